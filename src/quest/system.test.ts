/*
 * Drives the timed story system through `HeadlessPlayer` and checks what the view, the gate and
 * the automatic save do at a given millisecond. `player` wires a player to a list of saves, and
 * `atYard` takes it past the intro. From there a test either taps through `link`, which leaves the
 * clock to be advanced by hand, or calls `p.start` and `p.tap`, which pass the waits themselves
 * and return the screen reached. The later groups cover loops, resets, restored pages and the
 * screen values handed to the view.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuestLoopError } from './errors';
import { HeadlessPlayer } from './player';
import { live, type QuestScreen } from './screen';
import { loc, param, qs, start } from './test-support';

/**
 * Several locations exist for one case each. loc3 has no text of its own, so it shows the one
 * carried in; loc4 and loc5 have neither text nor a titled way, so the turn passes through them;
 * the condition on loc7's only way wants p1 at 999; loc8 ends the story.
 */
const story = qs(
  `main = new Room`,
  `main.desc = "Вступление <PlayerName>"`,
  param(1, 0, { max: 9999 }),
  param(2, 50, { keys: ['failed = !0', 'critical = "min"', 'desc = "Погиб."'] }),
  loc(
    1,
    ['Двор'],
    [
      'to: "loc2", title: "Пешком", code: "p1.units(5);"',
      'to: "loc2", title: "На машине", desc: "Едем [p1] минут.", code: "p1.units(30);", img: "car.png"',
      'to: "loc3", title: "В подвал", desc: "Спускаемся, [p1]."',
      'to: "loc5", title: "Через пустырь"',
      'to: "loc6", title: "Прыгнуть", code: "p2.units(-100);"',
      'to: "loc7", title: "К обрыву"',
    ],
    ['locimage[1] = "yard.png"'],
  ),
  loc(2, ['Улица'], ['to: "loc1", title: "Во двор"', 'to: "loc8", title: "Конец"', 'to: "loc1"']),
  loc(
    3,
    [],
    [
      'to: "loc2", title: "Наверх"',
      'to: "loc1", title: "Запертая дверь", cond: "p1.range(999,999)", alwaysShow: !0',
    ],
  ),
  loc(4, [], ['to: "loc2"']),
  loc(5, [], ['to: "loc4", code: "p1.units(1);"']),
  loc(6, ['Не видно'], ['to: "loc1", title: "x"']),
  loc(7, ['Обрыв'], ['to: "loc1", title: "Назад", cond: "p1.range(999,999)"']),
  loc(8, ['Конец пути'], null, ['failed = !0']),
  start('loc1'),
);

/** A player on the intro screen's walk, with the clock in hand. */
function player(script = story) {
  const p = new HeadlessPlayer(script);
  const saves: string[] = [];
  // Each save is noted as the place it would restore: `transit loc1[1]` for the transit page of
  // the second way of loc1, otherwise the location's id.
  p.sys.host.autosave = () => {
    const q = p.quest;
    saves.push(
      q.temp_location.status ? `transit ${q.temp_location.from}[${q.temp_location.id}]` : q.location,
    );
  };
  return {
    p,
    saves,
    // The choice is looked up when `link` is called, so `n` counts from 1 on the screen shown at
    // that moment. A link that isn't live gets a null `tap`.
    link: (n: number) => {
      const c = p.view.choices[n - 1]!;
      // a link's tap, as the shell's choice list makes it: the driver's tap of its number
      return { ...c, tap: live(c) ? () => p.sys.tap(n) : null };
    },
  };
}

function atYard() {
  const t = player();
  t.p.start();
  t.p.tap(1);
  // Reaching the yard saves too; emptying the list leaves a test only the saves of its own taps.
  t.saves.length = 0;
  return t;
}

