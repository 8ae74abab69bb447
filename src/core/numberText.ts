// One way to write a floating-point value for people: the shortest text that reads back as the
// same number, always with a fractional part on whole values (4.0), exponent form at the far ends.
export function numberText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  // JavaScript already picks the shortest round-tripping digits and switches to exponent form
  // from 1e21 and below 1e-6; only whole values in plain form lack the ".0".
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
