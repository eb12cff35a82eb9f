// The ground and what stands on it: puddles, litter, fences, walls, tents,
// warehouses, site cabins, signboards, lamps, fires and washing lines.

import type { Rng } from '../lib/rng';
import { mix } from './colour';
import { type Canvas, n, pts } from './kit';

/**
 * Here x and y are the centre and w is the full width. The ellipse is a fifth as high as it is
 * wide, and the gradient's last argument of 0.2 gives it the same flattening, so the fade meets
 * the rim evenly.
 */
export function puddle(c: Canvas, x: number, y: number, w: number, sky: string, alpha = 0.5): void {
  // a reflection of the sky that fades to the puddle's rim, and a glint along its far edge
  const fill = c.radial(
    [
      [0, sky, alpha],
      [0.7, sky, alpha * 0.6],
      [1, sky, 0],
    ],
    x,
    y,
    w / 2,
    0.2,
  );
  c.add(`<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(w / 2)}" ry="${n(w / 10)}" fill="${fill}"/>`);
  // The glint is stronger than the water, with opacity capped at 1: an alpha of 0.5 gives 0.7. Its
  // middle rises to 0.0675 of w above the centre, inside the rim at 0.1.
  c.add(
    `<path d="M${n(x - w * 0.3)} ${n(y - w * 0.05)}Q${n(x)} ${n(y - w * 0.085)} ${n(x + w * 0.3)} ${n(y - w * 0.05)}" stroke="${sky}" stroke-width="1" opacity="${n(Math.min(1, alpha * 1.4))}" fill="none"/>`,
  );
}

/** Rubbish scattered along the ground. */
export function litter(
  c: Canvas,
  r: Rng,
  x0: number,
  x1: number,
  y0: number,
  y1: number,
  count: number,
  color: string,
): void {
  const bits: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = r.range(x0, x1);
    const y = r.range(y0, y1);
    // Pieces grow towards the viewer, from half size at y0 to one and a half at y1. The minimum
    // divisor of 1 keeps a band of zero height from dividing by zero.
    const s = r.range(2, 7) * (0.5 + (y - y0) / Math.max(1, y1 - y0));
    const k = r.int(0, 2);
    // The rectangle is the one shape that draws a further number, its angle, so the shape picked
    // also shifts the random sequence for the pieces after it.
    if (k === 0)
      bits.push(
        `<rect x="${n(x)}" y="${n(y - s * 0.6)}" width="${n(s)}" height="${n(s * 0.6)}" transform="rotate(${n(r.range(-30, 30))} ${n(x)} ${n(y)})"/>`,
      );
    else if (k === 1) bits.push(`<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(s * 1.4)}" ry="${n(s * 0.5)}"/>`);
    else
      bits.push(
        `<polygon points="${pts([
          [x, y],
          [x + s, y - s * 0.8],
          [x + s * 1.8, y],
        ])}"/>`,
      );
  }
  c.add(`<g fill="${color}">${bits.join('')}</g>`);
}

/** A chain-link fence: posts, a mesh and barbed wire along the top. */
export function meshFence(
  c: Canvas,
  x0: number,
  x1: number,
  y: number,
  h: number,
  color: string,
  alpha = 0.5,
  wire = true,
): void {
  // The pattern is measured in canvas units, so the mesh cells stay 7 wide however large the fence
  // is. The id that def hands to the callback also comes back from def for the fill below.
  const id = c.def(
    (id) =>
      `<pattern id="${id}" width="7" height="7" patternUnits="userSpaceOnUse"><path d="M0 0L7 7M7 0L0 7" stroke="${color}" stroke-width="0.7"/></pattern>`,
    'p',
  );
  // The alpha thins the mesh only; posts, rail and wire are drawn at full strength.
  c.add(
    `<rect x="${n(x0)}" y="${n(y - h)}" width="${n(x1 - x0)}" height="${n(h)}" fill="url(#${id})" opacity="${alpha}"/>`,
  );
  const posts: string[] = [];
  // Posts stand 0.9 of h apart but never closer than 18. From 0 to 100 with h 40 they fall at 0,
  // 36 and 72, so the last may stop short of x1. With wire they rise 5 above the mesh to carry it.
  for (let x = x0; x <= x1; x += Math.max(18, h * 0.9))
    posts.push(`M${n(x)} ${n(y)}v${n(-h - (wire ? 5 : 0))}`);
  // The top rail runs the full length, which closes the fence at x1 even where no post stands.
  posts.push(`M${n(x0)} ${n(y - h)}H${n(x1)}`);
  c.add(`<path d="${posts.join('')}" stroke="${color}" stroke-width="${n(Math.max(1.2, h / 30))}"/>`);
  if (wire) {
    const coil: string[] = [];
    // Each barb is 6 wide, the same as the step, so the separate pieces join into one zigzag.
    // Change both together.
    for (let x = x0; x < x1; x += 6) coil.push(`M${n(x)} ${n(y - h - 1)}l3 -4l3 4`);
    c.add(`<path d="${coil.join('')}" stroke="${color}" stroke-width="0.8" fill="none"/>`);
  }
}

