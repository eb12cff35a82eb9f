// A small GIF89a encoder for the loader animation: one shared palette for all
// frames, one-bit transparency, endless looping, LZW-compressed image data.

import { quantize, type Rgba } from './png';

/**
 * Grows the longest run already in the table; when the next index breaks it, emits the run's code
 * and stores run plus index under a new code. Expects at least one index, each below 1 <<
 * minCodeSize.
 */
function lzw(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const out: number[] = [];
  let bitBuf = 0;
  let bitCount = 0;
  // Two codes after the literals are reserved. With minCodeSize 2 the literals are 0 to 3, clear
  // is 4, the end code is 5, and new runs start at 6, written 3 bits wide.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map<number, number>();
  // Packs codes lowest bit first. Fewer than 8 bits stay behind between calls, so bitBuf never
  // outgrows a 32-bit shift.
  const emit = (code: number) => {
    bitBuf |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuf & 0xff);
      bitBuf >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clear);
  let cur = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (cur << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      cur = found;
      continue;
    }
    emit(cur);
    // GIF codes stop at 12 bits, so 4095 is the last one. The clear code must go out at the old
    // width, before codeSize is reset.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = eoi + 1;
    } else {
      // The width grows just as the first code that needs it is stored: 6 and 7 fit in 3 bits,
      // storing 8 makes it 4.
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    cur = k;
  }
  emit(cur);
  emit(eoi);
  if (bitCount > 0) out.push(bitBuf & 0xff);
  return Uint8Array.from(out);
}

/**
 * Each block carries its length in one byte, hence the limit of 255; a zero length ends the list.
 * 600 bytes become blocks of 255, 255 and 90.
 */
function subBlocks(data: Uint8Array): number[] {
  const out: number[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const part = data.subarray(i, i + 255);
    out.push(part.length, ...part);
  }
  out.push(0);
  return out;
}

/**
 * Encodes frames of equal size as an endlessly looping GIF; pixels less than half
 * opaque become transparent. `delay` is per frame, in hundredths of a second.
 */
export function encodeGif(frames: Rgba[], delay: number): Buffer {
  const { width, height } = frames[0];
  const opaque: number[] = [];
  for (const f of frames) {
    for (let i = 0; i < f.data.length; i += 4)
      if (f.data[i + 3] >= 128) opaque.push(f.data[i], f.data[i + 1], f.data[i + 2], 255);
  }
  // Stops at 255 colours so that the transparent entry added below still gets an index that fits a
  // byte.
  const q = quantize({ width: opaque.length / 4, height: 1, data: Uint8Array.from(opaque) }, 255);
  const palette = [...q.palette.map((c) => [c[0], c[1], c[2]]), [0, 0, 0]];
  const transparent = palette.length - 1;
  let bits = 1;
  while (1 << bits < palette.length) bits++;
  const size = 1 << bits;
  // The search ends before the transparent entry; otherwise a black pixel could match its
  // placeholder colour and vanish.
  const nearest = (r: number, g: number, b: number) => {
    let best = 0;
    let bestD = Number.POSITIVE_INFINITY;
    for (let k = 0; k < transparent; k++) {
      const c = palette[k];
      const d = (c[0] - r) ** 2 + (c[1] - g) ** 2 + (c[2] - b) ** 2;
      if (d < bestD) {
        bestD = d;
        best = k;
      }
    }
    return best;
  };
  const bytes: number[] = [];
  const word = (v: number) => bytes.push(v & 0xff, (v >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a', 'ascii'));
  word(width);
  word(height);
  bytes.push(0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0);
  for (let k = 0; k < size; k++) bytes.push(...(palette[k] ?? [0, 0, 0]));
  // loop forever
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0);
  const cache = new Map<number, number>();
  for (const f of frames) {
    // Disposal method 2 clears each frame before the next, so earlier shapes don't show through
    // later transparent pixels.
    bytes.push(0x21, 0xf9, 4, (2 << 2) | 1);
    word(delay);
    bytes.push(transparent, 0);
    bytes.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    bytes.push(0);
    const idx = new Uint8Array(width * height);
    for (let p = 0; p < idx.length; p++) {
      const i = p * 4;
      if (f.data[i + 3] < 128) {
        idx[p] = transparent;
        continue;
      }
      const key = (f.data[i] << 16) | (f.data[i + 1] << 8) | f.data[i + 2];
      let v = cache.get(key);
      if (v === undefined) {
        v = nearest(f.data[i], f.data[i + 1], f.data[i + 2]);
        cache.set(key, v);
      }
      idx[p] = v;
    }
    const min = Math.max(2, bits);
    bytes.push(min, ...subBlocks(lzw(idx, min)));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
