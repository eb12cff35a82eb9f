// The end of an attempt: the lock opens on a response of 40, else the result
// page shows the PIN and its response and the log takes the attempt before the
// next one; twelve attempts make a run, in training and at the real lock.
import { describe, expect, it } from 'vitest';
import { decoderRun, enterPin, failAttempts, NEXT, wrong } from './decoder-support';
import { tapTitle, titles } from './support';

/** A run whose hidden PIN is 1234, in training (p5 4) or at the real lock (p5 9). */
const run1234 = (p5 = 4) => decoderRun({ draws: [1, 2, 3, 4], set: { p5 } });

/** `n - 1` failed attempts, then the code: the screen after the lock opens at minute n. */
function openAt(n: number, p5 = 4) {
  const { player } = run1234(p5);
  failAttempts(
    player,
    Array.from({ length: n - 1 }, () => wrong('1234')),
  );
  return { player, s: enterPin(player, '1234') };
}

describe('the result page', () => {
  // selector, who types, a word of the text
  it.each([
    [1, 4, 'Юрка ввел последнюю цифру'],
    [2, 9, 'Роман нажал зеленую кнопку'],
    [0, 4, 'Юрка ввел последнюю цифру'],
  ])('with p48 = %i (p5 %i) tells its text around the result line', (p48, p5, word) => {
    const { player } = decoderRun({ draws: [2, 3, 4, 5], set: { p5 } });
    player.setParam('p48', p48);
    const s = enterPin(player, '2478');
    expect(s.location).toBe('loc19');
    expect(s.text).toContain(word);
    expect(s.text.split('\n')).toContain('Pin: 2478 - отклик 11');
    expect(titles(s)).toEqual([NEXT]);
    expect(s.autosaved).toBe(true);
  });

  it('shows a response of 31 like any other below 40', () => {
    const { player } = run1234();
    const s = enterPin(player, '2234');
    expect(s.location).toBe('loc19');
    expect(s.text).toContain('Pin: 2234 - отклик 31');
  });
});

describe('the attempt log', () => {
  it('lists every earlier attempt with its PIN and response while the next one is entered', () => {
    const { player } = decoderRun({ draws: [2, 3, 4, 5] });
    const pins = ['1111', '2222', '3456', '5432', '2478'];
    let s = player.screen();
    pins.forEach((pin, i) => {
      const result = enterPin(player, pin);
      // The attempt on the result page is not logged yet.
      expect(result.params[`p${13 + i}`]).toBe(0);
      s = tapTitle(player, NEXT);
      expect(s.location).toBe('loc2');
      expect(s.params.p7).toBe(i + 1);
    });
    expect(s.params.p17).toBe(247811);
    expect(s.inventory).toEqual([
      '•Прошло 5 мин.',
      '•Pin 1111 отклик 0',
      '•Pin 2222 отклик 13',
      '•Pin 3456 отклик 3',
      '•Pin 5432 отклик 4',
      '•Pin 2478 отклик 11',
      ...Array.from({ length: 7 }, () => ' '),
    ]);
  });
});

describe('a lock opened in training', () => {
  // minute, words of the verdict
  it.each([
    [1, 'С первой попытки?!'],
    [2, '2 минут. — Роман с уважением кивнул. — Великолепный результат!'],
    [4, '4 минут. — Роман с уважением кивнул. — Великолепный результат!'],
    [5, '5 минут. Это реально хороший результат'],
    [7, '7 минут. Это реально хороший результат'],
    [8, '8 минут. — Роман пожал мальчишке руку, как взрослому. — Нормальный результат.'],
    [9, '9 минут. — Роман пожал мальчишке руку, как взрослому. — Нормальный результат.'],
    [10, '10 минут, — объявил Роман, глянув на часы. — Средний результат.'],
    [12, '12 минут, — объявил Роман, глянув на часы. — Средний результат.'],
  ])('at minute %i says "%s" and asks for another run', (n, verdict) => {
    const { s } = openAt(n);
    expect(s.location).toBe('loc70');
    expect(s.screen).toBe('location');
    expect(s.text).toMatch(/^\s+Закончив ввод, Юрка быстро нажал зеленую кнопку.*ОТКРЫТО\./);
    expect(s.text).toContain(verdict);
    expect(s.params.p7).toBe(n);
    expect(s.params.p5).toBe(5);
    expect(titles(s)).toEqual(['Да', 'Нет']);
    expect(s.autosaved).toBe(true);
  });
});

describe('the real lock', () => {
  it.each([1, 7, 12])('opened at minute %i goes straight to the bunker door with the minutes kept', (n) => {
    const { player, s } = openAt(n, 9);
    expect(s.location).toBe('loc18');
    expect(s.params.p7).toBe(n);
    expect(player.quest.loc('loc19')!.visits).toBe(n - 1);
  });
});

describe('the attempt limit', () => {
  it('allows twelve attempts: the eleventh still leads on, the twelfth ends the training in time-up', () => {
    const { player } = run1234();
    const eleventh = failAttempts(player, Array(11).fill('4321'));
    expect(eleventh.location).toBe('loc2');
    expect(eleventh.params.p23).toBe(432104);
    const twelfth = enterPin(player, '4321');
    expect(twelfth.params.p7).toBe(12);
    const s = tapTitle(player, NEXT);
    expect(s.location).toBe('loc70');
    expect(s.text).toContain('Все, время вышло!');
    expect(s.text).toContain('я же почти разгадал');
    expect(titles(s)).toEqual(['Да', 'Нет']);
    // The attempt that ended the run is never logged.
    expect(s.params.p24).toBe(0);
  });

  it('ends the episode at the real lock when the twelfth attempt fails', () => {
    const { player } = run1234(9);
    failAttempts(player, Array(11).fill('4321'));
    enterPin(player, '4321');
    const s = tapTitle(player, NEXT);
    expect(s.location).toBe('loc55');
    expect(s.params.p7).toBe(12);
  });
});