/** A wall of rusty tin sheets with optional gates. */
export function tinWall(
  c: Canvas,
  r: Rng,
  x0: number,
  x1: number,
  y: number,
  h: number,
  color: string,
): void {
  const sheets: string[] = [];
  // The sheets have random widths, so the last may run past x1 by up to 0.6 of h. The widths come
  // from h, so h must be above zero for x to advance and the loop to end.
  for (let x = x0; x < x1; ) {
    const w = r.range(h * 0.35, h * 0.6);
    const dh = r.range(-h * 0.06, h * 0.06);
    // The same dh moves the top and changes the height, so sheets vary along the top edge while
    // their feet stay on y. The extra unit of width overlaps the next sheet and hides the seam.
    sheets.push(
      `<rect x="${n(x)}" y="${n(y - h - dh)}" width="${n(w + 1)}" height="${n(h + dh)}" fill="${mix(color, r.pick(['#5a3020', '#2a2422', '#44342a']), r.range(0.05, 0.25))}"/>`,
    );
    x += w;
  }
  c.add(`<g>${sheets.join('')}</g>`);
}

/** An army tent (a ridge tent with low walls); lit ones glow from within. */
export function armyTent(c: Canvas, x: number, y: number, w: number, color: string, glow?: string): void {
  // Here x is the left corner and y the ground; the ridge rises to half the width and the side
  // walls to 0.45 of that.
  const h = w * 0.5;
  const shape = pts([
    [x, y],
    [x, y - h * 0.45],
    [x + w * 0.5, y - h],
    [x + w, y - h * 0.45],
    [x + w, y],
  ]);
  c.add(`<polygon points="${shape}" fill="${color}"/>`);
  c.add(
    `<path d="M${n(x + w * 0.5)} ${n(y - h)}V${n(y)}" stroke="${mix(color, '#000000', 0.3)}" stroke-width="${n(w * 0.01 + 0.5)}"/>`,
  );
  // The bright opening comes first, then a wash of light over the whole tent. The wash reuses the
  // tent's own outline, so the light does not spill past the cloth.
  if (glow) {
    c.add(
      `<polygon points="${pts([
        [x + w * 0.4, y],
        [x + w * 0.44, y - h * 0.55],
        [x + w * 0.56, y - h * 0.55],
        [x + w * 0.6, y],
      ])}" fill="${glow}" opacity="0.9"/>`,
    );
    c.add(
      `<polygon points="${shape}" fill="${c.radial(
        [
          [0, glow, 0.35],
          [1, glow, 0],
        ],
        x + w / 2,
        y - h * 0.3,
        w * 0.8,
      )}"/>`,
    );
  }
}

/**
 * Two curves meet at the top seam. Their control points lie above it and close to the corners, so
 * the sides rise steeply: with w 100 the height is 45, and the wall is already 40.5 high 15 in
 * from the corner. A glow only tints the cloth here, with no opening or gradient as in armyTent.
 */
export function domeTent(c: Canvas, x: number, y: number, w: number, color: string, glow?: string): void {
  const h = w * 0.45;
  c.add(
    `<path d="M${n(x)} ${n(y)}Q${n(x + w * 0.05)} ${n(y - h * 1.3)} ${n(x + w / 2)} ${n(y - h)}Q${n(x + w * 0.95)} ${n(y - h * 1.3)} ${n(x + w)} ${n(y)}Z" fill="${glow ? mix(color, glow, 0.35) : color}"/>`,
  );
  c.add(
    `<path d="M${n(x + w * 0.5)} ${n(y - h)}L${n(x + w * 0.5)} ${n(y)}" stroke="${mix(color, '#000000', 0.4)}" stroke-width="0.8"/>`,
  );
}

