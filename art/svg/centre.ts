// The city centre crossroads (L2i1..L2i4): a street of dead houses running to a
// crossing jammed with wrecks, rubbish and the infected, at four times of day.

import { rng, seedOf } from '../lib/rng';
import { skyline } from './buildings';
import { mix } from './colour';
import { Canvas, clouds, finish, fog, shade, sky, smoke, stars } from './kit';
import { type Band, depth, palette } from './palettes';
import { crows, figure, infected } from './people';
import { fire, lamp, litter } from './props';
import { front, project, road, type View } from './street';
import { car } from './vehicles';

/**
 * Builds a street scene in one-point perspective and returns it as SVG text. Most things are
 * placed by a depth z, which the shared view turns into screen positions, while sizes shrink as
 * 1/z and tones fade with distance. Painting runs from the sky and far city through the
 * side-street blocks, road and near houses to wrecks, rubbish and people, so that nearer things
 * cover farther ones. The main generator has the same seed at each time of day, and the crowd has
 * its own.
 */
export function centre(band: Band): string {
  const c = new Canvas(720, 405);
  const r = rng(seedOf('centre'));
  const p = palette(band, band === 'evening' ? 0.5 : band === 'morning' ? 0.55 : 0.7);
  const v: View = { vx: 356, vy: 236, half: 440, groundY: 480, scale: 560 };
  // Nearer is stronger, capped at 0.95: z 1 hits the cap, z 2 gives about 0.70 and z 6.2 about
  // 0.51.
  const tone = (z: number) => depth(p, Math.min(0.95, 0.42 + 0.55 / z));
  const glass = (z: number) =>
    mix(tone(z), band === 'night' ? '#000000' : p.sky[2], band === 'night' ? 0.3 : 0.18);

  sky(c, p, v.vy + 10);
  if (p.stars) stars(c, rng(7), 90, 180);
  clouds(c, r, band === 'night' ? '#1a2438' : p.sky[1], 40, 150, 9, 0.35);

  // the far city beyond the end of the street
  skyline(c, rng(seedOf('centre-far')), {
    y: v.vy + 4,
    x0: 200,
    x1: 520,
    minH: 18,
    maxH: 78,
    minW: 9,
    maxW: 22,
    color: depth(p, 0.16),
    broken: 0.3,
  });
  skyline(c, rng(seedOf('centre-mid')), {
    y: v.vy + 6,
    x0: 240,
    x1: 480,
    minH: 10,
    maxH: 40,
    minW: 8,
    maxW: 18,
    color: depth(p, 0.28),
  });
  smoke(
    c,
    rng(3),
    470,
    v.vy - 20,
    190,
    band === 'night' ? '#2b3346' : mix(p.haze, '#2a2020', 0.4),
    0.55,
    0.55,
  );
  smoke(
    c,
    rng(4),
    210,
    v.vy - 10,
    120,
    band === 'night' ? '#2b3346' : mix(p.haze, '#2a2020', 0.5),
    0.35,
    0.35,
  );
  fog(c, p.haze, v.vy - 4, 40, 0.55);

  // the blocks across the side street, seen face on
  const across = 6.2;
  const faceY = project(v, -1, across, 0)[1];
  for (const side of [-1, 1] as const) {
    const edge = project(v, side, across, 0)[0];
    const h = (side < 0 ? 0.62 : 0.8) * (v.scale / across);
    // The left block ends at the street's edge and the right one begins there, so both extend
    // outward and leave the street open.
    const x0 = side < 0 ? edge - 220 : edge;
    c.rect(x0, faceY - h, 220, h, tone(across));
    const wins: string[] = [];
    for (let wx = x0 + 6; wx < x0 + 214; wx += 11)
      for (let wy = faceY - h + 6; wy < faceY - 8; wy += 12)
        if (!r.chance(0.15)) wins.push(`<rect x="${wx}" y="${wy.toFixed(1)}" width="5" height="6"/>`);
    c.add(`<g fill="${glass(across)}">${wins.join('')}</g>`);
  }

  // the far stretch of the street beyond the crossing
  for (const side of [-1, 1] as const) {
    // Starts where the side-street blocks stand and chains houses end to start, leaving no gaps.
    // The last one may run past 16.
    let z = across;
    while (z < 16) {
      const z1 = z + r.range(1.2, 2.6);
      front(c, r, v, side, {
        z0: z,
        z1,
        h: r.range(0.45, 0.8),
        color: tone(z),
        floor: 0.06,
        light: p.light,
        lit: p.lit,
        glass: glass(z),
      });
      z = z1;
    }
  }
  road(c, v, 18, mix(p.ground, p.haze, 0.12), mix(p.ground, p.haze, 0.22));
  // the crossing: a zebra and the side street's opening
  const zebra: string[] = [];
  for (let i = -5; i <= 5; i++) {
    // Eleven stripes, each filling 0.3 to 0.7 of its step across the street, between depths 4.3
    // and 4.8. The corners go two along the near edge and then back along the far edge, since any
    // other order would make the polygon cross itself.
    const a = project(v, 1, 4.3, 0, 1 - (i + 0.3) / 6);
    const b = project(v, 1, 4.3, 0, 1 - (i + 0.7) / 6);
    const d = project(v, 1, 4.8, 0, 1 - (i + 0.7) / 6);
    const e = project(v, 1, 4.8, 0, 1 - (i + 0.3) / 6);
    zebra.push(
      `<polygon points="${[a, b, d, e].map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ')}"/>`,
    );
  }
  c.add(`<g fill="${mix(p.ground, p.haze, 0.45)}" opacity="0.6">${zebra.join('')}</g>`);

  // the near blocks, on both sides, up to the crossing
  const nearFronts: [number, number, number][][] = [
    [
      [0.8, 1.9, 1.1],
      [1.9, 2.9, 0.72],
      [2.9, 4.2, 0.86],
    ],
    [
      [0.8, 2.2, 0.9],
      [2.2, 3.1, 1.05],
      [3.1, 4.2, 0.66],
    ],
  ];
  nearFronts.forEach((row, i) => {
    const side = i === 0 ? -1 : 1;
    // Goes from the farthest house to the nearest so that nearer fronts cover their neighbours:
    // 2.9, 1.9, then 0.8 on the left. Copying the row first keeps reverse from changing nearFronts
    // itself.
    for (const [z0, z1, h] of [...row].reverse()) {
      front(c, r, v, side, {
        z0,
        z1,
        h,
        color: mix(tone(z0), r.pick(['#3a2a26', '#26282e', '#2e2a22']), 0.12),
        floor: 0.075,
        light: p.light,
        lit: p.lit,
        sheets: 0.07,
        sheetTone: band === 'night' ? 0.12 : 0.5,
        broken: 0.12,
        glass: glass(z0),
      });
    }
  });

  // overhead wires with crows on them
  const wires: string[] = [];
  for (const z of [2.1, 3.4]) {
    const a = project(v, -1, z, 0.52);
    const b = project(v, 1, z, 0.5);
    // The control point hangs 30 / z below the middle, about 14 at z 2.1. A quadratic curve dips
    // half as far as its control point, so the wire sags about 7.
    wires.push(`M${a[0]} ${a[1]}Q${(a[0] + b[0]) / 2} ${(a[1] + b[1]) / 2 + 30 / z} ${b[0]} ${b[1]}`);
  }
  c.add(`<path d="${wires.join('')}" stroke="${depth(p, 0.85)}" stroke-width="1" fill="none"/>`);
  crows(c, rng(9), band === 'night' ? 0 : 9, 220, 560, 40, 140, depth(p, 0.85));

  // The two lamp heights follow the perspective: 170 × 1.5 and 76 × 3.3 are both close to 250, so
  // they read as equal posts.
  lamp(c, project(v, 1, 1.5, 0, 0.12)[0], project(v, 1, 1.5, 0)[1], 170, depth(p, 0.95));
  lamp(c, project(v, -1, 3.3, 0, 0.12)[0], project(v, -1, 3.3, 0)[1], 76, depth(p, 0.8));

  // wrecks in the crossing and at the kerb
  const gy = (z: number) => project(v, 1, z, 0)[1];
  // Cars are sized by the depth they stand at: 0.5 × 560 / 4.9 is about 57 units, against 181 at
  // 1.55.
  const wide = (z: number) => (0.5 * v.scale) / z;
  car(c, { x: 300, y: gy(5.1), w: wide(5.1), color: depth(p, 0.62), kind: 'van', rotate: -6 });
  car(c, { x: 360, y: gy(4.9), w: wide(4.9), color: depth(p, 0.66), kind: 'sedan', rotate: 12, flip: true });
  car(c, {
    x: 228,
    y: gy(3.5),
    w: wide(3.5) * 0.9,
    color: depth(p, 0.72),
    kind: 'sedan',
    upturned: true,
    rotate: 4,
  });
  car(c, {
    x: 82,
    y: gy(1.55) + 6,
    w: wide(1.55) * 0.95,
    color: depth(p, 0.9),
    kind: 'sedan',
    rotate: -3,
    glass: depth(p, 0.7),
  });
  car(c, { x: 470, y: gy(2.6), w: wide(2.6), color: depth(p, 0.8), kind: 'estate', rotate: 8, flip: true });

  // rubbish along the pavements
  litter(c, r, 120, 330, gy(2.8), gy(1.3), 60, depth(p, 0.85));
  litter(c, r, 400, 640, gy(2.8), gy(1.2), 60, depth(p, 0.85));
  litter(c, r, 300, 420, gy(6), gy(4), 30, depth(p, 0.6));

  // the living and the infected
  if (band === 'night') fire(c, 372, gy(4.9) - 14, 9, p.light);
  shade(c, gy(3), p.ink, 0.5);
  const crowd = { morning: 14, day: 4, evening: 10, night: 7 }[band];
  // A separate generator seeded by time of day varies the crowd without using up picks from r,
  // which finish still receives.
  const fr = rng(seedOf(`centre-${band}`));
  const people: [number, number][] = [];
  for (let i = 0; i < crowd; i++) {
    // The power crowds people toward the viewer: a draw of 0.5 gives about 0.31, so z is 3.55
    // rather than 4.7. The range is 1.7 to 7.7.
    const z = 1.7 + fr() ** 1.7 * 6;
    // The spread narrows with depth like the street does, 132 units either way at z 2.
    const x = v.vx + fr.range(-0.6, 0.6) * (v.half / z);
    people.push([z, x]);
  }
  // Farthest first, so nearer bodies overlap those behind.
  people.sort((a, b) => b[0] - a[0]);
  for (const [z, x] of people) {
    // Height is 112 at the nearest depth and about 25 at the farthest.
    c.add(infected(x, gy(z), (0.34 * v.scale) / z, depth(p, Math.min(1, 0.72 + 0.35 / z)), fr));
  }
  if (band === 'day') {
    // survivors, armed, keeping their distance
    c.add(figure(530, gy(3.2), (0.33 * v.scale) / 3.2, depth(p, 0.8), { gear: 'rifle', flip: true }));
    c.add(
      figure(555, gy(3.3), (0.33 * v.scale) / 3.3, depth(p, 0.78), {
        gear: 'backpack',
        flip: true,
        reach: 0.8,
      }),
    );
  }
  finish(c, p, r);
  return c.toString();
}
