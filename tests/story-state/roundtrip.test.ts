// @vitest-environment happy-dom
// Play, save, start a fresh runtime on the same local storage, load: the player
// is back on the identical screen, with nothing entered or drawn again.
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserStore } from '../../src/platform/store-browser';
import { HeadlessPlayer } from '../../src/quest/player';
import { loc, param, qs, start } from '../../src/quest/test-support';
import { getSaveData, RecordMismatch, restoreRecord } from '../../src/story/save';
import type { SaveRecord } from '../../src/story/validate';
import { makeRig, playNew, type Rig, type Shown, settle, shown, tap } from './helpers';

// A save left by an earlier test would let `restart` find a record that the current test never
// wrote.
beforeEach(() => localStorage.clear());

/** A fresh app on the same store, its start-up reads of the saves done; it draws differently. */
async function restart(): Promise<Rig> {
  // The first run draws 0.1. With 0.9 here, a load that drew its choices again instead of taking
  // them from the record could come out with a different screen.
  const r = makeRig(new BrowserStore(), { draw: 0.9 });
  await r.story.settings.loadSettings();
  // The slot table is filled from the store here; `hasAutosave` and `slotButtons` are asked right
  // after a restart and depend on it.
  await r.story.slots.loadSaves();
  return r;
}

type Part = keyof Shown;

/**
 * The parts of a screen that a load draws again. A transit page and a text carried
 * into an empty location leave the picture card as it was (a transit page's own
 * picture is not shown again); the ending screen's inventory is drawn anew.
 */
function drawn(s: Shown, skip: readonly Part[] = []): Partial<Shown> {
  // Works on a shallow copy, so the caller's screen stays complete. The tests pass both sides
  // through it with the same `skip`, which drops a part from the comparison and does not expect it
  // to be empty.
  const out: Partial<Shown> = { ...s };
  for (const k of skip) delete out[k];
  return out;
}

/**
 * Each row is a route from the intro to one kind of screen. `screen` is checked before the
 * restart, so a route that ends elsewhere after a change of the fixtures fails there and does not
 * silently test something else.
 */
const rows: { name: string; taps: string[]; bonus?: boolean; screen: string; skip?: Part[] }[] = [
  { name: 'a location with a weighted pair and an occasional choice', taps: ['Далее'], screen: 'location' },
  {
    name: 'a transit page with its picture',
    taps: ['Далее', 'В подвал'],
    screen: 'transit',
    skip: ['picture'],
  },
  {
    name: 'a text carried into an empty location',
    taps: ['Далее', 'К дому'],
    screen: 'location',
    skip: ['picture'],
  },
  {
    name: 'a transit page left from a carried text',
    taps: ['Далее', 'К дому', 'Постучать'],
    screen: 'transit',
    skip: ['picture'],
  },
  {
    name: 'a hidden parameter, a used-up path and an unlocked way',
    taps: ['Далее', 'На рынок', 'Взять ключ и спрятать часы'],
    screen: 'location',
  },
  { name: 'the bonus episode', taps: ['Далее'], bonus: true, screen: 'location' },
];

