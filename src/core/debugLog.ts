// The app's debug log: one line per reported failure or event; tests read the lines back.
const lines: string[] = [];

export function debugLog(line: string): void {
  lines.push(line);
  console.debug(line);
}

export function debugLines(): readonly string[] {
  return lines;
}

export function clearDebugLog(): void {
  lines.length = 0;
}
