// The two living settlements: the street of Лесной Городок among the pines
// (L64i1..L64i4) and Белово with its veranda bar «Костерок» (L65i1..L65i4).

import type { Rng } from '../lib/rng';
import { rng, seedOf } from '../lib/rng';
import { building } from './buildings';
import { mix } from './colour';
import { Canvas, clouds, finish, fog, n, shade, sky, smoke, stars } from './kit';
import { letters } from './letters';
import { forest } from './nature';
import { type Band, depth, type Palette, palette } from './palettes';
import { figure, sitting } from './people';
import { fire, lamp } from './props';
import { car } from './vehicles';

/** A string of small lamps hung between two points. */
function garland(
  c: Canvas,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  line: string,
  light: string,
  on: boolean,
): void {
  // The dip is 8% of the horizontal span. A quadratic curve passes halfway between its chord and
  // its control point, so the control point goes down by twice the sag. From x 180 to 560 the sag
  // is 30.4, the control point lies 60.8 under the chord's middle, and the wire hangs 30.4 below
  // it there.
  const sag = Math.abs(x1 - x0) * 0.08;
  c.add(
    `<path d="M${n(x0)} ${n(y0)}Q${n((x0 + x1) / 2)} ${n((y0 + y1) / 2 + sag * 2)} ${n(x1)} ${n(y1)}" stroke="${line}" stroke-width="0.8" fill="none"/>`,
  );
  // With the lamps off the wire is still drawn, only without bulbs.
  if (!on) return;
  const bulbs: string[] = [];
  for (let t = 0.08; t < 0.95; t += 0.08) {
    const x = x0 + (x1 - x0) * t;
    // This is the same curve as the path above, written out for t: the control point's share is
    // 2t(1-t) times 2 sag, hence 4t(1-t). Change one formula and the bulbs leave the wire. x stays
    // linear in t because the control point sits at the middle x.
    const y = y0 + (y1 - y0) * t + sag * 4 * t * (1 - t);
    bulbs.push(`<circle cx="${n(x)}" cy="${n(y + 2)}" r="1.8"/>`);
  }
  c.add(`<g fill="${light}">${bulbs.join('')}</g>`);
  // The halo reuses the bulb markup by swapping the radius text, so the searched string must match
  // the radius written in the loop exactly.
  c.add(`<g fill="${light}" opacity="0.18">${bulbs.join('').replaceAll('r="1.8"', 'r="6"')}</g>`);
}

/**
 * Scatters figures over the band y0..y1, where y stands for distance: a larger y is nearer, so
 * taller and darker in depth. All choices come from the caller's r, so changing the count also
 * shifts the random values used by whatever draws from r afterwards.
 */
function people(
  c: Canvas,
  r: Rng,
  p: Palette,
  count: number,
  x0: number,
  x1: number,
  y0: number,
  y1: number,
  sit = 0.15,
): void {
  const list: [number, number][] = [];
  // The exponent pulls figures towards y0, the far edge: a draw of 0.5 lands about 0.38 of the way
  // down instead of halfway.
  for (let i = 0; i < count; i++) list.push([r.range(x0, x1), y0 + (y1 - y0) * r() ** 1.4]);
  // Far figures are painted first so that nearer ones cover them.
  list.sort((a, b) => a[1] - b[1]);
  for (const [x, y] of list) {
    const t = (y - y0) / (y1 - y0);
    // Height runs from 26 at y0 to 86 at y1, however narrow the band is. y0 and y1 must differ, as
    // t divides by their distance.
    const h = 26 + t * 60;
    const col = depth(p, 0.82 + t * 0.18);
    // One draw settles posture, gear and reach together, so the thresholds depend on each other.
    // With the default sit of 0.15, values below 0.15 sit, those up to 0.35 carry a rifle, those
    // up to 0.5 a backpack, and those above 0.9 reach out. With sit at 0.4 the rifle range is
    // empty.
    const k = r();
    if (k < sit) c.add(sitting(x, y, h, col, r.chance(0.5)));
    else
      c.add(
        figure(x, y, h, col, {
          flip: r.chance(0.5),
          gear: k < 0.35 ? 'rifle-shoulder' : k < 0.5 ? 'backpack' : 'none',
          step: r.range(-0.6, 0.6),
          reach: k > 0.9 ? 0.8 : 0,
        }),
      );
  }
}

/**
 * Paints back to front, from sky and forest through the street to the people, because later shapes
 * cover earlier ones. Reordering calls that share r also changes their random values.
 */
