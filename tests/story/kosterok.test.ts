// The bar «Костерок» and Виктор's table: the bar's texts by the hour, the one
// "Подойти к Виктору" whose target the story registers pick, the pay and the
// report that the choice itself carries, and the evening relay.
import { describe, expect, it } from 'vitest';
import { wander } from './belovo-support';
import { at, hubPlayer, tapMeasured, tapNext } from './city-hubs-support';
import { drawnPath, playerAt, SAFE, scenesOf, tapAll, tapTitle, titles, withStandIns } from './support';

/**
 * One title serves many paths, so most tests below ask which path stands behind it. The first
 * meeting has a title of its own, "Искать Виктора".
 */
const VIKTOR = 'Подойти к Виктору';
const FIND = 'Искать Виктора';
const COUNTER = 'Подойти к барной стойке';
const LEAVE = 'Покинуть Костерок';

describe('the bar by the hour', () => {
  it.each([
    ['06:00', at(6), 'Утром в «Костерке» было почти пусто'],
    ['13:00', at(13), 'Днем посетителей в «Костерке»'],
    ['20:00', at(20), 'Вечером «Костерок» был набит битком'],
    ['01:00', at(1), 'Ночью в «Костерке» стало заметно спокойнее'],
  ])('%s', (_time, p1, opening) => {
    // p48 is set to 2 so that the 0 expected below shows the reset on entry.
    const { first } = hubPlayer({ start: 'loc79', random: 0, set: { ...SAFE, p1, p48: 2 } });
    // Leading white space is cut first, because the text must open with the words for the hour and
    // not merely contain them.
    expect(first.text.trimStart().startsWith(opening)).toBe(true);
    expect(first.picture).toBeNull();
    expect(first.params.p48).toBe(0);
    expect(titles(first)).toEqual([COUNTER, LEAVE]);
  });

  it('leaves for the square in 13 minutes and reaches the counter in one', () => {
    const { player, first } = hubPlayer({ start: 'loc79', random: 0, set: { ...SAFE, p1: at(12) } });
    expect(tapMeasured(player, LEAVE).leaving.p1 - first.params.p1).toBe(13);
    // The first hero has already left for the square, so the walk to the counter is measured from
    // a new one.
    const again = hubPlayer({ start: 'loc79', random: 0, set: { ...SAFE, p1: at(12) } });
    const s = tapTitle(again.player, COUNTER);
    expect([s.location, s.params.p1 - again.first.params.p1]).toEqual(['loc80', 1]);
  });
});

