// A new game of the main story: the intro screen, the four trailer pages turned
// through the opening relay, the three ways out of the trailer, the parameters
// the inventory panel shows on the way, and the relay's other ways.
import { describe, expect, it } from 'vitest';
import { HeadlessPlayer } from '../../src/quest/player';
import { explore } from '../../src/tools/explore/index';
import {
  newGame,
  OPENING_LOCATIONS,
  openingStory,
  TO_CAR_PARK,
  TO_PAGE_4,
  TO_ROLL,
  TO_VISTA,
} from './opening-support';
import { listed, mainStory, reload, tapTitle, titles } from './support';

describe('the intro screen', () => {
  it('greets the player with the two picture cards and the news link, and saves nothing', () => {
    const player = new HeadlessPlayer(mainStory());
    const s = player.start();
    expect(s.screen).toBe('intro');
    expect(s.text.startsWith('Добро пожаловать в Тервину')).toBe(true);
    expect(s.text).toContain('Подсказка:');
    expect(titles(s)).toEqual(['Далее']);
    expect(s.inventory).toEqual(['Сейчас здесь ничего нет']);
    expect(s.autosaved).toBe(false);
    // The raw description is read because the pictures and the link exist only as markup. The
    // title pattern is anchored at the start and the hint pattern at the end, so the hint with its
    // news card must close the text. The wording of the hint itself is left free.
    const markup = player.quest.main.desc;
    expect(markup).toMatch(/^<qtitle>Добро пожаловать в Тервину<\/qtitle>/);
    expect(markup).toContain(
      '<div class="card-content"><img src="assets/img/intro.png" width="100%"/></div>',
    );
    expect(markup).toMatch(
      /<fix>Подсказка:<br\/>[^<]+<br><\/br><a href="#" class="external-vk"><div class="card-content"><img src="assets\/img\/vknews\.png" width="100%"\/><\/div><\/a><\/fix>$/,
    );
  });
});

