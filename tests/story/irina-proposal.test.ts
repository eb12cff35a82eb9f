// Ирина's night: the one exit from Борис's bar that finds her late in the story,
// the refusal that changes nothing but the clock, and the night on the lookout
// tower, with or without her token.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { at, tapNext } from './city-hubs-support';
import { CAMP_PICTURE, oplotPlayer, oplotStory } from './oplot-support';
import { SAFE, tapTitle, titles } from './support';

const LEAVE = 'Покинуть бар';
const REFUSE = 'Отказаться';
const ACCEPT = 'Принять предложение';

/** A hero leaving Борис's bar once Ирина is due; the bar's entry has already run. */
const evening = (set: Record<string, number>) => {
  // The hero starts in the bar at 14:00 with p36 and p59 at 5, p78 at 3 and loc5[2] used. A test
  // may override any of these, since its own values are spread last.
  const b = oplotPlayer({
    start: 'loc5',
    random: 0,
    name: 'Тестер',
    set: { ...SAFE, p1: at(14), p36: 5, p59: 5, p77: 0, p78: 3, ...set },
    passed: { 'loc5[2]': 1 },
  });
  // The tap on the exit is part of the setup, so `s` is already the screen of the proposal and the
  // tests go on from there.
  return { player: b.player, s: tapTitle(b.player, LEAVE) };
};

describe('the proposal', () => {
  // The token p77 makes no difference to the titles. Which night follows is settled behind the one
  // acceptance, so the hero isn't told beforehand.
  it.each([0, 1])('with token %i offers the refusal and one acceptance', (p77) => {
    const { s } = evening({ p77 });
    expect(s.location).toBe('loc411');
    expect(s.text).toContain('смотровой вышке');
    expect(s.text).toContain('Привет, Тестер');
    // 1165 is 19 * 60 + 25, so leaving at 14:00 brings the hero to 19:25.
    expect(s.params.p1).toBe(1165);
    expect(titles(s)).toEqual([REFUSE, ACCEPT]);
  });

  it('refusing leaves the hero in the camp at 19:25, and the bar lets him go next time', () => {
    const { player, s } = evening({ p4: 40, p76: 50 });
    const page = tapTitle(player, REFUSE);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain('что же вы, черт возьми, творите');
    const camp = tapNext(player);
    expect(camp.location).toBe('loc9');
    expect(camp.picture).toBe(CAMP_PICTURE(3));
    // p76 is compared with its value on the proposal screen and not with the 50 it was given, so
    // whatever changed it on the way there doesn't count as an effect of the refusal.
    expect([camp.params.p1, camp.params.p4, camp.params.p76, camp.params.p78]).toEqual([
      1165,
      40,
      s.params.p76,
      3,
    ]);
    tapTitle(player, 'Пойти в бар');
    // The same exit now ends in the camp, so a refusal uses up the proposal and does not put it
    // off.
    expect(tapTitle(player, LEAVE).location).toBe('loc9');
  });

  it.each([
    // token, wakefulness, Ирина's attitude, achievements, words of the night (the toast, the wine poured at her word)
    [1, 100, 4, [16], ['первый тост', 'А теперь, Тестер, открывай и наливай', 'Эту ночь вы провели вместе']],
    [0, 87, 3, [], ['Первый тост', 'Ну что, Тестер, открывай', 'Вас отвергли']],
  ])(
    'accepting with token %i wakes the hero at 06:47, healed and sane',
    (p77, p76, p78, achievements, words) => {
      // The starting values lie away from the results, so each change shows: madness goes from 60
      // to 0, health from 10 to 50 and wakefulness from 40 to 100 or 87.
      const { player } = evening({ p77, p4: 60, p6: 10, p76: 40 });
      const page = tapTitle(player, ACCEPT);
      expect(page.screen).toBe('transit');
      for (const w of [...words, 'Павел', 'смотровой вышке']) expect(page.text).toContain(w);
      // The token must be mentioned when the hero has it and must be absent when he doesn't, so
      // one line checks both texts.
      expect(page.text.includes('жетон')).toBe(p77 === 1);
      const p = page.params;
      // 407 is 6 * 60 + 47, the next morning. The values are read on the transit page, so they are
      // in place before "Далее" is tapped. p78 rises from 3 to 4 only with the token.
      expect([p.p1, p.p4, p.p6, p.p76, p.p78]).toEqual([407, 0, 50, p76, p78]);
      expect(player.achievements).toEqual(achievements);
      const camp = tapNext(player);
      expect(camp.location).toBe('loc9');
      expect(camp.picture).toBe(CAMP_PICTURE(1));
    },
  );

  it('the night plays once, however it ends', () => {
    const { player } = evening({ p77: 1 });
    tapTitle(player, ACCEPT);
    tapNext(player);
    tapTitle(player, 'Пойти в бар');
    // An accepted night closes the proposal just as a refusal does, although the hero has been
    // away until morning.
    expect(tapTitle(player, LEAVE).location).toBe('loc9');
  });

  it('explores the night without errors or dead ends', () => {
    // The run starts on the proposal screen itself, without the bar, so six steps are enough to
    // get past either answer.
    const r = explore(oplotStory(), {
      runs: 60,
      seed: 17,
      maxSteps: 6,
      start: 'loc411',
      set: { ...SAFE, p1: 1156, p36: 5, p59: 5, p77: 1 },
    });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toEqual([]);
    // With the token held, exactly one path of loc411 has to stay unused. The comparison fails if
    // loc411[2] is taken and also if any other path of that location is missed.
    expect(r.never_taken.filter((id) => id.startsWith('loc411'))).toEqual(['loc411[2]']);
  });
});