export function lesnoy(band: Band): string {
  const c = new Canvas(720, 405);
  const r = rng(seedOf(`lesnoy-${band}`));
  const p = palette(band, band === 'evening' ? 0.25 : 0.7);
  const horizon = 250;
  sky(c, p, horizon);
  // Stars and tree lines have their own seeds without the band, so they take nothing from r and
  // start from the same seed at each time of day.
  if (p.stars) stars(c, rng(17), 110, 160);
  clouds(c, r, band === 'night' ? '#1b2538' : p.sky[1], 30, 130, 7, 0.35);
  // the pine forest the town stands in
  forest(c, rng(seedOf('lesnoy-far')), horizon - 10, 40, 70, depth(p, 0.3));
  fog(c, p.haze, horizon - 18, 40, 0.45);
  forest(c, rng(seedOf('lesnoy-mid')), horizon + 6, 60, 100, depth(p, 0.5));
  c.rect(
    0,
    horizon,
    720,
    405 - horizon,
    c.linear([
      [0, mix(p.ground, p.haze, 0.3)],
      [1, p.ground],
    ]),
  );
  // the street: a packed-earth road between two rows of houses
  c.add(`<polygon points="250,405 560,405 400,262 352,262" fill="${mix(p.ground, p.haze, 0.22)}"/>`);
  const lit = band === 'day' ? 0.03 : band === 'night' ? 0.45 : band === 'evening' ? 0.4 : 0.15;
  // Window counts follow the size: a front 200 wide and 150 high gets 8 columns and 4 rows, and
  // small ones keep at least 2 columns and 1 row.
  const house = (x: number, y: number, w: number, h: number, d: number, roof: 'flat' | 'pitched') =>
    building(c, r, {
      x,
      y,
      w,
      h,
      color: depth(p, d),
      roof,
      windows: {
        cols: Math.max(2, Math.round(w / 26)),
        rows: Math.max(1, Math.round(h / 34)),
        lit,
        light: p.light,
        dark: mix(depth(p, d), p.sky[2], band === 'night' ? 0.05 : 0.18),
      },
    });
  // Houses go from the farthest ground line, 266, to the nearest, 370, with depth rising from 0.55
  // to 0.88, so the near ones overlap the far ones.
  house(262, 266, 60, 40, 0.55, 'pitched');
  house(410, 266, 70, 44, 0.55, 'pitched');
  house(160, 300, 110, 90, 0.7, 'pitched');
  house(470, 300, 150, 70, 0.7, 'flat');
  // the hostel on the left, with its sign
  house(-20, 360, 200, 150, 0.86, 'pitched');
  c.rect(24, 236, 112, 26, depth(p, 0.95));
  c.add(
    letters('ХОСТЕЛ', 80, 242, {
      size: 14,
      color: band === 'day' ? '#c9b99a' : p.light,
      anchor: 'middle',
      weight: 0.17,
    }),
  );
  // the big canteen on the right, its chimney smoking, the little shop window lit
  house(560, 370, 200, 130, 0.88, 'flat');
  c.rect(580, 300, 60, 40, band === 'day' ? depth(p, 0.6) : p.light, 'opacity="0.85"');
  c.add(`<path d="M580 300h60M610 300v40" stroke="${depth(p, 0.95)}" stroke-width="2"/>`);
  c.rect(690, 200, 14, 40, depth(p, 0.88));
  // The smoke starts at the middle of the chimney's top edge, 690 + 14 / 2 = 697 at y 200, so the
  // two must move together.
  smoke(c, r, 697, 200, 130, band === 'night' ? '#39435a' : mix(p.haze, '#2a2a2a', 0.3), -0.4, 0.45);
  // Morning counts as lit here, unlike in belovo, where garland and street lamp wait for evening.
  const on = band !== 'day';
  garland(c, 180, 252, 560, 244, depth(p, 0.9), p.light, on);
  garland(c, 268, 268, 480, 262, depth(p, 0.8), p.light, on);
  lamp(c, 230, 330, 90, depth(p, 0.95), on ? p.light : undefined);
  lamp(c, 520, 326, 86, depth(p, 0.95), on ? p.light : undefined);
  const count = { morning: 16, day: 18, evening: 11, night: 6 }[band];
  people(c, r, p, count, 150, 600, 272, 400);
  shade(c, 330, p.ink, 0.45);
  finish(c, p, r);
  return c.toString();
}

