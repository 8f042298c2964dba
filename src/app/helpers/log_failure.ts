/** A rejection handler for work nobody waits on: logs `prefix` followed by the error's text. */
export function logFailure(prefix: string): (error: unknown) => void {
  return (error) => console.log(`${prefix}${String(error)}`);
}
