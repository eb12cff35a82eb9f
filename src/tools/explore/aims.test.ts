// An ending whose text an earlier scene picked (the weapon taken at the armoury) is
// aimed at with that pick as a term of its own: a run is drawn to the states that
// hold it. A way that picks its text itself, or a text of the moment, asks none.
import { expect, it } from 'vitest';
import { newGame, step } from '../../quest/index';
import { readScript } from '../../quest/reader';
import { loc, param, qs, start } from '../../quest/test-support';
import { aimsLeft, TextAims } from './aims';
import { graphOf } from './graph';
import { Nearness } from './near';
import { Tally } from './tally';
import { Openings } from './terms';
import { armoury } from './test-stories';

function lairStory(): string {
  // p1: the weapon taken, a choice; p2: what was said last, set at every turn
  const talk = Array.from(
    { length: 9 },
    (_, i) => `to: "loc2", title: "Сказать ${i + 1}", code: "p2.equal(${(i % 2) + 1});"`,
  );
  return qs(
    param(1, 0),
    param(2, 0),
    armoury,
    loc(
      2,
      ['Логово.'],
      [
        'to: "loc50", title: "Броситься в бой"',
        'to: "loc50", title: "Схватить лом со стены", code: "p1.equal(4);"',
        'to: "loc51", title: "Отступить"',
        ...talk,
      ],
    ),
    loc(50, ['Нож.', 'Топор.', 'Вилы.', 'Лом.'], null, ['failed = !0', `dscsel = "expr('[p1]')"`]),
    loc(51, ['Молча.', 'С криком.'], null, ['success = !0', `dscsel = "expr('[p2]')"`]),
    start('loc1'),
  );
}

it('asks of a way that leaves the text to an earlier choice that the choice picks it, and of no other way', () => {
  const script = readScript(lairStory());
  const g = graphOf(script);
  const o = new Openings(g);
  const t = new Tally(g, o);
  const lair = script.locById.get('loc2')!;
  t.entries[lair.index] = 1;
  const [fight, grab, retreat] = lair.pathes.map((p) => p.gi);
  const aims = new TextAims(g).aims(t);
  const of = (gi: number | undefined, text: number) => aims.find((a) => a.gi === gi && a.text === text);
  // the armoury's axe picks the second text: a state that took it holds the pick, one with the knife does not
  const [knife, axe] = [1, 2].map((tap) => step(script, newGame(script, { seed: 1 }).state, tap).state);
  const axeAim = of(fight, 2)!;
  expect(axeAim.terms.map((x) => x.src)).toEqual(['loc50.desc[2]']);
  expect(o.offOf(axeAim.terms, axe!.values)).toBe(0);
  expect(o.offOf(axeAim.terms, knife!.values)).toBeGreaterThan(0);
  const near = new Nearness(g, o);
  expect(near.of(axe!, axeAim)).toBeGreaterThan(near.of(knife!, axeAim));
  // the crowbar on the wall is a weapon of its own, and what was said last is no state of progress
  expect([of(grab, 2), of(grab, 4)!.terms]).toEqual([undefined, []]);
  expect(of(fight, 4)!.terms.map((x) => x.src)).toEqual(['loc50.desc[4]']);
  expect(of(retreat, 2)!.terms).toEqual([]);
});

it('aims again, once told to, at the ways into the places entered seldom on the way to what is left', () => {
  // p1: coins gathered; the gate asks three, the hall beyond leads to a cell, and the cell on to the exit
  const script = readScript(
    qs(
      param(1, 0),
      loc(
        1,
        ['Двор.'],
        [
          'to: "loc1", title: "Собирать монеты", code: "p1.units(1);"',
          'to: "loc2", title: "В ворота", cond: "p1.range(3,100)"',
        ],
      ),
      loc(2, ['Зал.'], ['to: "loc3", title: "В камеру"']),
      loc(3, ['Камера.'], ['to: "loc4", title: "Дальше"']),
      loc(4, ['Выход.'], null, ['success = !0']),
      start('loc1'),
    ),
  );
  const g = graphOf(script);
  const o = new Openings(g);
  const gate = script.locById.get('loc1')!.pathes[1]!.gi;
  const [yard, hall, cell] = ['loc1', 'loc2', 'loc3'].map((id) => script.locById.get(id)!.index);
  const aimsAt = (entries: { hall: number; cell: number }, doors: boolean) => {
    const t = new Tally(g, o);
    t.enter(yard!);
    for (let k = 0; k < entries.hall; k++) t.enter(hall!);
    for (let k = 0; k < entries.cell; k++) t.enter(cell!);
    return aimsLeft(g, { tally: t, openings: o, texts: new TextAims(g), doors }).aims.some(
      (a) => a.gi === gate,
    );
  };
  // the one line that came to the cell may be spent, and so the one that came to the hall before it;
  // a hall come to fifty times, or a cell, holds lines enough to go on from
  expect([
    aimsAt({ hall: 1, cell: 1 }, true),
    aimsAt({ hall: 50, cell: 1 }, true),
    aimsAt({ hall: 1, cell: 50 }, true),
    aimsAt({ hall: 1, cell: 1 }, false),
  ]).toEqual([true, false, false, false]);
});
