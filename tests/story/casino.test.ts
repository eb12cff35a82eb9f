// The casino company and its roulette: the stakes a hero can show, every kind of
// bet played to its payout by the engine's own draw of the ball, the one result of
// every bet on every number, the number entry, the clock of a spin, and the win
// counter that brings the bouncer and keeps the table closed.
import { describe, expect, it } from 'vitest';
import { at, tapNext } from './city-hubs-support';
import { ball, CASINO_LOCATIONS, drawn, lesnoyPlayer, wander } from './lesnoy-support';
import { type SceneOptions, tapAll, tapTitle, titles } from './support';

const TRY = 'Попытать счастье';
const SPIN = 'Наблюдать за рулеткой';
const WON = 'Вы выиграли!';
const LOST = 'Вы проиграли';
/**
 * Zero is left out of the list, so any use of it for black has to rule zero out first: `wins` does
 * so with `n > 0`, and `call` gives zero its own branch.
 */
const RED = [1, 3, 5, 7, 9, 12, 14, 16, 18, 19, 21, 23, 25, 27, 30, 32, 34, 36];

/** Single-zero roulette, written out from the rules of the table: does this bet code win on n? */
function wins(code: number, n: number): boolean {
  // Codes 10 and 20 must be settled before the last digit is taken. Both end in 0, so code 10
  // would otherwise reach the dozen test as kind 0, whose range runs from -11 to 0, and only zero
  // would win. Zero needs excluding here because 0 % 2 is 0; the odd test below rejects it without
  // help.
  if (code === 10) return n > 0 && n % 2 === 0;
  if (code === 20) return n % 2 === 1;
  const kind = code % 10;
  // Kinds 1 to 3 are the dozens: kind 2 gives the range 13 to 24. Zero lies below the first
  // range's start of 1, so it loses without a separate check.
  if (kind <= 3) return n >= (kind - 1) * 12 + 1 && n <= kind * 12;
  // Kinds 4 to 6 are the columns, told apart by remainder: kind 4 takes remainder 1, so 34 wins,
  // and kind 6 takes remainder 0, so 36 wins. Zero also leaves 0 and would win the third column
  // without `n > 0`.
  if (kind <= 6) return n > 0 && n % 3 === (kind - 3) % 3;
  if (kind === 7) return RED.includes(n);
  if (kind === 8) return n > 0 && !RED.includes(n);
  // What remains is a single number stored as 100 * n + 9: code 3609 gives 36, and a plain 9 gives
  // 0, the bet on zero.
  return Math.floor(code / 100) === n;
}

const call = (n: number) => (n === 0 ? 'Зеро, господа!' : `${n} ${RED.includes(n) ? 'красное' : 'черное'}!`);

/** A player at the company whose every draw puts the ball on `n`. */
const company = (n: number, set: Record<string, number>, opts: Omit<SceneOptions, 'start' | 'set'> = {}) =>
  lesnoyPlayer('loc444', { p1: at(20), ...set }, { random: ball(n), ...opts });

describe('the company at the table', () => {
  // Four is the highest count at which the table is still open; the next test takes the first
  // closed one.
  it.each([0, 1, 4])('welcomes the hero with %i net wins', (p95) => {
    const { first } = company(0, { p95 });
    expect(first.text).toContain('почти карлик');
    expect(first.choices).toEqual([
      { title: TRY, locked: false },
      { title: 'Уйти', locked: false },
      { title: 'Войти в бар', locked: false },
    ]);
  });

  it('turns the hero away at 5 net wins, leaving him the bar and the way out', () => {
    const { first } = company(0, { p95: 5 });
    expect(first.text).toContain('их игра — их правила');
    // The closed table keeps its place in the list and is only locked, so whole choices are
    // compared. Titles alone would look the same with the table open.
    expect(first.choices).toEqual([
      { title: TRY, locked: true },
      { title: 'Уйти', locked: false },
      { title: 'Войти в бар', locked: false },
    ]);
  });

  it.each([
    ['Уйти', 'loc130', 0, 7],
    ['Войти в бар', 'loc132', 2, 0],
  ])('"%s" leads to %s in %i minutes', (title, to, minutes, p48) => {
    // Starting p48 at 7 tells an untouched parameter from a reset one: leaving keeps the 7, while
    // entering the bar writes 0.
    const { player, first } = company(0, { p48: 7, p4: 50 });
    const s = tapTitle(player, title);
    expect(s.location).toBe(to);
    expect(s.params.p1 - first.params.p1).toBe(minutes);
    expect(s.params.p48).toBe(p48);
  });
});

