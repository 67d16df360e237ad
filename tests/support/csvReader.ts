/**
 * A strict RFC 4180 reader for tests: records ended by CRLF, quoted fields with doubled quotes. It throws on
 * anything the standard does not allow (a bare quote inside an unquoted field, text after a closing quote, a
 * bare CR or LF, a last record without its CRLF), so a writer that gets quoting wrong cannot pass by luck.
 */
export function readCsv(text: string): string[][] {
  const records: string[][] = [];
  let fields: string[] = [];
  let at = 0;
  while (at < text.length) {
    let field = '';
    if (text[at] === '"') {
      at++;
      for (;;) {
        if (at >= text.length) throw new Error('unclosed quote');
        if (text[at] === '"') {
          if (text[at + 1] === '"') {
            field += '"';
            at += 2;
            continue;
          }
          at++;
          break;
        }
        field += text[at++];
      }
    } else {
      while (at < text.length && text[at] !== ',' && text[at] !== '\r') {
        if (text[at] === '"' || text[at] === '\n')
          throw new Error(`bare ${JSON.stringify(text[at])} at ${at}`);
        field += text[at++];
      }
    }
    fields.push(field);
    if (text[at] === ',') {
      at++;
      continue;
    }
    if (text.startsWith('\r\n', at)) {
      at += 2;
      records.push(fields);
      fields = [];
      continue;
    }
    throw new Error(`expected a comma or CRLF at ${at}`);
  }
  if (fields.length > 0) throw new Error('the last record has no CRLF');
  return records;
}
