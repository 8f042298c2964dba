type Level = 'debug' | 'info' | 'warn' | 'error';

/**
 * Keeps what the given console levels print from the test's output, as "level: first argument"
 * lines for the test to check; `jest.restoreAllMocks()` ends it.
 */
export function captureConsole(levels: readonly Level[] = ['debug', 'warn']): string[] {
  const logged: string[] = [];
  for (const level of levels) {
    jest
      .spyOn(console, level)
      .mockImplementation((...line: unknown[]) => void logged.push(`${level}: ${String(line[0])}`));
  }
  return logged;
}
