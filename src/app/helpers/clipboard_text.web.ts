/** The browser's own clipboard, which asks the user before a page may read it. */
export async function readClipboardText(): Promise<string> {
  if (typeof navigator.clipboard?.readText !== 'function') {
    throw new Error('This browser has no clipboard to read');
  }
  return navigator.clipboard.readText();
}
