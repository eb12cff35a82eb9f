// The AA gun down and the barracks (loc374), and the assault's end when it stands
// (loc375): the two ways to Соня, what the lone search costs, the kit line.
import { describe, expect, it } from 'vitest';
import { ASSAULT, ASSAULT_HIDDEN, exploreFrom, prisonPlayer } from './prison-support';
import { tapTitle, titles } from './support';

const ALONE = 'Идти на поиски самому';
const WAIT = 'Ждать эвакуационный отряд';

/**
 * Each test gets a fresh player. Random 0 fixes the draws, and the distinctive name lets a test
 * count how often the text addresses the hero.
 */
const barracks = () =>
  prisonPlayer({ start: 'loc374', random: 0, name: 'Тестер', set: ASSAULT, hide: ASSAULT_HIDDEN });

describe('the barracks', () => {
  it('arrives one minute on, with the kit line and both ways to Соня', () => {
    const { first } = barracks();
    expect(first.location).toBe('loc374');
    expect(first.text).toContain('бетонный блок');
    // Entering costs one minute, so the later clock check, which starts from first.params.p1, does
    // not include it.
    expect(first.params.p1).toBe(ASSAULT.p1 + 1);
    expect(first.params.p65).toBe(1);
    expect(first.inventory).toContain('•АКМ и ПНВ');
    expect(titles(first)).toEqual([ALONE, WAIT]);
    expect(first.autosaved).toBe(true);
  });

  // The two ways differ in price and reward, not in time or destination: the lone search costs 10
  // health and gives achievement 17, waiting costs nothing and gives none, and both reach loc439
  // 16 minutes later.
  it.each([
    // way, its own words, health lost, achievements
    [ALONE, 'щит с ключами', 10, [17]],
    [WAIT, 'передали девочку бойцу', 0, []],
  ])('"%s" finds Соня and learns of Оля from Света', (way, words, lost, achievements) => {
    const { player, first } = barracks();
    const page = tapTitle(player, way);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain(words);
    for (const told of ['Света', 'Гавр', 'Ян', 'Сан Саныч']) expect(page.text).toContain(told);
    // the hero names himself to Соня, and Трофимыч calls him by name
    expect(page.text.match(/Тестер/g)).toHaveLength(2);
    // Health is already reduced on the transit page, before the player turns it.
    expect(page.params.p6).toBe(first.params.p6 - lost);
    expect(player.achievements).toEqual(achievements);
    const briefing = tapTitle(player, 'Далее');
    expect(briefing.location).toBe('loc439');
    expect(briefing.params.p1).toBe(first.params.p1 + 16);
    expect(briefing.inventory).toContain('•АКМ и ПНВ');
  });

  it('the rifle-butt blow leaves a hero at 5 health at 0, and the story goes on', () => {
    // The blow costs 10, so 5 would become -5; the value stops at 0, and zero health does not end
    // the story here.
    const { player } = prisonPlayer({ start: 'loc374', random: 0, set: { ...ASSAULT, p6: 5 } });
    const page = tapTitle(player, ALONE);
    expect(page.params.p6).toBe(0);
    expect(tapTitle(player, 'Далее').location).toBe('loc439');
  });
});

describe('the AA gun that stands', () => {
  it('ends the assault with the carrier torn apart', () => {
    const { player, first } = prisonPlayer({ start: 'loc375', random: 0, set: ASSAULT });
    // This end is an ordinary location flagged as ending, not the separate ending screen. It
    // therefore still counts its minute on entry, but offers just the main menu and makes no
    // automatic save.
    expect(first.screen).toBe('location');
    expect(player.quest.loc('loc375')!.ending).toBe(true);
    expect(first.text).toContain('изнутри');
    // Without the m flag, $ matches at the end of the whole text, so the closing word must be its
    // last line.
    expect(first.text).toMatch(/\n\s*Конец\.$/);
    expect(first.params.p1).toBe(ASSAULT.p1 + 1);
    expect(titles(first)).toEqual(['В главное меню']);
    expect(first.autosaved).toBe(false);
  });
});

describe('explore', () => {
  it('plays the barracks into the boiler room without errors or dead ends', () => {
    const r = exploreFrom('loc374', ASSAULT);
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toEqual([]);
    // Entries name a choice by location and index, so these two checks make sure the walks tried
    // both ways out of the barracks.
    expect(r.never_taken).not.toContain('loc374[0]');
    expect(r.never_taken).not.toContain('loc374[1]');
  });
});
