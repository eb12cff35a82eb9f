// The first pages of the bonus episode: Роман's situation, Артур's visit, the
// drive to Лесной with the player's name in it, and the whole written episode
// played at random from its intro screen.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { newBonus, TO_DAY_1 } from './bonus-support';
import { DECODER_LOCATIONS } from './decoder-support';
import { BEHIND_THE_DOOR } from './raid-support';
import { bonusStory, reload, tapTitle, titles } from './support';

describe('the opening and Артур’s visit', () => {
  it('leads from the intro through two pages and the drive to the first evening, changing no value', () => {
    const { screens } = newBonus(TO_DAY_1, { name: 'Вера' });
    const [, start, visit, drive, day1] = screens;
    expect(start!.location).toBe('loc20');
    expect(start!.text).toContain('150 патронов');
    expect(titles(start!)).toEqual(['Далее']);
    expect(visit!.location).toBe('loc72');
    expect(visit!.text).toContain('7,62');
    expect(titles(visit!)).toEqual(['Отправиться в Лесной городок вместе с Артуром']);
    expect(drive!.screen).toBe('transit');
    expect(drive!.autosaved).toBe(true);
    expect(titles(drive!)).toEqual(['Далее']);
    expect(drive!.text).toContain('человеком по имени Вера, который');
    expect(drive!.text).toContain('двадцать цинков');
    expect(day1!.location).toBe('loc21');
    expect(day1!.params).toEqual(screens[0]!.params);
    expect(titles(day1!)).toEqual([
      'Заняться работой над прототипом цифрового замка',
      'Остаться дома и хорошо отдохнуть',
      'Пойти в бар с Семеном и Андреем',
    ]);
    for (const s of [start, visit, day1]) expect(s!.autosaved).toBe(true);
  });

  it('shows the drive again when a game saved on it is continued, and goes on to the first evening', () => {
    const { player } = newBonus(TO_DAY_1.slice(0, 3));
    const again = reload(player, bonusStory());
    const s = again.screen();
    expect(s.screen).toBe('transit');
    expect(s.text).toBe(player.screen().text);
    expect(titles(s)).toEqual(['Далее']);
    expect(tapTitle(again, 'Далее').location).toBe('loc21');
  });
});

describe('the written episode at random', () => {
  // Runs through the training are long (up to five decoder runs), hence the larger timeout.
  it('plays from the intro into every location before the raid, without errors or a page with no way on', {
    timeout: 20_000,
  }, () => {
    const report = explore(bonusStory(), { runs: 300 });
    expect(report.errors).toEqual([]);
    expect(report.no_way_on).toEqual([]);
    // Random digits seldom open the lock: the decoder's own tests play its every way, and the
    // raid's tests the bunker and what follows it.
    const skipped = new Set([...DECODER_LOCATIONS, ...BEHIND_THE_DOOR]);
    expect(report.never_entered.filter((id) => !skipped.has(id))).toEqual([]);
    expect(report.never_taken.filter((id) => !skipped.has(id.replace(/\[\d+\]$/, '')))).toEqual([]);
    expect(report.unfinished).toBe(0);
    // Every run reaches day 4 and the night of the raid; most end at the lock.
    expect(report.never_entered).not.toContain('loc33');
    expect(report.endings.loc55).toBeGreaterThan(200);
  });
});