// p14 is read by its digits. Below 100 the tens choose the scene, as 63 gives path 7; from 100 on
// the hundreds do, as 493 gives path 11. Some values need a second look: at tens 8, p79 picks path
// 9 or 13, and at hundreds 1 the clock picks path 10 from 17:00 to 22:59 and path 14 outside it.
// Paths 6, 8 and 10 stop being offered once their counter is 1.
describe('which scene "Подойти к Виктору" opens', () => {
  // case, p14, p9, p59, p79, clock, pass counters, the path behind the choice (null: none offered)
  it.each([
    ['chapter 2 not open', 3, 0, 0, 0, at(12), {}, null],
    ['chapter 2 open, the first meeting behind', 3, 1, 0, 0, at(12), {}, null],
    ['tens 1: the truck job accepted', 13, 1, 0, 0, at(12), {}, 3],
    ['tens 2: delivered alone', 23, 1, 0, 0, at(12), {}, 4],
    ['tens 3: delivered with Ирина', 33, 1, 0, 0, at(12), {}, 5],
    ['tens 5: the truck lost', 53, 1, 0, 0, at(12), {}, 6],
    ['tens 5 after that debrief', 53, 1, 0, 0, at(12), { 'loc79[6]': 1 }, null],
    ['tens 6: the chapter 3 task', 63, 1, 0, 1, at(12), {}, 7],
    ['tens 7: the radio lost', 73, 1, 0, 0, at(12), {}, 8],
    ['tens 7 after the pay', 73, 1, 0, 0, at(12), { 'loc79[8]': 1 }, null],
    ['tens 8, full pay', 83, 1, 0, 0, at(12), {}, 9],
    ['tens 8, reduced pay', 83, 1, 0, 1, at(12), {}, 13],
    ['hundreds 1 before Трофимыч', 193, 2, 0, 0, at(18), {}, null],
    ['hundreds 1 at 16:59', 193, 2, 1, 0, at(16, 59), {}, 14],
    ['hundreds 1 at 17:00', 193, 2, 1, 0, at(17), {}, 10],
    ['hundreds 1 at 22:59', 193, 2, 1, 0, at(22, 59), {}, 10],
    ['hundreds 1 at 23:00', 193, 2, 1, 0, at(23), {}, 14],
    ['hundreds 1 in the evening after the opening', 193, 2, 1, 0, at(18), { 'loc79[10]': 1 }, 14],
    ['hundreds 2: chapter 4 under way', 293, 2, 2, 0, at(18), {}, null],
    ['hundreds 3: the hunt given up', 393, 2, 2, 0, at(12), {}, 12],
    ['hundreds 4: Лиза dead', 493, 2, 2, 0, at(12), {}, 11],
    ['hundreds 5: the line closed', 593, 2, 2, 0, at(18), {}, null],
  ])('%s', (_case, p14, p9, p59, p79, p1, passed, path) => {
    // the first meeting is behind the hero; every draw takes the last member, so only a certain one wins over a later rival
    const { player, first } = hubPlayer({
      start: 'loc79',
      random: 1,
      passed: { 'loc79[2]': 1, ...passed },
      set: { ...SAFE, p1, p14, p9, p59, p79 },
    });
    const list = titles(first);
    // A case without a path must also lack the title, so the whole list is compared and the test
    // ends here; there is no path left to ask for.
    if (path === null) {
      expect(list).toEqual([COUNTER, LEAVE]);
      return;
    }
    expect(list).toEqual([COUNTER, VIKTOR, LEAVE]);
    // Path 10 gives way to path 14 in two ways, by the clock and by having been used, so the path
    // number is the only thing that tells the cases apart.
    expect(drawnPath(player, VIKTOR)).toBe(path);
  });

  it('offers the first meeting once, while chapter 2 is open, and hides the goal line on the way', () => {
    // Here loc79[2] is left unused, unlike in the table above, because that is the path of the
    // first meeting.
    const { player, first } = hubPlayer({
      start: 'loc79',
      random: 0,
      set: { ...SAFE, p1: at(12), p9: 1, p14: 3 },
    });
    expect(titles(first)).toEqual([COUNTER, FIND, LEAVE]);
    const { screen, leaving } = tapMeasured(player, FIND);
    expect(screen.location).toBe('loc85');
    expect(leaving.p1 - first.params.p1).toBe(3);
    expect(player.quest.param('p80')!._show).toBe(false);
    // The same hero with p9 at 0 sees neither title, so p9 alone opens the meeting while p14 stays
    // at 3.
    const closed = hubPlayer({ start: 'loc79', random: 0, set: { ...SAFE, p1: at(12), p9: 0, p14: 3 } });
    expect(titles(closed.first)).toEqual([COUNTER, LEAVE]);
  });

  it('hides the goal line on the way to the lost-truck debrief', () => {
    const { player } = hubPlayer({
      start: 'loc79',
      random: 0,
      passed: { 'loc79[2]': 1 },
      set: { ...SAFE, p1: at(12), p9: 1, p14: 53 },
    });
    // p14 = 53 has tens 5, the lost truck, and with its path still unused the choice leads to
    // loc104.
    expect(tapTitle(player, VIKTOR).location).toBe('loc104');
    expect(player.quest.param('p80')!._show).toBe(false);
  });
});

