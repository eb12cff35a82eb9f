// The drawing kit every picture is composed with: an SVG canvas with a defs
// collector, colour arithmetic, the day-band palettes and the atmosphere that
// gives the pictures one look (sky, haze, fog, rain, grading, vignette, grain).

import type { Rng } from '../lib/rng';
import type { Palette } from './palettes';

/**
 * Rounds to one decimal and drops a trailing .0, so 2.04 prints as 2 and 12.36 as 12.4. Opacities
 * sent through here land on tenths too; stopsOf writes its alpha straight into the template and so
 * keeps finer steps.
 */
export function n(v: number): string {
  return Number.isInteger(v) ? String(v) : v.toFixed(1).replace(/\.0$/, '');
}

export function pts(points: readonly (readonly [number, number])[]): string {
  return points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
}

export class Canvas {
  private defs: string[] = [];
  private body: string[] = [];
  private ids = 0;

  constructor(
    readonly w: number,
    readonly h: number,
    /** prefix of this canvas's ids, so that one canvas can be nested in another */
    private readonly ns = '',
  ) {}

  add(markup: string): this {
    this.body.push(markup);
    return this;
  }

  /**
   * The id is fixed before the builder runs, so the markup can carry it and the caller can refer
   * to it. One counter serves every prefix: a gradient, a radial and a blur made in turn on a
   * fresh canvas become g0, r1 and f2.
   */
  def(markup: (id: string) => string, prefix = 'd'): string {
    const id = `${this.ns}${prefix}${this.ids++}`;
    this.defs.push(markup(id));
    return id;
  }

  /** A linear gradient; stops are [offset 0..1, colour, opacity]. Returns `url(#id)`. */
  linear(stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1, user = false): string {
    const id = this.def(
      (id) =>
        `<linearGradient id="${id}" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}"${
          user ? ' gradientUnits="userSpaceOnUse"' : ''
        }>${stopsOf(stops)}</linearGradient>`,
      'g',
    );
    return `url(#${id})`;
  }

  /** A radial gradient in user space. */
  radial(stops: Stop[], cx: number, cy: number, r: number, sy = 1): string {
    // Scaling between the two translates squashes the gradient vertically about its own centre,
    // which stays put. With r 100 and sy 0.85 the last stop is reached 100 px sideways but 85 px
    // up or down.
    const tf =
      sy === 1
        ? ''
        : ` gradientTransform="translate(${n(cx)} ${n(cy)}) scale(1 ${sy}) translate(${n(-cx)} ${n(-cy)})"`;
    const id = this.def(
      (id) =>
        `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" gradientUnits="userSpaceOnUse"${tf}>${stopsOf(stops)}</radialGradient>`,
      'r',
    );
    return `url(#${id})`;
  }

  blur(std: number): string {
    // The filter region is twice the shape's box in both directions, which leaves room for the
    // soft edge to spread instead of being cut off at the outline.
    const id = this.def(
      (id) =>
        `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(std)}"/></filter>`,
      'f',
    );
    return `url(#${id})`;
  }

  rect(x: number, y: number, w: number, h: number, fill: string, extra = ''): this {
    return this.add(
      `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}" ${extra}/>`,
    );
  }

  /**
   * Only reads the collected lists, so it can be called again after more markup is added. Body
   * order is paint order: whatever was added later covers what came before.
   */
  toString(): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}"><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`;
  }
}

export type Stop = [number, string, number?];

/**
 * Offsets come in as 0..1 and leave as percentages; n also trims float noise, as 0.55 * 100 would
 * otherwise not print as a plain 55. Full opacity is the SVG default and is left out.
 */
function stopsOf(stops: Stop[]): string {
  return stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${n(o * 100)}%" stop-color="${c}"${a === undefined || a === 1 ? '' : ` stop-opacity="${a}"`}/>`,
    )
    .join('');
}

// ---- atmosphere ----

