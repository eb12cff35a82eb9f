// Виктор's task at his table (loc105): the meeting, the accept that sets the
// evening of the operation, pays the advance, hands back the parked weapon and
// hides the settlement lines, and the decline back to the bar.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { CALM, line, SETTLEMENT_LINES, shown } from './chapter-three-support';
import { mainStory, playerAt, tapTitle, titles } from './support';

const ACCEPT = 'Согласиться на задание';
const THINK = 'Сказать, что вам нужно время подумать';
/** The hero at the bar in Белово after the lost truck: tens digit 6, goal 1, the pistol parked. */
const atBar = { ...CALM, p1: 950, p2: 16, p6: 40, p7: 0, p14: 63, p20: 5, p33: 2, p45: 0, p50: 4, p80: 1 };

const meet = (set: Record<string, number> = {}, name?: string) =>
  playerAt(mainStory(), { start: 'loc105', random: 0, set: { ...atBar, ...set }, name, hide: ['p30'] });

describe('the meeting', () => {
  it('tells the task by name, costs a point of hunger and offers the accept first', () => {
    const { first } = meet({}, 'Тестер');
    expect(first.location).toBe('loc105');
    expect(first.text).toContain('Слушай, Тестер');
    expect(first.text).toContain('Семен');
    expect(first.text).toContain('рация');
    expect(titles(first)).toEqual([ACCEPT, THINK]);
    expect(first.params.p5).toBe(atBar.p5 + 1);
    expect(first.autosaved).toBe(true);
  });

  it('declining leads back to the bar with the goal line shown, and the meeting can start again', () => {
    const { player } = meet();
    player.quest.param('p80')!._show = false;
    const page = tapTitle(player, THINK);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain('будет ждать вас здесь');
    const bar = tapTitle(player, 'Далее');
    expect(bar.location).toBe('loc79');
    expect(bar.params.p1).toBe(atBar.p1 + 10);
    expect(shown(player, 'p80')).toBe(true);
    expect([bar.params.p14, bar.params.p2, bar.params.p50]).toEqual([63, 16, 4]);
  });
});

describe('the accept', () => {
  it('opens the chapter on its page and starts the night at 22:01 with the mission panel', () => {
    const { player } = meet();
    const page = tapTitle(player, ACCEPT);
    expect(page.screen).toBe('transit');
    expect(page.text.startsWith('Глава третья - "На службе"')).toBe(true);
    expect(page.text).toContain('двадцать патронов');
    const night = tapTitle(player, 'Далее');
    expect(night.location).toBe('loc106');
    expect(line(night, '•Время')).toBe('•Время: 22 ч 1 мин');
    for (const id of SETTLEMENT_LINES) expect(shown(player, id), id).toBe(false);
    expect(line(night, '•Патроны')).toBeUndefined();
    expect(line(night, 'Цель')).toBeUndefined();
    expect(night.params.p14).toBe(63);
  });

  it.each([
    // p1, p45, p2, p7, p50, p76 before -> p45, p2, p7, p76 after
    ['the clock banked, the pistol back, 16 cartridges made 36', 950, 0, 16, 0, 4, 80, 950, 36, 4, 60],
    ['the banked minutes stop at their maximum', 3000, 9000, 0, 0, 0, 60, 9999, 20, 0, 45],
    ['the weapon sum stops at the machine gun', 100, 5, 5, 4, 4, 1, 105, 25, 7, 1],
  ])('%s', (_case, p1, p45, p2, p7, p50, p76, p45After, p2After, p7After, p76After) => {
    const { player } = meet({ p1, p45, p2, p7, p50, p76 });
    const s = tapTitle(player, ACCEPT).params;
    expect([s.p1, s.p45, s.p2, s.p7, s.p50, s.p76]).toEqual([2761, p45After, p2After, p7After, 0, p76After]);
    expect(s.p5).toBe(atBar.p5 + 6);
  });

  it.each([
    [99, 'on entering the meeting'],
    [94, 'on accepting'],
  ])('hunger at %i ends the story %s', (p5) => {
    const { player, first } = meet({ p5 });
    const end = first.screen === 'ending' ? first : tapTitle(player, ACCEPT);
    expect(end.screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p5');
  });

  it('hunger at 93 still reaches the night with 99', () => {
    const { player } = meet({ p5: 93 });
    tapTitle(player, ACCEPT);
    expect(tapTitle(player, 'Далее').params.p5).toBe(99);
  });
});

it('explores from the meeting without a dead end', () => {
  // the sewer's end came at run 2 to 87 over seeds 1 to 12
  const r = explore(mainStory(), { runs: 100, start: 'loc105', set: atBar, archive: true });
  expect(r.errors).toEqual([]);
  expect(r.no_way_on).toEqual([]);
  // Both ways out are taken: back to the bar, whose own roads go on, and into the sewer's end.
  expect(r.never_entered).not.toContain('loc79');
  expect(Object.keys(r.endings)).toContain('loc117');
});
