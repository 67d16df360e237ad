/**
 * CSV as RFC 4180 writes it: fields separated by commas, records ended by CRLF, a field quoted when it holds
 * a comma, a quote, a CR or an LF, and a quote inside a quoted field doubled. The text starts with a UTF-8
 * byte-order mark, which is how spreadsheet programs tell UTF-8 ("₹", names in any script) from their
 * local code page.
 */

export const CSV_BOM = '\uFEFF';
export const CSV_MEDIA_TYPE = 'text/csv;charset=utf-8';

const NEEDS_QUOTES = /[",\r\n]/;

export function csvField(value: string): string {
  return NEEDS_QUOTES.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/** The whole file: the byte-order mark, then each record (the header row first) ended by CRLF. */
export function csvText(records: readonly (readonly string[])[]): string {
  return CSV_BOM + records.map((fields) => `${fields.map(csvField).join(',')}\r\n`).join('');
}

/**
 * A text from the service as a cell: a spreadsheet would run a cell that starts with "=", "+", "-", "@" or
 * a tab or CR as a formula, so such a text gets a leading apostrophe, which spreadsheets show as text.
 * Numbers the export writes itself (amounts, counts) are never passed through here.
 */
export function textCell(value: string): string {
  return /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
}
