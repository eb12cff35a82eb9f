// A stencil lettering of our own for the few words the pictures carry (the
// logo, signs, the news card), drawn as strokes so that no font is needed.

import { n } from './kit';

/**
 * One pen movement as a list of points in grid units. It stays open unless the last point repeats
 * the first, as in О; dots are very short strokes, since a stroke is the only thing the renderer
 * knows.
 */
type Stroke = [number, number][];

// Capitals on a 4 x 6 grid (y down); a few are wider.
const GLYPHS: Record<string, { w?: number; s: Stroke[] }> = {
  А: {
    s: [
      [
        [0, 6],
        [2, 0],
        [4, 6],
      ],
      [
        [0.8, 4],
        [3.2, 4],
      ],
    ],
  },
  Б: {
    s: [
      [
        [4, 0],
        [0, 0],
        [0, 6],
        [3, 6],
        [4, 5],
        [4, 4],
        [3, 3],
        [0, 3],
      ],
    ],
  },
  В: {
    s: [
      [
        [0, 0],
        [0, 6],
        [3, 6],
        [4, 5],
        [4, 4],
        [3, 3],
        [0, 3],
      ],
      [
        [0, 0],
        [2.8, 0],
        [3.6, 0.8],
        [3.6, 2.2],
        [2.8, 3],
      ],
    ],
  },
  Г: {
    s: [
      [
        [4, 0],
        [0, 0],
        [0, 6],
      ],
    ],
  },
  Д: {
    w: 4.4,
    s: [
      [
        [0, 6.8],
        [0, 5],
        [4.4, 5],
        [4.4, 6.8],
      ],
      [
        [0.6, 5],
        [1.2, 0],
        [3.6, 0],
        [3.6, 5],
      ],
    ],
  },
  Е: {
    s: [
      [
        [4, 0],
        [0, 0],
        [0, 6],
        [4, 6],
      ],
      [
        [0, 3],
        [3, 3],
      ],
    ],
  },
  Ё: {
    s: [
      [
        [4, 0],
        [0, 0],
        [0, 6],
        [4, 6],
      ],
      [
        [0, 3],
        [3, 3],
      ],
      [
        [1, -1.3],
        [1, -1.1],
      ],
      [
        [3, -1.3],
        [3, -1.1],
      ],
    ],
  },
  Ж: {
    w: 5,
    s: [
      [
        [2.5, 0],
        [2.5, 6],
      ],
      [
        [0, 0],
        [2.5, 3],
        [5, 0],
      ],
      [
        [0, 6],
        [2.5, 3],
        [5, 6],
      ],
    ],
  },
  З: {
    s: [
      [
        [0, 0.6],
        [1, 0],
        [3, 0],
        [4, 1],
        [4, 2],
        [3, 3],
        [1.6, 3],
      ],
      [
        [3, 3],
        [4, 4],
        [4, 5],
        [3, 6],
        [1, 6],
        [0, 5.4],
      ],
    ],
  },
  И: {
    s: [
      [
        [0, 0],
        [0, 6],
        [4, 0],
        [4, 6],
      ],
    ],
  },
  Й: {
    s: [
      [
        [0, 0],
        [0, 6],
        [4, 0],
        [4, 6],
      ],
      [
        [1.2, -1.2],
        [2.8, -1.2],
      ],
    ],
  },
  К: {
    s: [
      [
        [0, 0],
        [0, 6],
      ],
      [
        [4, 0],
        [0, 3.6],
      ],
      [
        [1.4, 2.5],
        [4, 6],
      ],
    ],
  },
  Л: {
    s: [
      [
        [0, 6],
        [1.4, 0],
        [4, 0],
        [4, 6],
      ],
    ],
  },
  М: {
    w: 5,
    s: [
      [
        [0, 6],
        [0, 0],
        [2.5, 4],
        [5, 0],
        [5, 6],
      ],
    ],
  },
  Н: {
    s: [
      [
        [0, 0],
        [0, 6],
      ],
      [
        [4, 0],
        [4, 6],
      ],
      [
        [0, 3],
        [4, 3],
      ],
    ],
  },
  О: {
    s: [
      [
        [1, 0],
        [3, 0],
        [4, 1],
        [4, 5],
        [3, 6],
        [1, 6],
        [0, 5],
        [0, 1],
        [1, 0],
      ],
    ],
  },
  П: {
    s: [
      [
        [0, 6],
        [0, 0],
        [4, 0],
        [4, 6],
      ],
    ],
  },
  Р: {
    s: [
      [
        [0, 6],
        [0, 0],
        [3, 0],
        [4, 1],
        [4, 2],
        [3, 3],
        [0, 3],
      ],
    ],
  },
  С: {
    s: [
      [
        [4, 1],
        [3, 0],
        [1, 0],
        [0, 1],
        [0, 5],
        [1, 6],
        [3, 6],
        [4, 5],
      ],
    ],
  },
  Т: {
    s: [
      [
        [0, 0],
        [4, 0],
      ],
      [
        [2, 0],
        [2, 6],
      ],
    ],
  },
  У: {
    s: [
      [
        [0, 0],
        [2, 3.8],
      ],
      [
        [4, 0],
        [1.2, 6],
      ],
    ],
  },
  Ф: {
    w: 5,
    s: [
      [
        [2.5, 0],
        [2.5, 6],
      ],
      [
        [2.5, 1],
        [1, 1],
        [0, 2],
        [0, 3],
        [1, 4],
        [4, 4],
        [5, 3],
        [5, 2],
        [4, 1],
        [2.5, 1],
      ],
    ],
  },
  Х: {
    s: [
      [
        [0, 0],
        [4, 6],
      ],
      [
        [4, 0],
        [0, 6],
      ],
    ],
  },
  Ц: {
    w: 4.6,
    s: [
      [
        [0, 0],
        [0, 5.2],
        [3.8, 5.2],
        [3.8, 0],
      ],
      [
        [3.8, 5.2],
        [4.6, 5.2],
        [4.6, 6.8],
      ],
    ],
  },
  Ч: {
    s: [
      [
        [0, 0],
        [0, 2],
        [1, 3],
        [4, 3],
      ],
      [
        [4, 0],
        [4, 6],
      ],
    ],
  },
  Ш: {
    w: 5,
    s: [
      [
        [0, 0],
        [0, 6],
        [5, 6],
        [5, 0],
      ],
      [
        [2.5, 0],
        [2.5, 6],
      ],
    ],
  },
  Щ: {
    w: 5.6,
    s: [
      [
        [0, 0],
        [0, 5.2],
        [5, 5.2],
        [5, 0],
      ],
      [
        [2.5, 0],
        [2.5, 5.2],
      ],
      [
        [5, 5.2],
        [5.6, 5.2],
        [5.6, 6.8],
      ],
    ],
  },
  Ъ: {
    w: 4.6,
    s: [
      [
        [0, 0],
        [0.6, 0],
        [0.6, 6],
        [3.6, 6],
        [4.6, 5],
        [4.6, 4],
        [3.6, 3],
        [0.6, 3],
      ],
    ],
  },
  Ы: {
    w: 5,
    s: [
      [
        [0, 0],
        [0, 6],
        [2, 6],
        [3, 5],
        [3, 4],
        [2, 3],
        [0, 3],
      ],
      [
        [5, 0],
        [5, 6],
      ],
    ],
  },
  Ь: {
    s: [
      [
        [0, 0],
        [0, 6],
        [3, 6],
        [4, 5],
        [4, 4],
        [3, 3],
        [0, 3],
      ],
    ],
  },
  Э: {
    s: [
      [
        [0, 1],
        [1, 0],
        [3, 0],
        [4, 1],
        [4, 5],
        [3, 6],
        [1, 6],
        [0, 5],
      ],
      [
        [1.5, 3],
        [4, 3],
      ],
    ],
  },
  Ю: {
    w: 5,
    s: [
      [
        [0, 0],
        [0, 6],
      ],
      [
        [0, 3],
        [1.6, 3],
      ],
      [
        [2.4, 0],
        [4.2, 0],
        [5, 1],
        [5, 5],
        [4.2, 6],
        [2.4, 6],
        [1.6, 5],
        [1.6, 1],
        [2.4, 0],
      ],
    ],
  },
  Я: {
    s: [
      [
        [4, 6],
        [4, 0],
        [1, 0],
        [0, 1],
        [0, 2],
        [1, 3],
        [4, 3],
      ],
      [
        [2.2, 3],
        [0, 6],
      ],
    ],
  },
  '.': {
    w: 0.6,
    s: [
      [
        [0.3, 5.7],
        [0.3, 6],
      ],
    ],
  },
  ',': {
    w: 0.6,
    s: [
      [
        [0.4, 5.6],
        [0, 6.8],
      ],
    ],
  },
  '!': {
    w: 0.6,
    s: [
      [
        [0.3, 0],
        [0.3, 4],
      ],
      [
        [0.3, 5.7],
        [0.3, 6],
      ],
    ],
  },
  '-': {
    w: 2.4,
    s: [
      [
        [0, 3.2],
        [2.4, 3.2],
      ],
    ],
  },
  '—': {
    w: 4,
    s: [
      [
        [0, 3.2],
        [4, 3.2],
      ],
    ],
  },
  ' ': { w: 2, s: [] },
};

