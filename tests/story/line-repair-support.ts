// Tools of the line-repair scene tests: the story with the settlement's
// dispatcher and street standing in as small fixtures while those scenes are
// still being written, players set up inside the chapter, and the taps that
// the splice sequence and the splicer's joysticks need.
import { assembleStory, storyFiles } from '../../src/tools/assemble';
import { check, type HeadlessPlayer, type Screen } from '../../src/tools/headless';
import { tapNext } from './city-hubs-support';
import { MAIN_DIR, once, playerAt, SAFE, type SceneOptions, tapTitle, withStandIns } from './support';

const GUARD: Record<string, string> = {
  p4: '0,99',
  p5: '0,99',
  p29: '1,100',
  p31: '1,15',
  p52: '1,100',
  p76: '1,100',
};

/** A condition as the scenes write it: the expression first, then the ranges by parameter number. */
function guarded(expr: string | null, ranges: Record<string, string> = {}): string {
  const all = { ...GUARD, ...ranges };
  const terms = Object.keys(all)
    .sort((a, b) => Number(a.slice(1)) - Number(b.slice(1)))
    .map((id) => `${id}.range(${all[id]})`);
  return [...(expr ? [`expr('${expr}')`] : []), ...terms].join(' && ');
}

const SEEK = 'Пойти искать Сан Саныча';
const digit = (k: number) => `q_mod(q_div(p14.value,${10 ** k}),10)`;
const ORDER_TERMS = { p33: '3,4', p59: '5,5' };

/**
 * The dispatcher's offers that open and close the chapter, as the settlement
 * scene holds them: the order (by the assault's thousands digit 5 or after the
 * thanks), the payoff by how the link was restored, and the next chapter.
 */
const DISPATCHER = `loc130 = new QuestLocation(130, 1, 5),
loc130.desc[1] = "          Центр Лесного Городка: ветеринарная клиника, штаб с грузовиками и бар в подвале.",
loc130.pathes = [{
to: "loc173", title: "${SEEK}", cond: "${guarded('q_div(p14.value,1000)===5', ORDER_TERMS)}",
code: "p1.units(5);p14.equal(expr('[p14]+10000'));p80.visible(false);", sort: 3, count: 1
}, {
to: "loc173", title: "${SEEK}", cond: "${guarded(`${digit(4)}===1`, ORDER_TERMS)}",
code: "p1.units(5);p80.visible(false);", sort: 3, count: 1
}, {
to: "loc211", title: "${SEEK}", cond: "${guarded(`${digit(4)}===2`)}",
code: "p2.equal(expr('[p2]+230'));p14.equal(expr('[p14]+20000'));p48.equal(1);"
}, {
to: "loc211", title: "${SEEK}", cond: "${guarded(`${digit(4)}===3`)}",
code: "p2.equal(expr('[p2]+200'));p14.equal(expr('[p14]+10000'));p48.equal(2);"
}, {
to: "loc212", title: "${SEEK}", cond: "${guarded(null, { p8: '2,2' })}",
code: "p1.units(5);p80.visible(false);", count: 1
}]`;

/** The street's way to the centre. */
const STREET = `loc64 = new QuestLocation(64, 1, 1),
loc64.desc[1] = "          Главная улица Лесного Городка, как всегда в это время, жила своей шумной жизнью.",
loc64.code = "p48.equal(0);p76.units(-1);",
loc64.pathes = [{to: "loc130", title: "Идти в глубь убежища", cond: "${guarded(null)}",
code: "p1.units(9);p5.units(1);p48.equal(1);p76.units(-1);", sort: 1}]`;

/** The main story with the dispatcher and the street as fixtures while they are not written. */
export const lineStory = once(() => {
  const missing = new Set(check(assembleStory(MAIN_DIR)).dangling);
  const extra = [
    ...(missing.has('loc130') ? [{ name: 'dispatcher.qs', text: DISPATCHER }] : []),
    ...(missing.has('loc64') ? [{ name: 'street.qs', text: STREET }] : []),
  ];
  return withStandIns(storyFiles(MAIN_DIR), extra);
});

/** A player of the chapter standing at `start`, the survival guard open. */
export function linePlayer(opts: SceneOptions): { player: HeadlessPlayer; first: Screen } {
  return playerAt(lineStory(), { ...opts, set: { ...SAFE, ...opts.set } });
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
