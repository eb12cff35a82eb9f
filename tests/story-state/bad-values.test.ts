// @vitest-environment happy-dom
// Stored values that cannot be used are refused cleanly: no crash, no loading
// dialog left open, a clear alert and the main menu, and the store unchanged.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BrowserStore } from '../../src/platform/store-browser';
import { lang } from '../../src/story/tables';
import { firstAutosave, makeRig, type Rig, type StoredRecord, settle, shown } from './helpers';

type Rec = StoredRecord;

/**
 * Assigned in beforeAll, after the tables below are built, which is why each row gives its text as
 * a function. Both records are shared by all the tests, so they may only be changed through a
 * copy.
 */
let good: Rec;
let goodBonus: Rec;

beforeAll(async () => {
  goodBonus = await firstAutosave(true);
  good = await firstAutosave();
});

beforeEach(() => localStorage.clear());

/**
 * The deep copy matters because most edits reach into nested lists; on a shallow one they would
 * carry over into later rows.
 */
function edit(change: (r: Rec) => void): string {
  const r = structuredClone(good);
  change(r);
  return JSON.stringify(r);
}

/**
 * In the rows below D is expected where the text cannot be read, a field is absent or of the wrong
 * type or range, or a way is repeated. M is expected where the record is readable but does not fit
 * the quest or the version.
 */
const D = lang.save.damaged;
const M = lang.save.mismatch;
const Q = lang.questFailed;