export function sky(c: Canvas, p: Palette, horizon = c.h * 0.7): void {
  // The gradient runs in canvas pixels from the top edge to the horizon while the rect covers the
  // whole canvas, so everything below the horizon keeps the last sky colour until something is
  // painted over it.
  const fill = c.linear(
    [
      [0, p.sky[0]],
      [0.55, p.sky[1]],
      [1, p.sky[2]],
    ],
    0,
    0,
    0,
    horizon,
    true,
  );
  c.rect(0, 0, c.w, c.h, fill);
  if (p.sun) {
    const { x, y, r, color, glow, moon } = p.sun;
    // Position is a share of each side, but the radius is a share of the width alone, which keeps
    // the disc round on any canvas shape.
    const sx = x * c.w;
    const sy = y * c.h;
    const sr = r * c.w;
    // Halo size in disc radii. The moon test comes first, so a moon gets 7 even in the day band; a
    // disc of 20 px then glows out to 140 px.
    const halo = moon ? 7 : p.band === 'day' ? 22 : 9;
    c.add(
      `<circle cx="${n(sx)}" cy="${n(sy)}" r="${n(sr * halo)}" fill="${c.radial(
        [
          [0, glow, moon ? 0.35 : 0.75],
          [moon ? 0.35 : 0.15, glow, moon ? 0.12 : 0.35],
          [1, glow, 0],
        ],
        sx,
        sy,
        sr * halo,
      )}"/>`,
    );
    c.add(
      `<circle cx="${n(sx)}" cy="${n(sy)}" r="${n(sr)}" fill="${color}" opacity="${moon ? 0.95 : 0.9}"/>`,
    );
    if (moon) {
      // a few darker seas on the moon's face
      c.add(
        `<circle cx="${n(sx - sr * 0.3)}" cy="${n(sy - sr * 0.2)}" r="${n(sr * 0.28)}" fill="${p.sky[2]}" opacity="0.25"/>`,
      );
      c.add(
        `<circle cx="${n(sx + sr * 0.35)}" cy="${n(sy + sr * 0.3)}" r="${n(sr * 0.18)}" fill="${p.sky[2]}" opacity="0.2"/>`,
      );
    }
  }
}

export function stars(c: Canvas, r: Rng, count: number, maxY: number): void {
  const dots: string[] = [];
  for (let i = 0; i < count; i++) {
    const size = r.chance(0.1) ? 1.4 : 0.8;
    // The power pulls stars towards the top yet keeps them within 0..maxY: with maxY 200 a draw of
    // 100 lands near 90, while 0 and 200 stay where they are. maxY must be above zero because it
    // is also the divisor.
    dots.push(
      `<circle cx="${n(r.range(0, c.w))}" cy="${n(r.range(0, maxY) ** 1.15 / maxY ** 0.15)}" r="${size}" opacity="${n(r.range(0.3, 0.9))}"/>`,
    );
  }
  c.add(`<g fill="#dfe6ff">${dots.join('')}</g>`);
}

/** Long soft cloud banks. */
export function clouds(
  c: Canvas,
  r: Rng,
  color: string,
  y0: number,
  y1: number,
  count: number,
  alpha = 0.35,
): void {
  // One filter serves the whole group, so overlapping banks melt together. The group's alpha
  // multiplies each ellipse's own opacity, giving at most alpha for a single bank.
  const blur = c.blur(6);
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const cx = r.range(-50, c.w + 50);
    const cy = r.range(y0, y1);
    const rx = r.range(60, 200);
    const ry = r.range(6, 18);
    parts.push(
      `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" opacity="${n(r.range(0.4, 1))}"/>`,
    );
  }
  c.add(`<g fill="${color}" opacity="${alpha}" filter="${blur}">${parts.join('')}</g>`);
}

/** A horizontal band of fog that thickens towards its middle line. */
export function fog(c: Canvas, color: string, y: number, h: number, alpha: number): void {
  const fill = c.linear([
    [0, color, 0],
    [0.5, color, alpha],
    [1, color, 0],
  ]);
  c.rect(0, y - h / 2, c.w, h, fill);
}

/** A column of smoke rising and drifting with the wind. */
export function smoke(
  c: Canvas,
  r: Rng,
  x: number,
  y: number,
  h: number,
  color: string,
  drift = 0.4,
  alpha = 0.5,
): void {
  const blur = c.blur(h / 30);
  const puffs: string[] = [];
  const steps = 14;
  for (let i = 0; i < steps; i++) {
    // Dividing by steps - 1 makes t hit both 0 and 1. Height grows evenly but drift with t
    // squared, so the column leaves its source upright and then leans: with h 300 and drift 0.4
    // the last puff sits 300 px up and about 120 px aside.
    const t = i / (steps - 1);
    const px = x + drift * h * t * t + r.range(-4, 4);
    const py = y - h * t;
    const rad = h * (0.03 + 0.1 * t);
    puffs.push(
      `<ellipse cx="${n(px)}" cy="${n(py)}" rx="${n(rad * 1.3)}" ry="${n(rad)}" opacity="${n((1 - t) * 0.9 + 0.1)}"/>`,
    );
  }
  c.add(`<g fill="${color}" opacity="${alpha}" filter="${blur}">${puffs.join('')}</g>`);
}

