// A run that made another early choice follows the first line to an ending's door:
// the way that line took at each place, found again further along where the run
// stands elsewhere for a while; and of the places that made that choice, the one
// furthest along the line weighs most.
import { describe, expect, it } from 'vitest';
import { newGame, type StoryState, step } from '../../quest/index';
import { readScript } from '../../quest/reader';
import { loc, param, qs, start } from '../../quest/test-support';
import { searchAhead } from './ahead';
import { TextAims } from './aims';
import { drawAnew } from './archive';
import { byLine, Follower, Lines } from './follow';
import { graphOf } from './graph';
import { Nearness } from './near';
import { type Aim, liveTaps } from './policy';
import { Tally } from './tally';
import { Openings } from './terms';
import { byTitles, tapOf } from './test-stories';

/** The armoury: the knife (p1 at 1) or the axe (p1 at 2), and on to loc2. */
const armoury = loc(
  1,
  ['Оружейная.'],
  [
    'to: "loc2", title: "Взять нож", code: "p1.equal(1);"',
    'to: "loc2", title: "Взять топор", code: "p1.equal(2);"',
  ],
);
/** The exit, whose text the weapon picks. */
const weaponExit = loc(40, ['Нож.', 'Топор.'], null, ['success = !0', `dscsel = "expr('[p1]')"`]);

/** Rooms after the armoury: in room k the way on is door k % 4 + 1; the others lead to a side room that leads back. */
function mazeStory(rooms: number): string {
  const locs: string[][] = [];
  for (let k = 2; k < 2 + rooms; k++) {
    const on = k % 4;
    const doors = ['Дверь А', 'Дверь Б', 'Дверь В', 'Дверь Г'].map((title, i) =>
      i === on ? `to: "loc${k + 1}", title: "${title}"` : `to: "loc${50 + k}", title: "${title}"`,
    );
    locs.push(loc(k, [`Комната ${k}.`], doors));
    locs.push(loc(50 + k, [`Кладовка ${k}.`], [`to: "loc${k}", title: "Назад"`]));
  }
  return qs(
    param(1, 0),
    armoury,
    ...locs,
    loc(2 + rooms, ['Выход.'], ['to: "loc40", title: "Выйти"']),
    weaponExit,
    start('loc1'),
  );
}

