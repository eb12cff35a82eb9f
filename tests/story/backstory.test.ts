// The optional backstory: eight pages turned through the opening relay, the clock
// standing still while reading, and the achievement on leaving the last page.
import { describe, expect, it } from 'vitest';
import { HeadlessPlayer } from '../../src/quest/player';
import { mainStory, reload, tapTitle, titles } from './support';

/**
 * Starts at the relay before the pages with fixed values. start() has to run before the first tap.
 */
function atEngineStart(): HeadlessPlayer {
  const player = new HeadlessPlayer(mainStory(), {
    start: 'loc457',
    set: { p1: 700, p4: 25, p76: 80, p68: 1 },
  });
  player.start();
  return player;
}

describe('the backstory pages', () => {
  it('turns eight pages, one choice each, without moving the clock', () => {
    const player = atEngineStart();
    // The first tap opens page 1 and the loop adds seven more, which makes eight screens.
    const pages = [tapTitle(player, 'Пролог')];
    for (let n = 2; n <= 8; n++) pages.push(tapTitle(player, 'Далее'));
    // The pages share one location; p48 holds the page number and p19 stays at 11 while reading. A
    // set of size 1 shows that the clock did not move, and one of size 8 that no text repeats.
    expect(pages.map((s) => s.location)).toEqual(Array(8).fill('loc450'));
    expect(pages.map((s) => s.params.p48)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(pages.map((s) => s.params.p19)).toEqual(Array(8).fill(11));
    expect(new Set(pages.map((s) => s.params.p1)).size).toBe(1);
    expect(pages.map(titles)).toEqual([...Array(7).fill(['Далее']), ['На подъезде к городу']]);
    expect(pages.every((s) => s.picture === null && s.autosaved)).toBe(true);
    expect(new Set(pages.map((s) => s.text)).size).toBe(8);
    expect(pages[0]!.text.startsWith('Пролог')).toBe(true);
    expect(pages[0]!.text).toContain('Ленинска-Кузнецкого');
    expect(pages[3]!.text).toContain('Катя');
    expect(pages[7]!.text).toContain('ипотек');
    expect(player.achievements).toEqual([]);
  });

  it('leaves the last page for the town road with achievement 0', () => {
    const player = atEngineStart();
    tapTitle(player, 'Пролог');
    for (let n = 2; n <= 8; n++) tapTitle(player, 'Далее');
    // The last page is read before the tap, because its clock is the base for the four minutes
    // that leaving costs.
    const page8 = player.screen();
    const town = tapTitle(player, 'На подъезде к городу');
    expect(town.location).toBe('loc451');
    // Leaving resets p19 to 0 and p48 from 8 to 1, so the page number does not leak into the town
    // road.
    expect([town.params.p17, town.params.p19, town.params.p48]).toEqual([1, 0, 1]);
    expect(town.params.p1 - page8.params.p1).toBe(4);
    expect(town.params.p96).toBe(100);
    // Achievement 0 is a real entry with the number zero, unlike the empty list expected while the
    // pages are still being read.
    expect(player.achievements).toEqual([0]);
  });

  it('resumes on the page last shown when continued', () => {
    const player = atEngineStart();
    tapTitle(player, 'Пролог');
    for (let n = 2; n <= 5; n++) tapTitle(player, 'Далее');
    // Four turns after page 1 leave the player on page 5. The reloaded player must show that page
    // and go on to 6, which proves that the page number survives in the saved state.
    const again = reload(player);
    const s = again.screen();
    expect([s.location, s.params.p48]).toEqual(['loc450', 5]);
    expect(tapTitle(again, 'Далее').params.p48).toBe(6);
  });
});
