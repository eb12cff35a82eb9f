// Figures drawn from a stick skeleton with thick round strokes: the living,
// the infected and their crowds, and the crows over them.

import type { Rng } from '../lib/rng';
import { type Canvas, n } from './kit';

/**
 * A missing field takes the neutral value in figure: lean, reach, step and tilt count as 0, the
 * figure faces right and gear is 'none'. The ranges noted on the fields are not enforced, so a
 * value beyond them simply stretches the skeleton further.
 */
export interface Pose {
  /** forward lean of the torso, -1..1 (the infected stoop) */
  lean?: number;
  /** 0: arms hang, 1: both arms reach forward */
  reach?: number;
  /** stride, -1..1 */
  step?: number;
  /** face left instead of right */
  flip?: boolean;
  /** what the living carry */
  gear?: 'rifle' | 'rifle-shoulder' | 'axe' | 'backpack' | 'none';
  /** head tilted to a side, for the infected */
  tilt?: number;
}

/**
 * A standing figure of height h whose feet stand at (x, y), drawn from a stick
 * skeleton with thick round strokes.
 */
export function figure(x: number, y: number, h: number, color: string, pose: Pose = {}): string {
  const lean = pose.lean ?? 0;
  const reach = pose.reach ?? 0;
  const step = pose.step ?? 0;
  const s = pose.flip ? -1 : 1;
  // Body offsets are fractions of the height, with the origin between the feet and negative dy
  // going up. Only dx is multiplied by s, so a flip mirrors the figure about x. With x 50, y 200
  // and h 100, the hip [0, -0.47] lands at 50, 153.
  const P = (dx: number, dy: number): string => `${n(x + s * dx * h)} ${n(y + dy * h)}`;
  const hip: [number, number] = [0, -0.47];
  // Leaning either way also lowers the shoulders, hence the absolute value. A lean of 0.5 puts
  // them at [0.085, -0.765] instead of [0, -0.8].
  const sh: [number, number] = [lean * 0.17, -0.8 + Math.abs(lean) * 0.07];
  // The head hangs off the shoulders and adds its own share of the lean, so it juts out further
  // than the torso when the figure stoops.
  const head: [number, number] = [
    sh[0] + 0.015 + lean * 0.09 + (pose.tilt ?? 0) * 0.025,
    sh[1] - 0.105 + Math.abs(lean) * 0.05,
  ];
  // The constant 0.04 keeps the legs apart at step 0. The feet swing in opposite directions: a
  // step of 1 puts them at 0.14 and -0.14.
  const footA: [number, number] = [0.1 * step + 0.04, 0];
  const footB: [number, number] = [-0.1 * step - 0.04, 0];
  // The knee sits halfway between hip and foot, then 0.03 forward, so both legs bend the way the
  // figure faces.
  const knee = (f: [number, number]): [number, number] => [(hip[0] + f[0]) / 2 + 0.03, (hip[1] + f[1]) / 2];
  const limbs: string[] = [];
  const line = (a: [number, number], b: [number, number], c2: [number, number], w: number) =>
    limbs.push(
      `<path d="M${P(a[0], a[1])}L${P(b[0], b[1])}L${P(c2[0], c2[1])}" stroke-width="${n(w * h)}" fill="none"/>`,
    );
  line(hip, knee(footA), footA, 0.09);
  line(hip, knee(footB), footB, 0.09);
  // torso and shoulders
  limbs.push(
    `<path d="M${P(hip[0], hip[1] + 0.02)}L${P(sh[0], sh[1] + 0.05)}" stroke-width="${n(0.19 * h)}" fill="none"/>`,
  );
  // arms
  const gear = pose.gear ?? 'none';
  // Reach slides the hand from beside the hip to nearly shoulder height in front: 0.04 forward and
  // 0.27 below the shoulder at 0, 0.34 forward and 0.05 below at 1. The rifle and axe branches
  // place the hands themselves and ignore reach.
  const handFwd: [number, number] = [sh[0] + 0.3 * reach + 0.04, sh[1] + 0.27 - 0.22 * reach];
  const elbowFwd: [number, number] = [sh[0] + 0.16 * reach + 0.03, sh[1] + 0.15 - 0.1 * reach];
  if (gear === 'rifle') {
    const hand: [number, number] = [sh[0] + 0.16, sh[1] + 0.14];
    line(sh, [sh[0] + 0.06, sh[1] + 0.14], hand, 0.062);
    line(sh, [sh[0] + 0.1, sh[1] + 0.09], [sh[0] + 0.24, sh[1] + 0.06], 0.062);
    limbs.push(
      `<path d="M${P(sh[0] - 0.05, sh[1] + 0.2)}L${P(sh[0] + 0.42, sh[1] - 0.06)}" stroke-width="${n(0.035 * h)}" fill="none"/>`,
    );
  } else if (gear === 'axe') {
    const hand: [number, number] = [sh[0] + 0.13, sh[1] - 0.02];
    line(sh, [sh[0] + 0.1, sh[1] + 0.12], hand, 0.062);
    line(sh, [sh[0] - 0.02, sh[1] + 0.16], [sh[0] + 0.02, sh[1] + 0.3], 0.062);
    const top: [number, number] = [hand[0] + 0.05, hand[1] - 0.34];
    limbs.push(
      `<path d="M${P(hand[0] - 0.02, hand[1] + 0.08)}L${P(top[0], top[1])}" stroke-width="${n(0.028 * h)}" fill="none"/>`,
    );
    // a double-bitted head: a curved blade on each side of the haft
    const bx = top[0] + 0.002;
    // The blade path below sets no fill of its own, so it takes the group's fill and comes out
    // solid, unlike the limbs, which switch fill off.
    const by = top[1] + 0.03;
    limbs.push(
      `<path d="M${P(bx, by - 0.025)}L${P(bx + 0.07, by - 0.06)}Q${P(bx + 0.1, by)} ${P(bx + 0.07, by + 0.06)}L${P(bx, by + 0.025)}L${P(bx - 0.07, by + 0.06)}Q${P(bx - 0.1, by)} ${P(bx - 0.07, by - 0.06)}Z" stroke-width="${n(0.006 * h)}"/>`,
    );
  } else {
    line(sh, elbowFwd, handFwd, 0.062);
    // Above a reach of 0.5 the second arm follows the first, slightly lower and further back. At
    // 0.5 or less it hangs down beside the body.
    const other: [number, number] =
      reach > 0.5 ? [handFwd[0] - 0.03, handFwd[1] + 0.06] : [sh[0] - 0.03, sh[1] + 0.31];
    const otherElbow: [number, number] =
      reach > 0.5 ? [elbowFwd[0] - 0.02, elbowFwd[1] + 0.03] : [sh[0] - 0.04, sh[1] + 0.16];
    line(sh, otherElbow, other, 0.062);
  }
  if (gear === 'rifle-shoulder') {
    limbs.push(
      `<path d="M${P(sh[0] - 0.1, sh[1] + 0.3)}L${P(sh[0] + 0.02, sh[1] - 0.16)}" stroke-width="${n(0.03 * h)}" fill="none"/>`,
    );
  }
  if (gear === 'backpack') {
    // A rect grows to the right from its x even when the figure is mirrored, so a flipped pack
    // must start one pack width further left. With x 100, h 100 and no lean it spans 83 to 95
    // facing right and 105 to 117 facing left.
    limbs.push(
      `<rect x="${n(x + s * (sh[0] - 0.17) * h - (s < 0 ? 0.12 * h : 0))}" y="${n(y + (sh[1] + 0.01) * h)}" width="${n(0.12 * h)}" height="${n(0.24 * h)}" rx="${n(0.03 * h)}"/>`,
    );
  }
  const headR = 0.068 * h;
  return `<g fill="${color}" stroke="${color}" stroke-linecap="round" stroke-linejoin="round">${limbs.join('')}<circle cx="${n(
    x + s * head[0] * h,
  )}" cy="${n(y + head[1] * h)}" r="${n(headR)}" stroke="none"/></g>`;
}

