// Decimal digits, scanned in one place: numbers and indices of scripts, record ids,
// literals and parameter names of expressions all read their digits here.

export const DIGIT_0 = 0x30; // 0
const DIGIT_9 = 0x39; // 9

/** Whether c is a decimal digit. */
export function isDigit(c: number): boolean {
  return c >= DIGIT_0 && c <= DIGIT_9;
}

/** More digits than this and a run's value is taken from Number(), which rounds as JavaScript does. */
export const EXACT_DIGITS = 15;

/** A scanner of runs of decimal digits; each user keeps its own, so nothing is shared. */
export class Digits {
  /** Index past the last run scanned. */
  end = 0;
  /** Value of the last run scanned (0 for an empty run). */
  value = 0;

  /**
   * Scans the digits of s from `from` up to `limit` (the string's end by default);
   * returns how many there were, with their value in `value` and the index past
   * them in `end`.
   */
  scan(s: string, from: number, limit = s.length): number {
    let i = from;
    let n = 0;
    while (i < limit) {
      const c = s.charCodeAt(i);
      if (!isDigit(c)) break;
      n = n * 10 + (c - DIGIT_0);
      i++;
    }
    this.end = i;
    this.value = i - from > EXACT_DIGITS ? Number(s.slice(from, i)) : n;
    return i - from;
  }
}
