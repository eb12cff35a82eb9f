// The shell's own pictures: achievement badges, the menu logo and its small
// version, the rate prompt's picture, the social-page badge and the loader.

import { rng, seedOf } from '../lib/rng';
import { skyline } from './buildings';
import { mix } from './colour';
import { Canvas, finish, n, sky, smoke } from './kit';
import { letters, textWidth } from './letters';
import { depth, palette } from './palettes';
import { infected } from './people';

/**
 * Built once on import and shared by menuLogo and ratePicture, so a change to this object would
 * show in both. The 0.5 puts its sun in the middle of the frame.
 */
const dusk = palette('dusk', 0.5);

/**
 * Returns the value for a polygon's points attribute, not an element. Outer and inner corners
 * alternate every 36 degrees.
 */
function star(cx: number, cy: number, ro: number, ri: number): string {
  const out: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    // Starting at minus a quarter turn puts the first corner straight up, because y grows
    // downwards. For a centre of 64, 56 and radii 30 and 12.5 it is 64, 26, and the next is about
    // 71.3, 45.9.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = i % 2 ? ri : ro;
    out.push([cx + Math.cos(a) * rad, cy + Math.sin(a) * rad]);
  }
  return out.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
}

/** The achievement badge: a rimmed medal with a star over a skyline, or grey and locked. */
export function achievement(open: boolean): string {
  // The open flag changes the colours and the symbol in front. The layers and the skyline's seed
  // are the same, so both states show the same city.
  const c = new Canvas(128, 128);
  const rim = open
    ? c.linear([
        [0, '#ffe09a'],
        [0.5, '#d28a2c'],
        [1, '#7a4414'],
      ])
    : c.linear([
        [0, '#9a9ca0'],
        [0.5, '#5c5e62'],
        [1, '#2e3034'],
      ]);
  // The disc of radius 52 painted over this one leaves a rim 9 wide.
  c.add(`<circle cx="64" cy="64" r="61" fill="${rim}"/>`);
  c.add(`<circle cx="64" cy="64" r="52" fill="${open ? '#2a0e12' : '#1c1d20'}"/>`);
  // The glow is centred 20 below the middle of the disc, so it seems to rise from behind the
  // skyline.
  const inner = open
    ? c.radial(
        [
          [0, '#ff8a3a', 0.9],
          [0.6, '#a2282a', 0.5],
          [1, '#2a0e12', 0],
        ],
        64,
        84,
        56,
      )
    : c.radial(
        [
          [0, '#4a4c52', 0.8],
          [1, '#1c1d20', 0],
        ],
        64,
        84,
        56,
      );
  c.add(`<circle cx="64" cy="64" r="52" fill="${inner}"/>`);
  // a skyline along the bottom of the inner disc
  const clip = c.def((id) => `<clipPath id="${id}"><circle cx="64" cy="64" r="52"/></clipPath>`, 'c');
  const r = rng(seedOf('ach'));
  const blocks: string[] = [];
  // The blocks run wider than the disc on purpose; the clip trims them to the circle.
  for (let x = 8; x < 122; ) {
    const w = r.range(7, 14);
    const h = r.range(10, 30);
    // Adding 20 to the height puts the foot of each block at 120, below the disc's lowest point at
    // 116, so no gap shows beneath.
    blocks.push(`<rect x="${n(x)}" y="${n(100 - h)}" width="${n(w)}" height="${n(h + 20)}"/>`);
    x += w + 1;
  }
  c.add(`<g clip-path="url(#${clip})" fill="${open ? '#12070a' : '#0e0f11'}">${blocks.join('')}</g>`);
  if (open) {
    c.add(
      `<polygon points="${star(64, 56, 30, 12.5)}" fill="${c.linear([
        [0, '#fff2c4'],
        [1, '#f0a83a'],
      ])}" stroke="#7a4414" stroke-width="2"/>`,
    );
  } else {
    // a padlock
    c.add(`<path d="M48 62v-10a16 16 0 0 1 32 0v10" stroke="#8a8c90" stroke-width="7" fill="none"/>`);
    // The body starts at 60 while the shackle's ends reach 62, so it must be painted after the
    // shackle to cover them.
    c.rect(40, 60, 48, 36, '#7a7c80', 'rx="6"');
    c.add(
      `<circle cx="64" cy="74" r="5" fill="#2a2b2e"/><rect x="61.5" y="76" width="5" height="11" fill="#2a2b2e"/>`,
    );
  }
  // Painted last, this thin ring covers the edge where the clipped skyline meets the rim.
  c.add(
    `<circle cx="64" cy="64" r="52" fill="none" stroke="${open ? '#5a2a10' : '#202124'}" stroke-width="2"/>`,
  );
  return c.toString();
}

