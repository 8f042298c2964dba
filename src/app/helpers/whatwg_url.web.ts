// The web build reads addresses with the browser's own URL class, the one that loads them.
export type WhatwgParts = Pick<
  URL,
  'href' | 'protocol' | 'username' | 'password' | 'hostname' | 'port' | 'origin' | 'pathname'
> & { search: string; hash: string };

export function whatwgParse(text: string): WhatwgParts | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
