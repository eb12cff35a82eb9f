// Tools of the chapter-1 scene tests (town road to the gate of Оплот): the head,
// the opening relay and these scenes alone, the car hub and every other location
// they name standing in, and the set-up of the roof. The shared ones (stand-ins,
// taps by title) are in support.ts.
import { once, playerAt, type SceneOptions, scenesOf, withStandIns } from './support';

/** The scene files under test, and the opening's file for the relay loc446 that the town road passes. */
const FILES = [
  'town-road.qs',
  'garages.qs',
  'roof-siege.qs',
  'roof-escape.qs',
  'wounded-irina.qs',
  'oplot-gate.qs',
  'opening.qs',
];

const GUARD =
  'p4.range(0,99) && p5.range(0,99) && p29.range(1,100) && p31.range(1,15) && p52.range(1,100) && p76.range(1,100)';

/**
 * The car hub as the garages see it while the car waits in the bushes (p33 = 4):
 * its one way out on foot returns to the garages' text 2.
 */
const CAR_STAND_IN = `loc312 = new QuestLocation(312, 1, 1),
loc312.desc[1] = "stand-in loc312",
loc312.pathes = [{to: "loc458", title: "Оставить машину", cond: "${GUARD}", code: "p1.units(2);p48.equal(2);"}]`;

/** Head, relay and chapter-1 scenes; the car hub and every other named location stand in. */
export const chapterStory = once(() =>
  withStandIns(scenesOf(FILES), [{ name: 'car.qs', text: CAR_STAND_IN }]),
);

/** A player of the chapter standing at `start`, entered after the values, the hidden lines and the counters are set. */
export const chapterPlayer = (opts: SceneOptions) => playerAt(chapterStory(), opts);

/** What the chapter choice of the garages leaves, on arrival at the roof of loc386. */
export const ROOF_ARRIVAL = Object.freeze({
  p48: 1,
  p19: 1,
  p18: 0,
  p7: 2,
  p5: 24,
  p33: 1,
  p17: 5,
  p1: 780,
  p2: 16,
  p20: 5,
  p4: 20,
  p76: 70,
});

/** The choices of the roof. */
export const WAIT = 'Ждать 10 минут';
export const THROW = 'Бросить топор';
export const JUMP = 'Быстро спрыгнуть и бежать к лестнице';
export const DESCEND = 'Медленно спуститься и тихо идти к лестнице';