/** The wordmark «ВЕСТИН» over a burning skyline, its edges fading out. */
function wordmark(c: Canvas, cx: number, top: number, size: number, glow: boolean): void {
  // The width is measured with the same text, size and spacing as the two letters calls below. If
  // one changes, the others must follow, or the glow no longer fits the word and the two layers
  // drift apart.
  const w = textWidth('ВЕСТИН', { size, spacing: 0.6 });
  if (glow) {
    c.add(
      `<ellipse cx="${n(cx)}" cy="${n(top + size / 2)}" rx="${n(w * 0.62)}" ry="${n(size * 0.9)}" fill="${c.radial(
        [
          [0, '#ff5a2a', 0.45],
          [1, '#ff5a2a', 0],
        ],
        cx,
        top + size / 2,
        w * 0.62,
        (size * 0.9) / (w * 0.62),
      )}"/>`,
    );
  }
  // a dark outline under the letters keeps them readable on any background
  c.add(letters('ВЕСТИН', cx, top, { size, color: '#0b0709', anchor: 'middle', weight: 0.3, spacing: 0.6 }));
  // The same word again in the same place with thinner strokes, so the heavier dark layer shows
  // around it as an outline. The gradient runs from top to top + size, over the height of the
  // word.
  c.add(
    letters('ВЕСТИН', cx, top, {
      size,
      color: c.linear(
        [
          [0, '#ffd27a'],
          [0.55, '#f0642e'],
          [1, '#9a1a16'],
        ],
        0,
        top,
        0,
        top + size,
        true,
      ),
      anchor: 'middle',
      weight: 0.17,
      spacing: 0.6,
      drips: true,
      wobble: 7,
    }),
  );
}

/**
 * Layers go from back to front: sun, bars, smoke, city, ground bar, crowd, subtitle, wordmark. The
 * smoke and the crowd share r, so an extra draw in one changes the other, while the city has its
 * own seed.
 */
export function menuLogo(): string {
  const c = new Canvas(600, 300);
  const r = rng(seedOf('logo'));
  // a low sun behind the city, with crisp edges so the logo sits on any background
  const sunFill = c.linear(
    [
      [0, '#ffd27a'],
      [0.5, '#f0642e'],
      [1, '#7a1a22'],
    ],
    0,
    40,
    0,
    250,
    true,
  );
  const clip = c.def((id) => `<clipPath id="${id}"><circle cx="300" cy="160" r="118"/></clipPath>`, 'c');
  // The sun would reach down to 278, and this clip cuts it at 240. The ground bar, spanning 232 to
  // 266, later hides the cut.
  const above = c.def((id) => `<clipPath id="${id}"><rect width="600" height="240"/></clipPath>`, 'c');
  c.add(`<circle cx="300" cy="160" r="118" fill="${sunFill}" clip-path="url(#${above})"/>`);
  const bands: string[] = [];
  // The dark bars thicken downwards from 2 to 7 while their spacing stays 11, so the bright gaps
  // shrink. The last spans 233 to 240 and ends exactly at the sun's cut.
  for (let i = 0; i < 6; i++) bands.push(`<rect x="170" y="${178 + i * 11}" width="260" height="${2 + i}"/>`);
  c.add(`<g clip-path="url(#${clip})" fill="#2a0e14" opacity="0.55">${bands.join('')}</g>`);
  smoke(c, r, 380, 170, 120, '#2a1014', 0.4, 0.6);
  // the skyline and the ground bar that carries the subtitle
  skyline(c, rng(seedOf('logo-city')), {
    x0: 40,
    x1: 540,
    y: 236,
    minH: 24,
    maxH: 96,
    minW: 16,
    maxW: 40,
    color: '#0f0a0e',
    broken: 0.3,
    windows: true,
    p: dusk,
  });
  // The bar has the same colour as the city and starts 4 above the city's base at 236, so the two
  // merge into one silhouette.
  c.add(`<rect x="30" y="232" width="540" height="34" rx="17" fill="#0f0a0e"/>`);
  // The feet also stand at 236, inside the bar. No flip is passed, so infected picks each figure's
  // direction at random.
  for (let i = 0; i < 6; i++)
    c.add(infected(120 + i * 70 + r.range(-12, 12), 236, r.range(20, 28), '#0f0a0e', r));
  c.add(
    letters('ТЕКСТОВЫЙ КВЕСТ', 300, 242, {
      size: 13,
      color: '#f0a848',
      anchor: 'middle',
      weight: 0.17,
      spacing: 1.4,
    }),
  );
  wordmark(c, 300, 34, 80, false);
  return c.toString();
}

/**
 * At this size only the word and a soft glow are drawn. The glow spans 6 to 98 in height, so the
 * canvas of 100 does not cut it.
 */
export function miniLogo(): string {
  const c = new Canvas(200, 100);
  c.add(
    `<circle cx="100" cy="52" r="46" fill="${c.radial(
      [
        [0, '#ff6a3a', 0.35],
        [1, '#ff6a3a', 0],
      ],
      100,
      52,
      46,
    )}"/>`,
  );
  wordmark(c, 100, 34, 30, false);
  return c.toString();
}

/**
 * Two skylines with separate seeds give depth: the far one is mixed mostly towards haze, the near
 * one is almost pure ink. The shared r feeds the trails and then finish.
 */
