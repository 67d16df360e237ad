import ReactNativeBlobUtil from 'react-native-blob-util';
import Share from 'react-native-share';

/** A file made on the device, to be handed to the doctor. */
export interface SharedFile {
  name: string;
  text: string;
  mediaType: string;
}

/**
 * On a phone the file is written to the app's cache folder (the system may clear it; nothing keeps it) and
 * offered through the platform's share sheet, which saves it, mails it or opens it in a spreadsheet app.
 * Closing the sheet without choosing is no failure.
 */
export async function shareFile({ name, text, mediaType }: SharedFile): Promise<void> {
  const path = `${ReactNativeBlobUtil.fs.dirs.CacheDir}/${name}`;
  await ReactNativeBlobUtil.fs.writeFile(path, text, 'utf8');
  await Share.open({
    url: `file://${path}`,
    type: mediaType.split(';')[0],
    filename: name,
    failOnCancel: false,
  });
}
