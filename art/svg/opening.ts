// The opening of the main story, on an overcast rainy morning: the site trailer
// (387i1), the fire board and the axe (387i3), the road to town (p1377), the car
// park of the children's camp (448i1i2i3i4) and the blood in the rain (454i1i2).

import { rng, seedOf } from '../lib/rng';
import { mix } from './colour';
import { Canvas, clouds, finish, fog, n, rain, shade, sky } from './kit';
import { letters } from './letters';
import { forest, pine, tree } from './nature';
import { depth, palette } from './palettes';
import { figure } from './people';
import { litter, puddle, trailer } from './props';
import { car } from './vehicles';

const p = palette('overcast');

function heavySky(c: Canvas, seed: string, horizon: number): void {
  sky(c, p, horizon);
  const r = rng(seedOf(seed));
  clouds(c, r, '#1c2226', 10, 110, 14, 0.6);
  clouds(c, r, '#a4aca6', 60, 150, 6, 0.2);
}

export function trailerMorning(): string {
  const c = new Canvas(720, 405);
  const r = rng(seedOf('387i1'));
  const horizon = 270;
  heavySky(c, '387i1-sky', horizon);
  // the concrete frame of the unfinished block and the tower crane over the site
  const frame = depth(p, 0.3);
  c.rect(60, 150, 200, 120, frame);
  const holes: string[] = [];
  for (let y = 158; y < 262; y += 26)
    for (let x = 68; x < 252; x += 30) holes.push(`<rect x="${x}" y="${y}" width="22" height="18"/>`);
  c.add(`<g fill="${mix(p.sky[1], p.haze, 0.5)}">${holes.join('')}</g>`);
  const crane = depth(p, 0.4);
  c.add(
    `<path d="M300 270V60M292 270V60M296 64H520M296 64L240 64M296 40L520 64M296 40L240 64M296 40V64M470 64V120" stroke="${crane}" stroke-width="2.4" fill="none"/>`,
  );
  c.add(
    `<rect x="236" y="62" width="22" height="14" fill="${crane}"/><rect x="462" y="118" width="16" height="10" fill="${crane}"/>`,
  );
  const lattice: string[] = [];
  for (let y = 70; y < 270; y += 12) lattice.push(`M292 ${y}L300 ${y + 12}`);
  c.add(`<path d="${lattice.join('')}" stroke="${crane}" stroke-width="1"/>`);
  forest(c, rng(seedOf('387i1-forest')), horizon, 40, 70, depth(p, 0.35), 380, 740);
  fog(c, p.haze, horizon - 10, 40, 0.5);
  c.rect(
    0,
    horizon,
    720,
    135,
    c.linear([
      [0, mix(p.ground, p.haze, 0.4)],
      [1, p.ground],
    ]),
  );
  // trees bent by the wind
  for (const [x, h] of [
    [560, 150],
    [620, 190],
    [690, 160],
  ])
    tree(c, r, x, horizon + 30, h, depth(p, 0.7), 0.35);
  // the row of site trailers; the hero's is nearest
  trailer(c, 330, 292, 130, depth(p, 0.6), mix(p.haze, '#000000', 0.4));
  trailer(c, 470, 300, 150, depth(p, 0.66), mix(p.haze, '#000000', 0.4));
  trailer(c, 20, 360, 300, depth(p, 0.86), mix(p.light, p.haze, 0.35));
  // something knocked over behind the cabin, and a shadow moving out from its corner
  c.add(`<ellipse cx="348" cy="366" rx="42" ry="6" fill="${p.ink}" opacity="0.7" transform="skewX(-40)"/>`);
  c.add(`<polygon points="330,360 346,356 350,368 334,372" fill="${depth(p, 0.8)}"/>`);
  litter(c, r, 0, 720, 340, 405, 40, depth(p, 0.9));
  rain(c, r, 60, '#c8d2d0', 0.45, 0.3);
  shade(c, 330, p.ink, 0.5);
  finish(c, p, r);
  return c.toString();
}

