// Every picture the game shows, by its path under public/, with the source that draws it.

import { encodeGif } from '../lib/gif';
import type { Rgba } from '../lib/png';
import { AUTHOR_COUNT, author } from './authors';
import { camp } from './camp';
import { centre } from './centre';
import { chase } from './chase';
import { district } from './district';
import { fork } from './fork';
import { bloodInRain, campCarPark, fireBoard, roadToTown, trailerMorning } from './opening';
import { intro, newsCard } from './pages';
import { BANDS } from './palettes';
import { achievement, loaderFrames, menuLogo, miniLogo, ratePicture, socialBadge } from './skin';
import { belovo, lesnoy } from './towns';

/**
 * Lists the pictures to produce as jobs, each pairing an output path with functions that yield its
 * content. Still pictures carry one function returning SVG text, while the animation carries one
 * for its frames and another that encodes the rendered frames into a file buffer. Building the
 * list draws nothing, because the work waits until a job's functions are called.
 */
export type Job =
  | { kind: 'png'; out: string; svg: () => string; colors?: number }
  | { kind: 'anim'; out: string; frames: () => string[]; encode: (frames: Rgba[]) => Buffer };

export function catalogue(): Job[] {
  const jobs: Job[] = [];
  const png = (out: string, svg: () => string, colors?: number) =>
    jobs.push({ kind: 'png', out, svg, colors });
  // The position in BANDS becomes the file number, starting at 1, so reordering that list would
  // put pictures under the wrong names.
  BANDS.forEach((band, i) => {
    png(`assets/art/L2i${i + 1}.png`, () => centre(band));
    png(`assets/art/L9i${i + 1}.png`, () => camp(band));
    png(`assets/art/L10i${i + 1}.png`, () => fork(band));
    png(`assets/art/L64i${i + 1}.png`, () => lesnoy(band));
    png(`assets/art/L65i${i + 1}.png`, () => belovo(band));
    png(`assets/art/L234i${i + 1}.png`, () => district(band));
  });
  png('assets/art/L322i1i2.png', chase);
  png('assets/art/387i1.png', trailerMorning);
  png('assets/art/387i3.png', fireBoard);
  png('assets/art/p1377.png', roadToTown);
  png('assets/art/448i1i2i3i4.png', campCarPark);
  png('assets/art/454i1i2.png', bloodInRain);
  png('assets/img/intro.png', intro);
  png('assets/img/vknews.png', newsCard);
  png('assets/skin/ach.open.png', () => achievement(true));
  png('assets/skin/ach.close.png', () => achievement(false));
  png('assets/skin/menu.logo.png', menuLogo);
  png('assets/skin/logo.mini.png', miniLogo);
  png('assets/skin/rate.png', ratePicture);
  png('assets/skin/vk.png', socialBadge);
  jobs.push({
    kind: 'anim',
    out: 'assets/skin/loader.gif',
    frames: loaderFrames,
    // Takes frames already turned into pixels, not the SVG strings that frames returns.
    encode: (frames) => encodeGif(frames, 8),
  });
  // File names count from 1 but author counts from 0, so author1.png comes from author(0). The let
  // binding gives each delayed function its own i.
  for (let i = 0; i < AUTHOR_COUNT; i++) png(`assets/authors/author${i + 1}.png`, () => author(i));
  return jobs;
}
