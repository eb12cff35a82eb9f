// Борис's bar in the field camp: the introduction once, the two small-talk answers,
// the stash offer and the deal for the lock-pick, the drink list that serves only a
// hero mad enough, the return after each order, and the one exit into Ирина's night.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { at, tapNext } from './city-hubs-support';
import { OPLOT_LOCATIONS, oplotPlayer, oplotStory, shown } from './oplot-support';
import { SAFE, tapAll, tapTitle, titles } from './support';

const TALK = 'Поговорить с барменом';
const LEAVE = 'Покинуть бар';
const OPLOT = 'Спросить об обстановке в Оплоте';
const ZASTAVA = 'Спросить о Заставе';
const STASH = 'Спросить где можно разжиться патронами и бензином';
const DRINK = 'Взять чего-нибудь выпить';
const AWAY = 'Отойти от бармена';
const DEAL = 'Не вопрос, по рукам (отдать 300 патронов)';
const LATER = 'В другой раз';

const BEER = '0.5л просроченного бутылочного пива';
const HOME = '0.5л домашнего пива';
const MOON = '200 грамм легкого самогона';
const VODKA = '100 грамм водки';
const SNACK = 'Взять закуски';
const CHANGE = 'Передумать';

/**
 * One earlier passage of the introduction's path. With this count the talk leads straight to the
 * counter, and without it the introduction page comes first.
 */
const INTRODUCED = { 'loc5[2]': 1 };

/**
 * Draws are fixed at 0 and `set` wins over the defaults. The hero's name is given because Борис
 * uses it in his lines. Passing an empty `passed` makes the hero a stranger in the bar.
 */
const bar = (set: Record<string, number>, passed: Record<string, number> = INTRODUCED) =>
  oplotPlayer({
    start: 'loc5',
    random: 0,
    name: 'Тестер',
    set: { ...SAFE, p1: at(15), p2: 50, ...set },
    passed,
  });

/** A player sitting at Борис's counter. */
const counter = (set: Record<string, number>, passed: Record<string, number> = INTRODUCED) => {
  // `s` is the counter screen only when the introduction is already behind the hero. A caller that
  // gives its own counts must therefore include `INTRODUCED`, or it gets the transit page.
  const b = bar(set, passed);
  return { player: b.player, s: tapTitle(b.player, TALK) };
};

describe('the bar room', () => {
  it('costs hunger and wakefulness at every entry', () => {
    const { player, first } = bar({ p5: 10, p76: 50 });
    expect(first.text).toContain('офисные кресла');
    expect([first.params.p5, first.params.p76]).toEqual([11, 49]);
    expect(titles(first)).toEqual([TALK, LEAVE]);
    tapTitle(player, TALK);
    const back = tapTitle(player, AWAY);
    expect(back.location).toBe('loc5');
    // Hunger goes 10, 11 at the first entry, 12 at the counter and 13 on coming back to the room.
    // Wakefulness falls only at the two entries to the room, from 50 to 48.
    expect([back.params.p5, back.params.p76]).toEqual([13, 48]);
  });

  it('Борис introduces himself on the first talk only', () => {
    const { player, first } = bar({}, {});
    const page = tapTitle(player, TALK);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain('Борис, — представился он');
    expect(page.text).toContain('Тестер');
    expect(page.text).toContain('Белово');
    expect(page.params.p1 - first.params.p1).toBe(1);
    expect(tapNext(player).location).toBe('loc23');
    tapTitle(player, AWAY);
    // The second talk opens the counter directly, since the path of the introduction was counted
    // when it was first taken.
    expect(tapTitle(player, TALK).screen).toBe('location');
  });

  // The evening with Ирина needs p36 and p59 both at 5 and the path loc5[3] not yet passed. Each
  // of the other rows breaks one of these conditions and falls back to the camp, loc9.
  it.each([
    ['Ирина waits', { p36: 5, p59: 5 }, {}, 'loc411'],
    ['Ирина already met', { p36: 5, p59: 5 }, { 'loc5[3]': 1 }, 'loc9'],
    ['before the last office talk', { p36: 5, p59: 4 }, {}, 'loc9'],
    ['Ирина never shared a drink', { p36: 4, p59: 5 }, {}, 'loc9'],
  ])('leaving the bar when %s leads to %s', (_name, set, passed, to) => {
    const { player, first } = bar({ p1: at(12), ...set }, { ...INTRODUCED, ...passed });
    const s = tapTitle(player, LEAVE);
    expect(s.location).toBe(to);
    // The evening sets the clock to 1165, which is 19:25, instead of adding to it. Starting at
    // noon keeps that well apart from the ordinary four-minute exit.
    expect(s.params.p1).toBe(to === 'loc411' ? 1165 : first.params.p1 + 4);
  });
});