export function belovo(band: Band): string {
  const c = new Canvas(720, 405);
  const r = rng(seedOf(`belovo-${band}`));
  const p = palette(band, band === 'evening' ? 0.78 : 0.62);
  const horizon = 246;
  sky(c, p, horizon);
  if (p.stars) stars(c, rng(19), 110, 170);
  clouds(c, r, band === 'night' ? '#1b2538' : p.sky[1], 30, 140, 8, 0.35);
  forest(c, rng(seedOf('belovo-far')), horizon - 2, 26, 44, depth(p, 0.22));
  fog(c, p.haze, horizon - 6, 34, 0.5);
  c.rect(
    0,
    horizon,
    720,
    405 - horizon,
    c.linear([
      [0, mix(p.ground, p.haze, 0.3)],
      [1, p.ground],
    ]),
  );
  const night = band === 'night';
  const lit = { morning: 0.05, day: 0.02, evening: 0.35, night: 0.4 }[band];
  // bath-houses and the dormitory deeper in; the garage with its door open
  for (const [x, w] of [
    [440, 50],
    [500, 44],
  ]) {
    // The chimney and its smoke are placed by fractions of the width. For x 440 and w 50 the
    // chimney starts at 475 and the smoke at 476, two pixels above its top.
    building(c, r, { x, y: 270, w, h: 26, color: depth(p, 0.5), roof: 'pitched' });
    c.rect(x + w * 0.7, 230, 5, 16, depth(p, 0.5));
    if (band !== 'day')
      smoke(c, r, x + w * 0.72, 228, 70, night ? '#3a4358' : mix(p.haze, '#ffffff', 0.1), 0.3, 0.4);
  }
  building(c, r, {
    x: 560,
    y: 300,
    w: 170,
    h: 92,
    color: depth(p, 0.68),
    roof: 'pitched',
    windows: { cols: 5, rows: 2, lit, light: p.light, dark: mix(depth(p, 0.68), p.sky[2], 0.15) },
  });
  building(c, r, { x: 330, y: 286, w: 96, h: 44, color: depth(p, 0.6), roof: 'flat' });
  c.rect(352, 258, 52, 28, band === 'day' ? depth(p, 0.8) : p.light, 'opacity="0.85"');
  // Drawn after the bright doorway and on its lower edge, so the figure stands out dark against
  // the light.
  c.add(figure(372, 286, 20, depth(p, 0.85), { reach: 0.7, lean: 0.3 }));
  // a truck coming in along the road
  c.add(`<polygon points="0,300 720,282 720,294 0,316" fill="${mix(p.ground, p.haze, 0.25)}"/>`);
  car(c, {
    x: 450,
    y: 296,
    w: 96,
    color: depth(p, 0.74),
    kind: 'truck',
    flip: true,
    lights: night || band === 'evening' ? p.light : undefined,
  });
  // the veranda bar on the left: a roof on posts over barrels and fires
  const ver = depth(p, 0.9);
  c.add(`<polygon points="-10,262 300,270 310,282 -10,278" fill="${ver}"/>`);
  const posts: string[] = [];
  // Six posts, at x 10 to 290, run from the roof down to y 372, where the floor slab begins.
  for (let x = 10; x <= 290; x += 56) posts.push(`M${x} 276V372`);
  c.add(`<path d="${posts.join('')}" stroke="${ver}" stroke-width="5"/>`);
  c.add(`<path d="M-10 350H300M-10 340H300" stroke="${ver}" stroke-width="3"/>`);
  c.rect(-10, 372, 320, 8, ver);
  c.rect(60, 226, 150, 30, depth(p, 0.95));
  c.add(
    letters('КОСТЕРОК', 135, 233, {
      size: 15,
      color: band === 'day' ? '#c7a47c' : p.light,
      anchor: 'middle',
      weight: 0.17,
      drips: true,
    }),
  );
  // the bar stands empty in the morning and by day, packed in the evening
  const fires =
    band === 'morning' || band === 'day'
      ? []
      : [
          [90, 336],
          [220, 338],
        ];
  for (const [x, y] of fires) fire(c, x, y, 8, p.light);
  // upturned barrels for tables, with their hoops
  for (const x of [40, 150, 260]) {
    c.rect(x - 9, 324, 18, 24, depth(p, 0.96), 'rx="2"');
    c.add(`<path d="M${x - 9} 330h18M${x - 9} 342h18" stroke="${depth(p, 0.8)}" stroke-width="1.2"/>`);
  }
  // The morning has no drinkers and the day one; people simply draws nothing for a count of 0.
  const drinkers = { morning: 0, day: 1, evening: 12, night: 7 }[band];
  people(c, r, p, drinkers, 10, 300, 318, 345, 0.4);
  if (band === 'evening' || band === 'night') {
    // a guitar on someone's knees
    c.add(
      `<ellipse cx="172" cy="330" rx="7" ry="5" fill="${depth(p, 1)}" transform="rotate(-25 172 330)"/><path d="M176 327l18 -10" stroke="${depth(p, 1)}" stroke-width="2"/>`,
    );
    // The sitter comes after the guitar in the same colour, so both merge into one silhouette.
    c.add(sitting(166, 342, 40, depth(p, 1)));
  }
  garland(c, 0, 276, 310, 282, ver, p.light, night || band === 'evening');
  lamp(c, 420, 330, 100, depth(p, 0.95), night || band === 'evening' ? p.light : undefined);
  const street = { morning: 3, day: 12, evening: 14, night: 4 }[band];
  // The street crowd starts at x 320, just right of the veranda roof's end at 310, and is painted
  // over the truck and the lamp.
  people(c, r, p, street, 320, 700, 300, 400);
  shade(c, 340, p.ink, 0.5);
  finish(c, p, r);
  return c.toString();
}
