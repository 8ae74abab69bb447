// A country's flag as the emoji of its two regional-indicator letters.
export function flagOf(countryCode: string): string {
  return [...countryCode.toUpperCase()]
    .map((letter) => String.fromCodePoint(0x1f1a5 + letter.charCodeAt(0)))
    .join('');
}