export function rain(c: Canvas, r: Rng, count: number, color: string, slant = 0.25, alpha = 0.35): void {
  const lines: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = r.range(-40, c.w + 40);
    const y = r.range(-20, c.h);
    const len = r.range(10, 26);
    // Relative segments let every drop share one path, whose opacity applies once even where drops
    // cross. A positive slant carries them left as they fall.
    lines.push(`M${n(x)} ${n(y)}l${n(-len * slant)} ${n(len)}`);
  }
  c.add(
    `<path d="${lines.join('')}" stroke="${color}" stroke-width="0.9" opacity="${alpha}" stroke-linecap="round"/>`,
  );
}

/** Darkens the lower part of the frame, so the foreground reads as silhouette. */
export function shade(c: Canvas, y0: number, color: string, alpha: number): void {
  c.rect(
    0,
    y0,
    c.w,
    c.h - y0,
    c.linear([
      [0, color, 0],
      [1, color, alpha],
    ]),
  );
}

/** Grading, vignette and grain: laid last over every picture. */
export function finish(c: Canvas, p: Palette, r: Rng, grain = 1): void {
  // Soft-light blends with what is already painted beneath, so anything added after this call
  // would miss the tint and the vignette.
  c.rect(0, 0, c.w, c.h, p.tint, `opacity="${p.tintAlpha}" style="mix-blend-mode:soft-light"`);
  const cx = c.w / 2;
  const cy = c.h * 0.48;
  // On a 720 x 405 canvas this gives about 463 px. The lower corners, after the 0.85 squash, sit
  // near 0.94 of that radius, just short of the full vignette strength.
  const rad = Math.hypot(c.w, c.h) * 0.56;
  c.rect(
    0,
    0,
    c.w,
    c.h,
    c.radial(
      [
        [0, '#000000', 0],
        [0.55, '#000000', 0],
        [0.8, '#000000', p.vignette * 0.45],
        [1, '#000000', p.vignette],
      ],
      cx,
      cy,
      rad,
      0.85,
    ),
  );
  // A grain of 0 skips the layer and takes no draws from r. Night pictures get 102 specks instead
  // of 170 at the default strength.
  if (grain > 0) grainLayer(c, r, p.band === 'night' ? grain * 0.6 : grain);
}

/** Sparse specks rather than per-pixel noise: the film look without a heavy file. */
function grainLayer(c: Canvas, r: Rng, amount: number): void {
  // The tile repeats across the frame, so the speck count depends on amount and not on canvas
  // size.
  const tw = 131;
  const th = 97;
  const specks: string[] = [];
  const count = Math.round(170 * amount);
  for (let i = 0; i < count; i++) {
    const light = r.chance(0.5);
    specks.push(
      `<rect x="${r.int(0, tw - 1)}" y="${r.int(0, th - 1)}" width="1" height="1" fill="${
        light ? '#fff6e8' : '#000000'
      }" opacity="${n(r.range(0.08, 0.22))}"/>`,
    );
  }
  const id = c.def(
    (id) =>
      `<pattern id="${id}" width="${tw}" height="${th}" patternUnits="userSpaceOnUse">${specks.join('')}</pattern>`,
    'p',
  );
  c.rect(0, 0, c.w, c.h, `url(#${id})`);
  // a couple of faint scratches, as on an old print
  for (let i = 0; i < Math.round(2 * amount); i++) {
    // The count is rounded: two scratches at amount 1, one at the night value of 0.6.
    const x = r.range(0, c.w);
    c.add(
      `<path d="M${n(x)} ${n(r.range(0, c.h * 0.6))}l${n(r.range(-2, 2))} ${n(r.range(c.h * 0.08, c.h * 0.25))}" stroke="#fff3dc" stroke-width="0.6" opacity="0.07"/>`,
    );
  }
}
