// Every picture and sound the game names must ship under public/assets as a file
// that a browser can actually decode.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32 } from '../art/lib/png';

/**
 * Paths start from this file's own directory, so the result does not depend on where the runner is
 * started.
 */
const root = join(import.meta.dirname, '..');
const publicDir = join(root, 'public');

/** What the shell and the two stories are known to show, whether or not their sources are written yet. */
const KNOWN = [
  ...[2, 9, 10, 64, 65, 234].flatMap((loc) => [1, 2, 3, 4].map((i) => `assets/art/L${loc}i${i}.png`)),
  'assets/art/L322i1i2.png',
  'assets/art/387i1.png',
  'assets/art/387i3.png',
  'assets/art/448i1i2i3i4.png',
  'assets/art/454i1i2.png',
  'assets/art/p1377.png',
  'assets/img/intro.png',
  'assets/img/vknews.png',
  'assets/skin/ach.open.png',
  'assets/skin/ach.close.png',
  'assets/skin/loader.gif',
  'assets/skin/menu.logo.png',
  'assets/skin/logo.mini.png',
  'assets/skin/rate.png',
  'assets/skin/vk.png',
  ...[1, 2, 3, 4, 5].map((i) => `assets/authors/author${i}.png`),
];

const SOUNDS = ['click', 'menu', 'game'].map((s) => `assets/sound/${s}.m4a`);

/**
 * Picture and sound paths named in a source text: quest pictures by their file
 * name (`locimage[i]` of a location, `img` of a path, both under assets/art), and
 * any literal `assets/<art|img|skin|authors|sound>/...` path.
 */
