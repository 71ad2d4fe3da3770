/*
 * The similarity ratio of two texts, as the published difflib sequence
 * matcher computes it with its defaults (no junk function, auto-junk on):
 * 2 * M / (|a| + |b|), where M counts the characters of the matching blocks
 * found by taking the longest matching block first (earliest in `a`, then in
 * `b`, on ties), then doing the same on each side of it. Texts are compared
 * by Unicode code point.
 *
 * The matcher indexes its second text by element. Only the elements of the
 * first text are ever looked up in that index, so `QueryMatcher` turns it
 * around: it is built once for the first text (the query) and reads each
 * second text in one pass, which yields both the multiset overlap (an upper
 * bound of M) and the positions the search needs. Auto-junk (an element of a
 * text of 200 or more that occurs more than 1% of it plus once is left out of
 * the index) is decided from those same counts.
 */

/** The code points of a text. */
export function codePoints(text: string): Int32Array {
  const out = new Int32Array(text.length);
  let n = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.codePointAt(i) as number;
    out[n] = c;
    n += 1;
    if (c > 0xffff) i += 1;
  }
  return n === out.length ? out : out.slice(0, n);
}

/** The matcher's ratio from a match count; 1 for two empty texts, as the matcher gives. */
export function ratioOf(matches: number, la: number, lb: number): number {
  const total = la + lb;
  return total === 0 ? 1 : (2 * matches) / total;
}

const BMP = 0x10000;
/** Longest query whose row fits a 32-bit integer with room for the carry. */
const MASK_BITS = 30;

/** The matcher with its first sequence fixed. Not shared between overlapping uses. */
export class QueryMatcher {
  readonly a: Int32Array;
  /** Distinct element number of each position of `a`. */
  private readonly idAt: Int32Array;
  /** How often each distinct element occurs in `a`. */
  private readonly ownCount: Int32Array;
  /** Bit i set where `a[i]` is the distinct element (queries of up to 30 elements). */
  private readonly positionMask: Int32Array | null;
  private readonly distinct: number;
  /** Element number + 1 of code points below 0x10000 (0: not in `a`); the rest in `astral`. */
  private readonly bmpId: Uint8Array | null;
  private readonly ids = new Map<number, number>();

  // Per second text: counts, then positions grouped by element.
  private scanned: Int32Array | null = null;
  private readonly count: Int32Array;
  private readonly offset: Int32Array;
  private readonly indexed: Uint8Array;
  private positions = new Int32Array(64);
  private cursor: Int32Array;

  // Run lengths of two consecutive rows, valid where the stamp matches.
  private lenA = new Int32Array(64);
  private lenB = new Int32Array(64);
  private stampA = new Float64Array(64);
  private stampB = new Float64Array(64);
  private stamp = 0;
  private queue = new Int32Array(64);
  private bestI = 0;
  private bestJ = 0;
  private bestSize = 0;

  constructor(a: Int32Array) {
    this.a = a;
    this.idAt = new Int32Array(a.length);
    for (let i = 0; i < a.length; i += 1) {
      let id = this.ids.get(a[i]);
      if (id === undefined) {
        id = this.ids.size;
        this.ids.set(a[i], id);
      }
      this.idAt[i] = id;
    }
    this.distinct = this.ids.size;
    this.ownCount = new Int32Array(this.distinct);
    for (let i = 0; i < a.length; i += 1) this.ownCount[this.idAt[i]] += 1;
    if (this.distinct < 255) {
      this.bmpId = new Uint8Array(BMP);
      for (const [c, id] of this.ids) if (c < BMP) this.bmpId[c] = id + 1;
    } else {
      this.bmpId = null;
    }
    if (a.length <= MASK_BITS) {
      this.positionMask = new Int32Array(this.distinct);
      for (let i = 0; i < a.length; i += 1) this.positionMask[this.idAt[i]] |= 1 << i;
    } else {
      this.positionMask = null;
    }
    this.count = new Int32Array(this.distinct);
    this.offset = new Int32Array(this.distinct + 1);
    this.indexed = new Uint8Array(this.distinct);
    this.cursor = new Int32Array(this.distinct);
  }

  private idOf(c: number): number {
    if (this.bmpId !== null && c < BMP) return this.bmpId[c] - 1;
    const id = this.ids.get(c);
    return id === undefined ? -1 : id;
  }

  /** Counts the elements of `a` in `b`; yields the multiset overlap of the two. */
  quickMatched(b: Int32Array): number {
    const count = this.count;
    count.fill(0);
    for (let j = 0; j < b.length; j += 1) {
      const id = this.idOf(b[j]);
      if (id >= 0) count[id] += 1;
    }
    this.scanned = b;
    let matches = 0;
    for (let id = 0; id < this.distinct; id += 1) {
      const own = this.ownCount[id];
      matches += own < count[id] ? own : count[id];
    }
    return matches;
  }

  /**
   * An upper bound of `matched(b)`: the longest common subsequence of `a` and
   * `b` (bit-parallel, one step per element of `b`) when `a` has at most 30
   * elements, else the multiset overlap.
   */
  matchBound(b: Int32Array): number {
    const masks = this.positionMask;
    if (masks === null) return this.quickMatched(b);
    const la = this.a.length;
    const full = la === 0 ? 0 : (1 << la) - 1;
    let row = full;
    for (let j = 0; j < b.length; j += 1) {
      const id = this.idOf(b[j]);
      if (id < 0) continue;
      const u = row & masks[id];
      row = ((row + u) | (row - u)) & full;
    }
    // Each zero bit of the row is one element of the common subsequence.
    let ones = 0;
    for (let v = row; v !== 0; v &= v - 1) ones += 1;
    return la - ones;
  }