describe('continue after a restart', () => {
  it.each(rows)('$name', async ({ taps, bonus, screen, skip }) => {
    const a = makeRig(new BrowserStore(), { draw: 0.1 });
    await playNew(a, taps, bonus);
    const before = shown(a);
    expect(before.screen).toBe(screen);
    // `shown` gives only the visible inventory, so the parameters are compared apart from it,
    // hidden ones and their `_show` included.
    const params = a.story.quest.params().map((p) => [p.id, p.value, p._show]);
    // Kept as the raw string: the check at the end then also fails if the load writes the record
    // again with any difference, even in field order.
    const stored = localStorage.getItem('autosave');
    expect(stored).not.toBeNull();

    const b = await restart();
    expect(b.story.slots.hasAutosave()).toBe(true);
    await settle(b, b.story.loader.loadGameByAction('continue'));

    expect(drawn(shown(b), skip)).toEqual(drawn(before, skip));
    // The rows with `skip` leave out the picture and nothing else. The restarted view is new, so
    // null means that the load put no picture there.
    if (skip) expect(shown(b).picture).toBeNull();
    expect(b.story.quest.params().map((p) => [p.id, p.value, p._show])).toEqual(params);
    expect(b.story.quest.is_addon).toBe(!!bonus);
    // Zero draws means that the restored choices come from the record. Equal screens alone could
    // be luck, as two draws may lead to the same choice.
    expect(b.random.draws).toBe(0);
    expect(localStorage.getItem('autosave')).toBe(stored);
    expect(b.ui.modal).toBeNull();
    expect(b.story.quest.can_walk).toBe(true);
  });

  it('goes on from a restored transit page: "Далее" counts the path and enters its target', async () => {
    const a = makeRig(new BrowserStore());
    await playNew(a, ['Далее', 'В подвал']);
    const b = await restart();
    await settle(b, b.story.loader.loadGame('autosave'));
    // The path that led to the transit page is not counted while the page is still open. Counting
    // it at the restore would count it twice once "Далее" is tapped: it has to go from 0 to 1,
    // along with the first visit of loc3.
    expect(b.story.quest.loc('loc1')!.pathes[2]!._count).toBe(0);
    tap(b, 'Далее');
    expect(shown(b).location).toBe('loc3');
    expect(b.story.quest.loc('loc1')!.pathes[2]!._count).toBe(1);
    expect(b.story.quest.loc('loc3')!.visits).toBe(1);
  });

  it('offers the last decision point before the death', async () => {
    const a = makeRig(new BrowserStore());
    await playNew(a, ['Далее']);
    const decision = shown(a);
    tap(a, 'Упасть');
    expect(shown(a).screen).toBe('ending');
    const b = await restart();
    // The fall ends on the ending screen without replacing the automatic save, so "continue"
    // returns to the choice made just before it. The screens are compared whole, picture included.
    await settle(b, b.story.loader.loadGameByAction('continue'));
    expect(shown(b)).toEqual(decision);
  });

  it('carries the welcome flag through the record', async () => {
    const a = makeRig(new BrowserStore());
    await playNew(a, ['Далее']);
    const record = JSON.parse(localStorage.getItem('autosave')!);
    // The flag is put into the stored record by hand, before the restart reads it. From there it
    // must reach the story, survive into the next automatic save and be dropped by a new game.
    localStorage.setItem('autosave', JSON.stringify({ ...record, w: true }));
    const b = await restart();
    await settle(b, b.story.loader.loadGameByAction('continue'));
    expect(b.story.welcome).toBe(true);
    tap(b, 'На рынок');
    expect(JSON.parse(localStorage.getItem('autosave')!).w).toBe(true);
    await settle(b, b.story.loader.loadGameByAction('new'));
    expect(b.story.welcome).toBe(false);
  });
});

