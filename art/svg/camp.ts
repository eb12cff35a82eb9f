// The field camp of the shelter Оплот (L9i1..L9i4): tents under warehouse awnings
// and in the open, washing between the tents, the bar's and the dormitory's boards.

import { rng, seedOf } from '../lib/rng';
import { skyline } from './buildings';
import { mix } from './colour';
import { Canvas, clouds, finish, fog, shade, sky, smoke, stars } from './kit';
import { letters } from './letters';
import { type Band, depth, palette } from './palettes';
import { figure, sitting } from './people';
import { armyTent, domeTent, fire, lamp, meshFence, warehouse, washing } from './props';
import { beam } from './vehicles';

/**
 * Paints the camp from back to front and returns it as SVG text: sky and far city first, then
 * fence, warehouses, tents, fires and finally people. The time of day sets the palette, the share
 * of glowing tents, the fires and the size of the crowd, and it also seeds the main generator. The
 * far city has a seed of its own without the time of day, which keeps its outline the same in all
 * four pictures. Later shapes cover earlier ones, so the order of the steps matters.
 */
export function camp(band: Band): string {
  const c = new Canvas(720, 405);
  const r = rng(seedOf(`camp-${band}`));
  const p = palette(band, band === 'evening' ? 0.2 : 0.78);
  const horizon = 236;
  sky(c, p, horizon);
  if (p.stars) stars(c, rng(11), 110, 170);
  clouds(c, r, band === 'night' ? '#1b2639' : p.sky[1], 30, 140, 8, 0.4);
  skyline(c, rng(seedOf('camp-city')), {
    y: horizon + 2,
    minH: 10,
    maxH: 46,
    minW: 10,
    maxW: 30,
    color: depth(p, 0.12),
  });
  fog(c, p.haze, horizon - 2, 30, 0.5);
  // the shelter's outer fence and a watchtower
  meshFence(c, 0, 720, horizon + 14, 22, depth(p, 0.4), 0.45);
  const tower = depth(p, 0.5);
  c.add(
    `<path d="M600 ${horizon + 14}l8 -58M630 ${horizon + 14}l-8 -58M604 ${horizon - 10}h22M602 ${horizon + 2}l26 -12" stroke="${tower}" stroke-width="2.2" fill="none"/>`,
  );
  c.add(
    `<rect x="598" y="${horizon - 58}" width="34" height="16" fill="${tower}"/><polygon points="594,${horizon - 58} 615,${horizon - 72} 636,${horizon - 58}" fill="${tower}"/>`,
  );
  c.rect(
    0,
    horizon + 14,
    720,
    405 - horizon,
    c.linear([
      [0, mix(p.ground, p.haze, 0.35)],
      [1, p.ground],
    ]),
  );

  const wh = depth(p, 0.6);
  warehouse(c, -30, 292, 330, 64, wh);
  warehouse(c, 430, 292, 330, 70, wh);
  // the two boards ahead, between the warehouses: the dormitory on the left, the bar on the right
  const board = depth(p, 0.72);
  for (const [x, word] of [
    [322, 'НОЧЛЕЖКА'],
    [384, 'БАР'],
  ] as const) {
    // The posts reach up to 248 and the board, painted next, spans 236 to 252, hiding their tops.
    // Its centre is x + 19, where the word is anchored.
    c.add(`<path d="M${x + 4} 292V248M${x + 34} 292V248" stroke="${board}" stroke-width="2"/>`);
    c.rect(x - 4, 236, 46, 16, mix(board, '#6a5846', 0.25));
    c.add(
      letters(word, x + 19, 240, {
        size: word.length > 4 ? 6 : 8,
        color: mix(p.light, '#d8c8a8', 0.5),
        anchor: 'middle',
        weight: 0.2,
      }),
    );
  }
  // tents under the awnings
  const lit = { morning: 0.2, day: 0, evening: 0.75, night: 0.35 }[band];
  // Each tent gets a fresh generator from its own number, so lighting one takes nothing from r and
  // shifts no later pick. Callers use 0 to 9 for awning tents, 10 to 15 for domes and 20 to 23 for
  // the open row; a new group needs unused numbers, or its glow will copy another tent's.
  const glow = (k: number) => (rng(seedOf(`glow-${band}`) + k)() < lit ? p.light : undefined);
  for (let i = 0; i < 5; i++) armyTent(c, -10 + i * 62, 292, 54, depth(p, 0.7), glow(i));
  for (let i = 0; i < 5; i++) armyTent(c, 440 + i * 60, 292, 52, depth(p, 0.7), glow(i + 5));
  // tourist tents on the loading ramps, army tents in the open
  for (let i = 0; i < 6; i++)
    domeTent(
      c,
      300 + (i % 3) * 40 - (i > 2 ? 250 : -170),
      300 + (i > 2 ? 4 : 0),
      34,
      r.pick(['#3b4a3a', '#4a3a3a', '#3a3f52']),
      glow(i + 10),
    );
  const tentRow = [
    [30, 352, 120],
    [180, 344, 96],
    [520, 346, 104],
    [630, 356, 118],
  ];
  tentRow.forEach(([x, y, w], i) => {
    armyTent(c, x, y, w, depth(p, 0.86), glow(i + 20));
  });

  if (band === 'day') {
    washing(c, r, 140, 318, 300, 322, depth(p, 0.9), ['#8b8f7e', '#6d7f8f', '#9a8a6a', '#7a5a5a', '#b5b0a0']);
    washing(c, r, 420, 320, 560, 316, depth(p, 0.9), ['#8b8f7e', '#6d7f8f', '#9a8a6a', '#b5b0a0']);
  }
  // fires and the people around them
  const fires = {
    morning: [[360, 372]],
    day: [[270, 384]],
    evening: [
      [360, 372],
      [150, 392],
    ],
    night: [[360, 372]],
  }[band];
  for (const [x, y] of fires) {
    fire(c, x, y, band === 'day' ? 6 : 9, p.light);
    smoke(c, r, x, y - 10, 120, band === 'night' ? '#3a4256' : mix(p.haze, '#3a3030', 0.3), 0.5, 0.4);
  }
  shade(c, 300, p.ink, 0.45);
  const count = { morning: 9, day: 22, evening: 5, night: 0 }[band];
  const crowd: [number, number][] = [];
  for (let i = 0; i < count; i++) crowd.push([r.range(20, 700), r.range(318, 400)]);
  // Sorted by y so that people lower in the picture, who are nearer, are painted over those
  // behind.
  crowd.sort((a, b) => a[1] - b[1]);
  for (const [x, y] of crowd) {
    // Height grows with nearness, from 34 at y 318 to about 91 at y 400; the tone deepens along
    // the same range.
    const h = 34 + (y - 318) * 0.7;
    const col = depth(p, 0.8 + (y - 318) / 400);
    // One draw settles the pose: below 0.2 sits, up to 0.45 carries a rifle, up to 0.6 a backpack,
    // and above 0.85 reaches out with empty hands. Gear and reaching therefore never occur
    // together.
    const k = r();
    if (k < 0.2) c.add(sitting(x, y, h, col, r.chance(0.5)));
    else
      c.add(
        figure(x, y, h, col, {
          flip: r.chance(0.5),
          gear: k < 0.45 ? 'rifle-shoulder' : k < 0.6 ? 'backpack' : 'none',
          reach: k > 0.85 ? 0.9 : 0,
          step: r.range(-0.5, 0.5),
        }),
      );
  }
  // The crowd count is 0 at night, so these two pairs are the only people in that picture.
  if (band === 'night') {
    // armed men walk between the tents in pairs
    for (const [x, y, flip] of [
      [230, 366, false],
      [560, 384, true],
    ] as const) {
      const h = 70 + (y - 360) * 0.7;
      // The beam starts 12 units ahead of the leader at 62 percent of his height. Its angle
      // mirrors with his direction, 15 or 180 - 15 = 165, and his partner follows 26 units behind.
      beam(c, x + (flip ? -12 : 12), y - h * 0.62, 150, 50, flip ? 165 : 15, '#f3e2b0', 0.22);
      c.add(figure(x, y, h, depth(p, 1), { gear: 'rifle', flip }));
      c.add(
        figure(x + (flip ? 26 : -26), y + 2, h, depth(p, 1), { gear: 'rifle-shoulder', flip, step: 0.5 }),
      );
    }
    lamp(c, 300, 300, 60, depth(p, 0.8), p.light);
    lamp(c, 440, 300, 60, depth(p, 0.8), p.light);
  }
  finish(c, p, r);
  return c.toString();
}
