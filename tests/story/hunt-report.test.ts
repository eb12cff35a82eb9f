// The report to Виктор after the night hunt: the pay and the pistol after a kill,
// thanks for trying otherwise, the rifle taken back and the goal turned to
// Трофимыч; the relay that passes chapter 7's refusal on to its ending; and
// chapter 4 played from the offer at the bar through the hunt to the report.
import { describe, expect, it } from 'vitest';
import { at, hubPlayer, tapNext } from './city-hubs-support';
import { FIRE, NEXT, SHOT, STOP, script } from './sniper-hunt-support';
import { mainStory, playerAt, SAFE, tapTitle, titles } from './support';

const VIKTOR = 'Подойти к Виктору';
const RIFLE = '•У вас есть снайперская винтовка Виктора';
const TROFIMYCH_GOAL = 'Цель:\n•Вас ждет Трофимыч в "Оплоте"';
const PAID_TEXT = 'четыре коробки патронов, по двадцать штук в каждой';
const FAILED_TEXT = 'Не получилось, Виктор.';

describe('the report', () => {
  // case, p14, the weapon kept at the entrance, cartridges gained, the weapon kept after, a line of the text
  it.each([
    ['after the kill', 493, 6, 80, 4, PAID_TEXT],
    ['after the kill, with nothing kept', 493, 0, 80, 4, PAID_TEXT],
    ['after an abandoned hunt', 393, 6, 0, 6, FAILED_TEXT],
  ])('%s', (_case, p14, p50, paid, kept, text) => {
    const { player, first } = hubPlayer({
      start: 'loc79',
      random: 0,
      set: { ...SAFE, p1: at(12), p2: 30, p9: 2, p14, p37: 1, p50, p59: 1, p68: 1, p76: 80, p80: 1 },
    });
    const s = tapTitle(player, VIKTOR);
    expect(s.location).toBe('loc153');
    expect(s.text).toContain(text);
    expect(s.text.match(/Артем/g)).toHaveLength(1);
    expect(s.text).toContain('к Трофимычу');
    expect(s.params.p1 - first.params.p1).toBe(3);
    expect(s.params).toMatchObject({ p2: 30 + paid, p14: 593, p37: 0, p50: kept, p59: 2, p68: 0, p80: 2 });
    // the rifle's line is gone and the goal points to Трофимыч before "Далее"
    expect(s.inventory).not.toContain(RIFLE);
    expect(s.inventory).toContain(TROFIMYCH_GOAL);
    expect(player.quest.param('p68')!._show).toBe(false);
    expect(titles(s)).toEqual([NEXT]);
    expect(s.autosaved).toBe(false);

    const bar = tapNext(player);
    expect(bar.location).toBe('loc79');
    expect([bar.params.p48, bar.params.p76]).toEqual([0, 72]);
    expect(titles(bar)).not.toContain(VIKTOR);
  });
});

describe('the relay into the shared ending', () => {
  it('passes on at once with the text the entering path chose', () => {
    const { first } = playerAt(mainStory(), { start: 'loc154', random: 0, set: { ...SAFE, p48: 2 } });
    expect(first.location).toBe('loc277');
    expect(first.params.p48).toBe(2);
  });
});

describe('chapter 4 from the offer to the report', () => {
  // The streets of Лесной Городок are another scene: the hero is set down at the
  // position at night and, after the way back, at the bar the next day.
  it.each([
    ['the kill', [5, 5], [SHOT, NEXT, FIRE, NEXT, FIRE, NEXT, FIRE, NEXT, NEXT], PAID_TEXT, 80],
    ['giving up', [2, 4], [SHOT, NEXT, STOP, NEXT], FAILED_TEXT, 0],
  ])('%s', (_case, ints, hunt, report, paid) => {
    const { player } = hubPlayer({
      start: 'loc79',
      random: 1,
      set: { ...SAFE, p1: at(18), p2: 10, p9: 2, p14: 193, p59: 1 },
    });
    tapTitle(player, VIKTOR);
    tapNext(player);
    tapTitle(player, 'Уйти');

    player.setParam('p1', at(23, 30));
    player.sys.walkFast('loc79', 'loc135');
    player.settle();
    script(player, ints, 1);
    let s = player.screen();
    for (const t of hunt) s = tapTitle(player, t);
    expect(s.location).toBe('loc64');
    expect(s.params.p80).toBe(1);

    player.setParam('p1', at(12));
    player.sys.walkFast('loc64', 'loc79');
    player.settle();
    const page = tapTitle(player, VIKTOR);
    expect(page.text).toContain(report);
    const bar = tapNext(player);
    expect(bar.params).toMatchObject({ p2: 10 + paid, p14: 593, p37: 0, p59: 2, p80: 2 });
    expect(titles(bar)).not.toContain(VIKTOR);
  });
});
