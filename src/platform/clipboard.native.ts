import Clipboard from '@react-native-clipboard/clipboard';

/** Copies a text to the phone's clipboard. Answers whether the text was copied. */
export async function copyText(value: string): Promise<boolean> {
  try {
    Clipboard.setString(value);
    return true;
  } catch {
    return false;
  }
}
