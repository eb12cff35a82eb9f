// The night raid to the farm: the relay before the night, Артур's briefing, the
// first order at the house, the shooter in the barn, the bikers and the bunker
// gates that start the decoder against the real lock.
import { describe, expect, it } from 'vitest';
import { bonusAt, vitals } from './bonus-support';
import { crack, decoderRun } from './decoder-support';
import { backing, FIT, tapThrough } from './raid-support';
import { tapAll, tapTitle, titles } from './support';

/**
 * Titles follow the road: three choices at loc30, three at loc31, two at loc32 and one at loc33.
 * They are compared as whole strings, so a change of wording in the story has to be repeated here.
 */
const FIRST = 'Первым пойдет сам Роман';
const ORDER_A = 'Приказать Андрею войти в дом';
const ORDER_S = 'Приказать Семену войти в дом';
const COVER = 'Укрыться за мотокультиватором и стрелять в ответ';
const CHARGE = 'Ворваться в помещение, стреляя в противника на ходу';
const RUN = 'Бежать назад';
const SHOOT = 'Стрелять в байкеров';
const LET_GO = 'Не обращать внимания, пусть бегут';
const START = 'Приступить к взлому';

describe('the relay before the night', () => {
  it.each([
    ['the evening rest', 'loc27', { p5: 3 }, 'Остаться дома и хорошо отдохнуть перед делом', 'набраться сил'],
    ['the end of training', 'loc70', { p5: 8 }, 'Да', 'Стоп, Юра, хватит'],
  ])('after %s shows the text of the way in with one "Идти спать"', (_, start, set, choice, word) => {
    // Two different scenes lead into the same loc28, and the text there must still tell which one
    // the player came from.
    const { player } = bonusAt({ start, set });
    const s = tapTitle(player, choice);
    expect(s.screen).toBe('location');
    expect(s.location).toBe('loc28');
    expect(s.text).toContain(word);
    expect(titles(s)).toEqual(['Идти спать']);
  });
});

describe('the road to the bunker gates', () => {
  it('leads one way from the briefing to the real lock, with p5 set to 9 and a fresh run', () => {
    const { player } = bonusAt({ start: 'loc28', set: { p5: 4 } });
    const briefing = tapTitle(player, 'Идти спать');
    expect(briefing.location).toBe('loc29');
    expect(briefing.text).toContain('СВД');
    expect(titles(briefing)).toEqual(['Идти на ферму']);
    const house = tapTitle(player, 'Идти на ферму');
    expect(titles(house)).toEqual([FIRST, ORDER_A, ORDER_S]);
    // The choices at loc30 and loc31 put a page in between, so tapThrough is needed to land on the
    // next location; LET_GO below goes straight to the gates and takes a plain tap.
    tapThrough(player, FIRST);
    expect(titles(player.screen())).toEqual([COVER, CHARGE, RUN]);
    tapThrough(player, RUN);
    expect(titles(player.screen())).toEqual([SHOOT, LET_GO]);
    const gates = tapTitle(player, LET_GO);
    expect(gates.location).toBe('loc33');
    expect(gates.text).toContain('отладочное гнездо');
    expect(titles(gates)).toEqual([START]);
    // Dirties p7 first; otherwise the 0 expected at the lock could be a value that was never
    // touched.
    player.setParam('p7', 7);
    const lock = tapTitle(player, START);
    expect(lock.location).toBe('loc2');
    expect(lock.params.p5).toBe(9);
    expect(lock.params.p7).toBe(0);
    expect(lock.params.p48).toBe(2);
  });

  it('keeps p5 at 9 when the training had already raised it there', () => {
    // From 4, as in the test above, adding 5 would also give 9. Starting at 9 tells the two apart,
    // since an addition would leave 14.
    const { player } = bonusAt({ start: 'loc33', set: { p5: 9, p7: 12 } });
    const s = tapTitle(player, START);
    expect(s.params.p5).toBe(9);
    expect(s.params.p7).toBe(0);
  });

  it('shows the real lock the way the decoder runs it there', () => {
    // Ties the decoder helper to this road: its default start must be the same loc2 with p48 at 2
    // that the gates lead to, or the decoder tests would exercise another lock.
    const { first } = decoderRun({ set: { p5: 9 } });
    expect(first.location).toBe('loc2');
    expect(first.params.p48).toBe(2);
  });
});