const bad: { name: string; text: () => string; alert: string; noBonus?: boolean }[] = [
  { name: 'not JSON', text: () => '{"par": [["p1", 6', alert: D },
  { name: 'a number', text: () => '42', alert: D },
  { name: 'a list', text: () => '[]', alert: D },
  { name: 'no current location', text: () => edit((r) => delete r.cl), alert: D },
  { name: 'no quest flag', text: () => edit((r) => delete r.is_addon), alert: D },
  {
    name: 'an unknown quest flag',
    text: () =>
      edit((r) => {
        r.is_addon = 'bonus';
      }),
    alert: D,
  },
  {
    name: 'par that is not a list',
    text: () =>
      edit((r) => {
        r.par = { p1: 5 };
      }),
    alert: D,
  },
  {
    name: 'a value that is a text',
    text: () =>
      edit((r) => {
        // The text looks like a number but must be refused, not converted.
        r.par[0][1] = '605';
      }),
    alert: D,
  },
  {
    name: 'a parameter entry of two',
    text: () =>
      edit((r) => {
        r.par[0] = ['p1', 605];
      }),
    alert: D,
  },
  {
    name: 'a visit count below 0',
    text: () =>
      edit((r) => {
        r.loc.loc1.v = -1;
      }),
    alert: D,
  },
  { name: 'a way without an index', text: () => edit((r) => r.loc.loc1.w.push({ t: 'x' })), alert: D },
  {
    name: 'a transit page without its target',
    text: () =>
      edit((r) => {
        r.itl = true;
        r.tmploc = { from: 'loc1', id: 2 };
      }),
    alert: D,
  },
  {
    name: 'a flag that is a text',
    text: () =>
      edit((r) => {
        // A non-empty text counts as true in a plain truth test, so this one would be read as the
        // opposite of what it says.
        r.itl = 'false';
      }),
    alert: D,
  },
  { name: 'no version number', text: () => edit((r) => delete r.v), alert: D },
  {
    name: 'a record of a newer version',
    text: () =>
      edit((r) => {
        // Records are written with v: 2, so 3 stands for a later format; the player is told of a
        // mismatch, not of damage.
        r.v = 3;
      }),
    alert: M,
  },
  { name: 'a parameter the quest lacks', text: () => edit((r) => r.par.push(['p9', 1, 1])), alert: M },
  {
    name: 'a location the quest lacks',
    text: () =>
      edit((r) => {
        r.loc.loc99 = { v: 1 };
      }),
    alert: M,
  },
  { name: 'a path index past the end', text: () => edit((r) => r.loc.loc1.p.push([7, 1])), alert: M },
  { name: 'a way past the end', text: () => edit((r) => r.loc.loc1.w.push({ id: 9, t: 'Куда?' })), alert: M },
  {
    name: 'a current location the quest lacks',
    text: () =>
      edit((r) => {
        r.cl = 'loc99';
      }),
    alert: M,
  },
  {
    name: 'a transit page from a location the quest lacks',
    text: () =>
      edit((r) => {
        r.itl = true;
        r.tmploc = { status: true, from: 'loc99', id: 0, to: 'loc1' };
      }),
    alert: M,
  },
  {
    name: 'a transit page along a path the quest lacks',
    text: () =>
      edit((r) => {
        r.itl = true;
        // The paths of loc1 run from 0 to 6, so 7 is the first index past the end, while both
        // locations named here exist.
        r.tmploc = { status: true, from: 'loc1', id: 7, to: 'loc1' };
      }),
    alert: M,
  },
  {
    name: 'the main story record read against the bonus file',
    text: () =>
      edit((r) => {
        // With the flag set, the record is held against the bonus quest. The last row makes the
        // same edit but has no bonus file to load, and so expects the other alert.
        r.is_addon = true;
      }),
    alert: M,
  },
  // Found by a probe of hostile saves: each loaded into a wrong screen or froze the page.
  { name: 'a way offered twice', text: () => edit((r) => r.loc.loc1.w.push(r.loc.loc1.w[0])), alert: D },
  {
    name: '10,000 copies of one way',
    text: () =>
      edit((r) => {
        r.loc.loc1.w = Array.from({ length: 10000 }, () => r.loc.loc1.w[0]);
      }),
    alert: D,
  },
  { name: 'a current location without an entry', text: () => edit((r) => delete r.loc.loc1), alert: M },
  {
    name: 'a current location with no ways where it offers some',
    text: () => edit((r) => delete r.loc.loc1.w),
    alert: M,
  },
  {
    name: 'a current location with an empty list of ways where it offers some',
    text: () =>
      edit((r) => {
        // An empty list has the right type, so it can only be refused by comparing it with what
        // the location offers; it has to end like the row above, where the list is absent.
        r.loc.loc1.w = [];
      }),
    alert: M,
  },
  {
    name: 'a transit page on a path without a transit text',
    text: () =>
      edit((r) => {
        r.itl = true;
        // Path 0 exists, so the index alone passes; the record is refused because that path has no
        // transit page to show.
        r.tmploc = { status: true, from: 'loc1', id: 0, to: 'loc2' };
      }),
    alert: M,
  },
  { name: 'a parameter of the quest left out', text: () => edit((r) => r.par.pop()), alert: M },
  { name: 'a parameter twice', text: () => edit((r) => r.par.push(r.par[0])), alert: M },
  {
    // the two stories' locations share names, as the real ones do
    name: 'a bonus record with its bonus flag cleared',
    text: () => {
      // Dresses a bonus record up as a main one: the flag is cleared and loc20 is stored under the
      // name loc1, which the main quest has too. Location names and the flag then agree, and only
      // the remaining contents can give it away.
      const r = structuredClone(goodBonus);
      r.is_addon = false;
      r.cl = 'loc1';
      r.loc = { loc1: r.loc.loc20 };
      return JSON.stringify(r);
    },
    alert: M,
  },
  {
    name: 'a bonus record without a bonus file',
    text: () =>
      edit((r) => {
        r.is_addon = true;
      }),
    alert: Q,
    noBonus: true,
  },
];

function rig(noBonus?: boolean): Rig {
  return makeRig(new BrowserStore(), {
    fetchQuest: noBonus
      ? async (name) => {
          if (name === 'bonus') throw new Error('404');
          // The path is relative to the working directory, so the tests have to be run from the
          // project root. Only the name bonus fails; any other quest is still read from the
          // fixtures.
          return (await import('node:fs/promises')).readFile(`tests/fixtures/story/${name}.qs`, 'utf8');
        }
      : undefined,
  });
}

