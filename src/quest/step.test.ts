/*
 * Plays a compiled script through `newGame` and `step` and compares whole results, so a state
 * changed in place, a draw from outside the state or a trace of an earlier step shows up as a
 * difference. `walk` chains steps by handing each result's state to the next tap, and the tests
 * then branch from a kept state as often as they need. The last test plays the same taps through
 * `HeadlessPlayer` and expects the same states and the same final screen.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessPlayer } from './player';
import { readScript } from './reader';
import { copyState, type StoryState } from './state';
import { newGame, step } from './step';
import { loc, param, qs, start } from './test-support';

// A yard with a coin toss (two ways of one title drawn by weight), a ride with a
// transit text, a cellar whose text is drawn on entry, a jump that kills (a
// critical bound), a way that hides the clock and sets an ending text, and a
// trophy that unlocks an achievement and asks for a rating.
const story = readScript(
  qs(
    `main = new Room`,
    `main.desc = "Вступление, <PlayerName>"`,
    param(1, 0, { max: 9999 }),
    param(2, 50, { keys: ['failed = !0', 'critical = "min"', 'desc = "Погиб."'] }),
    param(94, 0, { ranges: '[]' }),
    param(96, 0, { ranges: '[]' }),
    loc(
      1,
      ['Двор, [p1] минут'],
      [
        'to: "loc2", title: "Монетка", code: "p1.units(1);"',
        'to: "loc3", title: "Монетка", code: "p1.units(2);"',
        'to: "loc2", title: "На машине", desc: "Едем.", code: "p1.units(30);"',
        'to: "loc4", title: "В подвал"',
        'to: "loc1", title: "Прыгнуть", code: "p2.units(-100);"',
        'to: "loc5", title: "Трофей", code: "p96.equal(2);p94.equal(1);"',
        'to: "loc1", title: "Запертая дверь", cond: "p1.range(999,999)", alwaysShow: !0',
        'to: "loc1", title: "Спрятать часы", code: "p1.visible(false);p2.customDesc(\'Сорвался.\');"',
      ],
    ),
    loc(2, ['Орёл'], ['to: "loc1", title: "Назад"']),
    loc(3, ['Решка'], ['to: "loc1", title: "Назад"']),
    loc(4, ['Темно', 'Сыро', 'Крысы'], ['to: "loc1", title: "Наверх"'], ['dscsel = "this.randomdesc(3)"']),
    loc(5, ['Трофей'], ['to: "loc1", title: "Назад"']),
    start('loc1'),
  ),
);

/** Plays `taps` by pure steps from a new game, keeping each state. */
function walk(seed: number, taps: number[]) {
  // The game opens on the intro, so the first tap of a list is its link into the yard. `states[0]`
  // is the intro and `states[i]` the moment after `i` taps.
  let r = newGame(story, { seed });
  const states = [r.state];
  for (const n of taps) {
    r = step(story, r.state, n);
    states.push(r.state);
  }
  return { last: r, states };
}

const titles = (s: StoryState) => s.screen.choices.map((c) => c.html);

