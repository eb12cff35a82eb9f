// The Микрорайон (L234i1..L234i4): brick towers over tidy courtyards and bright
// playgrounds left untouched, empty car parks, the infected wandering, and the
// mesh fence of the sewing factory behind the houses.

import { rng, seedOf } from '../lib/rng';
import { building, skyline } from './buildings';
import { mix } from './colour';
import { Canvas, clouds, finish, fog, shade, sky, stars } from './kit';
import { tree } from './nature';
import { type Band, depth, palette } from './palettes';
import { horde, infected } from './people';
import { meshFence } from './props';
import { car } from './vehicles';

export function district(band: Band): string {
  const c = new Canvas(720, 405);
  const r = rng(seedOf(`district-${band}`));
  const p = palette(band, band === 'evening' ? 0.15 : band === 'morning' ? 0.1 : 0.8);
  const horizon = 262;
  sky(c, p, horizon);
  if (p.stars) stars(c, rng(23), 120, 200);
  clouds(c, r, band === 'night' ? '#1a2336' : p.sky[1], 30, 130, 7, 0.35);
  // the dead city on the far side
  skyline(c, rng(seedOf('district-city')), {
    y: horizon - 8,
    minH: 14,
    maxH: 50,
    minW: 10,
    maxW: 26,
    color: depth(p, 0.12),
    broken: 0.35,
  });
  // the sewing factory behind its fence: saw-tooth roofs and a chimney
  const fac = depth(p, 0.32);
  const teeth: string[] = [];
  for (let x = 470; x < 720; x += 26)
    teeth.push(`${x},${horizon - 10} ${x},${horizon - 34} ${x + 26},${horizon - 22}`);
  c.add(
    `<polygon points="470,${horizon} ${teeth.join(' ')} 720,${horizon - 22} 720,${horizon}" fill="${fac}"/>`,
  );
  c.add(
    `<polygon points="540,${horizon - 30} 543,${horizon - 110} 551,${horizon - 110} 554,${horizon - 30}" fill="${fac}"/>`,
  );
  fog(c, p.haze, horizon - 6, 40, 0.5);
  meshFence(c, 440, 720, horizon + 2, 26, depth(p, 0.45), 0.55);
  horde(c, r, {
    count: band === 'night' ? 18 : band === 'evening' ? 10 : 5,
    x0: 470,
    x1: 720,
    yFar: horizon - 2,
    yNear: horizon + 4,
    hFar: 7,
    hNear: 9,
    color: () => depth(p, 0.5),
  });
  c.rect(
    0,
    horizon + 2,
    720,
    405 - horizon,
    c.linear([
      [0, mix(depth(p, 0.55), '#2c3a26', 0.3)],
      [1, p.ground],
    ]),
  );
  // the brick towers; warm sun reddens them in the morning, the windows burn orange at dusk
  const brick =
    band === 'morning' ? '#7a3a2c' : band === 'evening' ? '#5a2a26' : band === 'day' ? '#5e4038' : '#1c1a22';
  const glint =
    band === 'day'
      ? mix(p.sky[2], '#ffffff', 0.4)
      : band === 'evening'
        ? p.light
        : mix(depth(p, 0.5), p.sky[2], 0.2);
  const towers = [
    [120, horizon + 4, 70, 180, 0.45],
    [340, horizon + 4, 80, 200, 0.45],
    [10, horizon + 14, 90, 210, 0.55],
    [200, 300, 120, 250, 0.75],
    [600, 310, 130, 270, 0.78],
  ];
  for (const [x, y, w, h, d] of towers) {
    const col = mix(brick, depth(p, d), 0.55 + d * 0.3);
    building(c, r, {
      x,
      y,
      w,
      h,
      color: col,
      roof: r.chance(0.5) ? 'antenna' : 'flat',
      windows: {
        cols: Math.round(w / 16),
        rows: Math.round(h / 14),
        lit: band === 'evening' ? 0.16 : band === 'day' ? 0.07 : band === 'morning' ? 0.05 : 0.01,
        light: glint,
        dark: mix(col, p.ink, 0.4),
        broken: 0.05,
      },
    });
    if (band === 'morning') c.rect(x, y - h, w * 0.3, h, '#ff8a5a', 'opacity="0.12"');
  }
  // the courtyard lawn and a playground that looks absurd now
  c.add(
    `<ellipse cx="420" cy="352" rx="250" ry="40" fill="${mix(depth(p, 0.75), '#3d5a2e', band === 'night' ? 0.15 : 0.4)}"/>`,
  );
  const bright = band === 'night' ? 0.2 : 0.75;
  const red = mix(depth(p, 0.7), '#d9452e', bright);
  const yellow = mix(depth(p, 0.7), '#e6b422', bright);
  const blue = mix(depth(p, 0.7), '#2f7fc1', bright);
  // a slide
  c.add(
    `<path d="M380 346V310h18v36M389 310l44 34" stroke="${red}" stroke-width="4" fill="none"/><rect x="376" y="304" width="26" height="7" fill="${yellow}"/>`,
  );
  // swings
  c.add(
    `<path d="M450 346L462 300L500 300L512 346" stroke="${blue}" stroke-width="3.5" fill="none"/><path d="M472 300v30M490 300v26" stroke="${depth(p, 0.8)}" stroke-width="1"/><rect x="466" y="329" width="12" height="3" fill="${yellow}"/><rect x="484" y="325" width="12" height="3" fill="${red}" transform="rotate(-12 490 326)"/>`,
  );
  // a sandpit and a spring rocker
  c.add(
    `<rect x="536" y="340" width="44" height="10" fill="${yellow}"/><path d="M350 350v-10" stroke="${depth(p, 0.9)}" stroke-width="2"/><ellipse cx="350" cy="336" rx="9" ry="6" fill="${blue}"/>`,
  );
  // trees in the yard
  tree(c, r, 300, 352, 80, depth(p, 0.85), 0.05);
  tree(c, r, 640, 360, 96, depth(p, 0.88), -0.05);
  // the empty car park in front
  c.add(`<rect x="0" y="360" width="720" height="45" fill="${mix(p.ground, p.haze, 0.15)}"/>`);
  const lines: string[] = [];
  for (let x = 20; x < 720; x += 64) lines.push(`M${x} 366l-8 36`);
  c.add(`<path d="${lines.join('')}" stroke="${mix(p.ground, '#d8d0b0', 0.35)}" stroke-width="2"/>`);
  car(c, { x: 90, y: 396, w: 96, color: depth(p, 0.92), kind: 'sedan' });
  // the infected: few by day, many at dusk and at night
  const crowd = { morning: 5, day: 2, evening: 9, night: 16 }[band];
  const list: [number, number][] = [];
  for (let i = 0; i < crowd; i++) list.push([r.range(20, 700), r.range(318, 402)]);
  list.sort((a, b) => a[1] - b[1]);
  for (const [x, y] of list) c.add(infected(x, y, 30 + (y - 318) * 0.7, depth(p, 0.85 + (y - 318) / 500), r));
  shade(c, 340, p.ink, 0.5);
  finish(c, p, r);
  return c.toString();
}