export function fireBoard(): string {
  const c = new Canvas(720, 405);
  const r = rng(seedOf('387i3'));
  const horizon = 300;
  heavySky(c, '387i3-sky', horizon);
  forest(c, rng(seedOf('387i3-forest')), horizon, 50, 90, depth(p, 0.4));
  fog(c, p.haze, horizon - 10, 50, 0.5);
  c.rect(
    0,
    horizon,
    720,
    105,
    c.linear([
      [0, mix(p.ground, p.haze, 0.35)],
      [1, p.ground],
    ]),
  );
  // the neighbouring trailer's wall fills the left of the frame
  const wall = depth(p, 0.78);
  c.rect(-10, 60, 450, 300, wall);
  const ribs: string[] = [];
  for (let x = 10; x < 440; x += 22) ribs.push(`M${x} 60V360`);
  c.add(`<path d="${ribs.join('')}" stroke="${mix(wall, '#000000', 0.3)}" stroke-width="2"/>`);
  c.rect(-10, 52, 460, 12, mix(wall, '#000000', 0.4));
  // the fire board: red, with its cone buckets, hook, crowbar and shovel; the axe's place is empty
  const red = '#8e2a22';
  c.rect(90, 110, 280, 200, red);
  c.rect(90, 110, 280, 200, 'none', `stroke="${mix(red, '#000000', 0.5)}" stroke-width="6"`);
  const tool = '#1a1a1c';
  c.add(
    `<polygon points="120,140 160,140 140,200" fill="${tool}"/><polygon points="172,140 212,140 192,200" fill="${tool}"/>`,
  );
  c.add(`<path d="M240 130V290M232 138q8 -14 16 0" stroke="${tool}" stroke-width="6" fill="none"/>`);
  c.add(`<path d="M300 130V260M288 262h24l-4 30h-16z" stroke="${tool}" stroke-width="6" fill="${tool}"/>`);
  c.add(`<path d="M340 130V290" stroke="${tool}" stroke-width="5"/>`);
  // where the axe hung: a pale outline on the paint and two empty hooks
  c.add(
    `<path d="M112 226H204M204 222l22 -18q6 22 0 44l-22 -18zM204 222l-22 -18q-6 22 0 44l22 -18z" stroke="${mix(red, '#f0d0b0', 0.45)}" stroke-width="2.5" fill="none" stroke-dasharray="5 4"/>`,
  );
  c.add(`<path d="M130 232v-12M186 232v-12" stroke="${tool}" stroke-width="4"/>`);
  c.add(letters('ЩИТ', 230, 282, { size: 14, color: '#e8d8c0', anchor: 'middle', weight: 0.2 }));
  // the hero running back with the long double-edged fire axe
  const hero = depth(p, 1);
  c.add(figure(560, 392, 230, hero, { gear: 'axe', step: 0.9, lean: 0.25 }));
  litter(c, r, 440, 720, 360, 405, 20, depth(p, 0.9));
  puddle(c, 620, 398, 120, p.sky[2], 0.5);
  rain(c, r, 110, '#c8d2d0', 0.3, 0.32);
  shade(c, 340, p.ink, 0.45);
  finish(c, p, r);
  return c.toString();
}

