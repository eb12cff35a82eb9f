// Tools of the chapter-2 scene tests (Трофимыч's office to Виктор's debriefs): the head,
// the gate of Оплот and these scenes, with small fixtures for the settlement records the
// chapter walks through (the hall of Оплот, the territory of Белово and the Костерок bar)
// holding only the paths that lead into or out of the chapter, as those scenes define them.
// Every other location they name stands in. The shared tools are in support.ts.
import type { HeadlessPlayer, Screen } from '../../src/quest/player';
import { once, playerAt, type SceneOptions, scenesOf, withStandIns } from './support';

const FILES = [
  'oplot-gate.qs',
  'chapter2-offer.qs',
  'chapter2-departure.qs',
  'food-truck-chase.qs',
  'chapter2-outcomes.qs',
  'viktor-debriefs.qs',
];

const GUARD =
  'p4.range(0,99) && p5.range(0,99) && p29.range(1,100) && p31.range(1,15) && p52.range(1,100) && p76.range(1,100)';

const tens = (n: number) => `expr('q_mod(q_div(p14.value,10),10)===${n}') && ${GUARD}`;

/**
 * The hall of Оплот's administrative building: the one way to warehouse 8, and one
 * way to Белово standing for the whole road through the city.
 */
const HALL = `loc57 = new QuestLocation(57, 1, 2),
loc57.desc[1] = "fixture loc57",
loc57.pathes = [{to: "loc87", title: "Поговорить с Трофимычем насчет грузовика", cond: "${tens(1)}", code: "p1.units(5);p80.visible(false);", sort: 7, count: 1},
{to: "loc65", title: "Road to Белово", cond: "${GUARD}", code: "p1.units(120);"}]`;

/** The territory of Белово: its entry costs, the parked weapon, the walk to the bar and a road back to Оплот. */
const BELOVO = `loc65 = new QuestLocation(65, 1, 2),
loc65.desc[1] = "fixture loc65",
loc65.code = "p5.units(1);p7.equal(0);p17.equal(expr('q_random(7,9)'));p48.equal(0);p50.equal(expr('[p50]+[p7]'));p57.equal(1);p76.units(-1);",
loc65.pathes = [{to: "loc79", title: "Отправиться в Костерок", cond: "${GUARD}", code: "p1.units(13);", sort: 2},
{to: "loc57", title: "Road to Оплот", cond: "${GUARD}", code: "p1.units(120);p7.equal(expr('[p7]+[p50]'));p50.equal(0);"}]`;

/** The Костерок bar: the first search for Виктор and the chapter-2 and -3 members of "Подойти к Виктору". */
const BAR = `loc79 = new QuestLocation(79, 1, 10),
loc79.desc[1] = "fixture loc79",
loc79.code = "p48.equal(0);",
loc79.pathes = [
{to: "loc85", title: "Искать Виктора", cond: "p4.range(0,99) && p5.range(0,99) && p9.range(1,1) && p29.range(1,100) && p31.range(1,15) && p52.range(1,100) && p76.range(1,100)", code: "p1.units(3);p80.visible(false);", sort: 8, count: 1},
{to: "loc101", title: "Подойти к Виктору", cond: "${tens(1)}", code: "p1.units(2);", sort: 2},
{to: "loc102", title: "Подойти к Виктору", cond: "${tens(2)}", code: "p1.units(3);", sort: 2},
{to: "loc102", title: "Подойти к Виктору", cond: "${tens(3)}", code: "p1.units(3);"},
{to: "loc104", title: "Подойти к Виктору", cond: "${tens(5)}", code: "p1.units(2);p80.visible(false);", sort: 2, count: 1},
{to: "loc105", title: "Подойти к Виктору", desc: "fixture greeting", cond: "${tens(6)}", code: "p1.units(2);p4.units(1);", sort: 2},
{to: "loc123", title: "Подойти к Виктору", cond: "${tens(7)}", code: "p1.units(3);", sort: 2, count: 1},
{to: "loc125", title: "Подойти к Виктору", cond: "expr('q_mod(q_div(p14.value,10),10)===8') && p4.range(0,99) && p5.range(0,99) && p29.range(1,100) && p31.range(1,15) && p52.range(1,100) && p76.range(1,100) && p79.range(0,0)", code: "p1.units(3);p2.equal(expr('[p2]+100'));p4.units(-5);p6.units(5);p9.equal(expr('[p9]+([p9]===1)'));p14.equal(expr('[p14]+110'));p48.equal(1);", sort: 2, count: 1},
{to: "loc65", title: "Покинуть Костерок", cond: "${GUARD}", code: "p1.units(13);", sort: 9},
{to: "loc125", title: "Подойти к Виктору", cond: "expr('q_mod(q_div(p14.value,10),10)===8') && p4.range(0,99) && p5.range(0,99) && p29.range(1,100) && p31.range(1,15) && p52.range(1,100) && p76.range(1,100) && p79.range(1,1)", code: "p1.units(3);p2.equal(expr('[p2]+60'));p4.units(-5);p6.units(5);p9.equal(expr('[p9]+([p9]===1)'));p14.equal(expr('[p14]+110'));p48.equal(2);", count: 1}
]`;

/** Head, gate and chapter-2 scenes with the settlement fixtures; every other named location stands in. */
export const chapterTwoStory = once(() =>
  withStandIns(scenesOf(FILES), [
    { name: 'hall.qs', text: HALL },
    { name: 'belovo.qs', text: BELOVO },
    { name: 'bar.qs', text: BAR },
  ]),
);

/** A player of chapter 2 standing at `start`, entered after the values, the hidden lines and the counters are set. */
export const chapterTwoPlayer = (opts: SceneOptions) => playerAt(chapterTwoStory(), opts);

/** Every location these scenes build. */
export const CHAPTER_TWO_LOCATIONS = [
  56, 85, 86, 87, 89, 95, 397, 314, 315, 316, 317, 318, 319, 320, 321, 322, 323, 324, 325, 99, 100, 101, 102,
  104, 123, 125,
].map((n) => `loc${n}`);

/** A uniform draw that makes every `q_random(lo, hi)` of the run give `value`. */
export function drawOf(lo: number, hi: number, value: number): number {
  return (value - lo + 0.5) / (hi - lo + 1);
}

/** The lines of cartridges, canister, car place and goal at the values of DRIVE (goal 1): hidden on the drive. */
export const SETTLEMENT_LINES = [
  '•Патроны: 16 шт.',
  '•В канистре что-то плещется',
  '•Машина: на окраине города',
  'Цель:',
];

/** The panel lines whose parameter line is shown, as the player reads them. */
export function panel(s: Screen): string {
  return s.inventory.join('\n');
}

/** The tens digit of p14. */
export const tensOf = (player: HeadlessPlayer): number => Math.trunc(player.param('p14') / 10) % 10;

/** Values that keep the survival guard open, with the truck whole and the lines of the drive as they stand. */
export const DRIVE = Object.freeze({ p4: 20, p5: 10, p76: 80, p29: 100, p1: 700, p2: 16, p20: 5, p33: 1 });
