// The garages: loc458's six texts picked by p48, the visits to the hidden car, the
// garage with the canister and the rounds, the horde of loc459 and the chapter choice.
import { describe, expect, it } from 'vitest';
import { chapterPlayer } from './chapter-one-support';
import { tapAll, tapTitle, titles } from './support';

/**
 * p17 is the step of the garage chapter and p48 the text loc458 shows; later cases override these
 * two to enter midway. The clock p1 (700), madness p4 (30) and wakefulness p76 (80) are the
 * baselines for the sums below.
 */
const base = { p68: 1, p1: 700, p4: 30, p76: 80, p17: 2, p48: 1 };
const CHAPTER = 'Глава первая - "Оплот"';
// Starting past the first garage text: its count-1 way into the garages has been taken.
const underWay = { 'loc458[1]': 1 };

describe('the car runs dry', () => {
  it('the first arrival shows text 1, adds madness and puts the empty canister on the panel', () => {
    // p20 starts hidden, so the canister line on the panel can come only from the arrival itself.
    // The same arrival raises p4 from 30 to 31.
    const { first } = chapterPlayer({ start: 'loc458', set: base, hide: ['p20'] });
    expect(first.text).toContain('полукилометра');
    expect(first.text).toContain('«Канистра с бензином»');
    expect(titles(first)).toEqual(['Отправиться в гаражи', 'Осмотреть машину']);
    expect(first.params.p4).toBe(31);
    expect(first.inventory).toContain('•Канистра бензина пуста');
    expect(first.autosaved).toBe(true);
  });

  it('each visit to the car returns to text 2 with the same choices and one more madness', () => {
    const { player } = chapterPlayer({ start: 'loc458', set: base });
    // The first arrival has already brought p4 to 31, and each return adds one more. A visit also
    // takes seven minutes, so after the third one p4 is 34 and p1 is 721. Repeating the loop
    // checks that neither the choices nor the text wear out.
    for (let visit = 1; visit <= 3; visit++) {
      const car = tapTitle(player, 'Осмотреть машину');
      expect(car.location).toBe('loc312');
      expect(car.params.p33).toBe(4);
      const back = tapTitle(player, 'Оставить машину');
      expect(back.location).toBe('loc458');
      expect(back.text.trim()).toBe(
        'Вы прикрыли дверцу без хлопка и отступили на пару шагов: в гуще кустов машину было почти не разглядеть. Поправив лямки рюкзака, вы решили, что теперь самое время отправиться в гаражи и поискать там бензин.',
      );
      expect(titles(back)).toEqual(['Отправиться в гаражи', 'Осмотреть машину']);
      expect(back.params.p4).toBe(31 + visit);
      expect(back.params.p1).toBe(700 + 7 * visit);
    }
  });

  it('madness at its bound ends the story on a return from the car', () => {
    // Entering loc458 adds one madness at the start and one again on the return: 98 becomes 99,
    // which the story survives, and the next point ends it.
    const { player } = chapterPlayer({ start: 'loc458', set: { ...base, p4: 98 } });
    tapTitle(player, 'Осмотреть машину');
    const s = tapTitle(player, 'Оставить машину');
    expect(s.screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p4');
  });

  it('the car is never offered again once the garages are under way', () => {
    const { player } = chapterPlayer({ start: 'loc458', set: base });
    const step3 = tapTitle(player, 'Отправиться в гаражи');
    expect(step3.location).toBe('loc451');
    // Leaving for the garages costs 13 minutes and one point of p76, moves p17 from 2 to 3 and
    // clears p48.
    expect([step3.params.p1, step3.params.p17, step3.params.p48, step3.params.p76]).toEqual([713, 3, 0, 79]);
    const roofs = tapTitle(player, 'Взламывать гаражи');
    expect(roofs.text).toContain('через крыши');
    // A single title is expected, so the check fails if "Осмотреть машину" is still offered at
    // this later step.
    expect(titles(roofs)).toEqual(['Заглянуть внутрь']);
  });
});

describe('the garage with the canister', () => {
  it('"Заглянуть внутрь" shows its page, then the rounds and five litres on the panel', () => {
    // p17 and p48 at 3 put the player straight at the third text, and the passed mark keeps the
    // first way into the garages from being offered again. p2 is hidden beforehand to show that
    // finding the rounds brings their line onto the panel.
    const { player } = chapterPlayer({
      start: 'loc458',
      set: { ...base, p17: 3, p48: 3 },
      hide: ['p2'],
      passed: underWay,
    });
    const page = tapTitle(player, 'Заглянуть внутрь');
    expect(page.screen).toBe('transit');
    expect(page.text).toContain('красная канистра');
    // The finds are checked after "Далее", once the transit page has led on to loc451. By then p17
    // has moved to 4 and the canister p20 holds 5.
    const step4 = tapTitle(player, 'Далее');
    expect(step4.location).toBe('loc451');
    expect([step4.params.p2, step4.params.p17, step4.params.p20, step4.params.p76]).toEqual([16, 4, 5, 79]);
    expect(step4.inventory).toContain('•Патроны: 16 шт.');
    expect(step4.inventory).toContain('•В канистре что-то плещется');
  });

  it.each([
    [4, 'Подождать пока уйдет', true, 80],
    [4, 'Открыть ворота', false, 79],
    [5, 'Подождать пока уйдет', true, 80],
    [5, 'Открыть ворота', false, 79],
  ])('text %i: "%s" (page: %s) leads to the town road text 5', (p48, title, page, awake) => {
    // Texts 4 and 5 offer the same two ways with the same results. Both take two minutes and move
    // p17 from 4 to 5; waiting goes through an extra page and keeps p76 at 80, while opening the
    // gate skips the page and costs one point.
    const { player, first } = chapterPlayer({
      start: 'loc458',
      set: { ...base, p17: 4, p48 },
      passed: underWay,
    });
    expect(titles(first)).toEqual(['Подождать пока уйдет', 'Открыть ворота']);
    let s = tapTitle(player, title);
    // Comparing with the flag checks both directions, so an unexpected page after "Открыть ворота"
    // fails as well.
    expect(s.screen === 'transit').toBe(page);
    if (page) {
      expect(s.text).toContain('в ловушке');
      s = tapTitle(player, 'Далее');
    }
    expect(s.location).toBe('loc451');
    expect(s.text).toContain('футбольной форме');
    expect([s.params.p1, s.params.p17, s.params.p76]).toEqual([702, 5, awake]);
  });
});

describe('the horde', () => {
  it.each([
    ['Закрыться в гараже', 'loc178', 7],
    ['Принять бой', 'loc178', 8],
    ['Бежать', 'loc458', 6],
  ])('"%s" leads to %s with p48 = %i', (title, to, p48) => {
    const { player, first } = chapterPlayer({
      start: 'loc459',
      set: { ...base, p17: 5, p48: 4 },
      hide: ['p5'],
      passed: underWay,
    });
    expect(first.text).toContain('беременная');
    expect(titles(first)).toEqual(['Закрыться в гараже', 'Принять бой', 'Бежать']);
    const s = tapTitle(player, title);
    expect(s.location).toBe(to);
    expect(s.params.p48).toBe(p48);
    // p5 starts hidden, and of the three ways only the flight brings it back to the panel. Closing
    // the garage or fighting goes on to loc178 with it still hidden.
    expect(player.quest.param('p5')!._show).toBe(title === 'Бежать');
  });

  it('after the flight only the chapter choice is offered; it sets hunger to 24 and opens the roof', () => {
    // The starting values of p5, p19 and p33 differ from those expected on the roof, so the check
    // shows that the chapter choice sets them outright: hunger falls from 70 to 24 instead of
    // being adjusted by a step.
    const { player, first } = chapterPlayer({
      start: 'loc459',
      set: { ...base, p17: 5, p48: 4, p5: 70, p19: 0, p33: 4 },
      passed: underWay,
    });
    expect(first.location).toBe('loc459');
    const booth = tapTitle(player, 'Бежать');
    expect(booth.text).toContain('трансформаторная будка');
    expect(booth.text).toContain('правой боковой панели');
    expect(titles(booth)).toEqual([CHAPTER]);
    const roof = tapTitle(player, CHAPTER);
    expect(roof.location).toBe('loc386');
    expect(roof.text.startsWith('Глава первая - Оплот')).toBe(true);
    expect([roof.params.p5, roof.params.p19, roof.params.p33, roof.params.p48]).toEqual([24, 1, 1, 1]);
    // The id is passed as the message so that a failure names the parameter left visible.
    for (const id of ['p3', 'p57', 'p62', 'p74', 'p75', 'p95'])
      expect(player.quest.param(id)!._show, id).toBe(false);
  });

  it('a full garage run visits loc458 four times without the car', () => {
    // The twelve taps pass loc458 at the start, after the look around, after leaving the garage
    // with the canister and after the flight. One madness per visit takes p4 from 30 to 34, and a
    // stop at the car would raise both counts.
    const { player } = chapterPlayer({ start: 'loc458', set: base });
    tapAll(player, [
      'Отправиться в гаражи',
      'Пойти осмотреть территорию',
      'Далее',
      'Заглянуть внутрь',
      'Далее',
      'Открыть дверь и выйти',
      'Далее',
      'Подождать пока уйдет',
      'Далее',
      'Оттолкнуть ногой',
      'Далее',
      'Бежать',
    ]);
    expect(player.quest.loc('loc458')!.visits).toBe(4);
    expect(player.quest.loc('loc459')!.visits).toBe(1);
    expect(player.param('p4')).toBe(34);
  });
});