export function ratePicture(): string {
  const c = new Canvas(600, 200);
  const r = rng(seedOf('rate'));
  sky(c, dusk, 180);
  skyline(c, rng(seedOf('rate-far')), {
    y: 170,
    minH: 14,
    maxH: 50,
    minW: 12,
    maxW: 30,
    color: depth(dusk, 0.4),
  });
  skyline(c, rng(seedOf('rate-near')), {
    y: 200,
    minH: 20,
    maxH: 60,
    minW: 16,
    maxW: 44,
    color: depth(dusk, 0.9),
    windows: true,
    p: dusk,
  });
  // five stars rising like flares over the city
  for (let i = 0; i < 5; i++) {
    const x = 140 + i * 80;
    // The stars form a shallow arch whose middle stands highest: y runs 78, 68.1, 64, 68.1, 78.
    // The x positions from 140 to 460 are centred on the canvas.
    const y = 78 - Math.sin((i / 4) * Math.PI) * 14;
    // With 80 between centres, a glow of radius 44 stops at least 36 from the previous star's
    // centre, so it does not wash over that star of radius 30.
    c.add(
      `<circle cx="${x}" cy="${n(y)}" r="44" fill="${c.radial(
        [
          [0, '#ffb04a', 0.45],
          [1, '#ffb04a', 0],
        ],
        x,
        y,
        44,
      )}"/>`,
    );
    // The trail starts 30 below the star's centre, just under its lower points, and falls another
    // 90. The two random offsets bend each one differently.
    c.add(
      `<path d="M${x} ${n(y + 30)}q${n(r.range(-10, 10))} 40 ${n(r.range(-6, 6))} 90" stroke="#ffcf8a" stroke-width="1.4" opacity="0.35" fill="none"/>`,
    );
    c.add(
      `<polygon points="${star(x, y, 30, 12)}" fill="${c.linear([
        [0, '#fff4cc'],
        [1, '#f39a32'],
      ])}" stroke="#5a2010" stroke-width="2"/>`,
    );
  }
  finish(c, dusk, r, 0.6);
  return c.toString();
}

/** The badge that links to the makers' page on a social network: a loudhailer in a speech bubble. */
export function socialBadge(): string {
  const c = new Canvas(200, 100);
  // The lower edge runs 120, then 22 across the tail and 30 more, adding up to the 172 of the
  // upper edge. Keep that sum when moving the tail, or the outline will not close cleanly. The
  // tail's tip is at 44, 98.
  c.add(
    `<path d="M14 10h172a10 10 0 0 1 10 10v54a10 10 0 0 1 -10 10h-120l-22 14v-14h-30a10 10 0 0 1 -10 -10v-54a10 10 0 0 1 10 -10z" fill="${c.linear(
      [
        [0, '#3a4a66'],
        [1, '#1c2436'],
      ],
    )}" stroke="#0c111c" stroke-width="3"/>`,
  );
  // the loudhailer and its sound
  c.add(
    `<path d="M26 40h12l26 -14v44l-26 -14h-12z" fill="#f0a848" stroke="#0c111c" stroke-width="2"/><path d="M34 56l4 14h8l-3 -14" fill="#f0a848" stroke="#0c111c" stroke-width="2"/>`,
  );
  c.add(
    `<path d="M72 36q8 12 0 24M80 30q12 18 0 36" stroke="#f0a848" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  );
  c.add(letters('МЫ', 146, 24, { size: 16, color: '#f3e6cc', anchor: 'middle', weight: 0.17 }));
  c.add(letters('В СЕТИ', 146, 50, { size: 16, color: '#f3e6cc', anchor: 'middle', weight: 0.17 }));
  return c.toString();
}

/** Frames of the loader: a ring of twelve dots whose brightness runs round. */
export function loaderFrames(): string[] {
  const frames: string[] = [];
  // This is both the number of dots and the number of frames, so the bright dot moves one place
  // per frame and the last frame leads back into the first.
  const count = 12;
  for (let f = 0; f < count; f++) {
    const c = new Canvas(64, 64);
    c.add(`<circle cx="32" cy="32" r="31" fill="#1a1216"/>`);
    c.add(`<circle cx="32" cy="32" r="30" fill="none" stroke="#3a2a2c" stroke-width="2"/>`);
    for (let i = 0; i < count; i++) {
      const a = (i / count) * Math.PI * 2 - Math.PI / 2;
      // How many steps ago the bright dot passed dot i. Adding count keeps the remainder from
      // going negative: in frame 0, dot 3 gives 9 rather than -3.
      const age = (f - i + count) % count;
      const t = 1 - age / count;
      // The exponent makes the tail darken faster than a straight fade. An age of 9 gives t 0.25,
      // a mix of 0.125 and a radius of about 3.14, against 5.2 for the brightest dot.
      const color = mix('#4a2e2a', '#ffb050', t ** 1.5);
      c.add(
        `<circle cx="${n(32 + Math.cos(a) * 20)}" cy="${n(32 + Math.sin(a) * 20)}" r="${n(3 + 2.2 * t ** 2)}" fill="${color}"/>`,
      );
    }
    frames.push(c.toString());
  }
  return frames;
}