describe('the counter', () => {
  // The questions about Оплот and Застава disappear once their paths have been passed. The stash
  // question depends on p41 instead: 1 hides it after the deal, and 3 brings it back.
  it.each([
    ['the first talk', {}, {}, [OPLOT, ZASTAVA, STASH, DRINK, AWAY]],
    ['both questions asked', {}, { 'loc23[0]': 1, 'loc23[2]': 1 }, [STASH, DRINK, AWAY]],
    ['the deal made', { p41: 1 }, {}, [OPLOT, ZASTAVA, DRINK, AWAY]],
    ['the pick handed to Сан Саныч', { p41: 3 }, {}, [OPLOT, ZASTAVA, STASH, DRINK, AWAY]],
  ])('offers in order on %s', (_name, set, passed, expected) => {
    expect(titles(counter(set, { ...INTRODUCED, ...passed }).s)).toEqual(expected);
  });

  it('lays the price list before the hero and costs a point of hunger', () => {
    const { s } = counter({ p5: 10 });
    expect(s.text).toContain('пластиковый файл');
    // The hero starts at 10, the bar room adds one point and the counter adds the other.
    expect(s.params.p5).toBe(12);
  });

  it.each([
    [OPLOT, 'пулемет по три раза за ночь', 4],
    [ZASTAVA, 'рожи бандитские', 5],
  ])('"%s" is answered once, for %i minutes', (title, words, minutes) => {
    const { player, s: before } = counter({});
    const s = tapTitle(player, title);
    expect(s.location).toBe('loc23');
    expect(s.text).toContain(words);
    expect(s.params.p1 - before.params.p1).toBe(minutes);
    expect(titles(s)).not.toContain(title);
  });

  // 4 and 5 are the two sides of the threshold. At 4 or below the hero first reads that he does
  // not feel like drinking, but he still reaches the list after one more tap.
  it.each([
    [4, 'transit'],
    [5, 'location'],
  ])('with madness %i the drink choice shows a %s page first', (p4, screen) => {
    const { player, s: before } = counter({ p4 });
    const s = tapTitle(player, DRINK);
    expect(s.screen).toBe(screen);
    if (screen === 'transit') {
      expect(s.text).toContain('совсем не хотелось');
      expect(tapNext(player).location).toBe('loc40');
    }
    expect(player.view.text).toContain('<div class="special-fix">Закуска - 3 патрона</div>');
    // The raw markup is searched because the class name is not part of the plain text. Splitting
    // on it and subtracting one counts the price lines, five in all for four drinks and the snack.
    expect(player.view.text.split('special-fix').length - 1).toBe(5);
    // The clock is read at the list in both cases, so the extra page must not cost additional
    // time: it is two minutes either way.
    expect(player.param('p1') - before.params.p1).toBe(2);
  });
});

