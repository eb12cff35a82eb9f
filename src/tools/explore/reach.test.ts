// A way that asks three meters at once behind a door passed once: from a place of the
// archive before the door, the search over copies finds the taps that take the way;
// a place past the door, where it holds no more passes, is never searched from, nor
// one at the door's far side come to with the meters short. And a way that asks vigour
// slept back night by night, among errands whose every order is a state of its own:
// more nights than a search fewest taps first comes to within its states.
import { describe, expect, it } from 'vitest';
import { at, newGame } from '../../quest/index';
import { readScript } from '../../quest/reader';
import { loc, param, qs, start } from '../../quest/test-support';
import { graphOf } from './graph';
import { Reach } from './reach';
import { Openings } from './terms';
import { cellOf, played } from './test-stories';

// p1 hunger, p2 madness, p3 cartridges; p4 the stage of the story, a register
const story = qs(
  param(1, 10),
  param(2, 5),
  param(3, 0),
  param(4, 1),
  loc(
    1,
    ['Городок.'],
    [
      'to: "loc1", title: "Поесть", code: "p1.units(-4);"',
      'to: "loc1", title: "Поспать", code: "p2.equal(0);p1.units(3);"',
      'to: "loc1", title: "Поработать", code: "p3.units(1);p1.units(2);"',
      'to: "loc10", title: "Пройти к двери", cond: "p4.range(1,1)", count: 1',
    ],
  ),
  loc(
    10,
    ['Дверь.'],
    [
      'to: "loc11", title: "Войти", cond: "p1.range(0,4) && p2.range(0,0) && p3.range(3,100)"',
      'to: "loc1", title: "Уйти"',
    ],
  ),
  loc(11, ['Внутри.'], null, ['success = !0']),
  start('loc1'),
);

const script = readScript(story);
const g = graphOf(script);
const enter = script.locById.get('loc10')!.pathes[0]!.gi;
const aim = { gi: enter, terms: g.terms[enter]!, guard: -1 };
const stage = [script.paramById.get('p4')!.index];

describe('the search from the places nearest an aim', () => {
  const begun = newGame(script, { seed: 1 }).state;

  it('finds the taps that gather what the way asks and take it', () => {
    const found = new Reach(g, new Openings(g)).find(aim, 1, [cellOf(script, begun, 'hub')], stage);
    expect(found).not.toBeNull();
    const after = played(script, found!.cell.state, found!.taps);
    expect(at(after.visits, script.locById.get('loc11')!.index)).toBe(1);
  });

  it('leaves a place past the door it passed once, and searches no place twice', () => {
    // cartridges earned, then through the door and back: nearer the way, but it holds no pass more
    const past = [3, 2].map((n) => played(script, begun, [...Array<number>(n).fill(3), 4, 1]));
    expect(past.map((s) => s.location)).toEqual(['loc1', 'loc1']);
    const reach = new Reach(g, new Openings(g));
    expect(reach.find(aim, 1, [cellOf(script, past[0]!, 'past')], stage)).toBeNull();
    const cells = [
      cellOf(script, past[0]!, 'past'),
      cellOf(script, past[1]!, 'past too'),
      cellOf(script, begun, 'hub'),
    ];
    expect(reach.find(aim, 2, cells, stage)?.cell.key).toBe('hub');
    expect(reach.find(aim, 2, cells, stage)).toBeNull();
  });

  it("leaves a place at the way's own location come to too early: only a new entry reads its terms again", () => {
    // straight to the door, nothing gathered: as near in its meters as the hub, and nearer by the path
    const early = played(script, begun, [4]);
    expect(early.location).toBe('loc10');
    const cells = [
      cellOf(script, early, 'early'),
      cellOf(script, early, 'early too'),
      cellOf(script, begun, 'hub'),
    ];
    expect(new Reach(g, new Openings(g)).find(aim, 1, cells, stage)?.cell.key).toBe('hub');
  });

  it('of places as near, searches first from the safer and better stocked, whatever the order they were made in', () => {
    const cells = [
      cellOf(script, begun, 'first'),
      cellOf(script, begun, 'stocked', 1.5),
      cellOf(script, begun, 'last', 0.5),
    ];
    expect(new Reach(g, new Openings(g)).find(aim, 1, cells, stage)?.cell.key).toBe('stocked');
  });

  it('gathers a meter a little at a time among many other choices, past the depth a search by taps alone comes to', () => {
    // p1 vigour, a tenth back for each night's sleep; p2 the errands run, in their order: each order a state of its own
    const errands = [1, 2, 3, 4, 5].map(
      (n) => `to: "loc1", title: "Дело ${n}", code: "p2.equal(expr('[p2]*6+${n}'));"`,
    );
    const tired = readScript(
      qs(
        param(1, 5),
        param(2, 0, { max: 1e9 }),
        loc(
          1,
          ['Лагерь.'],
          [
            'to: "loc1", title: "Поспать", code: "p1.units(10);"',
            ...errands,
            'to: "loc2", title: "Выйти в дозор", cond: "p1.range(70,100)"',
          ],
        ),
        loc(2, ['Дозор.'], null, ['success = !0']),
        start('loc1'),
      ),
    );
    const tg = graphOf(tired);
    const patrol = tired.locById.get('loc1')!.pathes.at(-1)!.gi;
    const found = new Reach(tg, new Openings(tg)).find(
      { gi: patrol, terms: tg.terms[patrol]!, guard: -1 },
      1,
      [cellOf(tired, newGame(tired, { seed: 1 }).state)],
      [],
    );
    expect(found).not.toBeNull();
    const after = played(tired, found!.cell.state, found!.taps);
    expect(after.location).toBe('loc2');
  });
});