/** A long low warehouse with a shed roof and an awning on posts. */
export function warehouse(
  c: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  color: string,
  awning = true,
): void {
  c.add(
    `<polygon points="${pts([
      [x, y],
      [x, y - h],
      [x + w * 0.5, y - h * 1.15],
      [x + w, y - h],
      [x + w, y],
    ])}" fill="${color}"/>`,
  );
  const ribs: string[] = [];
  for (let i = 1; i < 10; i++) ribs.push(`M${n(x + (w * i) / 10)} ${n(y - h + 2)}V${n(y)}`);
  c.add(`<path d="${ribs.join('')}" stroke="${mix(color, '#ffffff', 0.06)}" stroke-width="1"/>`);
  if (awning) {
    // The awning is a strip 12 units deep whatever the building's height. It is wider at its lower
    // edge, which makes it seem to slope towards the viewer.
    const ay = y - h * 0.55;
    c.add(
      `<polygon points="${pts([
        [x - w * 0.02, ay - 4],
        [x + w * 1.02, ay - 4],
        [x + w * 1.06, ay + 8],
        [x - w * 0.06, ay + 8],
      ])}" fill="${mix(color, '#000000', 0.25)}"/>`,
    );
    const posts: string[] = [];
    // Seven posts run from 0.04 of w outside one wall to the same distance outside the other, just
    // within the awning's lower edge. With x 0 and w 200 they span -8 to 208, 36 apart, under an
    // edge from -12 to 212.
    for (let i = 0; i <= 6; i++) posts.push(`M${n(x - w * 0.04 + (w * 1.08 * i) / 6)} ${n(ay + 8)}V${n(y)}`);
    c.add(`<path d="${posts.join('')}" stroke="${mix(color, '#000000', 0.25)}" stroke-width="1.6"/>`);
  }
}

/** A site cabin on blocks, with a window and a door. */
export function trailer(
  c: Canvas,
  x: number,
  y: number,
  w: number,
  color: string,
  windowColor: string,
): void {
  // All sizes follow from w. The body floats 0.04 of w above the ground to leave room for the
  // blocks: with w 100 it spans 46 to 4 above y, and the roof strip spans 48 to 45, overlapping
  // its top.
  const h = w * 0.42;
  c.add(`<rect x="${n(x)}" y="${n(y - h - w * 0.04)}" width="${n(w)}" height="${n(h)}" fill="${color}"/>`);
  c.add(
    `<rect x="${n(x - w * 0.015)}" y="${n(y - h - w * 0.06)}" width="${n(w * 1.03)}" height="${n(w * 0.03)}" fill="${mix(color, '#000000', 0.3)}"/>`,
  );
  const ribs: string[] = [];
  // The ribs go on before the window and door, which then cover them.
  for (let i = 1; i < 14; i++) ribs.push(`M${n(x + (w * i) / 14)} ${n(y - h - w * 0.04)}v${n(h)}`);
  c.add(
    `<path d="${ribs.join('')}" stroke="${mix(color, '#000000', 0.18)}" stroke-width="${n(w * 0.006 + 0.3)}"/>`,
  );
  c.add(
    `<rect x="${n(x + w * 0.12)}" y="${n(y - h * 0.85)}" width="${n(w * 0.22)}" height="${n(h * 0.35)}" fill="${windowColor}"/>`,
  );
  c.add(
    `<rect x="${n(x + w * 0.7)}" y="${n(y - h * 0.92)}" width="${n(w * 0.16)}" height="${n(h * 0.84)}" fill="${mix(color, '#000000', 0.35)}"/>`,
  );
  c.add(
    `<path d="M${n(x + w * 0.05)} ${n(y)}v${n(-w * 0.04)}M${n(x + w * 0.95)} ${n(y)}v${n(-w * 0.04)}" stroke="${mix(color, '#000000', 0.5)}" stroke-width="${n(w * 0.03)}"/>`,
  );
}