/**
 * Everything except size and color is optional. textWidth reads only size and spacing, so weight,
 * wobble and drips never move the layout, though they may paint slightly outside the measured box.
 */
export interface Lettering {
  /** cap height in pixels */
  size: number;
  /**
   * Colours both the letter strokes and the drips; it is written into the attributes as given.
   */
  color: string;
  /** stroke weight as a share of the cap height */
  weight?: number;
  /** extra space between letters, in grid units */
  spacing?: number;
  /** paint drips under some letters */
  drips?: boolean;
  /** slight hand-painted wobble, by seed */
  wobble?: number;
  /**
   * Only middle shifts the text, by half its measured width; leaving it out behaves like start.
   */
  anchor?: 'start' | 'middle';
  /**
   * Raw attributes for the surrounding group, so they apply to letters and drips together.
   */
  extra?: string;
}

/**
 * Measures in pixels from the same advance that letters uses: glyph width, 4 unless the glyph says
 * otherwise, plus a gap of 1.6 and the extra spacing. The two formulas must change together or
 * centred text drifts off its anchor.
 */
export function textWidth(text: string, o: Pick<Lettering, 'size' | 'spacing'>): number {
  const unit = o.size / 6;
  let w = 0;
  // An unknown character is counted here as 4 units wide without complaint; letters is the one
  // that refuses it.
  for (const ch of text.toUpperCase()) w += ((GLYPHS[ch]?.w ?? 4) + 1.6 + (o.spacing ?? 0)) * unit;
  // Takes off the gap after the last letter. ЩИТ at size 14 adds up to 7.2 + 5.6 + 5.6 = 18.4
  // units, less 1.6 is 16.8, and at 14 / 6 px per unit that makes 39.2 px.
  return w - (1.6 + (o.spacing ?? 0)) * unit;
}