describe('the stakes', () => {
  // A stake is offered when the cartridges cover it, the limit included: exactly 500 brings the
  // stake of 500, 120 stops at 100, and 9 leaves only the way out.
  it.each([
    [9, ['Уйти']],
    [120, ['10 патронов', '50 патронов', '100 патронов', 'Уйти']],
    [500, ['10 патронов', '50 патронов', '100 патронов', '500 патронов', 'Уйти']],
  ])('with %i cartridges the table offers %j', (p2, offered) => {
    const { player } = company(0, { p2 });
    const s = tapTitle(player, TRY);
    expect(s.text).toContain('тридцать пять к одному');
    expect(titles(s)).toEqual(offered);
  });

  // This stake has a page of its own before the choice of bets, so a road with 500 needs one more
  // tap than a road with 10 or 50.
  it('stirs the crowd with a stake of 500', () => {
    const { player } = company(0, { p2: 600 });
    tapTitle(player, TRY);
    const page = tapTitle(player, '500 патронов');
    expect(page.text).toContain('по толпе зевак пробежал');
    expect(page.params.p44).toBe(500);
    expect(tapNext(player).location).toBe('loc238');
  });

  it('leaves the table for the centre in 2 minutes', () => {
    const { player } = company(0, { p2: 5 });
    const table = tapTitle(player, TRY);
    // Walking off from the stakes page costs 2 minutes and sets p48 to 1, while leaving from the
    // company's first page costs nothing and keeps p48. The time is therefore measured from the
    // table page.
    const s = tapTitle(player, 'Уйти');
    expect(s.location).toBe('loc130');
    expect([s.params.p1 - table.params.p1, s.params.p48]).toEqual([2, 1]);
  });
});

