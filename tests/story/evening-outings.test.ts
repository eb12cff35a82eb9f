// The two outings with a page of their own: the bar brawl of day 1 and the
// cockroach races of day 3; joining in or holding back, what each does to Роман
// and the partners, and the night relay that shows the chosen ending.
import { describe, expect, it } from 'vitest';
import { bonusAt, newBonus, TO_DAY_1, vitals } from './bonus-support';
import { tapTitle, titles } from './support';

const FIGHT = 'Навернуть еще рюмашку и помочь подельникам в драке';
const WATCH = 'Расслабиться и наблюдать за потасовкой';
const BET = 'Сделать ставку за Андрея';
const DECLINE = 'Сказать, чтобы выбирал сам';

describe('the outings', () => {
  // choice, values before the page, values after, the relay, its choice, a word of the chosen ending
  it.each([
    [FIGHT, 'loc46', {}, { p9: 35, p10: 11, p11: 7, p12: 9 }, 'loc22', 'На следующий день', 'прошепелявил'],
    [
      WATCH,
      'loc46',
      {},
      { p9: 55, p10: 10, p11: 0, p12: 0 },
      'loc22',
      'На следующий день',
      'здоровье сберег',
    ],
    [BET, 'loc48', { p9: 40 }, { p9: 20, p10: 11, p11: 11, p12: 4 }, 'loc26', 'Идти спать', 'один к десяти'],
    [
      DECLINE,
      'loc48',
      { p9: 40 },
      { p9: 50, p10: 10, p11: 6, p12: 4 },
      'loc26',
      'Идти спать',
      'выбрать самому',
    ],
  ])(
    '"%s" changes the values and shows its ending on the relay page',
    (choice, page, set, after, relay, next, word) => {
      const { player, first } = bonusAt({ start: page, set });
      expect(titles(first)).toEqual(page === 'loc46' ? [FIGHT, WATCH] : [BET, DECLINE]);
      const s = tapTitle(player, choice);
      expect(s.screen).toBe('location');
      expect(s.location).toBe(relay);
      expect(s.text).toContain(word);
      expect(titles(s)).toEqual([next]);
      expect(vitals(s)).toEqual(after);
    },
  );

  it('clamps Андрей’s regard at 20 when the bet is placed at 15', () => {
    const { player } = bonusAt({ start: 'loc48', set: { p11: 15 } });
    expect(tapTitle(player, BET).params.p11).toBe(20);
  });

  it('leads the bar evening on into day 2 and the races into the sleepless night before day 4', () => {
    const { player } = newBonus([...TO_DAY_1, 'Пойти в бар с Семеном и Андреем', FIGHT]);
    expect(tapTitle(player, 'На следующий день').location).toBe('loc23');
    const races = bonusAt({ start: 'loc48', set: { p5: 3 } }).player;
    tapTitle(races, DECLINE);
    expect(tapTitle(races, 'Идти спать').screen).toBe('transit');
    expect(tapTitle(races, 'Далее').location).toBe('loc27');
  });
});