describe('the intro screen and the walk gate', () => {
  it('shows the intro 500 ms after continueGame and enters the first location 500 ms after its "Далее"', () => {
    const { p, link } = player();
    // These two calls stand in for `p.start`, which would run the clock past the wait measured
    // here.
    p.sys.startWalk();
    p.sys.continueGame();
    p.clock.advance(499);
    expect(p.view.text).toBe('');
    p.clock.advance(1);
    expect(p.screen()).toMatchObject({
      screen: 'intro',
      location: 'main',
      text: 'Вступление Артем',
      choices: [{ title: 'Далее', locked: false }],
      inventory: ['Сейчас здесь ничего нет'],
    });
    link(1).tap!();
    p.clock.advance(499);
    expect(p.quest.location).toBe('main');
    p.clock.advance(1);
    expect(p.screen()).toMatchObject({ screen: 'location', location: 'loc1', text: 'Двор' });
  });

  it('follows only the first of two quick taps', () => {
    const { p, link } = atYard();
    link(1).tap!();
    // The first tap closed the gate, so this one and the one 100 ms later are dropped. p1 ends at
    // 5; a ride let through would have added 30. The final `runAll` shows that no second walk was
    // left armed.
    link(4).tap!();
    p.clock.advance(100);
    link(2).tap!();
    p.clock.advance(400);
    expect(p.quest.location).toBe('loc2');
    expect(p.param('p1')).toBe(5);
    p.clock.runAll();
    expect(p.quest.location).toBe('loc2');
  });

  it('a tap on a path without a transit text shows the next location 500 ms later and saves it', () => {
    const { p, saves, link } = atYard();
    link(1).tap!();
    p.clock.advance(499);
    expect(p.view.text).toBe('Двор');
    p.clock.advance(1);
    const s = p.screen();
    expect(s).toMatchObject({
      location: 'loc2',
      text: 'Улица',
      picture: null,
      inventory: ['•p1=5', '•p2=50'],
    });
    // loc2 has a third way, but it has no title and so isn't listed.
    expect(s.choices.map((c) => c.title)).toEqual(['Во двор', 'Конец']);
    expect(saves).toEqual(['loc2']);
    expect(p.quest.can_walk).toBe(true);
  });
});