  /** The number of elements in the matching blocks of `a` and `b`. */
  matched(b: Int32Array): number {
    const la = this.a.length;
    const lb = b.length;
    if (la === 0 || lb === 0) return 0;
    if (this.scanned !== b) this.quickMatched(b);
    this.indexPositions(b);
    if (this.lenA.length < lb + 1) {
      let cap = this.lenA.length;
      while (cap < lb + 1) cap *= 2;
      this.lenA = new Int32Array(cap);
      this.lenB = new Int32Array(cap);
      this.stampA = new Float64Array(cap);
      this.stampB = new Float64Array(cap);
    }
    let top = 0;
    let queue = this.queue;
    queue[0] = 0;
    queue[1] = la;
    queue[2] = 0;
    queue[3] = lb;
    top = 4;
    let matches = 0;
    while (top > 0) {
      top -= 4;
      const alo = queue[top];
      const ahi = queue[top + 1];
      const blo = queue[top + 2];
      const bhi = queue[top + 3];
      this.findLongestMatch(b, alo, ahi, blo, bhi);
      const i = this.bestI;
      const j = this.bestJ;
      const k = this.bestSize;
      if (k === 0) continue;
      matches += k;
      if (top + 8 > queue.length) {
        const grown = new Int32Array(queue.length * 2);
        grown.set(queue);
        queue = grown;
        this.queue = grown;
      }
      if (alo < i && blo < j) {
        queue[top] = alo;
        queue[top + 1] = i;
        queue[top + 2] = blo;
        queue[top + 3] = j;
        top += 4;
      }
      if (i + k < ahi && j + k < bhi) {
        queue[top] = i + k;
        queue[top + 1] = ahi;
        queue[top + 2] = j + k;
        queue[top + 3] = bhi;
        top += 4;
      }
    }
    return matches;
  }

  /** The ratio of `a` (first) and `b` (second). */
  ratio(b: Int32Array): number {
    return ratioOf(this.matched(b), this.a.length, b.length);
  }

  // Groups the positions of b by element of a, ascending; popular elements get none.
  private indexPositions(b: Int32Array): void {
    const lb = b.length;
    const popularAbove = lb >= 200 ? Math.floor(lb / 100) + 1 : Infinity;
    let total = 0;
    for (let id = 0; id < this.distinct; id += 1) {
      this.offset[id] = total;
      this.cursor[id] = total;
      const indexed = this.count[id] <= popularAbove;
      this.indexed[id] = indexed ? 1 : 0;
      if (indexed) total += this.count[id];
    }
    this.offset[this.distinct] = total;
    if (this.positions.length < total) this.positions = new Int32Array(Math.max(total, this.positions.length * 2));
    const positions = this.positions;
    for (let j = 0; j < lb; j += 1) {
      const id = this.idOf(b[j]);
      if (id >= 0 && this.indexed[id] === 1) {
        positions[this.cursor[id]] = j;
        this.cursor[id] += 1;
      }
    }
  }

  private findLongestMatch(b: Int32Array, alo: number, ahi: number, blo: number, bhi: number): void {
    const a = this.a;
    const positions = this.positions;
    let besti = alo;
    let bestj = blo;
    let bestsize = 0;
    // Slot j + 1 holds the run ending at position j of b, so j - 1 = -1 has one.
    let prevLen = this.lenA;
    let prevStamp = this.stampA;
    let curLen = this.lenB;
    let curStamp = this.stampB;
    let prevMark = -1;
    for (let i = alo; i < ahi; i += 1) {
      this.stamp += 1;
      const mark = this.stamp;
      const id = this.idAt[i];
      if (this.indexed[id] === 1) {
        const end = this.offset[id] + this.count[id];
        for (let x = this.offset[id]; x < end; x += 1) {
          const j = positions[x];
          if (j < blo) continue;
          if (j >= bhi) break;
          const k = (prevStamp[j] === prevMark ? prevLen[j] : 0) + 1;
          curLen[j + 1] = k;
          curStamp[j + 1] = mark;
          if (k > bestsize) {
            besti = i - k + 1;
            bestj = j - k + 1;
            bestsize = k;
          }
        }
      }
      const len = prevLen;
      prevLen = curLen;
      curLen = len;
      const st = prevStamp;
      prevStamp = curStamp;
      curStamp = st;
      prevMark = mark;
    }
    // Without a junk function nothing is junk, so the block grows over equal
    // elements on both ends, popular ones included (even from an empty block).
    while (besti > alo && bestj > blo && a[besti - 1] === b[bestj - 1]) {
      besti -= 1;
      bestj -= 1;
      bestsize += 1;
    }
    while (besti + bestsize < ahi && bestj + bestsize < bhi && a[besti + bestsize] === b[bestj + bestsize]) {
      bestsize += 1;
    }
    this.bestI = besti;
    this.bestJ = bestj;
    this.bestSize = bestsize;
  }
}

/** The ratio of two texts: `a` is the matcher's first sequence, `b` its second. */
export function sequenceRatio(a: string, b: string): number {
  return new QueryMatcher(codePoints(a)).ratio(codePoints(b));
}