describe('a bet on each kind of field', () => {
  // the road after the stake, the ball, and the payout in stakes (-1 for a loss)
  it.each([
    ['the first dozen', ['Поставить на дюжину', '1-12'], 12, 2],
    ['the first dozen', ['Поставить на дюжину', '1-12'], 13, -1],
    ['the second dozen', ['Поставить на дюжину', '13-24'], 13, 2],
    ['the third dozen', ['Поставить на дюжину', '25-36'], 36, 2],
    ['the third dozen', ['Поставить на дюжину', '25-36'], 0, -1],
    ['the first column', ['Поставить на колонку', 'На первую'], 34, 2],
    ['the second column', ['Поставить на колонку', 'На вторую'], 2, 2],
    ['the second column', ['Поставить на колонку', 'На вторую'], 3, -1],
    ['the third column', ['Поставить на колонку', 'На третью'], 3, 2],
    ['red', ['Поставить на красное'], 36, 1],
    ['red', ['Поставить на красное'], 0, -1],
    ['black', ['Поставить на черное'], 35, 1],
    ['black', ['Поставить на черное'], 1, -1],
    ['even', ['Поставить на чет'], 2, 1],
    ['even', ['Поставить на чет'], 0, -1],
    ['odd', ['Поставить на нечет'], 35, 1],
    ['odd', ['Поставить на нечет'], 36, -1],
    ['zero', ['Поставить на цифру', 'Зеро'], 0, 35],
    ['zero', ['Поставить на цифру', 'Зеро'], 1, -1],
    ['the number 4', ['Поставить на цифру', '4'], 4, 35],
    ['the number 8', ['Поставить на цифру', '6-9', '8'], 8, 35],
    ['the number 2 confirmed', ['Поставить на цифру', '2', 'Утвердить ставку'], 2, 35],
    ['the number 2 confirmed', ['Поставить на цифру', '2', 'Утвердить ставку'], 20, -1],
    ['the number 20', ['Поставить на цифру', '2', 'Поставить на 20'], 20, 35],
    ['the number 15', ['Поставить на цифру', '1', 'Поставить на 15'], 15, 35],
    ['the number 29', ['Поставить на цифру', '2', '26-29', 'Поставить на 29'], 29, 35],
    ['the number 36', ['Поставить на цифру', '3', '36-39', 'Поставить на 36'], 36, 35],
  ])('%s with the ball on %i pays %i stakes', (_bet, road, n, payout) => {
    // A starting count of 2 keeps the three outcomes apart: a loss gives 1, an ordinary win 3 and
    // a win on a single number 5. Starting at 0 would hide the step down, since the counter stops
    // there.
    const { player } = company(n, { p2: 100, p95: 2 });
    tapAll(player, [TRY, '50 патронов', ...road]);
    const result = tapTitle(player, SPIN);
    expect(result.location).toBe('loc248');
    expect(result.params.p47).toBe(n);
    expect(result.text).toContain(call(n));
    expect(titles(result)).toEqual([payout > 0 ? WON : LOST]);
    const after = tapTitle(player, payout > 0 ? WON : LOST);
    expect(after.location).toBe('loc249');
    expect(titles(after)).toEqual(['Далее']);
    expect(after.text).toContain(payout === 35 ? 'законный выигрыш' : payout > 0 ? 'сгребли' : 'поджав губы');
    // The payout is the net change in stakes of 50: a loss leaves 50, red 150, a dozen 200 and a
    // single number 100 + 1750 = 1850.
    expect(after.params.p2).toBe(100 + 50 * payout);
    expect(after.params.p95).toBe(payout === 35 ? 5 : payout > 0 ? 3 : 1);
    // The bet code and the stake both go back to 0 here, before the hero can return to the table
    // and bet again.
    expect([after.params.p42, after.params.p44]).toEqual([0, 0]);
    expect(player.achievements).toEqual(payout === 35 ? [9] : []);
    const next = tapNext(player);
    // A win on a single number lifts the counter to its limit at once, so the road goes out
    // through a transit to the centre. An ordinary win only reaches 3 here and returns to the
    // table.
    if (payout === 35) {
      expect(next.screen).toBe('transit');
      expect(tapNext(player).location).toBe('loc130');
    } else {
      expect(next.location).toBe('loc237');
      expect(next.text).toContain('еще разок');
    }
  });

  it('resolves every bet on every number to exactly one result, as single-zero roulette does', () => {
    const { player } = lesnoyPlayer('loc240', { p1: at(12), p2: 100, p44: 10 });
    // Ten outside bets and 37 single numbers make 47 codes, and each meets 37 landings, 1739 pairs
    // in all.
    const codes = [1, 2, 3, 4, 5, 6, 7, 8, 10, 20, ...Array.from({ length: 37 }, (_, n) => 100 * n + 9)];
    const wrong: string[] = [];
    for (const code of codes) {
      for (let n = 0; n <= 36; n++) {
        // The bet and the ball are written straight into the parameters, so the pair under test
        // does not depend on a draw. Both must be set before the walk to loc248, whose page is
        // judged against them. One player serves all the pairs, so the walk starts from wherever
        // the quest stands at that moment.
        player.setParam('p42', code);
        player.setParam('p47', n);
        player.sys.walkFast(player.quest.location, 'loc248');
        player.settle();
        const s = player.screen();
        const expected = wins(code, n) ? WON : LOST;
        // Joining the titles makes a missing result an empty string and a double result two titles
        // with a bar between them, and neither equals the expected one. Bad pairs are collected,
        // so a failing run lists them all instead of stopping at the first.
        if (titles(s).join('|') !== expected || !s.text.includes(call(n))) {
          wrong.push(`${code} on ${n}: ${titles(s).join('|')}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('the number entry', () => {
  /** Every road through the number pages from the first digit, with the bet code it places on the spin. */
  function roads(road: string[] = []): Map<number, string[][]> {
    // Each call builds a new player and taps its road from the start, because a tap moves the
    // player on and the sibling choices need the page as it was.
    const { player } = lesnoyPlayer('loc242', { p1: at(12), p42: 9 });
    const s = tapAll(player, road);
    // Reaching loc240 ends a road, and a page without choices yields an empty map. Pages that led
    // back to each other would keep the recursion going, so the search relies on there being no
    // such loop.
    if (s.location === 'loc240') return new Map([[s.params.p42, [road]]]);
    const out = new Map<number, string[][]>();
    for (const t of titles(s)) {
      // Roads to the same code are appended, not overwritten; otherwise a number that can be bet
      // in two ways would look like one bet in one way.
      for (const [code, found] of roads([...road, t])) out.set(code, [...(out.get(code) ?? []), ...found]);
    }
    return out;
  }

  it('bets every number from 0 to 36 in exactly one way, and nothing else', () => {
    const all = roads();
    // The comparison has to be numeric: the default sort compares text and would put 1009 before
    // 109.
    expect([...all.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: 37 }, (_, n) => 100 * n + 9));
    for (const [code, found] of all) expect(found.length, `code ${code}`).toBe(1);
    expect(all.get(3609)).toEqual([['3', '36-39', 'Поставить на 36']]);
    // A lone 2 has to be confirmed because it may also be the first digit of 20 to 29.
    expect(all.get(209)).toEqual([['2', 'Утвердить ставку']]);
  });

  it('lists the digits in their order and shows the first digit in the titles of the second', () => {
    const { player, first } = lesnoyPlayer('loc242', { p1: at(12), p42: 9 });
    expect(titles(first)).toEqual(['Зеро', '1', '2', '3', '4', '5', '6-9']);
    expect(titles(tapTitle(player, '2'))).toEqual([
      'Поставить на 20',
      'Поставить на 21',
      'Поставить на 22',
      'Поставить на 23',
      'Поставить на 24',
      'Поставить на 25',
      '26-29',
      'Утвердить ставку',
    ]);
    expect(titles(tapTitle(player, '26-29'))).toEqual([
      'Поставить на 26',
      'Поставить на 27',
      'Поставить на 28',
      'Поставить на 29',
    ]);
    // The first player has already gone down the branch of the digit 2, so the digit 3 needs a
    // fresh one. Its last range shrinks to 36, the highest number on the wheel.
    const three = lesnoyPlayer('loc242', { p1: at(12), p42: 9 }).player;
    expect(titles(tapAll(three, ['3', '36-39']))).toEqual(['Поставить на 36']);
  });
});

describe('the clock of a spin', () => {
  it.each([
    ['red', ['Поставить на красное'], 0],
    ['a dozen', ['Поставить на дюжину', '1-12'], 1],
    ['the number 15', ['Поставить на цифру', '1', 'Поставить на 15'], 7 + 1 + 1 + 1],
  ])('a bet on %s takes its pages’ minutes from the company back to the table', (_bet, road, extra) => {
    // the ball on 16 makes the number bet a loss, so the table follows the result
    const u = ball(16);
    // The player's draws and the expected minutes below rest on the same `ball(16)`, which lets
    // waits of varying length be added up exactly.
    const { player, first } = company(16, { p2: 100 });
    tapAll(player, [TRY, '10 патронов', ...road, SPIN]);
    const result = player.screen();
    // Sixteen is red, so the first row wins while the other two lose; the single title is taken
    // whichever it is. A win on the number would lead to the centre instead of loc237.
    const back = tapAll(player, [titles(result)[0]!, 'Далее']);
    expect(back.location).toBe('loc237');
    // With equal draws only `extra` separates the rows: the dozen takes 1 minute longer than red,
    // and the number 15 takes 10 longer.
    const minutes = drawn(u, 10, 20) * 2 + extra + 1 + 4 + drawn(u, 5, 10) + 5;
    expect(back.params.p1 - first.params.p1).toBe(minutes);
  });
});

describe('the win counter', () => {
  it('sends the hero away after five wins in a row and keeps the table closed', () => {
    const { player } = company(1, { p2: 100 }, { name: 'Гоша', passed: { 'loc130[14]': 1 } });
    tapTitle(player, TRY);
    const counts: number[] = [];
    let s = player.screen();
    for (let i = 0; i < 5; i++) {
      s = tapAll(player, ['10 патронов', 'Поставить на красное', SPIN, WON]);
      // The count is read on the page after the win, before the next tap. Four wins lead back to
      // the table, and the fifth leads to the transit.
      counts.push(s.params.p95);
      s = tapNext(player);
      if (i < 4) expect(s.location).toBe('loc237');
    }
    expect(counts).toEqual([1, 2, 3, 4, 5]);
    expect(s.screen).toBe('transit');
    expect(s.text).toContain('Гоша, дружище');
    const centre = tapNext(player);
    expect(centre.location).toBe('loc130');
    // Five wins of 10 at one to one turn 100 cartridges into 150.
    expect([centre.params.p48, centre.params.p2]).toEqual([1, 150]);
    const refused = tapTitle(player, 'Пойти к шумной компании');
    expect(refused.text).toContain('их игра — их правила');
    expect(refused.choices[0]).toEqual({ title: TRY, locked: true });
  });

  it('never sends him away for wins and losses in turn, and a loss at 0 leaves 0', () => {
    // The ball stays on 1, which is red, so black loses and red wins. Without the floor the first
    // loss would give -1, and the sequence would be -1, 0, -1, 0.
    const { player } = company(1, { p2: 100 });
    tapTitle(player, TRY);
    const counts: number[] = [];
    for (const bet of [
      'Поставить на черное',
      'Поставить на красное',
      'Поставить на черное',
      'Поставить на красное',
    ]) {
      const result = tapAll(player, ['10 патронов', bet, SPIN]);
      counts.push(tapTitle(player, titles(result)[0]!).params.p95);
      expect(tapNext(player).location).toBe('loc237');
    }
    expect(counts).toEqual([0, 1, 0, 1]);
  });

  it.each([
    ['wins 35 stakes on zero', 0, 'Зеро', 1000, 18500, 5],
    ['loses the whole stake', 7, 'Зеро', 500, 0, 0],
  ])('a stake of 500 %s', (_what, n, bet, p2, after, p95) => {
    const { player } = company(n, { p2, p95: 0 });
    tapAll(player, [TRY, '500 патронов', 'Далее', 'Поставить на цифру', bet, SPIN]);
    // From 1000, a win adds 35 * 500 = 17500 and makes 18500, and this one spin takes the counter
    // from 0 to 5. A lost 500 leaves nothing, and the counter stays at 0.
    const s = tapTitle(player, titles(player.screen())[0]!);
    expect([s.params.p2, s.params.p95]).toEqual([after, p95]);
  });

  it('stays closed after a night in the hostel', () => {
    // The hero starts at the limit and taps the whole road to bed and back, so a page on that road
    // that reset the counter would open the table and fail the test.
    const { player } = company(0, { p1: at(22), p95: 5, p2: 50 }, { passed: { 'loc130[14]': 1 } });
    const back = tapAll(player, [
      'Уйти',
      'Вернуться на главную улицу',
      'Пойти в хостел',
      'Снять койко-место',
      'Пройти к своей кровати',
      'Спать до следующего утра',
      'Далее',
      'Идти в глубь убежища',
      'Пойти к шумной компании',
    ]);
    expect(back.location).toBe('loc444');
    expect(back.params.p1).toBeGreaterThan(420);
    expect(back.choices[0]).toEqual({ title: TRY, locked: true });
  });
});

describe('wandering at the table', () => {
  it.each([
    ['a poor hero', { p2: 30 }],
    ['a rich hero', { p2: 5000 }],
  ])('%s plays without errors or dead ends and sees every page', (_who, set) => {
    // The two purses open different stakes: 30 cartridges fall short of 50, while 5000 cover the
    // stake of 500 from the start.
    const w = wander('loc444', { p1: at(12), p4: 50, ...set }, CASINO_LOCATIONS, 300, 11);
    expect(w.errors).toEqual([]);
    expect(w.stuck).toEqual([]);
    expect(w.missed).toEqual([]);
  });
});