describe('slots', () => {
  // Two kinds of ending are told apart: a location that ends the story, compared in full, and the
  // screen shown when a parameter becomes critical, whose inventory is drawn anew by a load.
  const slotRows: { name: string; taps: string[]; skip?: Part[] }[] = [
    { name: 'a choice screen', taps: ['Далее'] },
    { name: 'a transit page', taps: ['Далее', 'В подвал'], skip: ['picture'] },
    {
      name: 'an ending location',
      taps: ['Далее', 'На рынок', 'Взять ключ и спрятать часы', 'Запертая дверь'],
    },
    { name: 'the ending screen of a critical parameter', taps: ['Далее', 'Упасть'], skip: ['inventory'] },
  ];

  it.each(slotRows)(
    'load $name onto the identical screen, in the run and after a restart',
    async ({ taps, skip }) => {
      const a = makeRig(new BrowserStore());
      await playNew(a, taps);
      const before = shown(a);
      // Queues the answer for the name dialog that `saveGameSlot` opens; with an empty queue the
      // recorder would accept the proposed name.
      a.ui.answers.push('Моя игра');
      expect(await a.story.slots.saveGameSlot(2)).toBe(true);
      expect(a.story.slots.slotButtons()[1]).toEqual({ slot: 2, label: 'Моя игра', occupied: true });

      // play on (or start anew), then load the slot in the same run
      await playNew(a, ['Далее', 'К дому']);
      await settle(a, a.story.loader.loadGame(2));
      expect(drawn(shown(a), skip)).toEqual(drawn(before, skip));

      const b = await restart();
      expect(b.story.slots.slotButtons()[1]!.label).toBe('Моя игра');
      await settle(b, b.story.loader.loadGame(2));
      expect(drawn(shown(b), skip)).toEqual(drawn(before, skip));
      // Draws are counted only on the restarted rig; the first one has used its random source
      // while playing.
      expect(b.random.draws).toBe(0);
    },
  );

  it('shows the ending text again for a slot saved on the ending screen', async () => {
    const a = makeRig(new BrowserStore());
    await playNew(a, ['Далее', 'Упасть']);
    expect(shown(a)).toMatchObject({
      screen: 'ending',
      text: 'Вы погибли. Здоровье 0.',
      choices: ['В главное меню'],
    });
    // No answer is queued, so the slot takes the proposed name. Unlike "continue", which goes back
    // before the death, a slot saved here has to bring the ending itself back.
    await a.story.slots.saveGameSlot(1);
    const b = await restart();
    await settle(b, b.story.loader.loadGame(1));
    expect(shown(b)).toMatchObject({
      screen: 'ending',
      text: 'Вы погибли. Здоровье 0.',
      choices: ['В главное меню'],
      picture: 'assets/art/square.png',
    });
  });

  it('keeps a record in memory as it was when the story goes on', async () => {
    const a = makeRig(new BrowserStore());
    await playNew(a, ['Далее']);
    await a.story.slots.saveGameSlot(3);
    // Snapshots as strings, not references: if the record shared objects with the running story, a
    // reference would change along with it and the comparison would prove nothing.
    const held = JSON.stringify(a.story.slots.entry(3).save);
    const auto = JSON.stringify(a.story.slots.savegames.autosave);
    tap(a, 'На рынок');
    tap(a, 'Взять ключ и спрятать часы');
    expect(JSON.stringify(a.story.slots.entry(3).save)).toBe(held);
    expect(JSON.parse(localStorage.getItem('slot3')!)).toEqual(JSON.parse(held));
    // Covers the other direction. Restoring must copy out of the held record, or playing on from
    // the loaded screen would write into slot 3's entry.
    await settle(a, a.story.loader.loadGame(3));
    tap(a, 'На рынок');
    expect(JSON.stringify(a.story.slots.entry(3).save)).toBe(held);
    // The automatic save did change, which shows that the taps really altered what gets saved and
    // that the checks on slot 3 were not idle.
    expect(JSON.stringify(a.story.slots.savegames.autosave)).not.toBe(auto);
  });
});

describe('a location stored without ways', () => {
  // loc2 offers nothing when p1 is 0 and its occasional path stays away: a legal
  // screen without a choice, which a slot save may hold and a load shows again.
  const script = qs(
    param(1, 0),
    loc(1, ['Начало'], ['to: "loc2", title: "Идти"']),
    loc(
      2,
      ['Тупик'],
      ['to: "loc1", title: "Если", cond: "p1.range(1,1)"', 'to: "loc1", title: "Редко", pri: 0.5'],
    ),
    start('loc1'),
  );
  // Walks from loc1 to loc2 and takes the record there. With p1 at 0 the first path fails its
  // condition, and a draw of 0.9 keeps out the second one with its `pri` of 0.5, so loc2 is left
  // without a choice.
  const saved = (random: number) => {
    const p = new HeadlessPlayer(script, { start: 'loc1', random });
    p.start();
    p.tap(1);
    return getSaveData(p.sys, false);
  };

  it('loads one where no entry would offer a way, draws included', () => {
    const record = saved(0.9);
    expect(record.loc.loc2!.w).toBeUndefined();
    // This player is never started and gets no random setting: the whole screen has to come from
    // the record, followed by `settle` for the timers.
    const again = new HeadlessPlayer(script);
    restoreRecord(again.sys, record);
    again.settle();
    expect(again.screen()).toMatchObject({ location: 'loc2', text: 'Тупик', choices: [] });
  });

  // The first row sets the stored p1 to 1, so `p1.range(1,1)` holds. The second raises `pri` to 1
  // in the file, so no draw can leave the path out. Either way an entry would give a choice, and a
  // record without one contradicts the script.
  it.each([
    ['its condition holds in the stored values', (r: SaveRecord) => (r.par[0]![1] = 1), script],
    ['its path is no longer occasional in the quest file', () => {}, script.replace('pri: 0.5', 'pri: 1')],
  ])('refuses one where every entry would offer a way: %s', (_name, change, file) => {
    const record = saved(0.9);
    change(record);
    // The record is valid until `change` has run, as the test above shows with the same draw, so
    // the mismatch comes from that one difference. It must be thrown, not turned into a screen
    // with no way on.
    expect(() => restoreRecord(new HeadlessPlayer(file).sys, record)).toThrow(RecordMismatch);
  });
});
