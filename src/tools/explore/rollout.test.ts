// A fight down a street of six blocks, then gates that only shells left can break: the
// places nearest the gates came there with none, and the walks of random taps from
// where the fight begins find a line that keeps enough. A place at another stage of
// the story than the lines that came to the gates is never walked from.
import { describe, expect, it } from 'vitest';
import { at, newGame, step } from '../../quest/index';
import { readScript } from '../../quest/reader';
import { loc, param, qs, start } from '../../quest/test-support';
import type { Cell } from './archive';
import { graphOf } from './graph';
import { Rollouts } from './rollout';
import { Openings } from './terms';
import { cellOf, played } from './test-stories';

const BLOCKS = 6;
// p1 shells, p2 the stage of the story, a register
const story = qs(
  param(1, 0, { max: 20 }),
  param(2, 1),
  loc(
    1,
    ['Склад.'],
    [
      'to: "loc1", title: "Взять ящик снарядов", cond: "p1.range(0,4)", code: "p1.units(2);"',
      'to: "loc11", title: "Выехать"',
    ],
  ),
  ...Array.from({ length: BLOCKS }, (_, k) =>
    loc(
      11 + k,
      [`Квартал ${k + 1}.`],
      [
        `to: "loc${12 + k}", title: "Огонь", cond: "p1.range(1,20)", code: "p1.units(-1);"`,
        `to: "loc${12 + k}", title: "Проскочить"`,
        'to: "loc98", title: "Свернуть во двор"',
      ],
    ),
  ),
  loc(
    11 + BLOCKS,
    ['Ворота.'],
    ['to: "loc30", title: "Выбить ворота", cond: "p1.range(3,20)"', 'to: "loc98", title: "Таранить"'],
  ),
  loc(30, ['Прорвались.'], null, ['success = !0']),
  loc(98, ['Засада.'], null, ['failed = !0']),
  start('loc1'),
);

const script = readScript(story);
const g = graphOf(script);
const gates = `loc${11 + BLOCKS}`;
const breach = script.locById.get(gates)!.pathes[0]!.gi;
const aim = { gi: breach, terms: g.terms[breach]!, guard: -1 };
const stage = [script.paramById.get('p2')!.index];

describe('the walks of random taps from where a scene begins', () => {
  const begun = newGame(script, { seed: 1 }).state;
  // the lines kept nearest the gates fired every shell on the way
  const spent = [
    played(script, begun, [2, 1, 1, 1, 1, 1, 1]),
    played(script, begun, [1, 2, 1, 1, 1, 1, 1, 1]),
  ];
  expect(spent.map((s) => s.location)).toEqual([gates, gates]);

  it('find the taps that keep enough for the way, from where the fight begins', () => {
    const rollouts = new Rollouts(g, new Openings(g), 1);
    const cells = [
      cellOf(script, begun),
      cellOf(script, played(script, begun, [2, 1, 1, 1, 1])),
      ...spent.map((s) => cellOf(script, s)),
    ];
    let found = null;
    for (let k = 0; k < 8 && !found; k++) found = rollouts.find(aim, cells, stage);
    expect(found?.cell.state.location).toBe('loc1');
    const after = played(script, found!.cell.state, found!.taps);
    expect(at(after.visits, script.locById.get('loc30')!.index)).toBe(1);
  });

  it('walk from no place at another stage than the lines at the way', () => {
    const rollouts = new Rollouts(g, new Openings(g), 1);
    const later = { ...begun, values: begun.values.map((v, i) => (i === stage[0] ? 2 : v)) };
    const cells = [cellOf(script, later), ...spent.map((s) => cellOf(script, s))];
    for (let k = 0; k < 8; k++) expect(rollouts.find(aim, cells, stage)).toBeNull();
    // at the stage of the gates, the same place comes through
    const same = [cellOf(script, begun), ...spent.map((s) => cellOf(script, s))];
    let found = null;
    for (let k = 0; k < 8 && !found; k++) found = rollouts.find(aim, same, stage);
    expect(found).not.toBeNull();
    // and so does a place whose state a later arrival at the stage of the gates replaced
    cells[0]!.state = begun;
    found = null;
    for (let k = 0; k < 8 && !found; k++) found = rollouts.find(aim, cells, stage);
    expect(found?.cell).toBe(cells[0]);
  });
});

describe('the walks for the choice a text hangs on', () => {
  // the road forks (p3 the side taken); the ending's text is picked by p3 at the end
  const fork = readScript(
    qs(
      param(3, 0, { max: 2 }),
      loc(1, ['Дорога.'], ['to: "loc2", title: "Идти"']),
      loc(
        2,
        ['Развилка.'],
        [
          'to: "loc3", title: "Налево", code: "p3.equal(1);"',
          'to: "loc3", title: "Направо", code: "p3.equal(2);"',
        ],
      ),
      loc(
        3,
        ['Мост.'],
        ['to: "loc4", title: "Перейти"', 'to: "loc2", title: "Назад", cond: "p3.range(2,2)"'],
      ),
      loc(4, ['Слева.', 'Справа.'], null, ['success = !0', `dscsel = "expr('[p3]')"`]),
      start('loc1'),
    ),
  );
  const fg = graphOf(fork);

  it('take the way that makes the choice, not only one that shows the text at once', () => {
    const right = fork.locById.get('loc2')!.pathes[1]!.gi;
    const back = fork.locById.get('loc3')!.pathes[1]!.gi;
    const aim = { gi: right, terms: fg.terms[right]!, guard: -1, text: 2, sets: fg.terms[back]![0]! };
    const begun = newGame(fork, { seed: 1 }).state;
    const atFork = step(fork, begun, 1).state;
    const found = new Rollouts(fg, new Openings(fg), 1).find(
      aim,
      [cellOf(fork, begun), cellOf(fork, atFork)],
      [],
    );
    expect(found?.taps).toEqual([1, 2]);
  });

  it('wait ever longer for an aim whose walks came to nothing forty times', () => {
    const right = fork.locById.get('loc2')!.pathes[1]!.gi;
    const aim = { gi: right, terms: fg.terms[right]!, guard: -1 };
    const begun = newGame(fork, { seed: 1 }).state;
    // gone left and over the bridge: no way back to the fork
    const left = cellOf(fork, played(fork, begun, [1, 1]));
    const rollouts = new Rollouts(fg, new Openings(fg), 1);
    const tried = (cells: Cell[], chances: number) =>
      Array.from({ length: chances }, () => rollouts.find(aim, cells, []) !== null);
    expect(tried([left], 41)).toEqual(Array(41).fill(false));
    // walks from the road's start take the way at once, but only every second chance, then every fourth
    const road = [cellOf(fork, begun)];
    expect(new Rollouts(fg, new Openings(fg), 1).find(aim, road, [])).not.toBeNull();
    expect(tried(road, 2)).toEqual([false, true]);
    expect(tried([left], 2)).toEqual([false, false]);
    expect(tried(road, 4)).toEqual([false, false, false, true]);
  });
});
