// Writes rendered RGBA pixels as a small indexed PNG.
//
// The pictures are flat shapes, gradients and sparse grain, so a palette of at most
// 256 colours keeps them faithful while deflate shrinks them to a fraction of a
// truecolour file. Colours are chosen by a variance-driven median cut.

import { deflateSync } from 'node:zlib';

export interface Rgba {
  width: number;
  height: number;
  /** width * height * 4 bytes, straight (not premultiplied) alpha */
  data: Uint8Array;
}

/**
 * One distinct colour of the image, with n counting the pixels that have it. Working on these
 * instead of pixels keeps the median cut cheap.
 */
interface Entry {
  key: number; // packed r g b a
  r: number;
  g: number;
  b: number;
  a: number;
  n: number;
}

/**
 * A group of colours that will share one palette entry; error is what that sharing costs, as
 * computed by makeBox.
 */
interface Box {
  items: Entry[];
  error: number;
}

const CHANNELS: ('r' | 'g' | 'b' | 'a')[] = ['r', 'g', 'b', 'a'];

/**
 * Per-channel mean and variance, each colour weighted by its pixel count; variance is the mean of
 * the squares minus the square of the mean. The list must not be empty, or total is 0 and the
 * results are NaN.
 */
function boxStats(items: Entry[]): { mean: number[]; variance: number[]; total: number } {
  const sum = [0, 0, 0, 0];
  const sq = [0, 0, 0, 0];
  let total = 0;
  for (const e of items) {
    for (let c = 0; c < 4; c++) {
      const v = e[CHANNELS[c]];
      sum[c] += v * e.n;
      sq[c] += v * v * e.n;
    }
    total += e.n;
  }
  const mean = sum.map((s) => s / total);
  const variance = sq.map((s, c) => s / total - mean[c] * mean[c]);
  return { mean, variance, total };
}

/**
 * Variance times pixel count gives the summed squared distance from the mean, so a large area with
 * mild variation can outrank a few stray pixels.
 */
function makeBox(items: Entry[]): Box {
  const { variance, total } = boxStats(items);
  return { items, error: (variance[0] + variance[1] + variance[2] + variance[3]) * total };
}

/**
 * Cuts the box along its most varied channel, near the point where half of its pixels lie on each
 * side. A box with a single colour can't be cut and gives null.
 */
function splitBox(box: Box): [Box, Box] | null {
  if (box.items.length < 2) return null;
  const { variance } = boxStats(box.items);
  let axis = 0;
  for (let c = 1; c < 4; c++) if (variance[c] > variance[axis]) axis = c;
  const ch = CHANNELS[axis];
  const items = box.items.slice().sort((x, y) => x[ch] - y[ch]);
  let half = 0;
  for (const e of items) half += e.n;
  half /= 2;
  let acc = 0;
  let cut = 1;
  // Stopping one short of the end leaves at least one colour in the second part. With counts 1, 1,
  // 6 the half is 4 and is never reached, so the cut falls at 2, before the heavy colour.
  for (let i = 0; i < items.length - 1; i++) {
    acc += items[i].n;
    cut = i + 1;
    if (acc >= half) break;
  }
  return [makeBox(items.slice(0, cut)), makeBox(items.slice(cut))];
}

/**
 * An image as palette entries (r, g, b, a) and one byte per pixel, row by row, pointing into them.
 * The byte limits the palette to 256 entries.
 */
export interface Indexed {
  width: number;
  height: number;
  palette: [number, number, number, number][];
  indices: Uint8Array;
}

