/**
 * A value shown to the user as text. Texts and numbers are shown as they are;
 * a list or a record (an error body, say) gives its first non-empty text,
 * looked for in order at any depth, so the user never reads "[object Object]".
 * Yields `fallback` when the value holds no text.
 */
export function displayText(value: unknown, fallback = ''): string {
  const found = firstText(value, new Set(), 0);
  return found === undefined ? fallback : found;
}

function firstText(value: unknown, seen: Set<object>, depth: number): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : undefined;
  if (value === null || typeof value !== 'object' || depth > 10 || seen.has(value)) return undefined;
  seen.add(value);
  const items = Array.isArray(value) ? value : Object.values(value);
  for (const item of items) {
    const text = firstText(item, seen, depth + 1);
    if (text !== undefined) return text;
  }
  return undefined;
}

/**
 * A record's field drawn as text: a text as it is, anything else (a number,
 * an object, null where the server sent the wrong type) as empty text.
 */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;
const GraphemeSegmenter = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
const graphemes = GraphemeSegmenter ? new GraphemeSegmenter(undefined, { granularity: 'grapheme' }) : null;

/**
 * The avatar letter of a name: its first whole character (an emoji, a letter
 * with its accents), upper-cased; "" for an empty name or one that is not text.
 */
export function initialOf(name: unknown): string {
  const text = textOf(name).trimStart();
  if (text === '') return '';
  let first: string | undefined;
  if (graphemes) {
    for (const { segment } of graphemes.segment(text)) {
      first = segment;
      break;
    }
  }
  first ??= Array.from(text)[0];
  return first.toUpperCase();
}
