// The chase on the forest highway (L322i1i2): the loaded truck ploughs through two
// of the dead and a fallen motorcycle at speed; the pursuers' armoured car is far
// behind; ahead the road bends right, and a barely visible clay track leads off
// into the forest on the left.

import { rng, seedOf } from '../lib/rng';
import { mix } from './colour';
import { Canvas, clouds, finish, fog, n, shade, sky } from './kit';
import { forest, pine } from './nature';
import { depth, palette } from './palettes';
import { figure } from './people';
import { car } from './vehicles';

export function chase(): string {
  const c = new Canvas(720, 405);
  const r = rng(seedOf('L322'));
  const p = palette('day', 0.3);
  const horizon = 210;
  sky(c, p, horizon);
  clouds(c, r, p.sky[1], 20, 120, 9, 0.4);
  forest(c, rng(seedOf('L322-far')), horizon + 4, 30, 56, depth(p, 0.3));
  fog(c, p.haze, horizon, 30, 0.5);
  c.rect(
    0,
    horizon + 4,
    720,
    405,
    c.linear([
      [0, mix(p.ground, p.haze, 0.4)],
      [1, p.ground],
    ]),
  );
  // the road comes from the bottom left and bends away to the right; the clay track forks off left
  const asphalt = mix(p.ground, p.haze, 0.3);
  c.add(
    `<path d="M-40 405C120 320 260 250 420 232C520 222 640 226 740 236V256C640 246 540 244 450 252C300 270 200 340 180 405Z" fill="${asphalt}"/>`,
  );
  c.add(
    `<path d="M300 262C250 250 170 232 90 222L100 218C180 226 260 240 320 254Z" fill="${mix('#7a5a3a', depth(p, 0.4), 0.5)}" opacity="0.8"/>`,
  );
  c.add(
    `<path d="M70 405C190 330 300 262 430 243C520 232 640 234 740 244" stroke="${mix(asphalt, '#e8e0c0', 0.5)}" stroke-width="2" stroke-dasharray="14 14" fill="none"/>`,
  );
  forest(c, rng(seedOf('L322-near-left')), horizon + 24, 70, 120, depth(p, 0.55), -20, 90);
  forest(c, rng(seedOf('L322-near-right')), horizon + 34, 80, 130, depth(p, 0.6), 480, 740);
  // the truck at speed, thrown up on its right wheels, with motion streaks behind it
  const truck = depth(p, 0.95);
  c.add(
    `<path d="M40 300h120M20 320h150M60 340h110" stroke="${mix(p.haze, '#ffffff', 0.2)}" stroke-width="2" opacity="0.5"/>`,
  );
  car(c, {
    x: 170,
    y: 376,
    w: 300,
    color: truck,
    kind: 'truck',
    rotate: -7,
    glass: mix(p.sky[2], '#445', 0.4),
    lights: '#fff4d0',
  });
  // a faded stripe along the cargo box and the box's rear doors
  c.add(
    `<g transform="rotate(-7 320 376)"><rect x="176" y="${376 - 0.62 * 300}" width="212" height="14" fill="${mix(truck, '#8a3a2a', 0.5)}"/><path d="M176 ${376 - 0.84 * 300}v${0.7 * 300}M200 ${376 - 0.84 * 300}v${0.7 * 300}" stroke="${mix(truck, '#ffffff', 0.08)}" stroke-width="2"/></g>`,
  );
  // the dead thrown from the bumper, and the crushed sports motorcycle under the wheels
  const dead = depth(p, 1);
  c.add(`<g transform="rotate(-60 510 300)">${figure(510, 300, 70, dead, { reach: 1, step: 0.9 })}</g>`);
  c.add(`<g transform="rotate(40 560 340)">${figure(560, 340, 66, dead, { reach: 0.4, step: -0.8 })}</g>`);
  c.add(
    `<path d="M440 384l40 -14l34 4l-8 10zM432 392a10 10 0 1 0 20 0a10 10 0 1 0 -20 0M500 388a10 10 0 1 0 20 0a10 10 0 1 0 -20 0" fill="${dead}"/>`,
  );
  const bits: string[] = [];
  for (let i = 0; i < 14; i++)
    bits.push(
      `<rect x="${n(470 + r.range(0, 90))}" y="${n(300 + r.range(0, 80))}" width="${n(r.range(2, 5))}" height="${n(r.range(2, 4))}" transform="rotate(${n(r.range(0, 90))})"/>`,
    );
  c.add(`<g fill="${dead}">${bits.join('')}</g>`);
  c.add(pine(700, 405, 300, depth(p, 1), r));
  shade(c, 320, p.ink, 0.4);
  finish(c, p, r);
  return c.toString();
}
