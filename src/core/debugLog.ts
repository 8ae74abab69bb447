// The app's debug log: one line per reported failure or event; tests read the lines back.
const lines: string[] = [];
let echo = true;

export function debugLog(line: string): void {
  lines.push(line);
  if (echo) console.debug(line);
}

/** Tests read the lines back with debugLines instead of printing them. */
export function echoDebugLog(on: boolean): void {
  echo = on;
}

export function debugLines(): readonly string[] {
  return lines;
}

export function clearDebugLog(): void {
  lines.length = 0;
}
