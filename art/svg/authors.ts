// Five stylised portraits for the about popup: busts in silhouette with a rim of
// light, each on its own dusk backdrop and with something of their trade.

import { rng, seedOf } from '../lib/rng';
import { mix } from './colour';
import { Canvas, finish, n } from './kit';
import { type Palette, palette } from './palettes';

interface Sitter {
  backdrop: [string, string];
  rim: string;
  hair: 'short' | 'long' | 'hood' | 'beanie' | 'cap';
  beard?: boolean;
  glasses?: boolean;
  headset?: boolean;
  /** something held or shown beside the sitter */
  prop?: 'pen' | 'code' | 'radio' | 'grid' | 'brush';
}

/**
 * The position in this list also seeds the portrait's random numbers, so reordering sitters
 * changes their skylines as well as their numbering.
 */
const SITTERS: Sitter[] = [
  { backdrop: ['#2a1420', '#c2502e'], rim: '#ffb070', hair: 'hood', beard: true, prop: 'pen' },
  { backdrop: ['#0e1a2a', '#2f7a8a'], rim: '#8ff0e0', hair: 'short', glasses: true, prop: 'code' },
  { backdrop: ['#1e1230', '#8a3a7a'], rim: '#ffa0d0', hair: 'long', headset: true, prop: 'radio' },
  { backdrop: ['#141c14', '#6a8a3a'], rim: '#e0f08a', hair: 'beanie', prop: 'grid' },
  { backdrop: ['#2a1a0e', '#c28a2e'], rim: '#ffe09a', hair: 'cap', beard: true, prop: 'brush' },
];

/**
 * Taken from the list, so it follows when a sitter is added; valid arguments for author run from 0
 * to one below it.
 */
export const AUTHOR_COUNT = SITTERS.length;

/**
 * Builds one portrait as SVG text, painting from back to front: backdrop, skyline, body, head,
 * hair, then accessories and prop. Later shapes cover earlier ones, so the order matters. The seed
 * depends on the index alone, which gives the same random sequence on each call.
 */
