// The synthesiser behind the game's sounds. Music is rendered into a circular
// buffer: whatever sounds past the end of the loop (a tail, an echo) is added at
// its start, every continuous part (drones, wind, slow swells) completes whole
// cycles over the loop, and the filters and the reverb run round the loop twice so
// their state at the start is the one they reach at the end. The last sample then
// flows into the first, and the track loops without a seam.

import type { Rng } from '../lib/rng';

export const RATE = 44100;

export class Loop {
  readonly data: Float64Array;

  constructor(readonly length: number) {
    this.data = new Float64Array(length);
  }

  get seconds(): number {
    return this.length / RATE;
  }

  /** The nearest frequency that completes a whole number of cycles over the loop. */
  periodic(freq: number): number {
    const cycles = Math.max(1, Math.round(freq * this.seconds));
    return cycles / this.seconds;
  }

  /** Adds a sound that starts at `start` seconds; its samples wrap round the loop. */
  add(start: number, sound: Float64Array, gain = 1): void {
    const s = Math.round(start * RATE);
    for (let i = 0; i < sound.length; i++)
      this.data[(((s + i) % this.length) + this.length) % this.length] += sound[i] * gain;
  }

  mix(other: Float64Array, gain = 1): void {
    for (let i = 0; i < this.length; i++) this.data[i] += other[i] * gain;
  }
}

/** Frequency of a MIDI note number. */
export function mtof(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** A slow-attack, slow-release envelope over `dur` seconds of sound plus `release`. */
function envelope(i: number, attack: number, hold: number, release: number): number {
  const t = i / RATE;
  if (t < attack) return Math.sin(((t / attack) * Math.PI) / 2) ** 2;
  if (t < attack + hold) return 1;
  const u = (t - attack - hold) / release;
  return u >= 1 ? 0 : Math.cos((u * Math.PI) / 2) ** 2;
}

/**
 * A soft pad note: a few slightly detuned voices of a band-limited sawtooth-like
 * spectrum whose upper partials die away quickly.
 */
export function pad(
  freq: number,
  hold: number,
  o: { attack?: number; release?: number; bright?: number } = {},
): Float64Array {
  const attack = o.attack ?? 2.5;
  const release = o.release ?? 4;
  const bright = o.bright ?? 0.6;
  const len = Math.round((attack + hold + release) * RATE);
  const out = new Float64Array(len);
  const detune = [0.9975, 1, 1.0031];
  const partials = 7;
  for (const d of detune) {
    for (let k = 1; k <= partials; k++) {
      const f = freq * d * k;
      if (f > 8000) break;
      const amp = (1 / k) * Math.exp(-(k - 1) * (1.1 - bright));
      const w = (2 * Math.PI * f) / RATE;
      const phase = k * d * 1.7;
      for (let i = 0; i < len; i++) out[i] += amp * Math.sin(w * i + phase);
    }
  }
  for (let i = 0; i < len; i++) out[i] *= envelope(i, attack, hold, release) / detune.length;
  return out;
}

/** A struck, bell-like note: inharmonic partials, each with its own decay. */
export function bell(
  freq: number,
  decay = 3,
  partials: [number, number, number][] = [
    [1, 1, 1],
    [2.01, 0.45, 0.6],
    [3.0, 0.22, 0.45],
    [4.17, 0.12, 0.3],
    [5.43, 0.08, 0.2],
  ],
): Float64Array {
  const len = Math.round(decay * 2.2 * RATE);
  const out = new Float64Array(len);
  for (const [ratio, amp, dec] of partials) {
    const w = (2 * Math.PI * freq * ratio) / RATE;
    const tau = decay * dec * RATE;
    for (let i = 0; i < len; i++) out[i] += amp * Math.sin(w * i) * Math.exp(-i / tau);
  }
  // a few milliseconds of attack take the click off the strike
  const att = Math.round(0.004 * RATE);
  for (let i = 0; i < att; i++) out[i] *= i / att;
  return out;
}

/** A low thump: a sine falling in pitch with a quick decay, as a heartbeat or a distant blow. */
export function thump(from: number, to: number, decay: number): Float64Array {
  const len = Math.round(decay * 6 * RATE);
  const out = new Float64Array(len);
  let phase = 0;
  for (let i = 0; i < len; i++) {
    const t = i / RATE;
    const f = to + (from - to) * Math.exp(-t / (decay * 0.6));
    phase += (2 * Math.PI * f) / RATE;
    const att = Math.min(1, i / (0.003 * RATE));
    out[i] = Math.sin(phase) * Math.exp(-t / decay) * att;
  }
  return out;
}

/** A sustained tone over the whole loop, its frequency made periodic; `swell` cycles per loop. */
export function drone(loop: Loop, freq: number, amp: number, swell = 1, swellDepth = 0.4): Float64Array {
  const f = loop.periodic(freq);
  const out = new Float64Array(loop.length);
  const w = (2 * Math.PI * f) / RATE;
  const ws = (2 * Math.PI * swell) / loop.length;
  for (let i = 0; i < loop.length; i++)
    out[i] = amp * Math.sin(w * i) * (1 - swellDepth + swellDepth * (0.5 + 0.5 * Math.sin(ws * i)));
  return out;
}

/**
 * Wind: noise through a resonant band-pass whose centre drifts with whole cycles
 * per loop; run round twice so the filter's state wraps too.
 */
export function wind(loop: Loop, r: Rng, amp: number, low = 300, high = 900): Float64Array {
  const n = loop.length;
  const noise = new Float64Array(n);
  for (let i = 0; i < n; i++) noise[i] = r() * 2 - 1;
  const out = new Float64Array(n);
  let lp = 0;
  let bp = 0;
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < n; i++) {
      const t = i / n;
      const drift = 0.5 + 0.3 * Math.sin(2 * Math.PI * 2 * t) + 0.2 * Math.sin(2 * Math.PI * 5 * t + 1);
      const fc = low + (high - low) * drift;
      const f = 2 * Math.sin((Math.PI * fc) / RATE);
      const q = 0.35;
      const hp = noise[i] - lp - q * bp;
      bp += f * hp;
      lp += f * bp;
      const gust = 0.55 + 0.45 * Math.sin(2 * Math.PI * 3 * t + 2) * Math.sin(2 * Math.PI * 1 * t);
      if (pass === 1) out[i] = bp * amp * gust;
    }
  }
  return out;
}

