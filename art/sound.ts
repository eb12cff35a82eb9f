// Synthesises the game's sounds and encodes them for public/assets/sound:
//   click.m4a  a short soft click for the buttons
//   menu.m4a   the main menu's loop: slow minor chords, a distant bell, wind
//   game.m4a   the story's loop: a low drone, a far heartbeat, metal pings, wind
//
//   npx tsx art/sound.ts          (needs ffmpeg on the PATH for the AAC encoding)
//   npx tsx art/sound.ts --wav    also keep the PCM masters next to the outputs

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import {
  bell,
  drone,
  Loop,
  lowpass,
  mtof,
  normalise,
  pad,
  RATE,
  reverb,
  thump,
  wav,
  wind,
} from './audio/synth';
import { rng, seedOf } from './lib/rng';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const outDir = join(root, 'public', 'assets', 'sound');

/** Loop lengths are whole AAC frames (1024 samples), so no padding lands in the loop. */
function loopOf(seconds: number): Loop {
  return new Loop(Math.round((seconds * RATE) / 1024) * 1024);
}

function click(): Float64Array {
  const len = Math.round(0.09 * RATE);
  const out = new Float64Array(len);
  const r = rng(seedOf('click'));
  let bp = 0;
  let lp = 0;
  const f = 2 * Math.sin((Math.PI * 2600) / RATE);
  for (let i = 0; i < len; i++) {
    const t = i / RATE;
    // a filtered tick of noise and a short wooden knock under it
    const hp = r() * 2 - 1 - lp - 0.5 * bp;
    bp += f * hp;
    lp += f * bp;
    const tick = bp * Math.exp(-t / 0.0035);
    const knock = Math.sin(2 * Math.PI * 820 * t) * Math.exp(-t / 0.012);
    const att = Math.min(1, i / (0.0006 * RATE));
    out[i] = (0.55 * tick + 0.6 * knock) * att;
  }
  // the last milliseconds fade to silence
  const fade = Math.round(0.02 * RATE);
  for (let i = 0; i < fade; i++) out[len - 1 - i] *= i / fade;
  normalise(out, -6);
  return out;
}

function menu(): Float64Array {
  const loop = loopOf(32);
  const r = rng(seedOf('menu'));
  const bar = loop.seconds / 4;
  // Dm, B♭, Gm, A: the last chord leans back into the first across the seam
  const chords = [
    [38, 50, 53, 57, 62],
    [34, 50, 53, 58, 62],
    [31, 50, 55, 58, 62],
    [33, 49, 52, 57, 61],
  ];
  chords.forEach((notes, k) => {
    for (const note of notes) {
      loop.add(
        k * bar - 1.2,
        pad(mtof(note), bar - 1.5, { attack: 2.8, release: 4.2, bright: note < 45 ? 0.3 : 0.55 }),
        note < 45 ? 0.5 : 0.22,
      );
    }
  });
  loop.mix(drone(loop, mtof(26), 0.18, 2, 0.5));
  // a distant bell: a few notes of D minor's pentatonic, scattered
  const scale = [62, 65, 67, 69, 72, 74, 77];
  for (let i = 0; i < 11; i++) {
    const t = (i / 11) * loop.seconds + r.range(0, 1.5);
    loop.add(t, bell(mtof(r.pick(scale)), r.range(2.2, 3.4)), r.range(0.08, 0.14));
  }
  loop.mix(wind(loop, r, 0.5, 250, 700));
  lowpass(loop, 5000);
  reverb(loop, 0.45, 1.2);
  normalise(loop.data, -3);
  return loop.data;
}

function game(): Float64Array {
  const loop = loopOf(36);
  const r = rng(seedOf('game'));
  const bar = loop.seconds / 4;
  // C minor with an added ninth, A♭, F minor, G suspended: low, close and uneasy
  const chords = [
    [36, 48, 51, 55, 62],
    [32, 48, 51, 56, 60],
    [29, 48, 53, 56, 60],
    [31, 50, 55, 60, 62],
  ];
  chords.forEach((notes, k) => {
    for (const note of notes)
      loop.add(
        k * bar - 1.5,
        pad(mtof(note), bar - 1.8, { attack: 3.5, release: 5, bright: 0.25 }),
        note < 40 ? 0.45 : 0.16,
      );
  });
  // two drones a hair apart beat slowly against each other
  loop.mix(drone(loop, mtof(24), 0.2, 3, 0.6));
  loop.mix(drone(loop, mtof(24) + 0.25, 0.14, 2, 0.5));
  // a far heartbeat, twice in each chord
  for (let k = 0; k < 8; k++) {
    const t = k * (loop.seconds / 8) + 0.6;
    loop.add(t, thump(70, 42, 0.09), 0.5);
    loop.add(t + 0.32, thump(64, 40, 0.08), 0.35);
  }
  // pings of metal somewhere in the dead city
  for (let i = 0; i < 6; i++) {
    const t = r.range(0, loop.seconds);
    loop.add(
      t,
      bell(r.range(900, 1500), 1.6, [
        [1, 1, 1],
        [2.76, 0.5, 0.5],
        [5.4, 0.25, 0.3],
        [8.93, 0.1, 0.2],
      ]),
      r.range(0.03, 0.06),
    );
  }
  loop.mix(wind(loop, r, 0.9, 200, 600));
  lowpass(loop, 4200);
  reverb(loop, 0.55, 1.4);
  normalise(loop.data, -3);
  return loop.data;
}

/** How far the step from the last sample to the first stands out from the track's own steps. */
function seam(data: Float64Array): number {
  let typical = 0;
  for (let i = 1; i < data.length; i++) typical = Math.max(typical, Math.abs(data[i] - data[i - 1]));
  return Math.abs(data[0] - data[data.length - 1]) / typical;
}

function encode(name: string, data: Float64Array, bitrate: string, keepWav: boolean): void {
  const dir = mkdtempSync(join(tmpdir(), 'sound-'));
  const src = join(dir, `${name}.wav`);
  writeFileSync(src, wav(data));
  if (keepWav) writeFileSync(join(outDir, `${name}.wav`), wav(data));
  const out = join(outDir, `${name}.m4a`);
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-i',
    src,
    '-c:a',
    'aac',
    '-b:a',
    bitrate,
    '-ac',
    '1',
    '-movflags',
    '+faststart',
    out,
  ]);
  rmSync(dir, { recursive: true, force: true });
  console.log(`${name}.m4a  ${(data.length / RATE).toFixed(2)} s  seam ${seam(data).toFixed(3)}`);
}

function main(): void {
  const keepWav = process.argv.includes('--wav');
  mkdirSync(outDir, { recursive: true });
  encode('click', click(), '96k', keepWav);
  encode('menu', menu(), '80k', keepWav);
  encode('game', game(), '80k', keepWav);
}

main();