describe('the scenes the choice leads into', () => {
  it('greets the hero by name on the way to the chapter 3 task', () => {
    const { player, first } = hubPlayer({
      start: 'loc79',
      random: 0,
      set: { ...SAFE, p1: at(12), p9: 1, p14: 63, p4: 30 },
    });
    const s = tapTitle(player, VIKTOR);
    expect(s.screen).toBe('transit');
    expect(s.text).toContain('— О, Артем, друг мой!');
    // The greeting itself takes 2 minutes and adds a point of madness, from 30 to 31, before the
    // task in loc105 begins.
    expect([s.params.p1 - first.params.p1, s.params.p4]).toEqual([2, 31]);
    expect(tapNext(player).location).toBe('loc105');
  });

  it('opens chapter 4 with its heading in the evening', () => {
    const { player, first } = hubPlayer({
      start: 'loc79',
      random: 0,
      set: { ...SAFE, p1: at(19), p9: 2, p14: 193, p59: 1 },
    });
    const s = tapTitle(player, VIKTOR);
    expect(s.screen).toBe('transit');
    expect(s.text.trimStart().startsWith('Глава четвертая - "Последняя просьба"')).toBe(true);
    expect(s.text).toContain('Помоги мне, Артем, в последний раз.');
    // The heading page takes no time, so the clock reads the same as in the bar.
    expect(s.params.p1).toBe(first.params.p1);
    expect(tapNext(player).location).toBe('loc127');
  });

  it('asks the hero to come back in the evening and returns to the bar a minute later', () => {
    const { player, first } = hubPlayer({
      start: 'loc79',
      random: 0,
      set: { ...SAFE, p1: at(16, 59), p9: 2, p14: 193, p59: 1 },
    });
    // At 16:59 the bar still shows its daytime text, which makes the change after one minute
    // visible.
    expect(first.text).toContain('Днем посетителей');
    const page = tapTitle(player, VIKTOR);
    expect(page.location).toBe('loc461');
    expect(page.text).toContain('с пяти до одиннадцати');
    // The page is a location and not a transit, so its choices are compared in full: one way on,
    // and it is not locked.
    expect(page.choices).toEqual([{ title: 'Далее', locked: false }]);
    const bar = tapNext(player);
    expect(bar.location).toBe('loc79');
    expect(bar.params.p1).toBe(at(17));
    // the minute took the clock into the evening: the evening text and the chapter 4 opening
    expect(bar.text).toContain('набит битком');
    expect(drawnPath(player, VIKTOR)).toBe(10);
  });

  it.each([
    // p79, p9 before, cartridges after, p9 after, p48
    [0, 1, 110, 2, 1],
    [1, 1, 70, 2, 2],
    [0, 2, 110, 2, 1],
  ])('pays for the radio with p79 %i and p9 %i', (p79, p9, cartridges, p9After, p48) => {
    // The pay is 100 with p79 at 0 and 60 with p79 at 1, so 10 cartridges become 110 or 70, and
    // p48 carries 1 or 2 to match. p9 ends at 2 whether it was 1 or already 2.
    const { player, first } = hubPlayer({
      start: 'loc79',
      random: 0,
      passed: { 'loc79[2]': 1 },
      set: { ...SAFE, p1: at(12), p2: 10, p4: 30, p6: 30, p9, p14: 83, p79 },
    });
    const { screen, leaving } = tapMeasured(player, VIKTOR);
    expect(screen.location).toBe('loc125');
    expect(leaving.p1 - first.params.p1).toBe(3);
    // p14 goes from 83 to 193, which hands the choice over from the tens to the hundreds in the
    // table above.
    expect([leaving.p2, leaving.p9, leaving.p14, leaving.p48]).toEqual([cartridges, p9After, 193, p48]);
    // Madness falls by 5 and health rises by 5 whichever pay was given.
    expect([leaving.p4, leaving.p6]).toEqual([25, 35]);
  });

  it.each([
    // case, p14 before, p9 before, after: cartridges, p9, p14, p48, deposit
    ['Лиза dead', 493, 1, [90, 2, 593, 1, 4]],
    ['the hunt given up', 393, 2, [10, 2, 593, 2, 2]],
  ])('hears the report of the hunt (%s)', (_case, p14, p9, after) => {
    // Both reports close the line with p14 at 593. Only the kill pays, 10 + 80 = 90 cartridges,
    // and turns the weapon kept in p50 from 2 to 4. After giving up, both stay as they were.
    const { player } = hubPlayer({
      start: 'loc79',
      random: 0,
      set: { ...SAFE, p1: at(12), p2: 10, p9, p14, p50: 2 },
    });
    const { screen, leaving } = tapMeasured(player, VIKTOR);
    expect(screen.location).toBe('loc153');
    expect([leaving.p2, leaving.p9, leaving.p14, leaving.p48, leaving.p50]).toEqual(after);
  });
});