// The rows sit on both sides of each threshold. Андрей refuses up to 5, is even odds from 6 to 8
// and obeys from 9; Семен needs 3 more at each step, refusing up to 8 and obeying from 12.
describe('the orders at the farm house', () => {
  // order, disposition, chance that the partner obeys
  it.each([
    [ORDER_A, 'p11', 5, 0],
    [ORDER_A, 'p11', 6, 0.5],
    [ORDER_A, 'p11', 8, 0.5],
    [ORDER_A, 'p11', 9, 1],
    [ORDER_S, 'p12', 8, 0],
    [ORDER_S, 'p12', 9, 0.5],
    [ORDER_S, 'p12', 11, 0.5],
    [ORDER_S, 'p12', 12, 1],
  ])('"%s" with %s = %i is obeyed with chance %f', (order, id, value, obeyed) => {
    const { player, first } = bonusAt({ start: 'loc30', set: { [id]: value } });
    // All three are offered; a group stands where its first available member does.
    expect(titles(first).sort()).toEqual([FIRST, ORDER_A, ORDER_S].sort());
    // Position of the obeying path in what backing returns, which differs between the two orders.
    // A path that is not available has no entry there, and the fallback counts it as chance 0.
    const obeyedPath = order === ORDER_A ? 1 : 2;
    expect(backing(player, order)[obeyedPath] ?? 0).toBe(obeyed);
  });

  // choice, values before, values after, a word of its transit page
  it.each([
    [FIRST, {}, { p9: 40, p10: 9, p11: 7, p12: 6 }, 'Царапина'],
    [ORDER_A, { p11: 10 }, { p9: 50, p10: 10, p11: 9, p12: 4 }, 'Чистая работа'],
    [ORDER_A, {}, { p9: 40, p10: 8, p11: 4, p12: 4 }, 'сам и иди'],
    [ORDER_S, { p12: 13 }, { p9: 50, p10: 10, p11: 4, p12: 11 }, 'Красиво сработал'],
    [ORDER_S, {}, { p9: 40, p10: 9, p11: 4, p12: 4 }, 'ты и лезь'],
  ])('"%s" from %o leaves %o and tells its page', (choice, set, after, word) => {
    // Registers not named start at p9 50, p10 10, p11 4 and p12 4. At 4 both partners are certain
    // to refuse, while 10 and 13 make obedience certain, so the outcome does not hang on a draw.
    // An obeyed order costs just 1 or 2 of that partner's disposition; a refusal costs 10 of p9 as
    // well as some p10.
    const { player } = bonusAt({ start: 'loc30', set });
    const { transit, next } = tapThrough(player, choice);
    // If no page came up, transit is undefined and this assertion fails, so the page itself is
    // checked too.
    expect(transit?.text).toContain(word);
    expect(next.location).toBe('loc31');
    expect(vitals(next)).toEqual(after);
  });

  it.each([
    [FIRST, {}, 'p9'],
    [ORDER_A, {}, 'p9'],
    [ORDER_S, {}, 'p9'],
    [FIRST, { p10: 1 }, 'p9'],
  ])('with wellbeing 10, "%s" (%o) ends the episode in the ending of %s', (choice, set, by) => {
    // Each of these choices takes 10 of p9, which reaches exactly 0. In the last row p10 also
    // falls from 1 to 0, and p9 must still be the one named.
    const { player } = bonusAt({ start: 'loc30', set: { p9: 10, ...set } });
    const s = tapTitle(player, choice);
    expect(s.screen).toBe('ending');
    expect(player.quest.endedBy).toBe(by);
  });

  it('lets an obeyed order keep Роман alive at wellbeing 10', () => {
    // 9 is the lowest p11 at which Андрей is certain to obey, and an obeyed order takes nothing
    // from p9.
    const { player } = bonusAt({ start: 'loc30', set: { p9: 10, p11: 9 } });
    expect(tapThrough(player, ORDER_A).next.location).toBe('loc31');
  });
});

