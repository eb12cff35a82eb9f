// The town road: the five steps of loc451 between the started car and the horde at
// the garages, each with its own choices, costs and pages.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { chapterPlayer, chapterStory } from './chapter-one-support';
import { tapAll, tapTitle, titles } from './support';

// p68 is 1 from the started car on, which closes the relay's ways back to the trailer.
const road = { p68: 1, p1: 700, p4: 30, p76: 80 };

/**
 * Listed in screen order, because the tests of step 1 compare the whole list with toEqual; a
 * reordered or extra choice fails them too.
 */
const ROAD_CHOICES = ['Дать газу и проскочить мимо', 'Сбить зараженного', 'Затормозить'];

describe('step 1: the petrol station', () => {
  it.each([0, 1])('arriving with p48 = %i shows text 1 with its two choices', (p48) => {
    // p17 holds the step of loc451 and selects its text and choices, so each test jumps straight
    // to a step by presetting it from 1 to 5. Both values of p48 must give the same first screen.
    const { first } = chapterPlayer({ start: 'loc451', set: { ...road, p17: 1, p48 } });
    expect(first.location).toBe('loc451');
    expect(first.text).toContain('в двухстах от заправки');
    expect(titles(first)).toEqual(['Проникнуть на заправку', 'Отказаться от этой идеи']);
    expect(first.picture).toBeNull();
  });

  it('giving the idea up shows text 2 next, with no page in between', () => {
    const { player } = chapterPlayer({ start: 'loc451', set: { ...road, p17: 1 } });
    const s = tapTitle(player, 'Отказаться от этой идеи');
    expect(s.screen).toBe('location');
    expect(s.location).toBe('loc451');
    expect(s.text).toContain('гаражный кооператив');
    expect(titles(s)).toEqual(ROAD_CHOICES);
    // Refusing the station costs two minutes (700 to 702) and leaves madness and wakefulness
    // alone. The same tap moves p17 from 1 to 2, which is why loc451 comes up again with other
    // choices.
    expect([s.params.p1, s.params.p4, s.params.p76, s.params.p17]).toEqual([702, 30, 80, 2]);
    // The way back to loc451 still runs through the relay loc446. Its visit counter is the only
    // sign of that here, since no screen of it was shown.
    expect(player.quest.loc('loc446')!.visits).toBe(1);
  });

  it('the station shows its text on the relay with one "Далее", then text 2', () => {
    const { player } = chapterPlayer({ start: 'loc451', set: { ...road, p17: 1 } });
    const page = tapTitle(player, 'Проникнуть на заправку');
    expect(page.location).toBe('loc446');
    expect(page.text).toContain('будки оператора');
    expect(titles(page)).toEqual(['Далее']);
    // five per cent of 30 is 1.5, rounded up
    expect([page.params.p1, page.params.p4, page.params.p76, page.params.p17]).toEqual([709, 32, 78, 2]);
    // The costs and the new p17 were already in place on the relay's page, so this tap only has to
    // bring the player back to loc451, where p17 = 2 selects the country road.
    const next = tapTitle(player, 'Далее');
    expect(next.location).toBe('loc451');
    expect(next.text).toContain('гаражный кооператив');
    expect(titles(next)).toEqual(ROAD_CHOICES);
  });
});

describe('step 2: the infected on the country road', () => {
  it.each([
    ['Дать газу и проскочить мимо', 2, 'боковое зеркало'],
    ['Сбить зараженного', 2, 'Кенгурятник'],
    ['Затормозить', 6, 'по тормозам'],
  ])('"%s" costs %i minutes and shows its page before the garages text 1', (title, minutes, words) => {
    // p48 starts at 0 so that its rise to 1 can be seen; the garages at loc458 then show their
    // first text.
    const { player } = chapterPlayer({ start: 'loc451', set: { ...road, p17: 2, p48: 0 } });
    const page = tapTitle(player, title);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain(words);
    expect(titles(page)).toEqual(['Далее']);
    expect(page.picture).toBeNull();
    // Only the time differs between the three choices: braking ends at 706, the other two at 702.
    // Wakefulness stays at 80 whichever is taken.
    expect([page.params.p1, page.params.p48, page.params.p76]).toEqual([700 + minutes, 1, 80]);
    const garages = tapTitle(player, 'Далее');
    expect(garages.location).toBe('loc458');
    expect(garages.text).toContain('полукилометра');
  });
});