describe('following a line', () => {
  const rooms = 6;
  const script = readScript(mazeStory(rooms));
  const g = graphOf(script);
  const door = script.locById.get(`loc${2 + rooms}`)!.index;
  const begin = (seed: number) => newGame(script, { seed }).state;
  // the first line took the knife, strayed into a side room once, and came to the door
  const line: number[] = [];
  let s = begin(1);
  const take = (title: string) => {
    const tap = tapOf(s, title);
    line.push(tap);
    s = step(script, s, tap).state;
  };
  take('Взять нож');
  for (let k = 2; k < 2 + rooms; k++) {
    if (k === 3) {
      take('Дверь А');
      take('Назад');
    }
    take(['Дверь А', 'Дверь Б', 'Дверь В', 'Дверь Г'][k % 4]!);
  }

  const follow = (from: StoryState, most: number) => {
    const f = new Follower(g, new Lines(g, begin).of(door, { seed: 1, taps: line }), { progress: [] });
    let at = from;
    let taps = 0;
    while (at.location !== `loc${2 + rooms}` && taps < most) {
      const tap = f.next(at, liveTaps(at));
      if (tap === null) return { at, taps, lost: true };
      at = step(script, at, tap).state;
      taps++;
    }
    return { at, taps, lost: false };
  };

  it('takes the ways of the line from the other choice to the door', () => {
    expect(s.location).toBe(`loc${2 + rooms}`);
    const axe = step(script, begin(2), tapOf(begin(2), 'Взять топор')).state;
    const r = follow(axe, 50);
    expect(r.lost).toBe(false);
    expect(r.at.location).toBe(`loc${2 + rooms}`);
    expect(r.at.values[script.paramById.get('p1')!.index]).toBe(2);
    // no more taps than the line's own after the armoury
    expect(r.taps).toBeLessThanOrEqual(line.length - 1);
  });

  it('finds its place on the line where the run stands further on, and stops where the line never stood', () => {
    let mid = step(script, begin(3), tapOf(begin(3), 'Взять топор')).state;
    // through rooms 2 and 3 on its own, past the line's detour
    for (const title of ['Дверь В', 'Дверь Г']) mid = step(script, mid, tapOf(mid, title)).state;
    expect(mid.location).toBe('loc4');
    const r = follow(mid, 50);
    expect([r.lost, r.at.location]).toEqual([false, `loc${2 + rooms}`]);
    expect(r.taps).toBe(rooms - 2);
    // the side room of the fifth room was never on the line
    let aside = mid;
    aside = step(script, aside, tapOf(aside, 'Дверь А')).state;
    aside = step(script, aside, tapOf(aside, 'Дверь А')).state;
    expect(aside.location).toBe('loc55');
    expect(follow(aside, 50).lost).toBe(true);
  });

  it('weighs a place that made the choice the more, the further along the line it stands', () => {
    const o = new Openings(g);
    const t = new Tally(g, o);
    const exit = script.locById.get('loc40')!.index;
    t.entries[door] = 1;
    t.firstAt[door] = s;
    const aim = new TextAims(g).aims(t).find((a) => a.text === 2 && g.pathTo[a.gi] === exit)!;
    const near = new Nearness(g, o, t.firstAt);
    const walk = (weapon: string, doors: string[]) => {
      let at = step(script, begin(4), tapOf(begin(4), weapon)).state;
      for (const title of doors) at = step(script, at, tapOf(at, title)).state;
      return at;
    };
    const far = ['Дверь В', 'Дверь Г', 'Дверь А', 'Дверь Б'];
    const [axeNear, axeFar, knifeNear, knifeFar] = [
      walk('Взять топор', far.slice(0, 1)),
      walk('Взять топор', far),
      walk('Взять нож', far.slice(0, 1)),
      walk('Взять нож', far),
    ];
    expect(axeFar!.location).toBe('loc6');
    expect(near.of(axeFar!, aim)).toBeGreaterThan(near.of(axeNear!, aim) * 2);
    // the other choice is no nearer for coming further: the text asks the axe
    expect(near.of(knifeFar!, aim)).toBe(near.of(knifeNear!, aim));
    expect(near.of(axeNear!, aim)).toBeGreaterThan(near.of(knifeFar!, aim));
  });

  it('goes by the line for a text once what its way asks holds, the choice among it, and for nothing else', () => {
    const o = new Openings(g);
    const t = new Tally(g, o);
    t.entries[door] = 1;
    const axeText = new TextAims(g).aims(t).find((a) => a.text === 2)!;
    const axe = step(script, begin(5), tapOf(begin(5), 'Взять топор')).state;
    const knife = step(script, begin(5), tapOf(begin(5), 'Взять нож')).state;
    const cases: [string, Aim, StoryState, boolean][] = [
      ['a text whose choice is made', axeText, axe, true],
      ['a text whose choice is not', axeText, knife, false],
      ['a text that asks nothing', { ...axeText, terms: [] }, knife, true],
      // a way into a place not yet entered finds its own way there
      ['a way standing open', { gi: axeText.gi, terms: [], guard: -1 }, axe, false],
      ["a guard's ending", { gi: -1, terms: [], guard: 0 }, axe, false],
    ];
    for (const [what, aim, state, by] of cases)
      expect(byLine(aim, o.offOf(aim.terms, state.values)), what).toBe(by);
  });
});

/**
 * A yard the line crosses twice, before a long watch and after it: at the gate first, to
 * the depot the second time. A run that stands in the yard after the watch is at the
 * line's second crossing, past the line's first taps.
 */
describe('following a long line', () => {
  const watch = 450;
  const script = readScript(
    qs(
      param(1, 0),
      param(2, 0),
      param(3, 0, { max: 1000 }),
      armoury,
      loc(
        2,
        ['Двор.'],
        ['to: "loc3", title: "К воротам"', 'to: "loc4", title: "К складу", cond: "p2.range(1,1)"'],
      ),
      loc(
        3,
        ['Ворота.'],
        [
          'to: "loc3", title: "Ждать", cond: "p3.range(0,449)", code: "p3.units(1);"',
          'to: "loc2", title: "Вернуться во двор", cond: "p3.range(450,1000)", code: "p2.equal(1);"',
        ],
      ),
      loc(4, ['Склад.'], ['to: "loc40", title: "Выйти"']),
      weaponExit,
      start('loc1'),
    ),
  );
  const g = graphOf(script);
  const begin = (seed: number) => newGame(script, { seed }).state;
  const play = (from: StoryState, titles: string[]) => byTitles(script, from, titles);
  const stay = Array<string>(watch).fill('Ждать');
  const line = play(begin(1), ['Взять нож', 'К воротам', ...stay, 'Вернуться во двор', 'К складу']);

  it('joins the line at the place the run stands in, at its stage of the story', () => {
    expect(line.s.location).toBe('loc4');
    const depot = script.locById.get('loc4')!.index;
    const lines = new Lines(g, begin).of(depot, { seed: 1, taps: line.taps });
    const stage = script.paramById.get('p2')!.index;
    const axe = play(begin(2), ['Взять топор', 'К воротам', ...stay, 'Вернуться во двор']).s;
    expect(axe.location).toBe('loc2');
    const f = new Follower(g, lines, { progress: [stage], from: axe });
    const tap = f.next(axe, liveTaps(axe));
    // at the line's first crossing it went to the gate, which would be the watch again
    expect(tap).toBe(tapOf(axe, 'К складу'));
  });
});

