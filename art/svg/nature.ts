// Trees, pines and the forest.

import type { Rng } from '../lib/rng';
import { type Canvas, n, pts } from './kit';

/** A leafy tree; `wind` bends the crown and trunk sideways. */
export function tree(
  c: Canvas,
  r: Rng,
  x: number,
  y: number,
  h: number,
  color: string,
  wind = 0,
  bare = false,
): void {
  // The top of the trunk moves by 0.35 of the height at wind 1: a 190 px tree with wind 0.35 leans
  // about 23 px to the right. Negative wind leans left.
  const tipX = x + wind * h * 0.35;
  const parts: string[] = [];
  parts.push(
    `<path d="M${n(x - h * 0.03)} ${n(y)}Q${n(x + wind * h * 0.05)} ${n(y - h * 0.4)} ${n(tipX)} ${n(y - h * 0.72)}L${n(tipX + h * 0.02)} ${n(
      y - h * 0.7,
    )}Q${n(x + h * 0.03 + wind * h * 0.06)} ${n(y - h * 0.4)} ${n(x + h * 0.035)} ${n(y)}Z"/>`,
  );
  const branches: string[] = [];
  for (let i = 0; i < 6; i++) {
    const t = r.range(0.35, 0.75);
    // Squaring t bends the branch roots along with the trunk, so low ones barely shift while high
    // ones follow the lean.
    const bx = x + wind * h * 0.35 * t * t;
    const by = y - h * t;
    const side = i % 2 ? 1 : -1;
    branches.push(
      `M${n(bx)} ${n(by)}q${n(side * h * 0.1 + wind * h * 0.12)} ${n(-h * 0.06)} ${n(side * h * 0.18 + wind * h * 0.2)} ${n(-h * 0.16)}`,
    );
  }
  parts.push(`<path d="${branches.join('')}" stroke="${color}" stroke-width="${n(h * 0.014)}" fill="none"/>`);
  // A bare tree skips these draws, so switching the flag also changes whatever is drawn later from
  // the same r.
  if (!bare) {
    for (let i = 0; i < 9; i++) {
      const a = r.range(0, Math.PI * 2);
      const d = r.range(0, h * 0.2);
      parts.push(
        `<ellipse cx="${n(tipX + Math.cos(a) * d + wind * h * 0.12)}" cy="${n(y - h * 0.74 + Math.sin(a) * d * 0.8)}" rx="${n(
          h * r.range(0.1, 0.17) * (1 + Math.abs(wind) * 0.3),
        )}" ry="${n(h * r.range(0.07, 0.12))}"/>`,
      );
    }
  }
  c.add(`<g fill="${color}">${parts.join('')}</g>`);
}

/**
 * Returns markup instead of adding it, which lets forest gather many pines into one group.
 */
export function pine(x: number, y: number, h: number, color: string, r: Rng): string {
  const tiers = 5;
  const pts2: [number, number][] = [[x, y - h]];
  for (let i = 1; i <= tiers; i++) {
    const t = i / tiers;
    const half = h * (0.08 + 0.2 * t) * r.range(0.85, 1.15);
    pts2.push([x + half, y - h * (1 - t * 0.88)], [x + half * 0.4, y - h * (1 - t * 0.88) + h * 0.02]);
  }
  // The right side is mirrored about x, then reversed so the outline runs down one side, round the
  // stem and back up without crossing itself. The apex is left out of the mirroring to avoid a
  // double point.
  const right = pts2.slice(1);
  const left = right.map(([px, py]) => [2 * x - px, py] as [number, number]).reverse();
  return `<polygon points="${pts([pts2[0], ...right, [x + h * 0.03, y - h * 0.12], [x + h * 0.03, y], [x - h * 0.03, y], [x - h * 0.03, y - h * 0.12], ...left])}" fill="${color}"/>`;
}

export function forest(
  c: Canvas,
  r: Rng,
  y: number,
  minH: number,
  maxH: number,
  color: string,
  x0 = -20,
  x1 = c.w + 20,
): void {
  const trees: string[] = [];
  // Spacing follows minH, 7.2 to 16 px for a minH of 40, so crowns overlap. minH must be above
  // zero or x would never reach x1.
  for (let x = x0; x < x1; x += r.range(minH * 0.18, minH * 0.4))
    trees.push(pine(x, y + r.range(0, 4), r.range(minH, maxH), color, r));
  c.add(`<g>${trees.join('')}</g>`);
}
