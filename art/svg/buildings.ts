// Houses, towers and the distant skyline.

import type { Rng } from '../lib/rng';
import { mix } from './colour';
import { type Canvas, n, pts } from './kit';
import type { Palette } from './palettes';

/**
 * Draws city blocks as flat SVG shapes on a canvas the caller owns. One routine turns a block's
 * description into a silhouette and, when a window grid is given, lays windows over it afterwards
 * so that they sit on top of the wall. The other walks along a ground line, makes up a description
 * at each step and hands it to the first. Both take their random picks from the caller's
 * generator, so an added or reordered pick changes the ones that follow.
 */
export interface Building {
  x: number;
  /** ground line */
  y: number;
  w: number;
  h: number;
  color: string;
  /** window grid; omitted for far, windowless blocks */
  windows?: {
    cols: number;
    rows: number;
    /**
     * Chance from 0 to 1, tried first; sheets and then broken apply only to windows that fail it.
     */
    lit: number;
    light: string;
    dark: string;
    sheets?: number;
    broken?: number;
  };
  roof?: 'flat' | 'broken' | 'antenna' | 'pitched' | 'tank';
}

export function building(c: Canvas, r: Rng, b: Building): void {
  const top = b.y - b.h;
  const parts: string[] = [];
  if (b.roof === 'pitched') {
    parts.push(
      `<polygon points="${pts([
        [b.x - 3, top],
        [b.x + b.w / 2, top - b.w * 0.35],
        [b.x + b.w + 3, top],
      ])}"/>`,
    );
  }
  if (b.roof === 'broken') {
    // a collapsed corner: jagged outline instead of the flat roof
    const jag: [number, number][] = [[b.x, top]];
    // Points 1 to 3 only wobble, while 4 and 5 drop by up to a quarter of the height, leading down
    // to the right corner at 30 percent. With w 60 and h 100 the fall begins at x + 40 and ends at
    // top + 30.
    const steps = 6;
    for (let i = 1; i < steps; i++) {
      jag.push([b.x + (b.w * i) / steps, top + (i > steps / 2 ? r.range(0, b.h * 0.25) : r.range(-3, 6))]);
    }
    jag.push([b.x + b.w, top + b.h * 0.3], [b.x + b.w, b.y], [b.x, b.y]);
    parts.push(`<polygon points="${pts(jag)}"/>`);
  } else {
    parts.push(`<rect x="${n(b.x)}" y="${n(top)}" width="${n(b.w)}" height="${n(b.h)}"/>`);
  }
  if (b.roof === 'antenna') {
    const ax = b.x + b.w * r.range(0.2, 0.8);
    parts.push(
      `<path d="M${n(ax)} ${n(top)}v${n(-b.h * 0.18)}M${n(ax - 6)} ${n(top - b.h * 0.12)}h12M${n(ax - 4)} ${n(top - b.h * 0.07)}h8" stroke="${b.color}" stroke-width="1.2" fill="none"/>`,
    );
  }
  if (b.roof === 'tank') {
    const tx = b.x + b.w * 0.3;
    parts.push(`<rect x="${n(tx)}" y="${n(top - 10)}" width="${n(b.w * 0.22)}" height="10"/>`);
  }
  c.add(`<g fill="${b.color}">${parts.join('')}</g>`);
  if (!b.windows) return;
  const wdw = b.windows;
  const padX = b.w * 0.1;
  const padY = b.h * 0.06;
  const cellW = (b.w - padX * 2) / wdw.cols;
  const cellH = (b.h - padY * 2) / wdw.rows;
  const ww = cellW * 0.55;
  const wh = Math.min(cellH * 0.6, ww * 1.5);
  const dark: string[] = [];
  const lit: string[] = [];
  const sheets: string[] = [];
  for (let row = 0; row < wdw.rows; row++) {
    for (let col = 0; col < wdw.cols; col++) {
      const wx = b.x + padX + col * cellW + (cellW - ww) / 2;
      const wy = top + padY + row * cellH + (cellH - wh) / 2;
      // Skips windows that would hang in the air over the collapsed corner; with 4 columns only
      // column 3 is affected.
      if (b.roof === 'broken' && wy < top + b.h * 0.3 && col > wdw.cols / 2) continue;
      const cell = `<rect x="${n(wx)}" y="${n(wy)}" width="${n(ww)}" height="${n(wh)}"/>`;
      // A broken window joins no list, so bare wall shows there. With lit 0.1, no sheets and
      // broken 0.3, 0.9 × 0.7 = 63 percent come out dark.
      if (r.chance(wdw.lit)) lit.push(cell);
      else if (r.chance(wdw.sheets ?? 0))
        sheets.push(
          `<rect x="${n(wx + ww * 0.1)}" y="${n(wy + wh * 0.1)}" width="${n(ww * 0.8)}" height="${n(wh * 0.8)}" transform="rotate(${n(r.range(-6, 6))} ${n(wx + ww / 2)} ${n(wy + wh / 2)})"/>`,
        );
      else if (!r.chance(wdw.broken ?? 0)) dark.push(cell);
    }
  }
  c.add(`<g fill="${wdw.dark}">${dark.join('')}</g>`);
  if (sheets.length) c.add(`<g fill="${mix(wdw.dark, '#e8e2d0', 0.55)}">${sheets.join('')}</g>`);
  if (lit.length) c.add(`<g fill="${wdw.light}" opacity="0.9">${lit.join('')}</g>`);
}

/** A row of blocks along a ground line, for the distant city. */
export function skyline(
  c: Canvas,
  r: Rng,
  o: {
    y: number;
    x0?: number;
    x1?: number;
    minH: number;
    maxH: number;
    minW?: number;
    maxW?: number;
    color: string;
    p?: Palette;
    windows?: boolean;
    broken?: number;
  },
): void {
  let x = (o.x0 ?? -20) + r.range(-10, 0);
  const end = o.x1 ?? c.w + 20;
  while (x < end) {
    const w = r.range(o.minW ?? 24, o.maxW ?? 70);
    const h = r.range(o.minH, o.maxH);
    // Each chance applies to what the previous one left: by default 15 percent broken, about 21
    // antenna, 13 tank and 51 flat.
    const roof = r.chance(o.broken ?? 0.15)
      ? 'broken'
      : r.chance(0.25)
        ? 'antenna'
        : r.chance(0.2)
          ? 'tank'
          : 'flat';
    building(c, r, {
      x,
      y: o.y,
      w,
      h,
      color: o.color,
      roof,
      windows:
        o.windows && o.p
          ? {
              cols: Math.max(2, Math.round(w / 9)),
              rows: Math.max(3, Math.round(h / 11)),
              lit: o.p.lit,
              light: o.p.light,
              dark: mix(o.color, o.p.ink, 0.5),
              broken: 0.3,
            }
          : undefined,
    });
    // Neighbours overlap by up to 6 or leave a gap of up to 4. Widths must stay above 6, or x
    // could stop advancing.
    x += w + r.range(-6, 4);
  }
}