describe('steps 3 to 5, between the garage screens', () => {
  it.each([
    ['Пойти осмотреть территорию', true, 2],
    ['Взламывать гаражи', false, 3],
  ])('step 3: "%s" reaches the garages text 3 (page: %s), wakefulness -%i', (title, page, tired) => {
    // Step 3 is entered with p48 at 0, though a walked road would bring 1. The check for 3 below
    // therefore shows that the choice sets the value whatever it was before.
    const { player, first } = chapterPlayer({ start: 'loc451', set: { ...road, p17: 3, p48: 0 } });
    expect(first.text).toContain('белая собака');
    expect(titles(first)).toEqual(['Пойти осмотреть территорию', 'Взламывать гаражи']);
    let s = tapTitle(player, title);
    // Compared with the flag instead of asserted in one direction, so a page that appears where
    // none belongs fails as surely as a missing one.
    expect(s.screen === 'transit').toBe(page);
    // Tapped only when there is a page, because tapTitle throws when the screen does not offer the
    // title.
    if (page) s = tapTitle(player, 'Далее');
    expect(s.location).toBe('loc458');
    expect(s.text).toContain('через крыши');
    // Both choices cost 17 minutes and end at p48 = 3; looking round leaves wakefulness at 78,
    // breaking in at 77.
    expect([s.params.p1, s.params.p48, s.params.p76]).toEqual([717, 3, 80 - tired]);
  });

  it.each([
    ['Открыть дверь и выйти', true, 4, 5, 2, 'Второй замок открывался только ключом'],
    ['Осмотреть дверь', false, 5, 8, 0, 'электрический звонок'],
  ])('step 4: "%s" (page: %s) leads to the garages text %i', (title, page, p48, minutes, tired, words) => {
    // p48 = 3 is what step 3 leaves behind, so this step starts from the state a walked road would
    // have.
    const { player, first } = chapterPlayer({ start: 'loc451', set: { ...road, p17: 4, p48: 3 } });
    expect(first.text).toContain('шестнадцать штук');
    expect(first.text).toContain('справа налево');
    expect(titles(first)).toEqual(['Открыть дверь и выйти', 'Осмотреть дверь']);
    let s = tapTitle(player, title);
    expect(s.screen === 'transit').toBe(page);
    if (page) {
      expect(s.text).toContain('трехсот метров');
      s = tapTitle(player, 'Далее');
    }
    expect(s.location).toBe('loc458');
    expect(s.text).toContain(words);
    // The two garage texts word the same fact differently. The optional groups accept a sentence
    // with or without "один:" and "эти", as long as it ends by naming the gates as the only way.
    expect(s.text).toMatch(/только (один: )?через (эти )?ворота\./);
    // Going out gives 705 minutes, p48 = 4 and wakefulness 78; examining the door gives 708, 5 and
    // 80.
    expect([s.params.p1, s.params.p48, s.params.p76]).toEqual([700 + minutes, p48, 80 - tired]);
  });

  it.each([
    ['Оттолкнуть ногой', 4, 'под подбородок'],
    ['Ударить топором', 5, 'Один удар'],
  ])('step 5: "%s" kills the teenager and brings the horde, p48 kept at %i', (title, p48, words) => {
    // p48 is 4 or 5 here depending on how step 4 was left, and the kill has to carry either value
    // on unchanged.
    const { player, first } = chapterPlayer({ start: 'loc451', set: { ...road, p17: 5, p48 } });
    expect(first.text).toContain('футбольной форме');
    expect(titles(first)).toEqual(['Оттолкнуть ногой', 'Ударить топором']);
    const page = tapTitle(player, title);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain(words);
    expect(page.text).toContain('оцепенения');
    const horde = tapTitle(player, 'Далее');
    expect(horde.location).toBe('loc459');
    // The fight takes no time, so p1 stays at 700, and it costs one point of wakefulness, 80 to
    // 79.
    expect([horde.params.p1, horde.params.p48, horde.params.p76]).toEqual([700, p48, 79]);
  });
});

describe('the whole road', () => {
  it('meets loc451 five times and leaves p17 at 5 when chapter 1 begins', () => {
    const { player } = chapterPlayer({ start: 'loc451', set: { ...road, p17: 1, p48: 1 } });
    // The taps alternate between loc451 and the garage screens of loc458. "Далее" stands only
    // after choices that show a page: breaking in and examining the door have none. Changing one
    // choice may therefore mean adding or dropping the "Далее" after it, or tapAll throws.
    const roof = tapAll(player, [
      'Отказаться от этой идеи',
      'Сбить зараженного',
      'Далее',
      'Отправиться в гаражи',
      'Взламывать гаражи',
      'Заглянуть внутрь',
      'Далее',
      'Осмотреть дверь',
      'Открыть ворота',
      'Ударить топором',
      'Далее',
      'Бежать',
      'Глава первая - "Оплот"',
    ]);
    expect(roof.location).toBe('loc386');
    // The starting screen counts as the first visit, and each of the other four steps adds one.
    expect(player.quest.loc('loc451')!.visits).toBe(5);
    // Each earlier step raises p17, but the last one does not, so it never reaches 6.
    expect(roof.params.p17).toBe(5);
    expect(roof.params.p20).toBe(5);
  });

  it('ends the story when the station raid drives madness to its bound', () => {
    // Five per cent of 95 is 4.75, rounded up to 5, which takes madness to 100. The ending then
    // replaces the relay's page.
    const { player } = chapterPlayer({ start: 'loc451', set: { ...road, p17: 1, p4: 95 } });
    const s = tapTitle(player, 'Проникнуть на заправку');
    expect(s.screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p4');
  });

  it('explores from the town road without errors or dead ends', () => {
    // The fixed seed repeats the same 300 walks on each run, so a failure here can be reproduced.
    const r = explore(chapterStory(), {
      runs: 300,
      seed: 11,
      maxSteps: 200,
      start: 'loc451',
      set: { ...road, p17: 1 },
    });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toEqual([]);
    const reached = ['loc451', 'loc446', 'loc458', 'loc459', 'loc386', 'loc304', 'loc305', 'loc42'];
    // The id is passed as the message so that a failure names the location that was not entered.
    for (const id of reached) expect(r.never_entered, id).not.toContain(id);
    // At least one of the walks has to finish in this ending, which shows that the road can be
    // lost as well as survived.
    expect(r.endings.loc178).toBeGreaterThan(0);
  });
});
