function channel(n: number, hue: number): string {
  const l = 0.4;
  const a = 0.4;
  const k = (n + hue / 30) % 12;
  const v = l - a * Math.max(Math.min(k - 3, 9 - k, 1), -1);
  return Math.round(255 * v)
    .toString(16)
    .padStart(2, '0');
}

/** The avatar colour of a person, derived from the mean code unit of the (lower-cased) names. */
export function getColorName(first: string, second = ''): string {
  if (!first) return '#fff';
  const text = `${first}${second ?? ''}`.toLowerCase();
  let sum = 0;
  for (let i = 0; i < text.length; i += 1) sum += text.charCodeAt(i);
  const hue = ((sum / text.length - 97) / 25) * 360;
  return `#${channel(0, hue)}${channel(8, hue)}${channel(4, hue)}`;
}