/** A one-pole low-pass run round the loop twice. */
export function lowpass(loop: Loop, cutoff: number): void {
  const a = 1 - Math.exp((-2 * Math.PI * cutoff) / RATE);
  let y = 0;
  const d = loop.data;
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < d.length; i++) {
      y += a * (d[i] - y);
      if (pass === 1) d[i] = y;
    }
  }
}

/**
 * A small Schroeder reverb (four damped combs into two all-passes), computed round
 * the loop twice so that the echoes of the end ring on at the start.
 */
export function reverb(loop: Loop, wet: number, size = 1): void {
  const dry = loop.data;
  const n = dry.length;
  const combs = [1557, 1617, 1491, 1422].map((l) => Math.round(l * size * 1.6));
  const alls = [225, 556].map((l) => Math.round(l * size));
  const acc = new Float64Array(n);
  for (const len of combs) {
    const buf = new Float64Array(len);
    let idx = 0;
    let store = 0;
    for (let pass = 0; pass < 3; pass++) {
      for (let i = 0; i < n; i++) {
        const out = buf[idx];
        store = out * 0.7 + store * 0.3;
        buf[idx] = dry[i] + store * 0.86;
        idx = (idx + 1) % len;
        if (pass === 2) acc[i] += out / combs.length;
      }
    }
  }
  for (const len of alls) {
    const buf = new Float64Array(len);
    let idx = 0;
    const src = Float64Array.from(acc);
    for (let pass = 0; pass < 2; pass++) {
      for (let i = 0; i < n; i++) {
        const b = buf[idx];
        const out = -src[i] + b;
        buf[idx] = src[i] + b * 0.5;
        idx = (idx + 1) % len;
        if (pass === 1) acc[i] = out;
      }
    }
  }
  for (let i = 0; i < n; i++) dry[i] = dry[i] * (1 - wet * 0.5) + acc[i] * wet;
}

/** Scales to a peak level (in dBFS). */
export function normalise(data: Float64Array, peakDb = -1.5): void {
  let peak = 0;
  for (const v of data) peak = Math.max(peak, Math.abs(v));
  if (peak === 0) return;
  const g = 10 ** (peakDb / 20) / peak;
  for (let i = 0; i < data.length; i++) data[i] *= g;
}

/** 16-bit mono PCM in a WAV container. */
export function wav(data: Float64Array): Buffer {
  const out = Buffer.alloc(44 + data.length * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + data.length * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(data.length * 2, 40);
  for (let i = 0; i < data.length; i++)
    out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, data[i])) * 32767), 44 + i * 2);
  return out;
}