describe('the trailer pages', () => {
  it('turns pages 1 to 4 a minute apart, with the axe in hand and in the panel on page 4', () => {
    const { screens } = newGame(TO_PAGE_4);
    // The first screen is the intro, so dropping it leaves the four pages in order.
    const pages = screens.slice(1);
    expect(pages.map((s) => s.location)).toEqual(['loc387', 'loc387', 'loc387', 'loc387']);
    expect(pages.map((s) => s.params.p48)).toEqual([1, 2, 3, 4]);
    // The clock counts minutes from midnight: 616 is 10:16, the time the panel shows for page 1
    // below.
    expect(pages.map((s) => s.params.p1)).toEqual([616, 617, 618, 619]);
    expect(pages.map((s) => s.picture)).toEqual(['assets/art/387i1.png', null, 'assets/art/387i3.png', null]);
    expect(pages.map((s) => s.params.p7)).toEqual([0, 0, 0, 2]);
    expect(pages.every((s) => s.autosaved)).toBe(true);
    expect(pages.slice(0, 3).map(titles)).toEqual([['Далее'], ['Далее'], ['Далее']]);
    expect(titles(pages[3]!)).toEqual([
      'Заглянуть за угол бытовки',
      'Уходить из строительного городка',
      'Ждать',
    ]);
    expect(pages[0]!.inventory).toEqual(['•Вы бодры', '•Время: 10 ч 16 мин']);
    expect(pages[3]!.inventory).toEqual(['•Вы бодры', '•Время: 10 ч 19 мин', '•У вас есть топор']);
    expect(pages[3]!.text).toContain('проведите пальцем по экрану справа налево');
    // Madness already stands at 11 here, yet the panel checked above has no line for it. The value
    // and its visibility are separate things.
    expect(pages[3]!.params.p4).toBe(11);
  });

  // Each way out of the trailer shows its transit page, then loc447's text of its number.
  it.each([
    ['Заглянуть за угол бытовки', 1, 12, 1, 'гномы'],
    ['Уходить из строительного городка', 2, 11, 3, 'паспорт'],
    ['Ждать', 3, 12, 3, 'паспорт'],
  ])('"%s" sets the text selector to %i', (title, p48, madness, minutes, transitWord) => {
    const { player, screens } = newGame(TO_PAGE_4);
    // Index 0 is the intro, so index 4 is page 4, the baseline for the minutes. Madness is 11
    // there, which means that looking and waiting each add a point and leaving adds none.
    const page4 = screens[4]!;
    const transit = tapTitle(player, title);
    expect(transit.screen).toBe('transit');
    // Lower-casing lets the word match even where it opens a sentence.
    expect(transit.text.toLowerCase()).toContain(transitWord);
    expect(transit.picture).toBeNull();
    expect(titles(transit)).toEqual(['Далее']);
    expect(transit.params.p48).toBe(p48);
    expect(transit.params.p4).toBe(madness);
    expect(transit.params.p1 - page4.params.p1).toBe(minutes);
    const walk = tapTitle(player, 'Далее');
    expect(walk.location).toBe('loc447');
    // loc447's entry: one minute, two madness, and the madness line shown
    expect(walk.params.p4).toBe(madness + 2);
    // The minute spent entering loc447 comes on top of the way out: looking round the corner makes
    // 1 + 1 = 2 minutes since page 4, the other two ways 3 + 1 = 4.
    expect(walk.params.p1 - page4.params.p1).toBe(minutes + 1);
    expect(walk.inventory).toContain('•Ваш рассудок в норме');
    expect(walk.text).toContain('«Рассудок»');
  });

  // Two taps from the intro reach page 2. The page number lives in p48, so continuing must restore
  // 2 and not turn on to 3, and the text must equal the one seen before the reload.
  it('shows page 2 again when a game saved there is continued', () => {
    const { player } = newGame(['Далее', 'Далее']);
    const again = reload(player).screen();
    expect(again.location).toBe('loc387');
    expect(again.params.p48).toBe(2);
    expect(again.picture).toBeNull();
    expect(again.text).toBe(player.screen().text);
    expect(titles(again)).toEqual(['Далее']);
  });

  // The look ends on a transit page, so the madness line has to be revealed by that way out itself
  // and not only on arrival at loc447.
  it('keeps madness hidden on the pages but shows it as soon as the trailer is left by a look', () => {
    const { player } = newGame(TO_PAGE_4);
    expect(listed(player)).not.toContain('p4');
    tapTitle(player, 'Заглянуть за угол бытовки');
    expect(listed(player)).toContain('p4');
  });
});

describe('the inventory panel of a new game', () => {
  // The lines the opening brings in one at a time: nothing else may show on the way.
  const reveals: [string, string[], string[]][] = [
    ['page 1', [], ['p76', 'p1']],
    ['page 4', TO_PAGE_4.slice(1), ['p76', 'p1', 'p7']],
    ['the car park', [...TO_PAGE_4.slice(1), ...TO_CAR_PARK], ['p76', 'p4', 'p1', 'p7']],
    ['the Vista', [...TO_PAGE_4.slice(1), ...TO_CAR_PARK, ...TO_VISTA], ['p6', 'p76', 'p4', 'p1', 'p7']],
    [
      'the first speed screen',
      [...TO_PAGE_4.slice(1), ...TO_CAR_PARK, ...TO_VISTA, ...TO_ROLL],
      ['p6', 'p76', 'p4', 'p1', 'p7'],
    ],
  ];
  // `newGame` is given the first "Далее" here, which is why the roads above use
  // `TO_PAGE_4.slice(1)`. The comparison covers order as well as content, so an extra line or a
  // swapped pair fails. Health, p6, joins the list at the Vista and stays.
  it.each(reveals)('lists only the player’s lines at %s', (_stage, road, ids) => {
    const { player } = newGame(['Далее', ...road]);
    expect(listed(player)).toEqual(ids);
  });

  // The panel follows this order. That is why the expected lists above run p6, p76, p4, p1, p7 and
  // not by number. Moving a declaration therefore changes what the player sees, and adding a
  // parameter changes the count and perhaps the last name.
  it('lists the parameters in their declaration order', () => {
    const player = new HeadlessPlayer(mainStory());
    expect(player.quest.qp.slice(0, 10)).toEqual([
      'p6',
      'p76',
      'p4',
      'p1',
      'p3',
      'p5',
      'p7',
      'p2',
      'p8',
      'p9',
    ]);
    expect(player.quest.qp).toHaveLength(77);
    expect(player.quest.qp.at(-1)).toBe('p96');
  });

  it('shows no working register on any screen of the opening, whatever is chosen', () => {
    // These five are the lines that the stages above reveal between them. Any other id listed,
    // such as the page counter p48, counts as a leak.
    const allowed = new Set(['p1', 'p4', 'p6', 'p7', 'p76']);
    for (let seed = 1; seed <= 60; seed++) {
      const player = new HeadlessPlayer(openingStory(), { seed });
      player.start();
      for (let step = 0; step < 80 && player.canGoOn; step++) {
        const live = player.live();
        // The choice is spread by arithmetic so that a failing walk can be repeated from its seed.
        // With three live choices, seed 1 takes index 7 % 3 = 1 at step 0 and 20 % 3 = 2 at step
        // 1.
        player.tap(live[(seed * 7 + step * 13) % live.length]!);
        // The walk stops on leaving the opening's own scenes, before the panel is checked, because
        // the rule holds only inside them.
        if (!OPENING_LOCATIONS.includes(player.quest.location)) break;
        for (const id of listed(player))
          expect(allowed.has(id), `${id} at ${player.quest.location}`).toBe(true);
      }
    }
  });
});