describe('the shooter in the barn and the bikers', () => {
  // choice, values after (from wellbeing 50, composure 10, dispositions 4)
  it.each([
    [COVER, { p9: 40, p10: 9, p11: 5, p12: 7 }],
    [CHARGE, { p9: 30, p10: 8, p11: 8, p12: 6 }],
    [RUN, { p9: 50, p10: 10, p11: 0, p12: 1 }],
  ])('"%s" leaves %o', (choice, after) => {
    const { player } = bonusAt({ start: 'loc31' });
    // Running costs no p9 or p10 but brings p11 from 4 to 0. A disposition at 0 does not end the
    // episode, as the arrival at loc32 shows.
    const { next } = tapThrough(player, choice);
    expect(next.location).toBe('loc32');
    expect(vitals(next)).toEqual(after);
  });

  it('at wellbeing 20 kills Роман on the charge and leaves him at 10 behind the cultivator', () => {
    // The charge takes 20 and the cover 10, so from 20 one ends at 0 and the other leaves 10. Each
    // case needs its own player because the first one is finished by its ending.
    const charge = bonusAt({ start: 'loc31', set: { p9: 20 } }).player;
    expect(tapTitle(charge, CHARGE).screen).toBe('ending');
    expect(charge.quest.endedBy).toBe('p9');
    const cover = bonusAt({ start: 'loc31', set: { p9: 20 } }).player;
    expect(tapThrough(cover, COVER).next.params.p9).toBe(10);
  });

  it('at composure 1 ends the episode when Роман shoots at the bikers, not when he lets them go', () => {
    // p10 at 1 is the last value that keeps the episode going, so any loss from shooting ends it,
    // while letting the bikers go must cost nothing.
    const shoot = bonusAt({ start: 'loc32', set: { p10: 1 } }).player;
    expect(tapTitle(shoot, SHOOT).screen).toBe('ending');
    expect(shoot.quest.endedBy).toBe('p10');
    const calm = bonusAt({ start: 'loc32', set: { p10: 1 } }).player;
    const s = tapTitle(calm, LET_GO);
    expect(s.screen).toBe('location');
    expect(s.location).toBe('loc33');
  });

  it('tells the bikers page before the gates', () => {
    const { player } = bonusAt({ start: 'loc32', set: FIT });
    const { transit, next } = tapThrough(player, SHOOT);
    expect(transit?.text).toContain('штабель бревен');
    expect(next.location).toBe('loc33');
    expect(tapAll(player, [START]).location).toBe('loc2');
  });
});

describe('the whole raid', () => {
  it.each([1, 2, 3])(
    'plays from the night before it, through the cracked lock, to the success ending (seed %i)',
    (seed) => {
      // The high dispositions and p9 remove the early deaths, so the seeds vary the lock and the
      // later draws, not whether the hero survives the farm.
      const { player } = bonusAt({
        start: 'loc28',
        set: { p5: 9, p9: 100, p10: 20, p11: 16, p12: 16 },
        hide: ['p6', 'p7', 'p8', 'p48'],
        seed,
      });
      tapAll(player, ['Идти спать', 'Идти на ферму']);
      // p11 at 16 is well above the 9 that guarantees obedience, so this order succeeds under each
      // seed.
      tapThrough(player, ORDER_A);
      tapThrough(player, COVER);
      tapTitle(player, LET_GO);
      tapTitle(player, START);
      const { tries, last } = crack(player);
      expect(last.location).toBe('loc18');
      // START set p7 to 0, so at the end it must equal the number of tries crack made.
      expect(last.params.p7).toBe(tries.length);
      // Going in at once; a mutant that slipped in is lured out by Семен, who obeys at 15 or more.
      let s = tapTitle(player, 'Войти внутрь');
      if (s.location === 'loc34') s = tapThrough(player, 'Приказать Семену выманить мутантна').next;
      expect(s.location).toBe('loc35');
      tapTitle(player, 'Оборонять проход штык-ножом винтовки');
      s = tapThrough(player, 'Продолжить оборонять проход штык-ножом винтовки').next;
      expect(s.location).toBe('loc39');
      s = tapThrough(player, 'Выезжать из бункера').next;
      // loc40 is a detour that depends on the draw; both roads have to meet again at loc42.
      if (s.location === 'loc40') s = tapThrough(player, 'Не высовываться').next;
      expect(s.location).toBe('loc42');
      s = tapThrough(player, 'Не высовываться').next;
      expect(s.location).toBe('loc50');
      s = tapThrough(player, 'Перевести дух').next;
      expect(s.location).toBe('loc43');
      s = tapTitle(player, 'Принять сторону Сан Саныча');
      expect(s.location).toBe('loc53');
      // A single way back to the main menu marks this location as the end of the episode.
      expect(titles(s)).toEqual(['В главное меню']);
    },
  );
});