describe('transit pages and carried texts', () => {
  it('shows a transit text with one "Далее" and its picture; the pass counter grows only at "Далее"', () => {
    const { p, saves, link } = atYard();
    // The way's code has already run when the page appears, so the text says 30, while the
    // inventory still stands as the yard left it. p1 is listed only at loc2. The path is counted
    // by the tap on "Далее" itself, before its 500 ms pass.
    link(2).tap!();
    p.clock.advance(500);
    const s = p.screen();
    expect(s).toMatchObject({
      screen: 'transit',
      location: 'loc1',
      text: 'Едем 30 минут.',
      choices: [{ title: 'Далее', locked: false }],
      picture: 'assets/art/car.png',
      inventory: ['•p2=50'],
    });
    expect(p.quest.temp_location).toEqual({ status: true, from: 'loc1', id: 1, to: 'loc2' });
    expect(saves).toEqual(['transit loc1[1]']);
    const path = p.quest.loc('loc1')!.pathes[1]!;
    expect(path._count).toBe(0);
    link(1).tap!();
    expect(path._count).toBe(1);
    p.clock.advance(500);
    expect(p.screen()).toMatchObject({
      screen: 'location',
      location: 'loc2',
      inventory: ['•p1=30', '•p2=50'],
    });
    expect(p.quest.temp_location.status).toBe(false);
  });

  it('carries a transit text into an empty target: shown as its text with its choices, the picture kept', () => {
    const { p, saves, link } = atYard();
    // loc3 has no text, so the way's text becomes the location's instead of a transit page, and
    // the path is counted without a "Далее". Leaving loc3 empties `_fromdsc`, so the carried text
    // doesn't stay for another visit.
    link(3).tap!();
    p.clock.advance(500);
    const s = p.screen();
    expect(s).toMatchObject({
      screen: 'location',
      location: 'loc3',
      text: 'Спускаемся, 0.',
      picture: 'assets/art/yard.png',
    });
    expect(s.choices).toEqual([
      { title: 'Наверх', locked: false },
      { title: 'Запертая дверь', locked: true },
    ]);
    expect(p.quest.loc('loc1')!.pathes[2]!._count).toBe(1);
    expect(saves).toEqual(['loc3']);
    link(1).tap!();
    p.clock.advance(500);
    expect(p.quest.loc('loc3')!._fromdsc).toBe('');
  });

  it('passes empty locations without a text at once, without a save, to the next screen', () => {
    const { p, saves, link } = atYard();
    // One wait covers the whole chain loc5, loc4, loc2. The 1 in p1 comes from loc5's untitled
    // way, whose code runs although nobody tapped it.
    link(4).tap!();
    p.clock.advance(500);
    expect(p.screen()).toMatchObject({ location: 'loc2', text: 'Улица' });
    expect(p.param('p1')).toBe(1);
    expect(saves).toEqual(['loc2']);
    expect(['loc5', 'loc4'].map((id) => p.quest.loc(id)!.visits)).toEqual([1, 1]);
  });

  it('shows a carried text with one "Далее" in an empty location that has only untitled ways, without a save', () => {
    const script = qs(
      param(1, 0),
      loc(1, ['Старт'], ['to: "loc2", title: "Идти", desc: "По дороге."']),
      loc(2, [], ['to: "loc3"', 'to: "loc3", pri: 2']),
      loc(3, ['Пришли'], ['to: "loc1", title: "Снова"']),
      start('loc1'),
    );
    const { p, saves } = player(script);
    expect(p.start().location).toBe('loc1');
    saves.length = 0;
    // Both ways of loc2 are untitled and would be taken at once, but the carried text has to be
    // read first, so a "Далее" holds the turn.
    const s = p.tap(1)!;
    expect(s).toMatchObject({
      location: 'loc2',
      text: 'По дороге.',
      choices: [{ title: 'Далее', locked: false }],
    });
    expect(saves).toEqual([]);
    expect(p.quest.can_walk).toBe(true);
    expect(p.tap(1)).toMatchObject({ location: 'loc3', text: 'Пришли' });
  });
});

describe('screens that wait for no tap', () => {
  it('an ending location shows its text, the menu link and the inventory, without a save and with the gate closed', () => {
    const { p, saves, link } = atYard();
    link(1).tap!();
    p.clock.advance(500);
    saves.length = 0;
    link(2).tap!();
    p.clock.runAll();
    expect(p.screen()).toMatchObject({
      location: 'loc8',
      text: 'Конец пути',
      choices: [{ title: 'В главное меню', locked: false }],
      inventory: ['•p1=5', '•p2=50'],
    });
    expect(saves).toEqual([]);
    expect(p.quest.can_walk).toBe(false);
    expect(p.canGoOn).toBe(false);
  });

  it('a location whose only choices are locked opens the gate but saves nothing; a locked link does nothing', () => {
    const { p, saves, link } = atYard();
    // The closed way here isn't marked `alwaysShow`, so no choice is listed and the gate stays
    // shut. The locked door below is listed, and that is enough to open the gate. Neither screen
    // is saved.
    link(6).tap!();
    p.clock.advance(500);
    expect(p.screen()).toMatchObject({ location: 'loc7', choices: [] });
    expect(saves).toEqual([]);
    expect(p.quest.can_walk).toBe(false);
    const locked = player(
      qs(
        param(1),
        loc(1, ['Заперто'], ['to: "loc1", title: "Дверь", alwaysShow: !0, cond: "p1.range(5,5)"']),
        start('loc1'),
      ),
    );
    locked.p.sys.walkFast('main', 'loc1');
    expect(locked.p.screen().choices).toEqual([{ title: 'Дверь', locked: true }]);
    expect(locked.p.quest.can_walk).toBe(true);
    expect(locked.link(1).tap).toBeNull();
    expect(locked.saves).toEqual([]);
  });

  it('a walk through empty locations that pass their turn hands the view one screen, scrolled once', () => {
    const { p, link } = atYard();
    // The intro and the yard have already been drawn, so the counters are compared as differences.
    const drawn = p.view.version;
    const scrolled = p.view.scrolls;
    link(4).tap!();
    p.clock.advance(500);
    expect(p.screen()).toMatchObject({ location: 'loc2', text: 'Улица' });
    expect(p.quest.loc('loc5')!.visits).toBe(1);
    expect(p.quest.loc('loc4')!.visits).toBe(1);
    expect(p.view.version - drawn).toBe(1);
    expect(p.view.scrolls - scrolled).toBe(1);
  });

  it('the story ends on a path effect: the ending screen 1000 ms after the tap, with the old picture', () => {
    const { p, link } = atYard();
    link(5).tap!();
    // Two waits of 500 ms follow each other, one for the move and one for the ending, so at 999
    // the yard is still on show.
    p.clock.advance(999);
    expect(p.sys.screen).toBe('location');
    p.clock.advance(1);
    expect(p.screen()).toMatchObject({
      screen: 'ending',
      location: 'loc1',
      text: 'Погиб.',
      picture: 'assets/art/yard.png',
    });
    expect(p.quest.loc('loc1')!.pathes[4]!._count).toBe(0);
    expect(p.quest.can_walk).toBe(false);
  });
});