/** One of the infected: stooped, dragging a foot, arms half raised. */
export function infected(x: number, y: number, h: number, color: string, r: Rng, flip?: boolean): string {
  // The properties are evaluated in this order and draw from r as they go, so reordering them
  // changes the pictures a seed produces. Passing flip skips its draw and shifts the numbers that
  // follow.
  return figure(x, y, h * 0.96, color, {
    lean: r.range(0.35, 0.85),
    reach: r.chance(0.6) ? r.range(0.5, 1) : r.range(0, 0.3),
    step: r.range(-0.8, 0.8),
    flip: flip ?? r.chance(0.5),
    tilt: r.range(-1, 1),
  });
}

/** A crowd of the infected scattered over a band of ground, smaller with distance. */
export function horde(
  c: Canvas,
  r: Rng,
  o: {
    count: number;
    x0: number;
    x1: number;
    yFar: number;
    yNear: number;
    hFar: number;
    hNear: number;
    color: (t: number) => string;
  },
): void {
  const list: { x: number; y: number; t: number }[] = [];
  for (let i = 0; i < o.count; i++) {
    // The exponent pulls t towards 0, so the crowd is denser far away. A draw of 0.5 gives t of
    // about 0.33; with hFar 8 and hNear 22 that figure is about 12.6 tall.
    const t = r() ** 1.6;
    list.push({ x: r.range(o.x0, o.x1), y: o.yFar + (o.yNear - o.yFar) * t, t });
  }
  // SVG paints later elements over earlier ones, so far figures must be added first. Poses are
  // drawn from r after the sort, so the sort order also decides who gets which pose.
  list.sort((a, b) => a.y - b.y);
  for (const f of list) c.add(infected(f.x, f.y, o.hFar + (o.hNear - o.hFar) * f.t, o.color(f.t), r));
}