function referencedAssets(text: string, kind: 'quest' | 'code'): string[] {
  const found = new Set<string>();
  if (kind === 'quest') {
    // The \1 ends the name at the same kind of quote that opened it. An empty name, as in
    // locimage[10] = "", still matches but is dropped, since it would otherwise ask for the bare
    // folder assets/art/.
    for (const m of text.matchAll(/\blocimage\s*\[\s*\d+\s*\]\s*=\s*(["'])(.*?)\1/g))
      if (m[2]) found.add(`assets/art/${m[2]}`);
    for (const m of text.matchAll(/\bimg\s*:\s*(["'])(.*?)\1/g)) if (m[2]) found.add(`assets/art/${m[2]}`);
  }
  // A path has to end in a name and an extension, and $ is outside the allowed characters, so a
  // template with a placeholder right after the folder yields nothing. In assets/skin/ach.open.png
  // the greedy part runs on to the last dot, which keeps the whole name.
  for (const m of text.matchAll(
    /assets\/(?:art|img|skin|authors|sound)\/[A-Za-z0-9_.\-/]*[A-Za-z0-9_-]\.[A-Za-z0-9]+/g,
  )) {
    found.add(m[0]);
  }
  return [...found];
}

/**
 * The test receives the path relative to dir, not the bare file name. A missing dir gives an empty
 * list, and a directory whose name happens to pass the test is removed by the isFile step.
 */
function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => !f.split(/[\\/]/).includes('node_modules') && test(f))
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile());
}

/**
 * Maps each asset path to the first file that names it, which the message for a missing picture
 * then quotes. Quests are read first, so a quest wins when code names the same path.
 */
function scannedReferences(): Map<string, string> {
  const refs = new Map<string, string>();
  const note = (file: string, kind: 'quest' | 'code') => {
    // comment lines in code only describe paths; they name nothing the game loads
    let text = readFileSync(file, 'utf8');
    // Block comments go first, then lines that hold only a // comment. A // further along a line
    // stays, so an address inside a string does not cut off the rest; a path in a trailing comment
    // therefore still counts.
    if (file.endsWith('.ts')) text = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
    for (const a of referencedAssets(text, kind)) if (!refs.has(a)) refs.set(a, relative(root, file));
  };
  for (const f of filesUnder(join(root, 'quests'), (n) => n.endsWith('.qs'))) note(f, 'quest');
  for (const f of filesUnder(
    join(root, 'src'),
    (n) => (n.endsWith('.ts') && !n.endsWith('.test.ts')) || n.endsWith('.html'),
  ))
    note(f, 'code');
  for (const f of filesUnder(join(root, 'public'), (n) => n.endsWith('.html'))) note(f, 'code');
  if (existsSync(join(root, 'index.html'))) note(join(root, 'index.html'), 'code');
  return refs;
}

// ---- decoders' checks ----

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Throws unless the bytes are a whole PNG whose image data inflates to the size its header states. */
function checkPng(buf: Buffer): { width: number; height: number } {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (buf.length < 8 || sig.some((b, i) => buf[i] !== b)) throw new Error('not a PNG signature');
  let at = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  let colour = 0;
  const idat: Buffer[] = [];
  let ended = false;
  let first = true;
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, so it takes 12 bytes
  // more than its body. Both bounds are tested before the reads that rely on them. The CRC covers
  // type and body but not the length.
  while (at < buf.length) {
    if (at + 12 > buf.length) throw new Error('truncated chunk');
    const len = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    if (at + 12 + len > buf.length) throw new Error(`truncated ${type}`);
    const body = buf.subarray(at + 8, at + 8 + len);
    if (crc32(buf.subarray(at + 4, at + 8 + len)) !== buf.readUInt32BE(at + 8 + len))
      throw new Error(`bad CRC in ${type}`);
    if (first && type !== 'IHDR') throw new Error('IHDR is not first');
    first = false;
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      depth = body[8];
      colour = body[9];
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') {
      ended = true;
      break;
    }
    at += 12 + len;
  }
  if (!ended) throw new Error('no IEND');
  if (!width || !height) throw new Error('empty image');
  if (!idat.length) throw new Error('no image data');
  const channels = CHANNELS[colour];
  if (!channels) throw new Error(`unknown colour type ${colour}`);
  // Rows are rounded up to whole bytes: 10 pixels of one channel at depth 1 are 10 bits, hence 2
  // bytes.
  const rowBytes = Math.ceil((width * channels * depth) / 8);
  // The IDAT bodies are pieces of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  // Each row has one filter byte in front. A 10 by 4 picture with 4 channels at depth 8 has
  // 40-byte rows and must inflate to 4 * 41 = 164 bytes. The sum is for rows stored in one pass,
  // without interlacing.
  if (raw.length !== height * (rowBytes + 1)) throw new Error('image data has the wrong size');
  return { width, height };
}

/** Throws unless the bytes are a whole GIF; returns its size and the number of frames. */
function checkGif(buf: Buffer): { width: number; height: number; frames: number } {
  const head = buf.toString('latin1', 0, 6);
  if (head !== 'GIF89a' && head !== 'GIF87a') throw new Error('not a GIF signature');
  const width = buf.readUInt16LE(6);
  const height = buf.readUInt16LE(8);
  if (!width || !height) throw new Error('empty image');
  let at = 13;
  // The top flag bit announces a global colour table of 2^(n+1) colours, 3 bytes each, n being the
  // low three bits: n = 1 gives 3 << 2 = 12 bytes, n = 7 gives 768.
  if (buf[10] & 0x80) at += 3 << ((buf[10] & 7) + 1);
  // Moves the shared position past a chain of length-prefixed blocks and the zero length that ends
  // it. A length that reaches past the end of the file is caught on the next turn.
  const skipBlocks = () => {
    while (true) {
      if (at >= buf.length) throw new Error('truncated data blocks');
      const n = buf[at++];
      if (n === 0) return;
      at += n;
    }
  };
  let frames = 0;
  while (true) {
    if (at >= buf.length) throw new Error('no trailer');
    const tag = buf[at++];
    if (tag === 0x3b) break;
    if (tag === 0x21) {
      at++;
      skipBlocks();
    } else if (tag === 0x2c) {
      // The image descriptor has 9 bytes after its tag, the flags last; a local colour table may
      // follow, sized like the global one.
      const flags = buf[at + 8];
      at += 9;
      if (flags & 0x80) at += 3 << ((flags & 7) + 1);
      // If the file is cut before this byte, the read gives undefined, which passes the range test
      // below; skipBlocks then throws because the position is beyond the end.
      const min = buf[at++];
      if (min < 2 || min > 11) throw new Error('bad LZW code size');
      skipBlocks();
      frames++;
    } else throw new Error(`unknown block 0x${tag.toString(16)}`);
  }
  if (!frames) throw new Error('no frames');
  return { width, height, frames };
}

function checkPicture(path: string): { width: number; height: number; frames: number } {
  const buf = readFileSync(join(publicDir, path));
  if (path.endsWith('.gif')) return checkGif(buf);
  return { ...checkPng(buf), frames: 1 };
}

// ---- the tests ----

describe('pictures the game names', () => {
  // Scanned while the suite is collected, because it.each needs its rows before any test runs.
  const scanned = scannedReferences();
  const pictures = [
    ...new Set([...KNOWN, ...[...scanned.keys()].filter((p) => !p.startsWith('assets/sound/'))]),
  ].sort();

  it.each(pictures)('%s exists and decodes', (path) => {
    const where = scanned.get(path);
    expect(
      existsSync(join(publicDir, path)),
      `${path}${where ? ` (named in ${where})` : ''} is missing`,
    ).toBe(true);
    // checkPicture takes whatever is not .gif for a PNG, so another extension is turned away here
    // first.
    expect(path).toMatch(/\.(png|gif)$/);
    const { width, height } = checkPicture(path);
    expect(width * height).toBeGreaterThan(0);
  });

  it('keeps every picture small', () => {
    // Covers shipped pictures whether or not anything names them; a file of exactly 122880 bytes
    // already fails.
    for (const f of filesUnder(join(publicDir, 'assets'), (n) => /\.(png|gif)$/.test(n))) {
      expect(statSync(f).size, relative(publicDir, f)).toBeLessThan(120 * 1024);
    }
  });

  it('animates the loader', () => {
    expect(checkGif(readFileSync(join(publicDir, 'assets/skin/loader.gif'))).frames).toBeGreaterThan(1);
  });
});

describe('sounds', () => {
  const scanned = [...scannedReferences().keys()].filter((p) => p.startsWith('assets/sound/'));
  it.each([...new Set([...SOUNDS, ...scanned])])(
    '%s is a non-empty AAC track in an MP4 container',
    (path) => {
      const file = join(publicDir, path);
      expect(existsSync(file), `${path} is missing`).toBe(true);
      const buf = readFileSync(file);
      expect(buf.length).toBeGreaterThan(1000);
      // An MP4 file opens with a 4-byte box size, then the box type. The two searches below only
      // look for their tags somewhere in the bytes; no audio is decoded.
      expect(buf.toString('latin1', 4, 8)).toBe('ftyp');
      expect(buf.includes(Buffer.from('mp4a', 'latin1'))).toBe(true);
      expect(buf.includes(Buffer.from('mdat', 'latin1'))).toBe(true);
    },
  );
});

describe('the asset checks themselves', () => {
  it('finds the pictures a quest script and the code name, and skips empty ones', () => {
    const quest = `loc2.desc[1] = "x", loc2.locimage[1] = "L2i1.png", loc2.locimage[10] = "",
      loc447.pathes = [{to: "loc448", img: 'p1377.png', cond: "p1.range(0,1)"}],
      main.desc = '<div class="card-content"><img src="assets/img/intro.png" width="100%"></div>'`;
    expect(referencedAssets(quest, 'quest').sort()).toEqual([
      'assets/art/L2i1.png',
      'assets/art/p1377.png',
      'assets/img/intro.png',
    ]);
    const code =
      "const pic = 'assets/skin/ach.open.png'; const dir = `assets/art/$" +
      "{name}`; play('assets/sound/click.m4a');";
    expect(referencedAssets(code, 'code').sort()).toEqual([
      'assets/skin/ach.open.png',
      'assets/sound/click.m4a',
    ]);
    // a file name in code without a path is not a quest picture
    expect(referencedAssets("locimage: 'L2i1.png'", 'code')).toEqual([]);
  });

  const good = readFileSync(join(publicDir, 'assets/skin/ach.open.png'));
  const flipped = Buffer.from(good);
  // The signature and the IHDR chunk take 8 + 25 = 33 bytes, so byte 40 is the last letter of the
  // second chunk's type. That chunk's length is untouched, so the failure is the CRC and not a
  // truncation.
  flipped[40] ^= 0xff;
  it.each([
    ['a truncated file', good.subarray(0, good.length - 20), /truncated|IEND/],
    ['a damaged chunk', flipped, /CRC/],
    ['a file that is no PNG', Buffer.from('GIF89a not a png at all'), /signature/],
  ])('rejects %s', (_name, bytes, message) => {
    expect(() => checkPng(bytes)).toThrow(message);
  });

  // The pictures are written with this CRC too: pinned to the standard's check values, so
  // that a fault in it cannot pass the encoder's files as sound.
  it.each([
    ['the standard check string', '123456789', 0xcbf43926],
    ['nothing', '', 0],
    ['a chunk type alone', 'IEND', 0xae426082],
  ])('computes the PNG CRC-32 of %s', (_name, text, crc) => {
    expect(crc32(Buffer.from(text, 'latin1'))).toBe(crc);
  });

  it('rejects a GIF cut short', () => {
    const gif = readFileSync(join(publicDir, 'assets/skin/loader.gif'));
    expect(() => checkGif(gif.subarray(0, gif.length - 40))).toThrow(/truncated|trailer/);
  });
});
