/**
 * Copies a text to the system clipboard through the web's Clipboard API; where the page may not use it (an
 * insecure origin, an older engine) a selected hidden text field and the copy command do it instead.
 * Answers whether the text was copied.
 */
export async function copyText(value: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(value);
      return true;
    }
  } catch {
    // refused (no permission, the document not focused): the copy command below may still work
  }
  const field = document.createElement('textarea');
  field.value = value;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
