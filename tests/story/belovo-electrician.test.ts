// The Белово electrician's memo: offered while the boot order is the stage and not yet
// bought, told once for 500 cartridges, refused for nothing but a few minutes.
import { describe, expect, it } from 'vitest';
import { at, hubPlayer, tapMeasured, tapNext } from './city-hubs-support';
import { SAFE, tapTitle, titles } from './support';

const TELL = 'Рассказать о проблеме с запуском сервера';
const PAY = 'Заплатить 500 патронов';
const REFUSE = 'Отказаться';

/**
 * Stage p43 = 3 is the one at which the offer appears; tests override it, the cartridges or p38
 * through the argument.
 */
const shop = (set: Record<string, number>) =>
  hubPlayer({ start: 'loc129', random: 0, set: { ...SAFE, p1: at(12), p43: 3, ...set } });

describe('the electrician', () => {
  it('sells the order for exactly 500 cartridges, once for good', () => {
    // The sum equals the price, and p38 is already 1, which must not block the offer; the purchase
    // then raises it to 2.
    const { player } = shop({ p2: 500, p38: 1 });
    const offer = tapTitle(player, TELL);
    expect(offer.location).toBe('loc254');
    expect(offer.text).toContain('желтые зубы');
    expect(titles(offer)).toEqual([PAY, REFUSE]);
    const { screen, leaving } = tapMeasured(player, PAY);
    expect(screen.screen).toBe('transit');
    // The filter keeps just the lines that open with a digit, a dot and a blank, so the prose
    // around the list can change without touching this check.
    expect(screen.text.split('\n').filter((l) => /^\d\. /.test(l))).toEqual([
      '1. CD-rom.',
      '2. Загрузка ключей.',
      '3. Первый жесткий диск.',
      '4. Система.',
      '5. Второй жесткий диск.',
      '6. Система видеонаблюдения.',
    ]);
    expect([leaving.p2, leaving.p38, leaving.p1 - offer.params.p1]).toEqual([0, 2, 37]);
    expect(player.achievements).toEqual([10]);
    expect(tapNext(player).location).toBe('loc65');
    // With 5000 cartridges money cannot be the reason, so the missing offer is due to p38 = 2.
    expect(titles(shop({ p2: 5000, p38: 2 }).first)).not.toContain(TELL);
  });

  it('keeps the offer for a hero who refuses, or who cannot pay', () => {
    // One cartridge short: the topic can still be raised, but the offer page then has the refusal
    // alone.
    const { player } = shop({ p2: 499 });
    const offer = tapTitle(player, TELL);
    expect(titles(offer)).toEqual([REFUSE]);
    const { screen, leaving } = tapMeasured(player, REFUSE);
    expect(screen.text).toContain('средний палец');
    expect([leaving.p2, leaving.p38, leaving.p1 - offer.params.p1]).toEqual([499, 0, 3]);
    expect(tapNext(player).location).toBe('loc65');
    // This is a new start with the purse the refusal left, since the refusal neither charged
    // anything nor moved p38 from 0.
    expect(titles(shop({ p2: 499 }).first)).toContain(TELL);
  });

  // These are the stages on either side of 3; the large purse rules out the price as the cause.
  it.each([2, 4])('is not offered while the stage is %i', (p43) => {
    expect(titles(shop({ p2: 5000, p43 }).first)).not.toContain(TELL);
  });
});
