/** A file made on the device, to be handed to the doctor. */
export interface SharedFile {
  name: string;
  text: string;
  mediaType: string;
}

// long enough for the browser to have started reading the download, short enough not to hold the text
const REVOKE_AFTER_MS = 60_000;

/** On the web the file is downloaded under its name. */
export async function shareFile({ name, text, mediaType }: SharedFile): Promise<void> {
  const address = URL.createObjectURL(new Blob([text], { type: mediaType }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
}