describe('the story as a pure step', () => {
  it('never changes the state it is given, and gives the same result for the same state and tap', () => {
    // The route takes in the intro, yard, cellar, transit page, loc2 and trophy room. The 7 falls
    // on loc2, which has one link, so that step leaves an equal state.
    const { states } = walk(4, [1, 3, 1, 3, 1, 2, 1, 7, 1, 5, 1]);
    for (let i = 0; i < states.length; i++) {
      const s = states[i]!;
      const before = structuredClone(s);
      for (const n of [1, 2, 3, 4, 5, 6, 7, 9]) {
        const a = step(story, s, n);
        const b = step(story, structuredClone(s), n);
        // `a` came from `s` itself and `b` from a deep clone, so this finds anything that the
        // step's own copy still shares with `s` and wrote to.
        expect(s).toEqual(before);
        expect(b).toEqual(a);
      }
    }
  });

  it('tries two choices from one moment: each goes its own way from the same state', () => {
    const { last } = walk(1, [1]);
    const here = last.state;
    // The two ways titled Монетка make one link, so the cellar, fourth in the script, is link 3
    // and the ride, third, is link 2.
    const down = step(story, here, 3);
    const ride = step(story, here, 2);
    expect(down.state.location).toBe('loc4');
    expect(ride.screen).toMatchObject({ kind: 'transit', text: 'Едем.' });
    expect(here.location).toBe('loc1');
    expect(step(story, ride.state, 1).state.location).toBe('loc2');
  });

  it('carries the generator in the state: a copy draws what the original would, a new generator may not', () => {
    const { last } = walk(1, [1]);
    const texts = (s: StoryState) => {
      const out: string[] = [];
      let t = s;
      for (let i = 0; i < 12; i++) {
        const down = step(story, t, 3);
        out.push(down.screen.text);
        t = step(story, down.state, 1).state;
      }
      return out;
    };
    const drawn = texts(last.state);
    expect(texts(copyState(last.state))).toEqual(drawn);
    expect(new Set(drawn).size).toBeGreaterThan(1);
    // Only the generator differs from the copy, so a different list of texts can come from nothing
    // else.
    const other = { ...copyState(last.state), rng: newGame(story, { seed: 99 }).state.rng };
    expect(texts(other)).not.toEqual(drawn);
  });

  it('a quiet step goes the same way, leaving the text and the inventory as they stood unless drawing them draws', () => {
    const apart = (s: StoryState) => ({ ...s, screen: null });
    const both = (script: typeof story, taps: number[]) => {
      let loud = newGame(script, { seed: 4 }).state;
      let quiet = loud;
      let skipped = 0;
      for (const n of taps) {
        const before = quiet.screen;
        loud = step(script, loud, n).state;
        quiet = step(script, quiet, n, { quiet: true }).state;
        expect(apart(quiet)).toEqual(apart(loud));
        expect(quiet.screen.choices).toEqual(loud.screen.choices);
        // `toBe` asks for the very same array: a quiet step carries the previous list over instead
        // of building an equal one.
        if (quiet.screen.kind === 'location') expect(quiet.screen.inventory).toBe(before.inventory);
        if (quiet.screen.text !== loud.screen.text) skipped++;
      }
      return skipped;
    };
    expect(both(story, [1, 3, 1, 3, 1, 2, 1, 1, 5, 1])).toBeGreaterThan(0);
    // Drawing this text takes a number from the generator. If a quiet step skipped it, the
    // generators of the two states would part, so the text is drawn here and no step counts as
    // skipped.
    const draws = readScript(
      qs(param(1), loc(1, ['Шаги: {q_random(1,1000)}'], ['to: "loc1", title: "Ещё"']), start('loc1')),
    );
    expect(both(draws, [1, 1, 1, 1])).toBe(0);
  });

  it.each([
    // [what, taps before, tap, waits, screen kind, autosaved]
    ['the intro', [], 1, 1, 'location', true],
    ['a plain way', [1], 3, 1, 'location', true],
    ['a way with a transit text', [1], 2, 1, 'transit', true],
    ["the transit page's Далее", [1, 2], 1, 1, 'location', true],
    ['a jump that ends the story at a bound', [1], 4, 2, 'ending', false],
    ['a locked way', [1], 6, 0, 'location', false],
    ['a number with no link', [1], 9, 0, 'location', false],
  ] as const)('%s: waits as the app would and says what it drew', (_what, before, n, waits, kind, saved) => {
    const { last } = walk(2, [...before]);
    // The jump costs two waits, one for the move and one for the ending screen. Link 6 is the
    // locked door and 9 has no link: nothing is queued, so the state must equal the one before.
    const r = step(story, last.state, n);
    expect(r).toMatchObject({ waits, autosaved: saved });
    expect(r.screen.kind).toBe(kind);
    if (waits === 0) expect(r.state).toEqual(last.state);
  });

  it('ends the story with its text and a link to the menu that no step follows', () => {
    const { last } = walk(2, [1, 4]);
    expect(last.screen).toMatchObject({ kind: 'ending', text: 'Погиб.', menu: true });
    expect(last.state.endedBy).toBe('p2');
    expect(step(story, last.state, 1).waits).toBe(0);
  });

  it('leaves nothing behind for the next step: not a step inside it, another script, or a step that failed', () => {
    const { last, states } = walk(3, [1, 3, 1]);
    const alone = step(story, last.state, 2);
    const other = readScript(
      qs(param(1, 5), loc(1, ['Один, [p1]'], ['to: "loc1", title: "Ещё"']), start('loc1')),
    );
    const inner: string[] = [];
    const nested = step(story, last.state, 2, {
      observer: {
        // a watcher that takes steps of its own while the step runs
        path: () => {
          // The outer step holds the script's lens at this point, so this inner step gets a new
          // one, while the other script has a lens of its own.
          inner.push(step(story, states[1]!, 3).screen.text);
          inner.push(step(other, newGame(other).state, 1).screen.text);
        },
      },
    });
    expect(nested).toEqual(alone);
    expect(inner).toEqual([step(story, states[1]!, 3).screen.text, 'Один, 5']);
    const failing = () =>
      step(story, last.state, 2, {
        observer: {
          // The error cuts the step short; `step` still gives the lens back in its `finally`, and
          // the next step binds its own copy of a state.
          path: () => {
            throw new Error('watcher failed');
          },
        },
      });
    expect(failing).toThrow('watcher failed');
    expect(step(story, last.state, 2)).toEqual(alone);
    expect(newGame(story, { seed: 3, name: 'Ира' }).screen.text).toBe('Вступление, Ира');
  });

  it('tells the achievements and rate prompts a step asked for instead of calling anyone', () => {
    const { last } = walk(2, [1]);
    // The trophy way sets p96 to 2 and p94 to 1; the step hands back index 2 and one prompt as
    // plain data.
    expect(step(story, last.state, 5)).toMatchObject({ achievements: [2], ratePrompts: 1 });
  });

  it('starts where it is told, with the name and values given, and refuses what the script lacks', () => {
    expect(newGame(story, { name: 'Ира' }).screen.text).toBe('Вступление, Ира');
    const r = newGame(story, { start: 'loc1', set: { p1: 42 } });
    expect(r.screen).toMatchObject({ kind: 'location', text: 'Двор, 42 минут' });
    expect(titles(r.state)).toContain('На машине');
    expect(() => newGame(story, { start: 'loc77' })).toThrow(/loc77/);
    expect(() => newGame(story, { set: { p55: 1 } })).toThrow(/p55/);
  });

  it('gives the screens and states the app’s own driver gives, tap for tap', () => {
    for (const seed of [1, 2, 3]) {
      const p = new HeadlessPlayer(story, { seed });
      p.start();
      let r = newGame(story, { seed });
      const taps = [1, 1, 1, 3, 1, 2, 1, 1, 1, 3, 1, 5, 1, 4];
      for (const n of taps) {
        // States are compared before each tap, so a difference shows at the tap that made it. The
        // jump comes last, and its screen is compared after the loop. With equal seeds the coin
        // and cellar draws must agree too.
        expect(r.state).toEqual(p.state);
        if (!p.canGoOn) break;
        p.tap(n);
        r = step(story, r.state, n);
      }
      expect(r.screen).toEqual(p.view.current);
    }
  });
});
