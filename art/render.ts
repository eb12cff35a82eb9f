// Renders every picture of the game from its SVG source into public/assets.
//
//   npx tsx art/render.ts              all pictures
//   npx tsx art/render.ts L2 skin      only those whose output path contains a word
//   npx tsx art/render.ts --svg /tmp/x also write each SVG source there, to inspect

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { encodePng, type Rgba } from './lib/png';
import { catalogue } from './svg/catalogue';

const root = join(dirname(new URL(import.meta.url).pathname), '..');

function rasterise(svg: string): Rgba {
  const img = new Resvg(svg, {
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    textRendering: 1,
  }).render();
  // resvg hands out premultiplied pixels; PNG and GIF want straight alpha
  const data = new Uint8Array(img.pixels);
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3];
    if (a === 0 || a === 255) continue;
    for (let k = 0; k < 3; k++) data[i + k] = Math.min(255, Math.round((data[i + k] * 255) / a));
  }
  return { width: img.width, height: img.height, data };
}

function main(): void {
  const args = process.argv.slice(2);
  const svgAt = args.indexOf('--svg');
  const svgDir = svgAt >= 0 ? args[svgAt + 1] : undefined;
  const words = args.filter((a, i) => a !== '--svg' && (svgAt < 0 || i !== svgAt + 1));
  for (const job of catalogue()) {
    if (words.length && !words.some((w) => job.out.includes(w))) continue;
    const out = join(root, 'public', job.out);
    mkdirSync(dirname(out), { recursive: true });
    let bytes: Buffer;
    if (job.kind === 'png') {
      const svg = job.svg();
      if (svgDir) {
        mkdirSync(svgDir, { recursive: true });
        writeFileSync(join(svgDir, job.out.replaceAll('/', '_').replace(/\.png$/, '.svg')), svg);
      }
      bytes = encodePng(rasterise(svg), job.colors ?? 256);
    } else {
      bytes = job.encode(job.frames().map(rasterise));
    }
    writeFileSync(out, bytes);
    console.log(`${job.out.padEnd(36)} ${(bytes.length / 1024).toFixed(1).padStart(6)} KB`);
  }
}

main();
