// Cars, trucks and the armoured car in side view, and the cone of a headlight.

import { mix } from './colour';
import { type Canvas, n, pts } from './kit';

type CarKind = 'sedan' | 'estate' | 'suv' | 'truck' | 'van' | 'armoured';

export interface Car {
  /**
   * Left edge of the car before any rotation; flipping keeps the body in the same span from x to x
   * + w.
   */
  x: number;
  /** ground line */
  y: number;
  /**
   * Length in pixels, and the only size: heights, wheels and glass are all fractions of it.
   */
  w: number;
  color: string;
  kind?: CarKind;
  flip?: boolean;
  /** turned over on its roof */
  upturned?: boolean;
  /**
   * Degrees, turning about the middle of the ground line.
   */
  rotate?: number;
  glass?: string;
  /** headlights on, in this colour */
  lights?: string;
  roofBox?: boolean;
}

/**
 * Builds the car in its own space, with x from 0 at the left and y negative above the ground, then
 * places it with one group transform. The outlines are fractions of w: a sedan roof at -0.5 with w
 * 96 lies 48 pixels above the ground line.
 */
export function car(c: Canvas, o: Car): void {
  const w = o.w;
  const kind = o.kind ?? 'sedan';
  const body: [number, number][] = [];
  const glass: [number, number][] = [];
  let wheels: [number, number] = [0.2, 0.8];
  let wr = 0.085;
  const lower =
    kind === 'suv' || kind === 'armoured' ? 0.42 : kind === 'truck' || kind === 'van' ? 0.46 : 0.32;
  switch (kind) {
    case 'sedan':
      body.push(
        [0, -0.1],
        [0, -0.27],
        [0.05, -lower],
        [0.26, -0.34],
        [0.36, -0.5],
        [0.66, -0.5],
        [0.78, -0.35],
        [0.97, -0.31],
        [1, -0.12],
        [1, -0.1],
      );
      glass.push([0.3, -0.35], [0.38, -0.46], [0.64, -0.46], [0.73, -0.35]);
      break;
    case 'estate':
      body.push(
        [0, -0.1],
        [0, -0.27],
        [0.05, -lower],
        [0.22, -0.34],
        [0.33, -0.5],
        [0.94, -0.5],
        [0.99, -0.34],
        [1, -0.12],
        [1, -0.1],
      );
      glass.push([0.27, -0.35], [0.35, -0.46], [0.92, -0.46], [0.95, -0.35]);
      break;
    case 'suv':
      wr = 0.1;
      body.push(
        [0, -0.14],
        [0.01, -0.38],
        [0.18, -0.44],
        [0.27, -0.66],
        [0.95, -0.66],
        [0.99, -0.44],
        [1, -0.14],
      );
      glass.push([0.22, -0.45], [0.3, -0.61], [0.92, -0.61], [0.95, -0.45]);
      break;
    case 'van':
      wheels = [0.18, 0.8];
      wr = 0.09;
      body.push([0, -0.12], [0.01, -0.45], [0.12, -0.7], [1, -0.7], [1, -0.12]);
      glass.push([0.05, -0.46], [0.14, -0.65], [0.26, -0.65], [0.26, -0.46]);
      break;
    case 'truck':
      wheels = [0.16, 0.78];
      wr = 0.09;
      body.push([0, -0.14], [0, -0.5], [0.05, -0.62], [0.25, -0.62], [0.27, -0.86], [1, -0.86], [1, -0.14]);
      glass.push([0.04, -0.5], [0.08, -0.58], [0.2, -0.58], [0.2, -0.5]);
      break;
    case 'armoured':
      wheels = [0.17, 0.5];
      wr = 0.11;
      body.push([0, -0.16], [0.04, -0.4], [0.2, -0.56], [0.85, -0.6], [1, -0.46], [1, -0.16]);
      glass.push([0.22, -0.5], [0.26, -0.54], [0.36, -0.54], [0.34, -0.49]);
      break;
  }
  // every kind faces right; these were laid out facing left
  if (kind === 'truck' || kind === 'van' || kind === 'armoured') {
    // Changing the points in place is fine because both lists are built anew on each call. The
    // wheels swap places as they are mirrored, so the left one stays first: the truck's 0.16 and
    // 0.78 become 0.22 and 0.84.
    for (const list of [body, glass]) for (const q of list) q[0] = 1 - q[0];
    wheels = [1 - wheels[1], 1 - wheels[0]];
  }
  const tf: string[] = [];
  tf.push(`translate(${n(o.x)} ${n(o.y)})`);
  if (o.rotate) tf.push(`rotate(${n(o.rotate)} ${n(w / 2)} 0)`);
  // SVG applies the list from right to left: flip, then upturn, then rotate, then move. So
  // flipping does not reverse the sense of the rotation. Upturning maps y to -0.52 w - y, which
  // puts a sedan's roof, at -0.5 w, just 0.02 w above the ground line.
  if (o.upturned) tf.push(`translate(0 ${n(-0.52 * w)}) scale(1 -1)`);
  if (o.flip) tf.push(`translate(${n(w)} 0) scale(-1 1)`);
  const scaled = (list: [number, number][]) => pts(list.map(([a, b]) => [a * w, b * w]));
  const parts = [`<polygon points="${scaled(body)}" fill="${o.color}"/>`];
  // These extra parts come after the mirroring, so their numbers are already for a car facing
  // right. The thin line runs past the body, to 1.1 w.
  if (kind === 'armoured') {
    parts.push(
      `<rect x="${n(0.34 * w)}" y="${n(-0.72 * w)}" width="${n(0.16 * w)}" height="${n(0.13 * w)}" fill="${o.color}"/>`,
    );
    parts.push(
      `<path d="M${n(0.45 * w)} ${n(-0.66 * w)}L${n(1.1 * w)} ${n(-0.72 * w)}" stroke="${o.color}" stroke-width="${n(0.025 * w)}"/>`,
    );
    wheels = [0.17, 0.83];
  }
  if (o.roofBox) {
    // The box's underside lies at -0.66 w, the roof height of the suv outline.
    parts.push(
      `<rect x="${n(0.34 * w)}" y="${n(-0.78 * w)}" width="${n(0.52 * w)}" height="${n(0.12 * w)}" rx="${n(0.05 * w)}" fill="${o.color}"/>`,
    );
  }
  parts.push(`<polygon points="${scaled(glass)}" fill="${o.glass ?? mix(o.color, '#8a96a0', 0.35)}"/>`);
  const dark = mix(o.color, '#000000', 0.5);
  for (const wx of wheels) {
    // The centre sits one radius above the ground line, so the tyre just touches it whatever wr
    // is.
    parts.push(`<circle cx="${n(wx * w)}" cy="${n(-wr * w)}" r="${n(wr * w)}" fill="${dark}"/>`);
    parts.push(
      `<circle cx="${n(wx * w)}" cy="${n(-wr * w)}" r="${n(wr * w * 0.4)}" fill="${mix(o.color, '#6a6a6a', 0.3)}"/>`,
    );
  }
  // Only the right end gets a lamp; the group's flip carries it to the left with the rest.
  if (o.lights) {
    parts.push(
      `<ellipse cx="${n(0.99 * w)}" cy="${n(-0.22 * w)}" rx="${n(0.035 * w)}" ry="${n(0.025 * w)}" fill="${o.lights}"/>`,
    );
  }
  c.add(`<g transform="${tf.join(' ')}">${parts.join('')}</g>`);
}

/** The cone of a headlight or a torch. */
export function beam(
  c: Canvas,
  x: number,
  y: number,
  len: number,
  spread: number,
  angle: number,
  color: string,
  alpha = 0.35,
): void {
  const fill = c.linear(
    [
      [0, color, alpha],
      [1, color, 0],
    ],
    0,
    0,
    1,
    0,
  );
  // The cone is drawn from its tip along the x axis, turned about that tip and only then moved to
  // x, y. Angle 0 points right and positive angles turn clockwise on screen; spread is the full
  // width at the far end.
  c.add(
    `<polygon points="0,0 ${n(len)},${n(-spread / 2)} ${n(len)},${n(spread / 2)}" fill="${fill}" transform="translate(${n(x)} ${n(
      y,
    )}) rotate(${n(angle)})"/>`,
  );
}