/**
 * The weapon taken in the armoury picks the exit's text; at the rack in the hall a
 * knife can be taken up in its place. The first line took the axe and changed it there.
 */
describe('the choice a text hangs on', () => {
  const script = readScript(
    qs(
      param(1, 0),
      armoury,
      loc(
        2,
        ['Зал.'],
        ['to: "loc3", title: "Сменить на нож", code: "p1.equal(1);"', 'to: "loc3", title: "Пройти мимо"'],
      ),
      loc(3, ['Выход.'], ['to: "loc40", title: "Выйти"']),
      weaponExit,
      start('loc1'),
    ),
  );
  const g = graphOf(script);
  const o = new Openings(g);
  const begin = () => newGame(script, { seed: 1 }).state;
  const weapon = script.paramById.get('p1')!.index;
  const aimsAt = (...entered: string[]) => {
    const t = new Tally(g, o);
    for (const id of entered) t.entries[script.locById.get(id)!.index] = 1;
    return new TextAims(g).aims(t).filter((a) => a.text === 2);
  };

  it('aims at the way that makes it, which a search ahead takes and not a way into the same room', () => {
    const axe = script.locById.get('loc1')!.pathes[1]!.gi;
    // till a line comes to the ending, the story's progress comes first
    expect(aimsAt('loc1').some((a) => a.sets)).toBe(false);
    const setter = aimsAt('loc1', 'loc40').find((a) => a.sets);
    expect(setter?.gi).toBe(axe);
    let s = begin();
    for (const tap of searchAhead(g, o, s, { gi: axe, sets: setter!.sets! })) s = step(script, s, tap).state;
    expect([s.location, s.values[weapon]]).toEqual(['loc2', 2]);
  });

  it('is kept by a run that follows a line which undid it', () => {
    const first = [tapOf(begin(), 'Взять топор')];
    const s = step(script, begin(), first[0]!).state;
    first.push(tapOf(s, 'Сменить на нож'));
    const exit = script.locById.get('loc3')!.index;
    const line = new Lines(g, () => begin()).of(exit, { seed: 1, taps: first });
    const aim = aimsAt('loc1', 'loc3').find((a) => !a.sets)!;
    const off = (v: number[]) => o.offOf(aim.terms, v);
    expect(off(s.values)).toBe(0);
    const taps = liveTaps(s);
    // as the line went, it would give the axe up; with the aim's terms read, the run does not
    expect(new Follower(g, line, { progress: [], from: s }).next(s, taps)).toBe(tapOf(s, 'Сменить на нож'));
    expect(new Follower(g, line, { progress: [], from: s, off }).next(s, taps)).toBeNull();
  });
});

/**
 * A bet one time in twenty wins, and the winnings open the way to the exit, whose text
 * the weapon picks. The first line took the knife, drew anew at the table and won.
 */