export function author(index: number): string {
  const s = SITTERS[index];
  const c = new Canvas(256, 256);
  const r = rng(seedOf(`author${index}`));
  c.rect(
    0,
    0,
    256,
    256,
    c.radial(
      [
        [0, s.backdrop[1]],
        [1, s.backdrop[0]],
      ],
      150,
      110,
      220,
    ),
  );
  // a faint skyline behind the shoulders
  const blocks: string[] = [];
  // Blocks are 10 to 24 wide with gaps of 2, laid until the right edge is passed; the last may
  // stick out beyond it. There is no step in the loop header because the width is random.
  for (let x = 0; x < 256; ) {
    const w = r.range(10, 24);
    const h = r.range(30, 90);
    // Each block stands on the bottom edge: with h at 50 it starts at y 166 and is 90 high, ending
    // at 256. The extra 40 lifts the roofs so that they show beside the shoulders.
    blocks.push(`<rect x="${n(x)}" y="${n(256 - h - 40)}" width="${n(w)}" height="${n(h + 40)}"/>`);
    x += w + 2;
  }
  c.add(`<g fill="${s.backdrop[0]}" opacity="0.6">${blocks.join('')}</g>`);
  // Body and head share this near-black fill, so the coloured rim does most of the work of drawing
  // the figure.
  const ink = '#0a080b';
  const rimW = 3;
  // shoulders and neck
  const body = 'M28 256C34 206 70 190 104 184L112 160H144L152 184C186 190 222 206 228 256Z';
  c.add(`<path d="${body}" fill="${ink}" stroke="${s.rim}" stroke-width="${rimW}" stroke-opacity="0.7"/>`);
  // head
  c.add(
    `<ellipse cx="128" cy="116" rx="38" ry="48" fill="${ink}" stroke="${s.rim}" stroke-width="${rimW}" stroke-opacity="0.85"/>`,
  );
  // hair or headwear
  const hair: Record<Sitter['hair'], string> = {
    short: 'M90 112C86 76 104 62 128 62C154 62 170 78 166 112C160 92 150 84 128 84C108 84 96 92 90 112Z',
    long: 'M88 120C80 70 108 60 128 60C152 60 178 72 168 126C172 160 176 180 186 196C164 190 156 170 160 130C154 96 140 86 128 86C112 86 100 96 96 130C100 170 92 190 70 196C80 180 86 160 88 120Z',
    hood: 'M76 190C64 130 80 56 128 52C176 56 192 130 180 190L160 178C170 130 160 80 128 78C96 80 86 130 96 178Z',
    beanie: 'M88 104C86 64 108 50 128 50C150 50 172 64 168 104ZM86 104H170V114H86Z',
    cap: 'M88 98C90 70 108 60 128 60C150 60 166 72 168 98ZM150 92H206V100H150Z',
  };
  // Painted after the head so that it covers the skull's outline. The Record type makes the
  // compiler demand a path for each hair style.
  c.add(
    `<path d="${hair[s.hair]}" fill="${mix(ink, s.backdrop[1], 0.18)}" stroke="${s.rim}" stroke-width="2" stroke-opacity="0.6"/>`,
  );
  // Reaches down to y 168, just past the bottom of the head at 164, so it also hides the rim along
  // the chin.
  if (s.beard)
    c.add(
      `<path d="M96 126C100 160 112 168 128 168C144 168 156 160 160 126C150 146 140 150 128 150C116 150 106 146 96 126Z" fill="${mix(ink, s.backdrop[1], 0.12)}"/>`,
    );
  // eyes catch the light
  c.add(
    `<circle cx="114" cy="116" r="2.4" fill="${s.rim}"/><circle cx="142" cy="116" r="2.4" fill="${s.rim}"/>`,
  );
  // The lenses centre on x 112 and 144, close to the eyes at 114 and 142, and have no fill, so the
  // eyes stay visible.
  if (s.glasses)
    c.add(
      `<path d="M100 116a12 10 0 1 0 24 0a12 10 0 1 0 -24 0M132 116a12 10 0 1 0 24 0a12 10 0 1 0 -24 0M124 114h8" stroke="${s.rim}" stroke-width="2.4" fill="none"/>`,
    );
  // The band must come after the hair, which would otherwise cover it. One ear cup and a
  // microphone arm sit on the left side.
  if (s.headset)
    c.add(
      `<path d="M88 112C88 70 168 70 168 112" stroke="${s.rim}" stroke-width="4" fill="none"/><rect x="80" y="104" width="12" height="22" rx="5" fill="${s.rim}"/><path d="M86 126Q90 150 112 150" stroke="${s.rim}" stroke-width="2.5" fill="none"/>`,
    );
  // the trade
  const prop: Record<NonNullable<Sitter['prop']>, string> = {
    pen: `<path d="M196 246L228 150L236 154L206 250Z" fill="${s.rim}"/><path d="M228 150l6 -14l4 16z" fill="${s.rim}"/>`,
    code: `<g fill="${s.rim}" opacity="0.8">${[0, 1, 2, 3, 4].map((i) => `<rect x="${186 + (i % 2) * 10}" y="${34 + i * 14}" width="${40 - (i % 3) * 10}" height="5" rx="2"/>`).join('')}</g>`,
    radio: `<path d="M200 60q14 14 0 28M210 50q24 24 0 48M220 40q34 34 0 68" stroke="${s.rim}" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.8"/>`,
    grid: `<g stroke="${s.rim}" stroke-width="1.5" opacity="0.7" fill="none"><rect x="188" y="30" width="48" height="48"/><path d="M188 46h48M188 62h48M204 30v48M220 30v48"/><circle cx="212" cy="54" r="14"/></g>`,
    brush: `<path d="M200 250L226 140" stroke="${s.rim}" stroke-width="5"/><path d="M226 140q6 -20 2 -30q-10 10 -8 30z" fill="${s.rim}"/>`,
  };
  // Props stand at the right, from x 186 on, clear of the face, and are painted over the shoulder
  // where they meet it.
  if (s.prop) c.add(prop[s.prop]);
  // The overrides follow the spread so that they win over the dusk values, and the spread makes a
  // new object, leaving the one from palette() unchanged.
  const look: Palette = { ...palette('dusk'), tint: s.rim, tintAlpha: 0.05, vignette: 0.6 };
  // Gets the generator the skyline has already drawn from, so an extra draw above would shift the
  // numbers available here.
  finish(c, look, r, 0.7);
  return c.toString();
}