export function roadToTown(): string {
  const c = new Canvas(720, 405);
  const r = rng(seedOf('p1377'));
  const horizon = 232;
  heavySky(c, 'p1377-sky', horizon);
  // hills, and the town far away under the rain
  c.add(
    `<path d="M0 ${horizon}Q180 ${horizon - 40} 360 ${horizon - 18}T720 ${horizon - 30}V${horizon}Z" fill="${depth(p, 0.22)}"/>`,
  );
  for (let i = 0; i < 12; i++) c.rect(420 + i * 11, horizon - 20 - r.range(4, 22), 8, 30, depth(p, 0.2));
  fog(c, p.haze, horizon - 8, 40, 0.6);
  forest(c, rng(seedOf('p1377-forest')), horizon + 8, 30, 54, depth(p, 0.45));
  c.rect(
    0,
    horizon + 8,
    720,
    405,
    c.linear([
      [0, mix(p.ground, p.haze, 0.35)],
      [1, p.ground],
    ]),
  );
  // the wet road runs straight into the distance, shining
  const road = mix(p.ground, p.haze, 0.28);
  c.add(`<polygon points="240,405 680,405 392,${horizon + 10} 372,${horizon + 10}" fill="${road}"/>`);
  c.add(
    `<polygon points="330,405 520,405 386,${horizon + 10} 380,${horizon + 10}" fill="${p.sky[2]}" opacity="0.22"/>`,
  );
  const dashes: string[] = [];
  for (let t = 0.05; t < 1; t *= 1.5) {
    const y = horizon + 10 + (405 - horizon - 10) * t;
    const x = 382 + (460 - 382) * t;
    dashes.push(`M${n(x)} ${n(y)}l${n(6 * t)} ${n(30 * t)}`);
  }
  c.add(`<path d="${dashes.join('')}" stroke="${mix(road, '#e8e4d0', 0.5)}" stroke-width="3"/>`);
  // a hedge of roadside bushes along the left edge, and the hero walking on the verge beside it
  const bush = depth(p, 0.88);
  const crowns: string[] = [];
  const edge: [number, number][] = [];
  for (let i = 0; i <= 30; i++) {
    const t = i / 30;
    const bx = 120 + t * 236;
    const by = 405 - t * 158;
    const hgt = (1 - t) ** 1.3 * 130 + 5;
    edge.push([bx, by - hgt]);
    const rad = (1 - t) * 30 + 3;
    crowns.push(
      `<circle cx="${n(bx + r.range(-4, 4))}" cy="${n(by - hgt + rad * 0.3)}" r="${n(rad * r.range(0.8, 1.2))}"/>`,
    );
  }
  const hedge = [[-20, 405], [-20, 210], ...edge, [356, 247], [120, 405]] as [number, number][];
  c.add(
    `<g fill="${bush}"><polygon points="${hedge.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}"/>${crowns.join('')}</g>`,
  );
  c.add(figure(290, 334, 92, depth(p, 1), { step: 0.6, lean: 0.12, flip: true }));
  for (const x of [640, 690]) c.add(pine(x, 405, 260, depth(p, 0.95), r));
  rain(c, r, 160, '#c8d2d0', 0.3, 0.35);
  shade(c, 320, p.ink, 0.4);
  finish(c, p, r);
  return c.toString();
}

export function campCarPark(): string {
  const c = new Canvas(720, 405);
  const r = rng(seedOf('448'));
  const horizon = 250;
  heavySky(c, '448-sky', horizon);
  // the hill with the children's camp, steep stairs up to its welcome arch
  c.add(
    `<path d="M120 ${horizon + 20}Q300 60 520 ${horizon - 20}L720 ${horizon}V${horizon + 30}H120Z" fill="${depth(p, 0.4)}"/>`,
  );
  forest(c, rng(seedOf('448-hill')), 150, 30, 50, depth(p, 0.45), 230, 420);
  forest(c, rng(seedOf('448-forest')), horizon + 20, 60, 110, depth(p, 0.55), -20, 200);
  forest(c, rng(seedOf('448-forest2')), horizon + 16, 60, 100, depth(p, 0.55), 500, 740);
  const stairs: string[] = [];
  for (let i = 0; i < 14; i++) {
    const y = horizon + 16 - i * 8;
    const x = 300 + i * 2;
    stairs.push(`M${x} ${y}h${34 - i}`);
  }
  c.add(`<path d="${stairs.join('')}" stroke="${mix(p.haze, '#ffffff', 0.1)}" stroke-width="2"/>`);
  c.add(
    `<path d="M300 ${horizon + 18}L326 ${horizon - 96}M336 ${horizon + 18}L348 ${horizon - 96}" stroke="${depth(p, 0.6)}" stroke-width="1.5"/>`,
  );
  const arch = depth(p, 0.66);
  c.add(
    `<path d="M300 ${horizon - 96}V${horizon - 140}M372 ${horizon - 96}V${horizon - 140}" stroke="${arch}" stroke-width="3"/>`,
  );
  c.rect(290, horizon - 156, 92, 20, arch);
  c.add(
    letters('ДОБРО ПОЖАЛОВАТЬ', 336, horizon - 150, {
      size: 5,
      color: mix(p.haze, '#e0d6b0', 0.5),
      anchor: 'middle',
      weight: 0.22,
      spacing: -0.4,
    }),
  );
  fog(c, p.haze, horizon + 6, 40, 0.4);
  c.rect(
    0,
    horizon + 20,
    720,
    405,
    c.linear([
      [0, mix(p.ground, p.haze, 0.35)],
      [1, p.ground],
    ]),
  );
  // the small car park: the cream estate and the black SUV with its big roof box
  c.add(
    `<polygon points="80,${horizon + 70} 660,${horizon + 60} 720,${horizon + 110} 20,${horizon + 124}" fill="${mix(p.ground, p.haze, 0.26)}"/>`,
  );
  car(c, { x: 170, y: horizon + 104, w: 150, color: '#b9ab8a', kind: 'estate', glass: '#3b4448' });
  car(c, {
    x: 400,
    y: horizon + 106,
    w: 170,
    color: '#0c0d0f',
    kind: 'suv',
    roofBox: true,
    glass: '#2c3336',
  });
  puddle(c, 300, horizon + 118, 120, p.sky[2], 0.5);
  // the road barrier the hero hides behind, in the foreground
  const boom = `M-10 338L720 326`;
  c.add(`<path d="${boom}" stroke="#d8d0c0" stroke-width="12"/>`);
  c.add(`<path d="${boom}" stroke="#a0281e" stroke-width="12" stroke-dasharray="40 40"/>`);
  c.add(`<path d="M60 405V336M640 405V326" stroke="${depth(p, 1)}" stroke-width="14"/>`);
  c.rect(44, 326, 32, 26, depth(p, 1));
  rain(c, r, 170, '#c8d2d0', 0.3, 0.35);
  shade(c, 330, p.ink, 0.5);
  finish(c, p, r);
  return c.toString();
}