// The report scene built here has only a text and one way back, so the pistol found in p50
// afterwards must come from the choice that leads to the scene and not from the scene itself.
describe('the pistol of the report', () => {
  // A report scene that sends the hero back to the bar, as the real one does.
  const script = withStandIns(
    scenesOf(['belovo-territory.qs', 'kosterok.qs', 'kosterok-counter.qs', 'belovo-dormitory.qs']),
    [
      {
        name: 'report.qs',
        text: 'loc153 = new QuestLocation(153, 1, 1),\nloc153.desc[1] = "Виктор выслушал ваш рассказ.",\nloc153.pathes = [{to: "loc79", cond: "p4.range(0,99)"}]',
      },
    ],
  );

  it('hands over the pistol on the next walk out, in place of the parked axe', () => {
    // The weapon moves between two parameters: p7 is what the hero carries and p50 what is kept
    // for him. He comes with 2 in hand, and entering loc65 moves it to p50.
    const { player, first } = playerAt(script, {
      start: 'loc65',
      random: 0,
      passed: { 'loc65[3]': 1 },
      set: { ...SAFE, p1: at(12), p7: 2, p9: 2, p14: 493 },
    });
    expect([first.params.p7, first.params.p50]).toEqual([0, 2]);
    const bar = tapAll(player, ['Отправиться в Костерок', VIKTOR, 'Далее']);
    expect(bar.location).toBe('loc79');
    // The report has been made and p14 is 593, so the title is gone even though the hero is back
    // in the same bar.
    expect(titles(bar)).toEqual([COUNTER, LEAVE]);
    const square = tapTitle(player, LEAVE);
    // On the square the kept weapon is already 4, but the hand is still empty. The exchange waits
    // for the walk out, which moves the 4 to p7 and clears p50.
    expect([square.params.p7, square.params.p50]).toEqual([0, 4]);
    const { leaving } = tapMeasured(player, 'Вернуться в город пешком');
    expect([leaving.p7, leaving.p50]).toEqual([4, 0]);
  });
});

describe('explore', () => {
  // The third case brings its own p1, which wins over the noon below because it is spread later.
  // At 16:50 the walk can cross into the evening and meet both sides of the 17:00 edge.
  it.each([
    ['before chapter 2', { p9: 0 }],
    ['chapter 3 on offer', { p9: 1, p14: 63 }],
    ['chapter 4 due', { p9: 2, p14: 193, p59: 1, p1: at(16, 50) }],
  ])('wanders from the bar (%s) without errors or dead ends', (_name, set) => {
    const r = wander('loc79', { ...SAFE, p1: at(12), p2: 40, ...set });
    expect(r.errors).toEqual([]);
    expect(r.deadEnds).toEqual([]);
    // The bar and its counter must both be visited, or a walk that went nowhere would count as
    // clean.
    expect(r.missed.filter((id) => id === 'loc79' || id === 'loc80')).toEqual([]);
  });

  it('reaches the evening relay', () => {
    // At noon a hero with p14 = 193 and p59 = 1 is outside the evening hours, so the choice leads
    // to path 14 and its page loc461.
    const r = wander('loc79', { ...SAFE, p1: at(12), p9: 2, p14: 193, p59: 1 });
    expect(r.missed).not.toContain('loc461');
  });
});
