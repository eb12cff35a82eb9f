// Tools of the chapter 5 scene tests (the end of the prison assault and the
// ransom route): these scenes with the car hub and the shared endings, every
// other location they name standing in, and the state the hero brings into
// them. The run across the yard between the boiler room and the tank belongs to
// another scene; a small stand-in with two of its ways lets a test play the
// countdown from the arsenal to the gates in one go. The shared tools (stand-ins,
// taps by title) are in support.ts.
import { explore } from '../../src/tools/explore/index';
import { once, playerAt, SAFE, type SceneOptions, scenesOf, withStandIns } from './support';

const ASSAULT_FILES = ['aa-gun-end.qs', 'boiler-room.qs', 'prison-gates.qs', 'assault-ends.qs'];
const RANSOM_FILES = ['ransom-route.qs'];

const GUARD =
  'p4.range(0,99) && p5.range(0,99) && p29.range(1,100) && p31.range(1,15) && p52.range(1,100) && p76.range(1,100)';

/** The yard run as the boiler room's exits reach it: full speed, or the machine gun with a full belt. */
const YARD_STAND_IN = `loc372 = new QuestLocation(372, 1, 2),
loc372.desc[1] = "stand-in loc372",
loc372.pathes = [
{to: "loc376", title: "Прорываться на полном ходу", cond: "${GUARD}", code: "p51.units(-4);p52.units(-15);"},
{to: "loc376", title: "ПКТ! Азимут 200! По противнику огонь!", cond: "${GUARD.replace('p52', 'p53.range(30,500) && p52')}", code: "p51.units(-21);p53.units(-30);"}
]`;

/** These scenes, the car hub and the shared endings; the yard run as above, everything else standing in. */
export const prisonStory = once(() =>
  withStandIns(scenesOf([...ASSAULT_FILES, ...RANSOM_FILES, 'car-hub.qs', 'shared-endings.qs']), [
    { name: 'yard.qs', text: YARD_STAND_IN },
  ]),
);

/** A player of these scenes standing at `start`, entered after the values and the hidden lines are set. */
export const prisonPlayer = (opts: SceneOptions) => playerAt(prisonStory(), opts);

/**
 * The assault as the last fire order at the AA gun leaves it: night, the
 * thousands digit of p14 at 1, the blast countdown untouched and hidden, the
 * carrier's ammunition partly spent.
 */
export const ASSAULT = Object.freeze({
  ...SAFE,
  p1: 1390,
  p6: 50,
  p14: 1432,
  p48: 1,
  p51: 60,
  p52: 70,
  p53: 100,
  p54: 3,
  p55: 2,
  p59: 3,
  p65: 0,
});

/** Panel lines the assault keeps hidden on the way to the gates. */
export const ASSAULT_HIDDEN = ['p2', 'p5', 'p7', 'p20', 'p33', 'p51', 'p57', 'p76', 'p80'];

/** Random playthroughs of these scenes from `start`: what they met and which locations they entered. */
export function exploreFrom(start: string, set: Record<string, number>, runs = 200) {
  return explore(prisonStory(), { runs, seed: 3, maxSteps: 40, start, set });
}
