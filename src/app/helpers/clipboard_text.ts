import * as Clipboard from 'expo-clipboard';

/** The clipboard's plain text, empty when it holds none. */
export function readClipboardText(): Promise<string> {
  return Clipboard.getStringAsync();
}
