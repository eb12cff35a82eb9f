// Tools of the line-repair scene tests: players set up inside the chapter, and
// the taps that the splice sequence and the splicer's joysticks need.
import type { HeadlessPlayer, Screen } from '../../src/quest/player';
import { tapNext } from './city-hubs-support';
import { mainStory, playerAt, SAFE, type SceneOptions, tapTitle } from './support';

/** A player of the chapter standing at `start`, the survival guard open. */
export function linePlayer(opts: SceneOptions): { player: HeadlessPlayer; first: Screen } {
  return playerAt(mainStory(), { ...opts, set: { ...SAFE, ...opts.set } });
}

/** The six preparation actions in their right order, and the weld. */
export const SPLICE = [
  'Засунуть концы в муфту',
  'Зачистить продольным ножом',
  'Закрепить модуль на пластину',
  'Надеть гильзу',
  'Зачистить стрипером',
  'Сделать сколы',
];
export const WELD = 'Закрепить волокна в сварочнике';

/** Taps the six right preparation picks, each with its relay page. */
export function splice(player: HeadlessPlayer): Screen {
  let s = player.screen();
  for (const t of SPLICE) {
    tapTitle(player, t);
    s = tapNext(player);
  }
  return s;
}

export type Speed = 'slow' | 'normal' | 'fast';
const JOYSTICK: Record<Speed, [string, string]> = {
  slow: ['Медленно подвигать левый джойстик', 'Медленно подвигать правый джойстик'],
  normal: ['Подвигать левый джойстик', 'Подвигать правый джойстик'],
  fast: ['Быстро пошевелить левый джойстик', 'Быстро пошевелить правый джойстик'],
};
/** The six joystick choices in the order the splicer lists them. */
export const JOYSTICKS = [
  JOYSTICK.slow[0],
  JOYSTICK.normal[0],
  JOYSTICK.fast[0],
  JOYSTICK.slow[1],
  JOYSTICK.normal[1],
  JOYSTICK.fast[1],
];

/** The joystick move of this speed whose side is the next bit of the pattern still to align (or the other side). */
export function joystick(player: HeadlessPlayer, speed: Speed, right = true): string {
  const bit = player.param('p18') % 2;
  return JOYSTICK[speed][right ? bit : 1 - bit];
}

/** Makes the eight right moves of a full alignment at these speeds (cycled) and returns the last screen. */
export function align(player: HeadlessPlayer, speeds: Speed[] = ['fast']): Screen {
  let s = player.screen();
  for (let i = 0; i < 8; i++) s = tapTitle(player, joystick(player, speeds[i % speeds.length]!));
  return s;
}