/** Draws capitals with their top-left (or top-middle) at (x, y). */
export function letters(text: string, x: number, y: number, o: Lettering): string {
  // Capitals span six grid units, so size is their height from y to the baseline. Accents such as
  // the one on Й reach above y, and the tails of Д, Ц and Щ go below the baseline.
  const unit = o.size / 6;
  const weight = (o.weight ?? 0.16) * o.size;
  // cx is the left edge of the current glyph. With ЩИТ centred on 230 at size 14 it starts at
  // 210.4.
  let cx = o.anchor === 'middle' ? x - textWidth(text, o) / 2 : x;
  let seed = o.wobble ?? 0;
  // Repeatable noise: the same wobble and text give the same drawing without touching any shared
  // generator. The test looks at o.wobble and not at seed, because seed changes with each step.
  const jitter = () => {
    if (!o.wobble) return 0;
    // A small congruential step keeps seed in 0..233279, so the offset stays within an eighth of a
    // grid unit either way. A wobble of 1 gives 58598 first, which becomes about -0.06.
    seed = (seed * 9301 + 49297) % 233280;
    return (seed / 233280 - 0.5) * 0.25;
  };
  const d: string[] = [];
  const drips: string[] = [];
  let i = 0;
  for (const ch of text.toUpperCase()) {
    const g = GLYPHS[ch];
    // Lookup happens after upper-casing, so lower case is accepted, but characters outside the
    // table, digits for instance, stop the drawing with an error instead of leaving a silent gap.
    if (!g) throw new Error(`no glyph for ${JSON.stringify(ch)}`);
    for (const stroke of g.s) {
      // The first point of a stroke moves the pen and the rest draw lines, so strokes share one
      // path without being joined. Each coordinate takes its own jitter, so with wobble on, the
      // ends of a closed shape like О need not meet exactly.
      d.push(
        stroke
          .map(
            ([gx, gy], k) =>
              `${k ? 'L' : 'M'}${n(cx + (gx + jitter()) * unit)} ${n(y + (gy + jitter()) * unit)}`,
          )
          .join(''),
      );
    }
    // Picks the second, fifth, eighth character and so on. Spaces count towards i but carry no
    // drip themselves.
    if (o.drips && ch !== ' ' && i % 3 === 1) {
      const dx = cx + ((g.w ?? 4) * unit) / 2;
      // Drips hang from the baseline under the glyph's middle. Their length cycles with i from 1
      // to 3 units: 1.5 at index 1, 3 at index 4, 2 at index 7.
      drips.push(`M${n(dx)} ${n(y + 6 * unit)}v${n(unit * (1 + (i % 5) * 0.5))}`);
    }
    // The space glyph has no strokes and only takes effect here, by its width of 2 plus the gap.
    cx += ((g.w ?? 4) + 1.6 + (o.spacing ?? 0)) * unit;
    i++;
  }
  // Square caps extend each open end by half the stroke weight, so the painted letters are a
  // little larger than their grid.
  const base = `stroke="${o.color}" fill="none" stroke-linejoin="miter" stroke-linecap="square"`;
  // Drips need their own path because they are thinner and round-ended. The result is only
  // returned; the caller has to add it to a canvas.
  return `<g ${o.extra ?? ''}><path d="${d.join('')}" ${base} stroke-width="${n(weight)}"/>${
    drips.length
      ? `<path d="${drips.join('')}" stroke="${o.color}" stroke-width="${n(weight * 0.45)}" stroke-linecap="round"/>`
      : ''
  }</g>`;
}
