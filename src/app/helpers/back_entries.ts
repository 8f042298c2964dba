/**
 * Lets the back action close an open sheet or the drawer before it leaves the screen. On
 * Android the system's back reaches the open window itself, so there is nothing to hold; the
 * browser build keeps one history entry per open sheet.
 *
 * Returns what to call when the sheet closes by other means.
 */
export function holdBackEntry(_onBack: () => void): () => void {
  return () => {};
}