describe('the stash and the deal', () => {
  it('the first ask gets the full pitch, later asks the short reminder', () => {
    const { player } = counter({ p2: 100 });
    const pitch = tapTitle(player, STASH);
    expect(pitch.text).toContain('Собака');
    expect(pitch.text).toContain('триста патронов');
    // `shown` marks a locked choice with "#". With 100 cartridges the deal is visible but cannot
    // be taken.
    expect(shown(pitch)).toEqual([`#${DEAL}`, LATER]);
    const back = tapTitle(player, LATER);
    expect(back.text).toContain('вставать и уходить отсюда совсем не хочется');
    expect(titles(back)).toContain(STASH);
    // Refusing keeps the question open, and only the answer changes: the long pitch is told on the
    // first ask, the reminder afterwards.
    expect(tapTitle(player, STASH).text).toContain('Мое предложение в силе');
  });

  it.each([
    [299, false],
    [300, true],
  ])('with %i cartridges the deal is enabled: %s', (p2, enabled) => {
    const { player } = counter({ p2 });
    expect(shown(tapTitle(player, STASH))[0]).toBe(enabled ? DEAL : `#${DEAL}`);
  });

  it('the deal hands over the pick and the secret, and closes the question', () => {
    const { player } = counter({ p2: 300, p10: 0, p41: 0, p82: 0 }, INTRODUCED);
    // The pick's line is hidden by hand first, so that finding it in the inventory afterwards
    // proves that the deal itself reveals it.
    player.quest.param('p10')!._show = false;
    tapTitle(player, STASH);
    const s = tapTitle(player, DEAL);
    expect(s.location).toBe('loc23');
    expect(s.text).toContain('погребах фабрики');
    expect(s.text).toContain('к Роману');
    expect(s.text).toContain('удачи тебе, Тестер');
    // The price takes exactly the 300 cartridges the hero has. p10 becomes 5 for the pick, p82
    // records the secret, and p41 = 1 is the value that removes the stash question from the
    // counter.
    expect([s.params.p2, s.params.p10, s.params.p41, s.params.p82]).toEqual([0, 5, 1, 1]);
    expect(s.inventory).toContain('•Универсальная отмычка');
    expect(player.achievements).toEqual([19]);
    expect(titles(s)).not.toContain(STASH);
  });

  it('once the pick has gone to Сан Саныч the question returns to the locked deal', () => {
    // 1000 cartridges cover the price more than three times, so the lock cannot come from a lack
    // of money. The passed counts stand for a hero who has already asked and dealt, and so he
    // hears the reminder and cannot buy a second pick.
    const { player } = counter({ p2: 1000, p41: 3 }, { ...INTRODUCED, 'loc23[3]': 1, 'loc26[0]': 1 });
    const s = tapTitle(player, STASH);
    expect(s.text).toContain('Мое предложение в силе');
    expect(shown(s)).toEqual([`#${DEAL}`, LATER]);
  });
});