export function bloodInRain(): string {
  const c = new Canvas(720, 405);
  const r = rng(seedOf('454'));
  const horizon = 170;
  heavySky(c, '454-sky', horizon);
  forest(c, rng(seedOf('454-forest')), horizon + 10, 50, 90, depth(p, 0.5));
  fog(c, p.haze, horizon, 50, 0.5);
  // the wet asphalt of the car park sloping towards us
  c.rect(
    0,
    horizon + 10,
    720,
    405,
    c.linear([
      [0, mix(p.ground, p.haze, 0.4)],
      [1, p.ground],
    ]),
  );
  // the SUV, close, its rear towards us: tail light and the spare wheel on the back door
  car(c, {
    x: -250,
    y: 318,
    w: 470,
    color: '#0b0c0e',
    kind: 'suv',
    roofBox: true,
    glass: '#262c30',
    flip: true,
  });
  c.add(`<circle cx="212" cy="200" r="30" fill="#060708"/><circle cx="212" cy="200" r="12" fill="#1a1d20"/>`);
  c.add(`<rect x="212" y="238" width="9" height="26" fill="#7a1a14"/>`);
  // rainwater reddened with blood runs from under the car down the slope towards us
  const blood = '#8a1a12';
  const streams: string[] = [];
  for (let i = 0; i < 9; i++) {
    let x = 180 + i * 34 + r.range(-8, 8);
    let d = `M${n(x)} 326`;
    for (let y = 330; y <= 410; y += 10) {
      x += r.range(-7, 9) + (i - 4) * 1.5;
      d += `L${n(x)} ${y}`;
    }
    streams.push(`<path d="${d}" stroke-width="${n(r.range(1.5, 4))}" opacity="${n(r.range(0.45, 0.8))}"/>`);
  }
  c.add(
    `<g stroke="${blood}" fill="none" stroke-linecap="round" stroke-linejoin="round">${streams.join('')}</g>`,
  );
  c.add(`<ellipse cx="330" cy="330" rx="150" ry="9" fill="${blood}" opacity="0.55"/>`);
  puddle(c, 300, 392, 220, '#a0302a', 0.45);
  // a dark figure lying by the car, quite still
  const body = depth(p, 1);
  c.add(`<g transform="rotate(86 470 330)">${figure(470, 330, 190, body, { step: 0.15, flip: true })}</g>`);
  rain(c, r, 200, '#c8d2d0', 0.25, 0.35);
  shade(c, 300, p.ink, 0.4);
  finish(c, p, r);
  return c.toString();
}
