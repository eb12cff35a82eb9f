// One-point perspective for street views: house fronts that recede along both
// sides of a road towards a vanishing point, with their windows foreshortened.

import type { Rng } from '../lib/rng';
import { mix } from './colour';
import { type Canvas, n, pts } from './kit';

export interface View {
  /** vanishing point */
  vx: number;
  vy: number;
  /** half the street's width in pixels at depth 1 */
  half: number;
  /** the ground line at depth 1 */
  groundY: number;
  /** pixels per world unit of height at depth 1 */
  scale: number;
}

/**
 * Screen point of a point at depth z (1 = nearest) and height h, on the wall of one
 * side, or `inward` of the way from that wall to the middle of the street.
 */
export function project(v: View, side: -1 | 1, z: number, h: number, inward = 0): [number, number] {
  return [v.vx + (side * v.half * (1 - inward)) / z, v.vy + (v.groundY - v.vy - h * v.scale) / z];
}

export interface Front {
  z0: number;
  z1: number;
  h: number;
  color: string;
  floor: number;
  light: string;
  lit: number;
  sheets?: number;
  /** how pale the sheets hung in windows look, 0..1 */
  sheetTone?: number;
  broken?: number;
  glass: string;
}

/** A house front on one side of the street, from depth z0 to z1 and height h. */
export function front(c: Canvas, r: Rng, v: View, side: -1 | 1, f: Front): void {
  const quad = [
    project(v, side, f.z0, 0),
    project(v, side, f.z0, f.h),
    project(v, side, f.z1, f.h),
    project(v, side, f.z1, 0),
  ];
  c.add(`<polygon points="${pts(quad)}" fill="${f.color}"/>`);
  // a cornice line under the roof
  const a = project(v, side, f.z0, f.h - 0.015);
  const b = project(v, side, f.z1, f.h - 0.015);
  c.add(
    `<path d="M${n(a[0])} ${n(a[1])}L${n(b[0])} ${n(b[1])}" stroke="${mix(f.color, '#000000', 0.4)}" stroke-width="${n(3 / f.z0)}"/>`,
  );
  const floors = Math.floor((f.h - 0.05) / f.floor);
  // columns: even steps in world depth, so they crowd together with distance
  const colStep = 0.13;
  const dark: string[] = [];
  const lit: string[] = [];
  const sheet: string[] = [];
  for (let z = f.z0 + colStep * 0.4; z + colStep * 0.5 < f.z1; z += colStep * z * 0.9) {
    const dz = colStep * z * 0.36;
    if (Math.abs(project(v, side, z, 0)[0] - project(v, side, z + dz, 0)[0]) < 1.2) break;
    for (let k = 0; k < floors; k++) {
      const h0 = 0.04 + k * f.floor + f.floor * 0.25;
      const h1 = h0 + f.floor * 0.44;
      if (h1 > f.h - 0.02) continue;
      const q = [
        project(v, side, z, h0),
        project(v, side, z, h1),
        project(v, side, z + dz, h1),
        project(v, side, z + dz, h0),
      ];
      const poly = `<polygon points="${pts(q)}"/>`;
      if (r.chance(f.lit)) lit.push(poly);
      else if (r.chance(f.sheets ?? 0)) sheet.push(poly);
      else if (r.chance(f.broken ?? 0)) continue;
      else dark.push(poly);
    }
  }
  c.add(`<g fill="${f.glass}">${dark.join('')}</g>`);
  if (sheet.length) c.add(`<g fill="${mix(f.glass, '#ebe4d2', f.sheetTone ?? 0.5)}">${sheet.join('')}</g>`);
  if (lit.length) c.add(`<g fill="${f.light}">${lit.join('')}</g>`);
}

/** The road and the pavements between the two rows of houses, from depth 1 to zEnd. */
export function road(c: Canvas, v: View, zEnd: number, asphalt: string, kerb: string): void {
  const P = (side: -1 | 1, z: number, t = 0) => project(v, side, z, 0, t);
  c.add(
    `<polygon points="${pts([P(-1, 0.6), P(-1, zEnd), P(1, zEnd), P(1, 0.6)])}" fill="${c.linear(
      [
        [0, mix(asphalt, '#000000', 0.2)],
        [1, asphalt],
      ],
      0,
      v.vy,
      0,
      c.h,
      true,
    )}"/>`,
  );
  for (const side of [-1, 1] as const) {
    c.add(
      `<polygon points="${pts([P(side, 0.6), P(side, zEnd), P(side, zEnd, 0.14), P(side, 0.6, 0.14)])}" fill="${kerb}"/>`,
    );
  }
}