describe('the drinks', () => {
  // At low madness the choice leads through an extra page. This helper taps past it, so `s` is the
  // list whatever the madness.
  const list = (set: Record<string, number>) => {
    const c = counter(set);
    const s = tapTitle(c.player, DRINK);
    return { player: c.player, s: s.screen === 'transit' ? tapNext(c.player) : s };
  };

  // Two conditions combine. Drinks need madness above 20, shown by 20 and 21, and the price as
  // well: with 7 cartridges the two beers are open while vodka at 8 and moonshine at 10 stay
  // locked. The snack ignores madness and needs only its 3 cartridges.
  it.each([
    [5, 50, [`#${BEER}`, `#${HOME}`, `#${MOON}`, `#${VODKA}`, SNACK, CHANGE]],
    [20, 50, [`#${BEER}`, `#${HOME}`, `#${MOON}`, `#${VODKA}`, SNACK, CHANGE]],
    [20, 2, [`#${BEER}`, `#${HOME}`, `#${MOON}`, `#${VODKA}`, `#${SNACK}`, CHANGE]],
    [21, 7, [BEER, HOME, `#${MOON}`, `#${VODKA}`, SNACK, CHANGE]],
    [21, 10, [BEER, HOME, MOON, VODKA, SNACK, CHANGE]],
  ])('madness %i with %i cartridges offers %j', (p4, p2, expected) => {
    expect(shown(list({ p4, p2 }).s)).toEqual(expected);
  });

  // Hunger reaches 22 before the order, so the snack's 17 means five points eaten off. Home beer
  // takes 10 madness and costs 7 cartridges: 45 becomes 35 and 10 becomes 3. The counter text
  // follows the madness left after the order, so moonshine, which brings 21 down to 0, returns to
  // the covered glass, while 20 still gives the comfortable chair.
  it.each([
    // item, madness, cartridges, health, hunger (the bar and the counter add 2), after: cartridges, madness, health, hunger, item text, counter text
    [MOON, 21, 10, 30, 20, [0, 0, 33, 22], 'граненый стакан', 'накрыли стакан ладонью'],
    [HOME, 45, 10, 30, 20, [3, 35, 32, 22], 'домашнего пива', 'совсем не хочется'],
    [HOME, 30, 10, 30, 20, [3, 20, 32, 22], 'домашнего пива', 'совсем не хочется'],
    [BEER, 40, 10, 30, 20, [4, 34, 32, 22], 'мокрым картоном', 'совсем не хочется'],
    [VODKA, 60, 10, 49, 20, [2, 40, 50, 22], 'Ну хоть холодная', 'совсем не хочется'],
    [SNACK, 40, 10, 30, 20, [7, 40, 31, 17], 'сушеной рыбой', 'совсем не хочется'],
    [SNACK, 3, 10, 30, 20, [7, 3, 31, 17], 'сушеной рыбой', 'накрыли стакан ладонью'],
  ])('"%s" at madness %i', (item, p4, p2, p6, p5, after, itemWords, counterWords) => {
    const { player, s: listed } = list({ p4, p2, p6, p5 });
    const s = tapTitle(player, item);
    expect(s.location).toBe('loc41');
    expect(s.text).toContain(itemWords);
    expect(titles(s)).toEqual(['Далее']);
    // Compared with the list screen and not the start, so that the wakefulness spent in the bar
    // room does not count here.
    expect(s.params.p76).toBe(listed.params.p76 - 1);
    expect([s.params.p2, s.params.p4, s.params.p6, s.params.p5]).toEqual(after);
    const back = tapNext(player);
    expect(back.location).toBe('loc23');
    expect(back.text).toContain(counterWords);
    expect(titles(back)).toContain(DRINK);
  });

  it('after madness falls to 20 no drink is served any more', () => {
    const { player } = list({ p4: 30, p2: 50 });
    // One home beer takes madness from 30 to 20, just below what the list asks for. 43 cartridges
    // are left, so madness and not the price locks the four drinks.
    const s = tapAll(player, [HOME, 'Далее', DRINK]);
    expect(
      shown(s)
        .slice(0, 4)
        .every((t) => t.startsWith('#')),
    ).toBe(true);
  });

  it('"Передумать" returns to the counter in the comfortable chair', () => {
    const { player } = list({ p4: 40 });
    expect(tapTitle(player, CHANGE).text).toContain('совсем не хочется');
  });
});

describe('explore', () => {
  it.each([
    ['early in the story', { p4: 50, p2: 400 }],
    ["on Ирина's evening", { p4: 30, p2: 60, p36: 5, p59: 5, p77: 1 }],
  ])('wanders the bar %s without errors or dead ends', (_name, set) => {
    const r = explore(oplotStory(), {
      runs: 150,
      seed: 13,
      maxSteps: 50,
      start: 'loc5',
      set: { ...SAFE, p1: at(15), ...set },
    });
    expect(r.errors).toEqual([]);
    // The walk may leave the camp, so only dead ends at the camp's own locations count.
    expect(r.no_way_on.filter((s) => OPLOT_LOCATIONS.includes(s.location))).toEqual([]);
    for (const id of ['loc23', 'loc24', 'loc25', 'loc26', 'loc40', 'loc41'])
      expect(r.never_entered).not.toContain(id);
  });
});
