// The pictures of the main story's intro screen: the welcome to Тервина and the
// news card that leads to the makers' page.

import { rng, seedOf } from '../lib/rng';
import { skyline } from './buildings';
import { mix } from './colour';
import { Canvas, clouds, finish, fog, shade, sky, smoke } from './kit';
import { letters } from './letters';
import { depth, palette } from './palettes';
import { crows, horde, infected } from './people';
import { litter } from './props';

/** The city sign of Тервина at the roadside, the burning city beyond. */
export function intro(): string {
  const c = new Canvas(720, 405);
  const r = rng(seedOf('intro'));
  const p = palette('dusk', 0.62);
  const horizon = 250;
  sky(c, p, horizon);
  clouds(c, r, p.sky[1], 40, 150, 10, 0.4);
  skyline(c, rng(seedOf('intro-far')), {
    y: horizon,
    minH: 30,
    maxH: 120,
    minW: 14,
    maxW: 40,
    color: depth(p, 0.25),
    broken: 0.35,
  });
  smoke(c, r, 300, horizon - 40, 200, '#2a1a1e', 0.6, 0.6);
  smoke(c, r, 520, horizon - 20, 150, '#2a1a1e', 0.5, 0.45);
  fog(c, p.haze, horizon - 6, 40, 0.5);
  skyline(c, rng(seedOf('intro-mid')), {
    y: horizon + 14,
    minH: 14,
    maxH: 50,
    minW: 20,
    maxW: 60,
    color: depth(p, 0.55),
    windows: true,
    p,
  });
  c.rect(
    0,
    horizon + 12,
    720,
    405,
    c.linear([
      [0, mix(p.ground, p.haze, 0.3)],
      [1, p.ground],
    ]),
  );
  // the highway into the city
  c.add(
    `<polygon points="180,405 640,405 410,${horizon + 14} 380,${horizon + 14}" fill="${mix(p.ground, p.haze, 0.22)}"/>`,
  );
  c.add(
    `<path d="M395 ${horizon + 16}L420 405" stroke="${mix(p.ground, '#e0d0b0', 0.3)}" stroke-width="3" stroke-dasharray="16 18"/>`,
  );
  horde(c, r, {
    count: 14,
    x0: 360,
    x1: 480,
    yFar: horizon + 18,
    yNear: horizon + 60,
    hFar: 8,
    hNear: 22,
    color: (t) => depth(p, 0.7 + t * 0.25),
  });
  // the city sign: white letters on a blue board, bent on its posts, the name crossed out in red
  const post = depth(p, 1);
  c.add(`<path d="M96 405L104 250M224 405L230 256" stroke="${post}" stroke-width="7"/>`);
  c.add(
    `<g transform="rotate(-4 160 220)"><rect x="56" y="190" width="210" height="70" fill="#1e3a6a" stroke="#e6e6e0" stroke-width="4"/>`,
  );
  c.add(letters('ТЕРВИНА', 161, 210, { size: 30, color: '#ecebe4', anchor: 'middle', weight: 0.15 }));
  c.add(`<path d="M64 252L258 198" stroke="#c22a22" stroke-width="7"/></g>`);
  // rust streaks and bullet holes on the board
  const holes: string[] = [];
  for (let i = 0; i < 7; i++)
    holes.push(`<circle cx="${(70 + r() * 180).toFixed(1)}" cy="${(200 + r() * 50).toFixed(1)}" r="2"/>`);
  c.add(`<g fill="#0b0a10" transform="rotate(-4 160 220)">${holes.join('')}</g>`);
  crows(c, r, 7, 60, 300, 100, 170, depth(p, 0.9));
  c.add(infected(620, 400, 150, depth(p, 1), r, true));
  litter(c, r, 0, 720, 330, 405, 40, depth(p, 0.95));
  shade(c, 330, p.ink, 0.5);
  finish(c, p, r);
  return c.toString();
}

/** The news card: a radio mast on a roof sending its waves over the dark city. */
export function newsCard(): string {
  const c = new Canvas(720, 240);
  const r = rng(seedOf('vknews'));
  const p = palette('night', 0.86);
  sky(c, { ...p, sun: undefined }, 240);
  skyline(c, rng(seedOf('vknews-city')), {
    y: 240,
    minH: 30,
    maxH: 110,
    minW: 16,
    maxW: 50,
    color: depth(p, 0.7),
    windows: true,
    p: { ...p, lit: 0.05 },
  });
  // the mast on the right and the rings of its signal
  const mast = depth(p, 1);
  c.add(
    `<path d="M600 240L616 70L632 240M606 180H626M610 130H622M603 210L629 180L606 150L626 120" stroke="${mast}" stroke-width="3" fill="none"/>`,
  );
  c.add(`<circle cx="616" cy="66" r="5" fill="#ff5a3a"/>`);
  const rings: string[] = [];
  for (let i = 1; i <= 4; i++)
    rings.push(
      `<path d="M${616 - i * 22} ${66 - i * 10}a${i * 24} ${i * 24} 0 0 1 ${i * 44} 0" opacity="${(1 - i * 0.2).toFixed(2)}"/>`,
    );
  c.add(`<g stroke="#f0a848" stroke-width="3" fill="none" stroke-linecap="round">${rings.join('')}</g>`);
  c.add(letters('НОВОСТИ КВЕСТА', 40, 58, { size: 40, color: '#f3e6cc', weight: 0.16, spacing: 0.3 }));
  c.add(
    letters('ЖМИТЕ, ЧТОБЫ УЗНАТЬ ПЕРВЫМИ', 42, 126, {
      size: 16,
      color: '#f0a848',
      weight: 0.17,
      spacing: 0.5,
    }),
  );
  finish(c, p, r, 0.6);
  return c.toString();
}