// Each row of bad runs twice, once as the automatic save loaded by continue and once as slot 3, so
// both ways of loading must refuse it alike.
describe.each([
  ['autosave', 'continue'],
  ['slot3', 'slot 3'],
] as const)('a bad record under "%s", loaded by %s', (key, how) => {
  it.each(bad)('$name', async ({ text, alert, noBonus }) => {
    const raw = text();
    localStorage.setItem(key, raw);
    const r = rig(noBonus);
    await r.story.slots.loadSaves();
    // Reading the saves at the start must stay silent; the alert belongs to the attempt to load,
    // and exactly one is expected after it.
    expect(r.ui.alerts).toEqual([]);
    // The buttons are counted from 0, so slot 3 is at index 2. A bad record still marks its slot
    // as occupied.
    if (key === 'slot3') expect(r.story.slots.slotButtons()[2]!.occupied).toBe(true);
    // The promise is kept unawaited so that settle can drive the load to its end; its result is
    // read afterwards.
    const ok = how === 'continue' ? r.story.loader.loadGameByAction('continue') : r.story.loader.loadGame(3);
    await settle(r, ok);
    expect(await ok).toBe(false);
    expect(r.ui.alerts).toEqual([alert]);
    expect(r.ui.menus).toBe(1);
    expect(r.ui.modal).toBeNull();
    expect(localStorage.getItem(key)).toBe(raw);
    expect(r.story.quest.location).toBe('main');
    // nothing of a story stands: a slot save is refused without a dialog
    expect(await r.story.slots.saveGameSlot(1)).toBe(false);
    expect(r.ui.dialogs).toEqual([]);
    expect(localStorage.getItem('slot1')).toBeNull();
  });
});

describe('values past their bounds', () => {
  it.each([
    [
      'health far below its critical minimum ends the story, as a commit would',
      (r: Rec) => {
        // The number is huge but finite, so it survives JSON; an infinite one would be written as
        // null. The record is accepted, and the value is brought to 0, which ends the story.
        r.par.find((e: [string]) => e[0] === 'p2')[1] = -1e308;
      },
      { screen: 'ending', location: 'loc1', text: 'Вы погибли. Здоровье 0.' },
      { p2: 0 },
    ],
    [
      'a time past its maximum is brought to it',
      (r: Rec) => {
        r.par.find((e: [string]) => e[0] === 'p1')[1] = 1e308;
      },
      { screen: 'location', location: 'loc1', text: 'Площадь. Время 10000.' },
      { p1: 10000 },
    ],
  ])('%s', async (_name, change, screen, values) => {
    localStorage.setItem('autosave', edit(change));
    const r = rig();
    await r.story.slots.loadSaves();
    const ok = r.story.loader.loadGameByAction('continue');
    await settle(r, ok);
    expect(await ok).toBe(true);
    expect(r.ui.alerts).toEqual([]);
    expect(shown(r)).toMatchObject(screen);
    // The text on screen alone is not enough: the parameter in the quest must hold the bounded
    // value too, such as 10000 for a stored 1e308.
    for (const [id, v] of Object.entries(values)) expect(r.story.quest.param(id)!.value).toBe(v);
  });
});

describe('slot labels of bad records', () => {
  // A name takes the place of the slot number and time, with a prefix for a bonus record. Without
  // a name the label is the slot number and the time, and text that cannot be parsed is labelled
  // as damaged.
  it.each([
    ['not JSON', '{', 'Слот 4: (повреждено)'],
    ['a record with a name but no parameters', '{"n": "Старое", "is_addon": true}', '[ДОП] Старое'],
    ['a record with a time only', '{"sd": "10:00 1/01/2024"}', 'Слот 4: 10:00 1/01/2024'],
  ])('%s', async (_, raw, label) => {
    localStorage.setItem('slot4', raw);
    const r = makeRig(new BrowserStore());
    await r.story.slots.loadSaves();
    expect(r.story.slots.slotButtons()[3]).toEqual({ slot: 4, label, occupied: true });
  });

  it('gives a damaged slot a new name without writing over the stored value', async () => {
    localStorage.setItem('slot4', '{"n": "Старое"}');
    const r = makeRig(new BrowserStore());
    await r.story.slots.loadSaves();
    // The answer has to be queued before the rename asks for it. The clock is then run by hand
    // while the rename is still pending.
    r.ui.answers.push('Новое');
    const renamed = r.story.slots.saveGameEdit(4);
    r.clock.runAll();
    expect(await renamed).toBe('Новое');
    // Gives writes still under way a turn to finish, so that an unwanted one would be seen by the
    // last check.
    await new Promise((done) => setTimeout(done, 0));
    expect(r.story.slots.slotButtons()[3]!.label).toBe('Новое');
    expect(localStorage.getItem('slot4')).toBe('{"n": "Старое"}');
  });
});

