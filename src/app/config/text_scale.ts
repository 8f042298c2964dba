/**
 * How much larger than designed the user wants text. On Android the system's font size setting
 * already scales every Text and input, so the app adds nothing.
 */
export function textScale(): number {
  return 1;
}