/** Reduces an RGBA image to at most `colors` palette entries. */
export function quantize(img: Rgba, colors = 256): Indexed {
  const { width, height, data } = img;
  const counts = new Map<number, Entry>();
  for (let i = 0; i < data.length; i += 4) {
    // Fully transparent pixels are one colour whatever their RGB.
    const a = data[i + 3];
    const r = a === 0 ? 0 : data[i];
    const g = a === 0 ? 0 : data[i + 1];
    const b = a === 0 ? 0 : data[i + 2];
    // The shift by 24 can set the sign bit, and >>> 0 turns the result back into an unsigned
    // number: opaque red becomes 0xff0000ff. The second pass below builds the same key.
    const key = ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
    const e = counts.get(key);
    if (e) e.n++;
    else counts.set(key, { key, r, g, b, a, n: 1 });
  }
  const entries = [...counts.values()];
  let palette: [number, number, number, number][];
  // With few enough colours the palette is exact, and each pixel later finds its own colour at
  // distance 0.
  if (entries.length <= colors) {
    palette = entries.map((e) => [e.r, e.g, e.b, e.a]);
  } else {
    // Starts from one box holding everything and keeps splitting the one with the largest error;
    // each split adds one box, until there are as many as colours allowed.
    const boxes: Box[] = [makeBox(entries)];
    while (boxes.length < colors) {
      let worst = -1;
      for (let i = 0; i < boxes.length; i++) {
        if (boxes[i].items.length > 1 && (worst < 0 || boxes[i].error > boxes[worst].error)) worst = i;
      }
      if (worst < 0) break;
      const parts = splitBox(boxes[worst]);
      if (!parts) break;
      boxes.splice(worst, 1, ...parts);
    }
    palette = boxes.map((b) => {
      const { mean } = boxStats(b.items);
      return mean.map((v) => Math.round(v)) as [number, number, number, number];
    });
  }
  // Opaque entries first, so a tRNS chunk can stop at the last translucent one.
  palette.sort((x, y) => x[3] - y[3]);
  // Pixels are matched only now because the sort has moved the palette entries. Each distinct
  // colour is searched for once and its index remembered.
  const nearest = new Map<number, number>();
  const indices = new Uint8Array(width * height);
  for (let p = 0, i = 0; i < data.length; i += 4, p++) {
    const a = data[i + 3];
    const r = a === 0 ? 0 : data[i];
    const g = a === 0 ? 0 : data[i + 1];
    const b = a === 0 ? 0 : data[i + 2];
    const key = ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
    let idx = nearest.get(key);
    if (idx === undefined) {
      let best = 0;
      let bestD = Number.POSITIVE_INFINITY;
      for (let k = 0; k < palette.length; k++) {
        const q = palette[k];
        // Alpha counts double, so a pixel prefers a slightly wrong hue to a wrong opacity.
        const d = (q[0] - r) ** 2 + (q[1] - g) ** 2 + (q[2] - b) ** 2 + 2 * (q[3] - a) ** 2;
        if (d < bestD) {
          bestD = d;
          best = k;
        }
      }
      idx = best;
      nearest.set(key, idx);
    }
    indices[p] = idx;
  }
  return { width, height, palette, indices };
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/** The CRC-32 of PNG chunks (and of zip and gzip): polynomial 0xedb88320, inverted at both ends. */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are the length, the type and the CRC, 4 each. The length counts the body
 * alone, while the CRC covers type and body.
 */
function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(body).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

/** Packs palette indices into PNG scanlines of the given bit depth. */
function scanlines(img: Indexed, depth: number, filter: 'none' | 'up'): Uint8Array {
  const perByte = 8 / depth;
  // Rows start on a byte boundary: 5 pixels at depth 2 take 2 bytes. One more byte per row, added
  // below, names its filter.
  const rowBytes = Math.ceil(img.width / perByte);
  const raw = new Uint8Array((rowBytes + 1) * img.height);
  let prev = new Uint8Array(rowBytes);
  for (let y = 0; y < img.height; y++) {
    const row = new Uint8Array(rowBytes);
    for (let x = 0; x < img.width; x++) {
      const v = img.indices[y * img.width + x];
      const byte = Math.floor(x / perByte);
      // The leftmost pixel takes the highest bits: at depth 2, pixels 0 to 3 shift by 6, 4, 2 and
      // 0.
      const shift = 8 - depth * ((x % perByte) + 1);
      row[byte] |= v << shift;
    }
    const o = y * (rowBytes + 1);
    // Filter 2 stores the difference from the row above, modulo 256; the first row is compared
    // with zeros. For 'none' the filter byte is left at 0.
    if (filter === 'up') {
      raw[o] = 2;
      for (let i = 0; i < rowBytes; i++) raw[o + 1 + i] = (row[i] - prev[i]) & 0xff;
    } else {
      raw.set(row, o + 1);
    }
    // Keeps the unfiltered row, since the decoder adds differences to pixels it has already
    // restored.
    prev = row;
  }
  return raw;
}

function encodeIndexedPng(img: Indexed): Buffer {
  const n = img.palette.length;
  // The smallest depth that can hold each index; 5 colours need 4 bits, as PNG has no depth of 3.
  const depth = n <= 2 ? 1 : n <= 4 ? 2 : n <= 16 ? 4 : 8;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(img.width, 0);
  ihdr.writeUInt32BE(img.height, 4);
  ihdr[8] = depth;
  ihdr[9] = 3; // indexed colour
  const plte = Buffer.alloc(n * 3);
  img.palette.forEach((c, i) => {
    plte[i * 3] = c[0];
    plte[i * 3 + 1] = c[1];
    plte[i * 3 + 2] = c[2];
  });
  // quantize sorts by rising alpha, so translucent entries lead the palette. tRNS covers them up
  // to the last one and PNG takes the rest as opaque: alphas 0, 128, 255 need just two bytes.
  let lastTranslucent = -1;
  img.palette.forEach((c, i) => {
    if (c[3] < 255) lastTranslucent = i;
  });
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr)];
  parts.push(chunk('PLTE', plte));
  if (lastTranslucent >= 0) {
    parts.push(chunk('tRNS', Uint8Array.from(img.palette.slice(0, lastTranslucent + 1).map((c) => c[3]))));
  }
  // Whichever filter deflates smaller wins; palette images usually prefer none.
  const candidates = (['none', 'up'] as const).map((f) =>
    deflateSync(scanlines(img, depth, f), { level: 9, memLevel: 9 }),
  );
  // On a tie the first candidate, unfiltered, is kept.
  const idat = candidates.reduce((a, b) => (b.length < a.length ? b : a));
  parts.push(chunk('IDAT', idat), chunk('IEND', new Uint8Array(0)));
  return Buffer.concat(parts);
}

export function encodePng(img: Rgba, colors = 256): Buffer {
  return encodeIndexedPng(quantize(img, colors));
}