describe('the opening relay', () => {
  it('offers exactly one way in every state of the opening and is never seen itself', () => {
    const report = explore(openingStory(), { runs: 300, seed: 11, maxSteps: 400 });
    expect(report.errors).toEqual([]);
    expect(report.no_way_on).toEqual([]);
    // No run may be cut off by the 400-step limit. Together with the empty `no_way_on`, this shows
    // that the relay does not trap a walk in a loop or leave it without a way.
    expect(report.unfinished).toBe(0);
    for (const id of OPENING_LOCATIONS) expect(report.never_entered).not.toContain(id);
    // every way of the relay but the town road's is taken; those two lead out of these scenes
    const relay = report.never_taken.filter((p) => p.startsWith('loc446['));
    expect(relay).toEqual(['loc446[8]', 'loc446[9]']);
  });

  // The town road's first choices pass the relay after the car has started.
  it.each([
    ['Отказаться от этой идеи', 0, 'location'],
    ['Отказаться от этой идеи', 1, 'location'],
    ['Проникнуть на заправку', 0, 'transit'],
  ])('"%s" with p48 = %i reaches the town road’s text 2, never a trailer page', (title, p48, kind) => {
    // p17 is the town road's text number and p48 is a leftover. The value 1 matters because
    // trailer page 1 uses it too: the relay must go by the town road's state and not take the
    // leftover for a page.
    const player = new HeadlessPlayer(mainStory(), {
      start: 'loc451',
      set: { p17: 1, p48, p68: 1, p4: 20, p76: 80 },
    });
    player.start();
    let s = tapTitle(player, title);
    if (kind === 'transit') {
      // the transit text is carried into the relay, which shows it with one "Далее"
      expect(s.location).toBe('loc446');
      expect(titles(s)).toEqual(['Далее']);
      s = tapTitle(player, 'Далее');
    }
    expect(s.location).toBe('loc451');
    expect(s.params.p17).toBe(2);
    // Checking the visit count catches a trailer page that was passed through on the way, which
    // the final location alone would not show.
    expect(player.quest.loc('loc387')!.visits).toBe(0);
  });

  it('pages the backstory while p19 is 11, whatever p48 was', () => {
    // p48 = 3 is also a valid trailer page number, so only p19 = 11 tells the relay that the
    // backstory is being read. The tap must stay at loc450 and move the page on from 3 to 4.
    const player = new HeadlessPlayer(openingStory(), { start: 'loc450', set: { p19: 11, p48: 3 } });
    player.start();
    const s = tapTitle(player, 'Далее');
    expect(s.location).toBe('loc450');
    expect(s.params.p48).toBe(4);
  });
});
