// A time of day as the restaurant's customers read it: Algeria's clock, 24 hours, Latin digits.
export function clockText(at: Date, language: string): string {
  return new Intl.DateTimeFormat(`${language}-DZ`, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone: 'Africa/Algiers',
    numberingSystem: 'latn',
  }).format(at);
}