/** A signboard on two legs; `arrows` are painted pointers as [dx, dy] directions. */
export function signboard(
  c: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  color: string,
  paint: string,
  arrows: [number, number][],
): void {
  // The legs end at 1.6 of h, inside the board that spans 0.9 to 1.9, so the board painted next
  // hides their tops.
  c.add(
    `<path d="M${n(x + w * 0.15)} ${n(y)}V${n(y - h * 1.6)}M${n(x + w * 0.85)} ${n(y)}V${n(y - h * 1.6)}" stroke="${color}" stroke-width="${n(w * 0.05)}"/>`,
  );
  c.add(
    `<rect x="${n(x)}" y="${n(y - h * 1.9)}" width="${n(w)}" height="${n(h)}" fill="${mix(color, '#6b5a48', 0.35)}" transform="rotate(-2 ${n(x + w / 2)} ${n(y - h * 1.4)})"/>`,
  );
  const marks: string[] = [];
  arrows.forEach(([dx, dy], i) => {
    // The rows spread evenly about the board's middle: one arrow sits at 0.5 of its height, two at
    // about 0.31 and 0.69. An empty list leaves the board blank.
    const cy = y - h * 1.9 + (h * (i + 0.8)) / (arrows.length + 0.6);
    const cx = x + w * 0.5;
    const L = w * 0.32;
    const ex = cx + dx * L;
    const ey = cy + dy * L * 0.3;
    // The shaft is centred on the row and reaches L to each side. Its vertical part is cut to 0.3
    // so that steep arrows stay near their own row.
    marks.push(`M${n(cx - dx * L)} ${n(cy - dy * L * 0.3)}L${n(ex)} ${n(ey)}`);
    marks.push(
      `M${n(ex - dx * w * 0.1)} ${n(ey - h * 0.1)}L${n(ex)} ${n(ey)}L${n(ex - dx * w * 0.1)} ${n(ey + h * 0.1)}`,
    );
    // The head above is built by stepping back along x, so with dx 0 it collapses into an upright
    // line. This chevron supplies a visible point instead.
    if (dx === 0)
      marks.push(
        `M${n(cx - w * 0.06)} ${n(cy + h * 0.02)}L${n(cx)} ${n(cy - h * 0.12)}L${n(cx + w * 0.06)} ${n(cy + h * 0.02)}`,
      );
  });
  c.add(
    `<path d="${marks.join('')}" stroke="${paint}" stroke-width="${n(Math.max(1, h * 0.06))}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** A street lamp or a lantern on a pole, lit or dead. */
export function lamp(c: Canvas, x: number, y: number, h: number, color: string, light?: string): void {
  c.add(
    `<path d="M${n(x)} ${n(y)}V${n(y - h)}q0 -6 ${n(h * 0.12)} -6" stroke="${color}" stroke-width="${n(Math.max(1.2, h * 0.02))}" fill="none"/>`,
  );
  if (light) {
    // The lamp head hangs 2 units below the end of the curved arm, which reaches 0.12 of h
    // sideways and 6 up. Change these together with the pole's path.
    const lx = x + h * 0.12;
    const ly = y - h - 4;
    c.add(
      `<circle cx="${n(lx)}" cy="${n(ly)}" r="${n(h * 0.5)}" fill="${c.radial(
        [
          [0, light, 0.45],
          [1, light, 0],
        ],
        lx,
        ly,
        h * 0.5,
      )}"/>`,
    );
    c.add(`<circle cx="${n(lx)}" cy="${n(ly)}" r="${n(Math.max(1.5, h * 0.03))}" fill="${light}"/>`);
  }
}

/** A fire with its glow. */
export function fire(c: Canvas, x: number, y: number, s: number, light: string): void {
  // The halo goes first so the flames lie over it. Circle and gradient share centre and radius, so
  // the glow reaches zero exactly at the circle's edge.
  c.add(
    `<circle cx="${n(x)}" cy="${n(y - s * 0.3)}" r="${n(s * 4)}" fill="${c.radial(
      [
        [0, light, 0.5],
        [0.4, light, 0.15],
        [1, light, 0],
      ],
      x,
      y - s * 0.3,
      s * 4,
    )}"/>`,
  );
  // The flame has two tongues, the left one taller. For s 10 they rise 12 and 9, and the pale core
  // drawn over them rises 6.
  c.add(
    `<path d="M${n(x - s * 0.5)} ${n(y)}Q${n(x - s * 0.6)} ${n(y - s * 0.6)} ${n(x - s * 0.1)} ${n(y - s * 1.2)}Q${n(x)} ${n(y - s * 0.6)} ${n(x + s * 0.2)} ${n(y - s * 0.9)}Q${n(x + s * 0.6)} ${n(y - s * 0.5)} ${n(x + s * 0.5)} ${n(y)}Z" fill="${light}"/>`,
  );
  c.add(
    `<path d="M${n(x - s * 0.2)} ${n(y)}Q${n(x - s * 0.2)} ${n(y - s * 0.4)} ${n(x)} ${n(y - s * 0.6)}Q${n(x + s * 0.2)} ${n(y - s * 0.3)} ${n(x + s * 0.2)} ${n(y)}Z" fill="#fff1c4"/>`,
  );
}

/** Washing hung on a line between two points. */
export function washing(
  c: Canvas,
  r: Rng,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  line: string,
  colors: string[],
): void {
  // A quadratic curve passes halfway towards its control point, so placing that point 2 × sag
  // below the middle makes the line hang by sag there.
  const sag = Math.abs(x1 - x0) * 0.06;
  c.add(
    `<path d="M${n(x0)} ${n(y0)}Q${n((x0 + x1) / 2)} ${n((y0 + y1) / 2 + sag * 2)} ${n(x1)} ${n(y1)}" stroke="${line}" stroke-width="0.8" fill="none"/>`,
  );
  const items: string[] = [];
  for (let t = 0.1; t < 0.92; t += r.range(0.09, 0.16)) {
    const x = x0 + (x1 - x0) * t;
    // This is the same parabola as the line's path, so the clothes start on the line. Across 100
    // units the sag is 6: the drop is 2.16 at t 0.1 and the full 6 at 0.5.
    const y = y0 + (y1 - y0) * t + sag * 4 * t * (1 - t);
    const w = r.range(5, 10);
    items.push(
      `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(r.range(7, 14))}" fill="${r.pick(colors)}" transform="skewX(${n(r.range(-8, 8))})"/>`,
    );
  }
  c.add(`<g>${items.join('')}</g>`);
}