/** A person sitting on a low seat, knees forward. */
export function sitting(x: number, y: number, h: number, color: string, flip = false): string {
  // The hip is 0.3 of h above y, so y is the ground under the feet, not the seat. The seat itself
  // is not drawn here.
  const s = flip ? -1 : 1;
  const P = (dx: number, dy: number) => `${n(x + s * dx * h)} ${n(y + dy * h)}`;
  return `<g fill="${color}" stroke="${color}" stroke-linecap="round" stroke-linejoin="round"><path d="M${P(0, -0.3)}L${P(0.2, -0.3)}L${P(0.22, 0)}" stroke-width="${n(
    0.085 * h,
  )}" fill="none"/><path d="M${P(0, -0.3)}L${P(0.04, -0.6)}" stroke-width="${n(0.17 * h)}"/><path d="M${P(0.04, -0.58)}L${P(0.16, -0.42)}L${P(
    0.24,
    -0.46,
  )}" stroke-width="${n(0.06 * h)}" fill="none"/><circle cx="${n(x + s * 0.07 * h)}" cy="${n(y - 0.71 * h)}" r="${n(0.068 * h)}" stroke="none"/></g>`;
}

/**
 * Each bird is two curves meeting at its body. What up adds to one wingtip it takes from the
 * other: with s 5 and up 0.2 the left tip is 3 above the body and the right tip 1. All birds share
 * one path.
 */
export function crows(
  c: Canvas,
  r: Rng,
  count: number,
  x0: number,
  x1: number,
  y0: number,
  y1: number,
  color: string,
): void {
  const d: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = r.range(x0, x1);
    const y = r.range(y0, y1);
    const s = r.range(3, 7);
    const up = r.range(-0.6, 0.6);
    d.push(
      `M${n(x - s)} ${n(y - s * (0.4 + up))}Q${n(x - s * 0.4)} ${n(y - s * 0.2)} ${n(x)} ${n(y)}Q${n(x + s * 0.4)} ${n(y - s * 0.2)} ${n(x + s)} ${n(y - s * (0.4 - up))}`,
    );
  }
  c.add(`<path d="${d.join('')}" stroke="${color}" stroke-width="1.4" fill="none" stroke-linecap="round"/>`);
}
