// The fork in the industrial zone (L10i1..L10i4): a broken road with puddles and a
// board of pointers; the fenced warehouses full of the infected straight ahead,
// Оплот's fence to the left, the tin wall and gate of Застава far to the right.

import { rng, seedOf } from '../lib/rng';
import { skyline } from './buildings';
import { mix } from './colour';
import { Canvas, clouds, finish, fog, shade, sky, stars } from './kit';
import { type Band, depth, palette } from './palettes';
import { figure, horde } from './people';
import { lamp, litter, meshFence, puddle, signboard, tinWall, warehouse } from './props';

export function fork(band: Band): string {
  const c = new Canvas(720, 405);
  const r = rng(seedOf(`fork-${band}`));
  const p = palette(band, band === 'evening' ? 0.32 : 0.66);
  const horizon = 238;
  sky(c, p, horizon);
  if (p.stars) stars(c, rng(13), 100, 170);
  clouds(c, r, band === 'night' ? '#18223a' : p.sky[1], 30, 150, 8, 0.4);
  skyline(c, rng(seedOf('fork-city')), {
    y: horizon,
    minH: 16,
    maxH: 60,
    minW: 14,
    maxW: 40,
    color: depth(p, 0.14),
    broken: 0.3,
  });
  // chimneys of the industrial zone
  for (const [x, h] of [
    [120, 110],
    [150, 80],
    [610, 120],
  ]) {
    c.add(
      `<polygon points="${x - 5},${horizon} ${x - 3},${horizon - h} ${x + 3},${horizon - h} ${x + 5},${horizon}" fill="${depth(p, 0.22)}"/>`,
    );
  }
  fog(c, p.haze, horizon, 36, 0.55);
  c.rect(
    0,
    horizon,
    720,
    405 - horizon,
    c.linear([
      [0, mix(p.ground, p.haze, 0.4)],
      [1, p.ground],
    ]),
  );

  // the warehouses behind their high fence, and the army of the infected penned there
  warehouse(c, 236, 262, 130, 40, depth(p, 0.42), false);
  warehouse(c, 372, 264, 120, 46, depth(p, 0.45), false);
  horde(c, r, {
    count: 60,
    x0: 226,
    x1: 506,
    yFar: 262,
    yNear: 292,
    hFar: 10,
    hNear: 19,
    color: (t) => depth(p, 0.62 + t * 0.25),
  });
  meshFence(c, 220, 512, 294, 40, depth(p, 0.66), 0.75);
  // Оплот's high fence on the left, receding
  c.add(`<polygon points="0,338 0,214 212,256 212,296" fill="${depth(p, 0.7)}"/>`);
  const seams: string[] = [];
  for (let i = 1; i < 9; i++) {
    const x = 212 * (1 - 1 / (1 + i * 0.5));
    seams.push(
      `M${x.toFixed(1)} ${(214 + (x / 212) * 42).toFixed(1)}L${x.toFixed(1)} ${(338 - (x / 212) * 42).toFixed(1)}`,
    );
  }
  c.add(`<path d="${seams.join('')}" stroke="${depth(p, 0.82)}" stroke-width="1.4"/>`);
  const coil: string[] = [];
  for (let x = 0; x < 212; x += 5 + x * 0.03)
    coil.push(`M${x.toFixed(1)} ${(212 + (x / 212) * 42).toFixed(1)}l2.5 -4l2.5 4`);
  c.add(`<path d="${coil.join('')}" stroke="${depth(p, 0.8)}" stroke-width="0.9" fill="none"/>`);
  // Застава, far to the right: rusty tin, big blind gates and two armed men
  tinWall(c, r, 548, 720, 286, 40, mix(depth(p, 0.52), '#6a3a26', band === 'night' ? 0.06 : 0.25));
  c.rect(600, 238, 60, 48, mix(depth(p, 0.6), '#5a3322', 0.2));
  c.add(`<path d="M630 238V286M600 262H660" stroke="${depth(p, 0.78)}" stroke-width="1.2"/>`);
  if (band === 'night') lamp(c, 590, 286, 64, depth(p, 0.8), p.light);
  c.add(figure(590, 288, 24, depth(p, 0.9), { gear: 'rifle-shoulder' }));
  c.add(figure(672, 288, 24, depth(p, 0.9), { gear: 'rifle', flip: true }));

  // the broken road: one way in, a branch to each side
  c.rect(0, 296, 720, 109, mix(p.ground, p.haze, 0.12));
  const road = mix(p.ground, p.haze, 0.3);
  c.add(`<polygon points="150,405 585,405 404,304 336,304" fill="${road}"/>`);
  c.add(`<polygon points="0,318 0,300 350,298 340,308" fill="${road}"/>`);
  c.add(`<polygon points="720,322 720,300 380,298 396,308" fill="${road}"/>`);
  const cracks: string[] = [];
  for (let i = 0; i < 18; i++) {
    const y = r.range(316, 400);
    const half = 35 + (y - 304) * 2.2;
    const x = 370 + r.range(-half, half);
    cracks.push(
      `M${x.toFixed(1)} ${y.toFixed(1)}l${r.range(-14, 14).toFixed(1)} ${r.range(-3, 3).toFixed(1)}l${r.range(-10, 10).toFixed(1)} ${r.range(-2, 4).toFixed(1)}`,
    );
  }
  c.add(`<path d="${cracks.join('')}" stroke="${depth(p, 0.9)}" stroke-width="1" fill="none"/>`);
  const glitter = band === 'night' ? p.sky[2] : mix(p.sky[2], '#ffffff', band === 'morning' ? 0.5 : 0.25);
  for (const [x, y, w] of [
    [300, 368, 90],
    [450, 388, 110],
    [372, 336, 48],
    [430, 326, 30],
    [170, 308, 40],
    [560, 310, 44],
  ])
    puddle(c, x, y, w, glitter, band === 'night' ? 0.3 : 0.7);
  litter(c, r, 0, 720, 330, 405, 40, depth(p, 0.9));
  // the board of pointers at the fork: left, right, straight
  signboard(c, 318, 330, 84, 36, depth(p, 0.95), mix(p.light, '#e8dcc0', 0.4), [
    [-1, 0],
    [1, 0],
    [0, -1],
  ]);
  if (band === 'evening') c.add(figure(170, 404, 120, depth(p, 1), { step: 0.8, gear: 'backpack' }));
  shade(c, 330, p.ink, 0.6);
  finish(c, p, r);
  return c.toString();
}
