/*
 * Ranking of the organisation's resident contacts against what the guard
 * types in the contact search. A contact scores the best of three weighted
 * similarities (names 1.8, address 2, family 1.5); the 20 best are shown.
 *
 * The ranking runs on every keystroke over the whole list, so everything that
 * does not depend on the query (the normalised fields as code points, the raw
 * words, each distinct word once) is prepared once per contact list by
 * `prepareContacts`; the matcher is built once per query.
 * `getAllContactsSearch` then skips the exact ratio of any field whose upper
 * bounds (from the lengths, then from the longest common subsequence, times
 * the word bonus) cannot beat the 20th score; its result is the one the full ranking gives, contact for
 * contact and in the same order (equal scores keep the list's order).
 */
import { codePoints, QueryMatcher, ratioOf } from './sequenceRatio';

export const RANKING_LIMIT = 20;
export const MIN_QUERY_LENGTH = 2;

/** The fields a contact is ranked by; any of them may be missing. */
export interface RankableContact {
  names?: unknown;
  address?: unknown;
  family_name?: unknown;
}

const WEIGHTS = { names: 1.8, address: 2, family_name: 1.5 } as const;
const FIELDS = ['names', 'address', 'family_name'] as const;

const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** Trimmed, lower-cased, decomposed and without combining marks: "Álamo " gives "alamo". */
export function normalizeText(text: string): string {
  return text.trim().toLowerCase().normalize('NFD').replace(COMBINING_MARKS, '');
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** How many (target word, query word) pairs have the query word inside the target word. */
function bonusCount(targetWords: readonly string[], queryWords: readonly string[]): number {
  let count = 0;
  for (let t = 0; t < targetWords.length; t += 1) {
    const word = targetWords[t];
    for (let q = 0; q < queryWords.length; q += 1) {
      if (word.includes(queryWords[q])) count += 1;
    }
  }
  return count;
}

/** The value multiplied by the weight `times` times, one multiplication after the other. */
function withBonus(value: number, weight: number, times: number): number {
  let out = value;
  for (let i = 0; i < times; i += 1) out *= weight;
  return out;
}

/**
 * Weighted similarity of a query and a target text: the matcher's ratio of the
 * normalised texts, multiplied by the weight once for each pair of a raw
 * target word and a raw query word that the target word contains. 0 when
 * either normalised text is empty or the target is not a text.
 */
export function diffFuctionWeighted(query: string, target: unknown, weight: number): number {
  const rawTarget = textOf(target);
  const q = codePoints(normalizeText(query));
  const t = codePoints(normalizeText(rawTarget));
  if (q.length === 0 || t.length === 0) return 0;
  const ratio = new QueryMatcher(q).ratio(t);
  return withBonus(ratio, weight, bonusCount(rawTarget.split(' '), query.split(' ')));
}

interface PreparedField {
  /** The normalised text's code points; empty when the field scores 0. */
  codes: Int32Array;
  /** Numbers of the raw words in `RankingIndex.words`. */
  wordIds: Int32Array;
  weight: number;
}

export interface RankingIndex<T> {
  readonly contacts: readonly T[];
  readonly fields: readonly PreparedField[][];
  /** Every distinct raw word of the list, once. */
  readonly words: readonly string[];
}

/** Prepares a contact list for ranking; done once per list, not per keystroke. */
export function prepareContacts<T extends RankableContact>(contacts: readonly T[]): RankingIndex<T> {
  const wordIds = new Map<string, number>();
  const words: string[] = [];
  const idOf = (word: string) => {
    let id = wordIds.get(word);
    if (id === undefined) {
      id = words.length;
      wordIds.set(word, id);
      words.push(word);
    }
    return id;
  };
  const fields = contacts.map((contact) =>
    FIELDS.map((name) => {
      const raw = textOf((contact as RankableContact | null)?.[name]);
      return {
        codes: codePoints(normalizeText(raw)),
        wordIds: Int32Array.from(raw.split(' '), idOf),
        weight: WEIGHTS[name],
      };
    }),
  );
  return { contacts, fields, words };
}

interface PreparedQuery {
  matcher: QueryMatcher;
  words: string[];
  /** Per list word: how many query words it holds, or -1 while not yet computed. */
  bonusOfWord: Int32Array;
}

function prepareQuery(query: string, ranking: RankingIndex<unknown>): PreparedQuery | null {
  if (codePoints(query).length < MIN_QUERY_LENGTH) return null;
  return {
    matcher: new QueryMatcher(codePoints(normalizeText(query))),
    words: query.split(' '),
    bonusOfWord: new Int32Array(ranking.words.length).fill(-1),
  };
}

function fieldBonus(q: PreparedQuery, field: PreparedField, words: readonly string[]): number {
  let times = 0;
  for (let w = 0; w < field.wordIds.length; w += 1) {
    const id = field.wordIds[w];
    let n = q.bonusOfWord[id];
    if (n < 0) {
      n = bonusCount([words[id]], q.words);
      q.bonusOfWord[id] = n;
    }
    times += n;
  }
  return times;
}

function exactScore(q: PreparedQuery, field: PreparedField, times: number): number {
  if (field.codes.length === 0 || q.matcher.a.length === 0) return 0;
  return withBonus(q.matcher.ratio(field.codes), field.weight, times);
}

/** One contact's score: the best of its three weighted similarities. */
function contactScore(q: PreparedQuery, fields: readonly PreparedField[], words: readonly string[]): number {
  let best = 0;
  for (const field of fields) {
    const score = exactScore(q, field, fieldBonus(q, field, words));
    if (score > best) best = score;
  }
  return best;
}

/**
 * The full ranking: every contact scored, ordered by score (highest first,
 * equal scores in list order), the first `limit` kept. Fewer than two
 * characters rank nothing.
 */
export function rankContactsFully<T>(query: string, ranking: RankingIndex<T>, limit = RANKING_LIMIT): T[] {
  const q = prepareQuery(query, ranking);
  if (!q) return [];
  const scored = ranking.fields.map((fields, i) => ({ i, score: contactScore(q, fields, ranking.words) }));
  scored.sort((x, y) => y.score - x.score || x.i - y.i);
  return scored.slice(0, limit).map((s) => ranking.contacts[s.i]);
}

/**
 * The 20 best contacts for the query, as the full ranking gives them, without
 * computing the exact ratio of fields that cannot enter the top 20.
 *
 * First every field gets a cheap upper bound (the shorter length and the
 * word bonus). The contacts with the 20 highest bounds are scored exactly; the
 * lowest of those scores is a floor that the final 20th score cannot fall
 * below. Then, in list order, a field is looked at only when its bound reaches
 * that floor and beats the 20th score found so far, and scored only when the
 * tighter bound of the common subsequence does too.
 */
export function getAllContactsSearch<T>(query: string, ranking: RankingIndex<T>, limit = RANKING_LIMIT): T[] {
  const q = prepareQuery(query, ranking);
  const n = ranking.fields.length;
  if (!q || limit <= 0 || n === 0) return [];
  const la = q.matcher.a.length;
  const width = FIELDS.length;
  // Two upper bounds per field, each through the same multiplications as the
  // score it bounds, so bound >= score holds in floating point too: a cheap
  // one from the lengths alone (no more matches than the shorter text has),
  // and, only where that one cannot rule the field out, the common
  // subsequence's (NaN until computed).
  const cheap = new Float64Array(n * width);
  const bounds = new Float64Array(n * width).fill(NaN);
  const bonuses = new Int32Array(n * width);
  const contactBound = new Float64Array(n);
  for (let c = 0; c < n; c += 1) {
    const fields = ranking.fields[c];
    let best = 0;
    for (let f = 0; f < width; f += 1) {
      const field = fields[f];
      const lb = field.codes.length;
      if (lb === 0 || la === 0) {
        bounds[c * width + f] = 0;
        continue;
      }
      const times = fieldBonus(q, field, ranking.words);
      const bound = withBonus(ratioOf(Math.min(la, lb), la, lb), field.weight, times);
      bonuses[c * width + f] = times;
      cheap[c * width + f] = bound;
      if (bound > best) best = bound;
    }
    contactBound[c] = best;
  }

  const tightBound = (i: number, field: PreparedField): number => {
    let bound = bounds[i];
    if (Number.isNaN(bound)) {
      bound = withBonus(ratioOf(q.matcher.matchBound(field.codes), la, field.codes.length), field.weight, bonuses[i]);
      bounds[i] = bound;
    }
    return bound;
  };

  // The contact's exact score, skipping the fields whose bound is below
  // `floor` or not above `above`: those cannot decide whether it ranks.
  const exact = (c: number, floor: number, above: number): number => {
    let score = 0;
    for (let f = 0; f < width; f += 1) {
      const i = c * width + f;
      const loose = cheap[i];
      if (loose <= score || loose < floor || loose <= above) continue;
      const field = ranking.fields[c][f];
      const bound = tightBound(i, field);
      if (bound <= score || bound < floor || bound <= above) continue;
      const s = exactScore(q, field, bonuses[i]);
      if (s > score) score = s;
    }
    return score;
  };

  // The floor: the lowest exact score among the contacts of the highest bounds.
  const seeds = Math.min(limit, n);
  const seedIndexes: number[] = [];
  for (let c = 0; c < n; c += 1) {
    const b = contactBound[c];
    if (seedIndexes.length === seeds && contactBound[seedIndexes[seeds - 1]] >= b) continue;
    let at = seedIndexes.length;
    while (at > 0 && contactBound[seedIndexes[at - 1]] < b) at -= 1;
    seedIndexes.splice(at, 0, c);
    if (seedIndexes.length > seeds) seedIndexes.pop();
  }
  let floor = Infinity;
  for (const c of seedIndexes) floor = Math.min(floor, exact(c, -1, -1));

  // The best so far, by score descending; equal scores in list order.
  const topScores: number[] = [];
  const topIndexes: number[] = [];
  for (let c = 0; c < n; c += 1) {
    if (contactBound[c] < floor) continue;
    const full = topScores.length === limit;
    const threshold = full ? topScores[limit - 1] : -1;
    if (full && contactBound[c] <= threshold) continue;
    const score = exact(c, floor, threshold);
    if (full && score <= threshold) continue;
    // Insert after every equal score, so list order breaks ties.
    let at = topScores.length;
    while (at > 0 && topScores[at - 1] < score) at -= 1;
    topScores.splice(at, 0, score);
    topIndexes.splice(at, 0, c);
    if (topScores.length > limit) {
      topScores.pop();
      topIndexes.pop();
    }
  }
  return topIndexes.map((i) => ranking.contacts[i]);
}