describe('following a line with its luck', () => {
  const script = readScript(
    qs(
      param(1, 0),
      param(2, 0),
      armoury,
      loc(2, ['Стол.'], [`to: "loc3", title: "Сделать ставку", code: "p2.equal(expr('q_random(1,20)'));"`]),
      loc(
        3,
        ['Ставка сыграла или нет.'],
        [
          'to: "loc4", title: "Забрать выигрыш", cond: "p2.range(20,20)"',
          'to: "loc2", title: "Отойти", cond: "p2.range(1,19)"',
        ],
      ),
      loc(4, ['Выход.'], ['to: "loc40", title: "Выйти"']),
      weaponExit,
      start('loc1'),
    ),
  );
  const g = graphOf(script);
  const begin = (seed: number) => newGame(script, { seed }).state;
  const take = (s: StoryState, title: string) => step(script, s, tapOf(s, title)).state;
  const won = (s: StoryState) => s.values[script.paramById.get('p2')!.index] === 20;
  const fresh = { seed: 1, tail: null, length: 0, reseed: [] };
  const table = take(begin(1), 'Взять нож');
  // the seed the line drew from at the table: the first that wins
  const lucky = Array.from({ length: 500 }, (_, k) => k + 1).find((k) =>
    won(take(drawAnew(table, fresh, k).state, 'Сделать ставку')),
  )!;
  const exit = script.locById.get('loc4')!.index;
  const line = new Lines(g, begin).of(exit, {
    seed: 1,
    taps: [tapOf(begin(1), 'Взять нож'), 1, 1, 1],
    reseed: [[1, lucky]],
  });

  it('draws anew where the line did, and meets the luck the line met', () => {
    expect(won(take(table, 'Сделать ставку'))).toBe(false);
    const axe = take(begin(2), 'Взять топор');
    expect(won(take(axe, 'Сделать ставку'))).toBe(false);
    const f = new Follower(g, line, { progress: [], from: axe });
    const tap = f.next(axe, liveTaps(axe));
    expect([tap, f.seed]).toEqual([tapOf(axe, 'Сделать ставку'), lucky]);
    const drawn = drawAnew(axe, { seed: 2, tail: null, length: 1, reseed: [] }, f.seed!);
    expect(drawn.route.reseed).toEqual([[1, lucky]]);
    const after = step(script, drawn.state, tap!).state;
    expect(won(after)).toBe(true);
    // where the line did not draw anew, the run keeps its own luck
    expect(f.next(after, liveTaps(after))).toBe(tapOf(after, 'Забрать выигрыш'));
    expect(f.seed).toBeNull();
  });
});

/**
 * The door to the exit opens only to one who helped the wounded man in the hall; the
 * exit's text is the weapon's. The first line took the knife and helped.
 */
describe('a place the way in is barred to', () => {
  const script = readScript(
    qs(
      param(1, 0),
      param(2, 0),
      armoury,
      loc(
        2,
        ['Раненый.'],
        [
          'to: "loc3", title: "Помочь", code: "p2.equal(1);"',
          'to: "loc3", title: "Пройти мимо", code: "p2.equal(2);"',
        ],
      ),
      loc(3, ['Коридор.'], ['to: "loc4", title: "К двери", cond: "p2.range(1,1)"']),
      loc(4, ['Дверь.'], ['to: "loc40", title: "Выйти"']),
      weaponExit,
      start('loc1'),
    ),
  );
  const g = graphOf(script);
  const o = new Openings(g);
  const begin = (seed: number) => newGame(script, { seed }).state;
  const play = (s: StoryState, titles: string[]) => byTitles(script, s, titles).s;
  const door = script.locById.get('loc4')!.index;
  const taps = [tapOf(begin(1), 'Взять нож'), 1, 1, 1];
  const helped = script.paramById.get('p2')!.index;
  const lines = new Lines(g, begin, {
    repro: (li) => (li === door ? { seed: 1, taps } : undefined),
    registers: [],
    asked: () => [helped],
  });

  it('weighs far less a place that made a choice the text asks otherwise, where the line made it no more', () => {
    const t = new Tally(g, o);
    t.entries[door] = 1;
    const aim = new TextAims(g).aims(t).find((a) => a.text === 2)!;
    const line = lines.forAim(aim);
    // the line came in by the door, whose way asks the help
    expect([line?.asked, line?.line[line.entry]?.gi]).toEqual([
      [helped],
      script.locById.get('loc3')!.pathes[0]!.gi,
    ]);
    const near = new Nearness(g, o, t.firstAt, (a) => lines.forAim(a));
    const blind = new Nearness(g, o, t.firstAt);
    const [helping, passing] = ['Помочь', 'Пройти мимо'].map((title) =>
      play(begin(2), ['Взять топор', title]),
    );
    expect(near.of(helping!, aim)).toBeGreaterThan(near.of(passing!, aim) * 100);
    // with no line to read, the two weigh alike
    expect(blind.of(helping!, aim)).toBe(blind.of(passing!, aim));
    // before the wounded man, the line's help is still to come: nothing is counted against
    const before = play(begin(2), ['Взять топор']);
    expect(near.of(before, aim)).toBe(blind.of(before, aim));
  });
});