describe('a quest file that cannot be fetched or read', () => {
  // Three stages of failure: the fetch rejects, the script does not parse, and the script parses
  // but quest_start names loc2 where only loc1 is defined. All three must end in the same alert.
  it.each([
    ['cannot be fetched', { fetchQuest: () => Promise.reject(new Error('offline')) }],
    ['is not a quest script', { files: { quest: 'main = new Room, p1 = ' } }],
    [
      'starts at a location it does not have',
      {
        files: {
          quest:
            'main = new Room, main.desc = "x", loc1 = new QuestLocation(1, 1, 0), loc1.failed = !0,\n' +
            'loc1.desc[1] = "x", quest_start = "loc2";',
        },
      },
    ],
  ])('%s: the loading dialog closes and the player is told', async (_, opts) => {
    const r = makeRig(new BrowserStore(), opts);
    const ok = r.story.loader.loadGameByAction('new');
    // Checked before anything is awaited, so the loading dialog has to open within the call
    // itself.
    expect(r.ui.modal).toBe(lang.load);
    await settle(r, ok);
    expect(await ok).toBe(false);
    expect(r.ui.modal).toBeNull();
    expect(r.ui.alerts).toEqual([lang.questFailed]);
    expect(r.ui.menus).toBe(1);
    expect(r.view.choices).toEqual([]);
  });
});

describe('the other stored records', () => {
  const rows: { key: string; raw: string; alert: string; check: (r: Rig) => void }[] = [
    ...[
      '{"fontsize": 1',
      '"white"',
      '{"fontsize": 40, "choicesize": 20, "theme": "game", "playerName": "А", "sfxSound": true, "sfxMusic": true, "v": 2}',
      '{"fontsize": 18, "choicesize": 20, "theme": "pink", "playerName": "А", "v": 2}',
      '{"fontsize": 18, "choicesize": 20, "theme": "game", "v": 2, "sfxSound": true, "sfxMusic": true}',
    ].map((raw) => ({
      key: 'gamesettings',
      raw,
      alert: lang.stored.settings,
      // The stored name in these rows, where there is one, differs from this default, so a single
      // bad field such as the theme must discard the whole record and not just that field.
      check: (r: Rig) => expect(r.story.settings.gameSettings.playerName).toBe('Артем'),
    })),
    ...['{"c": true', '{"c": 1, "s": true}', 'true'].map((raw) => ({
      key: 'gdpr',
      raw,
      alert: lang.stored.gdpr,
      // In the second row s is a valid true, yet both flags fall back to false because c is a
      // number.
      check: (r: Rig) => expect(r.story.gdprSettings).toEqual({ c: false, s: false }),
    })),
    ...[
      ['{"ach": [3', []],
      ['{"ach": "3"}', []],
      ['{"ach": [3, "4", 40, 3, -1, 1.5, 7]}', [3, 7]],
    ].map(([raw, kept]) => ({
      key: 'player_ach',
      raw: raw as string,
      alert: lang.stored.achievements,
      // Unlike the other two records, a list with some bad entries is partly kept. From 3, "4",
      // 40, 3, -1, 1.5, 7 only 3 and 7 remain: the others are a text, above the count of 30, a
      // repeat, negative and a fraction.
      check: () => expect(unlocked).toEqual(kept),
    })),
  ];

  let unlocked: number[] = [];

  it.each(rows)('$key: $raw', async ({ key, raw, alert, check }) => {
    localStorage.setItem(key, raw);
    const r = makeRig(new BrowserStore());
    // Cleared for each row, so a list handed over in an earlier one cannot satisfy the check.
    unlocked = [];
    let menu = 0;
    await r.story.startApp({
      loadEngine: () => {},
      setAchievements: (list) => {
        unlocked = list;
      },
      achievementCount: 30,
      loadMenu: () => {
        menu++;
      },
    });
    expect(r.ui.alerts).toEqual([alert]);
    // A bad record must not stop the start: the menu is still loaded, and only once.
    expect(menu).toBe(1);
    check(r);
    // Holds for the partly kept achievements as well: the shortened list is not written back
    // during the start.
    expect(localStorage.getItem(key)).toBe(raw);
  });
});