describe('loops, resets and restores', () => {
  it('reports a loop of empty locations as a script error naming them', () => {
    const script = qs(
      param(1),
      loc(1, ['Старт'], ['to: "loc2", title: "В петлю"']),
      loc(2, [], ['to: "loc3"']),
      loc(3, [], ['to: "loc2", code: "p1.units(1);"']),
      start('loc1'),
    );
    const { p, link } = player(script);
    expect(p.start().location).toBe('loc1');
    link(1).tap!();
    let err: unknown;
    // The walk runs inside a timer, so the error comes out of the clock's `advance` and not out of
    // the tap. p1 grows on every round, yet the repeated location is enough to report the loop.
    try {
      p.clock.advance(500);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(QuestLoopError);
    expect((err as QuestLoopError).locations).toEqual(['loc2', 'loc3', 'loc2']);
  });

  it('a walk armed before resetQuest never acts on the new story', () => {
    const { p, link } = atYard();
    link(1).tap!();
    expect(p.sys.pendingWalks).toBe(1);
    // The walk was due at 500 ms; advancing 1000 after the reset would show its screen if the
    // timer were still armed.
    p.sys.resetQuest();
    expect(p.sys.pendingWalks).toBe(0);
    p.clock.advance(1000);
    expect(p.view.text).toBe('');
    expect(p.quest.ql).toEqual([]);
  });

  it('draws a restored transit page from its record: text filtered now, "Далее" counts the path, inventory rebuilt', () => {
    const { p, link } = atYard();
    // A value other than the ride's 30 shows that the text is filled at restore time. It stays 40
    // and not 70, so the way's code isn't run a second time.
    p.setParam('p1', 40);
    expect(p.screen().picture).toBe('assets/art/yard.png');
    // the path's own picture (car.png) is not drawn: the card stays as the yard left it
    p.sys.restoreTransitPage({ status: true, from: 'loc1', id: 1, to: 'loc2' });
    p.sys.startWalk();
    expect(p.screen()).toMatchObject({
      screen: 'transit',
      text: 'Едем 40 минут.',
      picture: 'assets/art/yard.png',
      inventory: ['•p1=40', '•p2=50'],
    });
    link(1).tap!();
    p.clock.advance(500);
    expect(p.quest.loc('loc1')!.pathes[1]!._count).toBe(1);
    expect(p.quest.location).toBe('loc2');
  });

  it('the inventory shows the empty line whenever nothing is listed, also after other screens listed some', () => {
    const script = qs(
      param(1, 1),
      loc(1, ['a'], ['to: "loc2", title: "Спрятать", code: "p1.visible(false);"']),
      loc(2, ['b'], ['to: "loc1", title: "x"']),
      start('loc1'),
    );
    const { p } = player(script);
    p.sys.walkFast('main', 'loc1');
    expect(p.screen().inventory).toEqual(['•p1=1']);
    expect(p.tap(1)!.inventory).toEqual(['Сейчас здесь ничего нет']);
  });
});

describe('the screen values the view receives', () => {
  /** A player whose view keeps every screen value it is shown. */
  function recorded() {
    const t = player();
    const shown: QuestScreen[] = [];
    const show = t.p.view.show.bind(t.p.view);
    // The values themselves are kept, not copies, so a later drawing that changed an old one in
    // place would show in `shown`.
    t.p.view.show = (s) => {
      shown.push(s);
      show(s);
    };
    return { ...t, shown };
  }

  it('one value per drawing: its kind, whether the card is drawn anew, and the menu link of an ending', () => {
    const { p, shown } = recorded();
    p.start();
    p.tap(1); // the yard
    p.tap(2); // by car: a transit page with its picture
    p.tap(1); // the street
    p.tap(2); // the end of the road
    // A null picture that is drawn clears the card, unlike `kept`, which leaves it alone. The end
    // of the road keeps the kind `location`; its ending shows in the menu flag and link.
    expect(
      shown.map((s) => [
        s.kind,
        s.pictureDrawn ? s.picture : 'kept',
        s.menu,
        s.choices.map((c) => c.kind).join(),
      ]),
    ).toEqual([
      ['intro', 'kept', false, 'next'],
      ['location', 'assets/art/yard.png', false, 'path,path,path,path,path,path'],
      ['transit', 'assets/art/car.png', false, 'next'],
      ['location', null, false, 'path,path'],
      ['location', null, true, 'menu'],
    ]);
    // a value once shown stays as it was: the next drawing makes a new one
    expect(shown[1]!.text).toBe('Двор');
    // p1 is 30 by now, yet the yard's value still lists p2 alone.
    expect(shown[1]!.inventory).toEqual(['•p2=50']);
  });

  it('a Screen turns markup into a player text only when it is read, once', () => {
    const { p } = recorded();
    p.start();
    // The spy is set after the intro, so it counts the yard's reads alone: one for the text,
    // however often it is asked for, and six for the titles, which makes 7.
    const read = vi.spyOn(p, 'read');
    const s = p.tap(1)!;
    expect(read).not.toHaveBeenCalled();
    expect(s.text).toBe('Двор');
    expect(s.text).toBe('Двор');
    expect(read).toHaveBeenCalledTimes(1);
    expect(s.choices.map((c) => c.title)).toHaveLength(6);
    expect(read).toHaveBeenCalledTimes(7);
  });

  it('each Screen keeps the values of its moment: later changes, and changes made to it, reach no other', () => {
    const { p } = recorded();
    const first = p.start();
    p.setParam('p1', 9);
    const second = p.screen();
    // Writing into a returned screen must not reach the story: p2 still reads 50 on the next one.
    second.params.p2 = 1;
    expect([first.params.p1, second.params.p1, p.screen().params.p1, p.screen().params.p2]).toEqual([
      0, 9, 9, 50,
    ]);
    expect(Object.keys(second.params)).toEqual(['p1', 'p2']);
  });

  it('lists the inventory anew after a value or shown flag set from outside, between two drawings', () => {
    const { p } = recorded();
    p.start();
    p.tap(1);
    expect(p.screen().inventory).toEqual(['•p2=50']);
    p.setParam('p1', 7);
    p.quest.param('p2')!._show = false;
    // `fill` draws the yard again outside a timer, so the view gets the screen at once. The list
    // must follow both changes although no move was made.
    p.sys.fill(p.quest.script.locById.get('loc1')!);
    expect(p.screen().inventory).toEqual(['•p1=7']);
  });
});
