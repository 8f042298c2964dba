/** Android keeps its native splash up until start-up has finished, so nothing is drawn here. */
export function StartScreen() {
  return null;
}
