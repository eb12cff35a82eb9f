// Workshop evenings: the hub that shows the way in as its text, the three talks
// with Юрка heard once per play, the two ends of the evening with their text by
// day, and going to sleep into the right next morning.
import { describe, expect, it } from 'vitest';
import {
  bonusAt,
  newBonus,
  SLEEP,
  SOFA,
  TALK_1,
  TALK_2,
  TALK_3,
  TO_DAY_1,
  WORK_1,
  WORK_2,
  WORK_EVENING,
} from './bonus-support';
import { tapAll, tapTitle, titles } from './support';

const HUB = [TALK_1, TALK_2, TALK_3, WORK_EVENING, SOFA];

/** The evening of day 1 at home. */
const evening1 = () => newBonus([...TO_DAY_1, WORK_1]);

describe('the workshop hub', () => {
  it('shows the way in as its text and the talks from the simplest, then the work and the sofa', () => {
    const { screens } = evening1();
    const hub = screens.at(-1)!;
    expect(hub.location).toBe('loc56');
    expect(hub.screen).toBe('location');
    expect(hub.text).toContain('Юрка же не отходил от него');
    expect(titles(hub)).toEqual(HUB);
  });

  // talk, the word that shows the talk was told, its own page first (for the second talk)
  it.each([
    [TALK_1, 'от 1 до 8, и никогда не могут повторяться', null],
    [TALK_2, '2345', 'Привести пример'],
    [TALK_3, 'не больше 24 попыток', null],
  ])('"%s" brings the hub back with the talk as its text and without that choice', (talk, word, page) => {
    const { player } = evening1();
    let s = tapTitle(player, talk);
    if (page) {
      expect(s.location).toBe('loc62');
      expect(s.text).toContain('отклик растет на 10');
      expect(titles(s)).toEqual([page]);
      s = tapTitle(player, page);
    }
    expect(s.location).toBe('loc56');
    expect(s.screen).toBe('location');
    expect(s.text).toContain(word);
    expect(titles(s)).toEqual(HUB.filter((t) => t !== talk));
    expect(s.params).toEqual(evening1().screens.at(-1)!.params);
  });

  it('keeps a talk heard once away on the later evenings: after all three, day 2 offers only the work and the sofa', () => {
    const { player } = evening1();
    tapAll(player, [TALK_3, TALK_1, TALK_2, 'Привести пример', WORK_EVENING, SLEEP, 'Далее']);
    const day2 = tapTitle(player, WORK_2);
    expect(day2.location).toBe('loc56');
    expect(day2.text).toContain('мужики не стали его уговаривать');
    expect(titles(day2)).toEqual([WORK_EVENING, SOFA]);
  });

  it('marks the talks in bold where the lesson needs it', () => {
    const { player } = evening1();
    tapTitle(player, TALK_2);
    expect(player.view.text).toContain('<b>10</b>');
    expect(player.view.text).toContain('<b>1</b>');
    tapTitle(player, 'Привести пример');
    tapTitle(player, TALK_1);
    expect(player.view.text).toContain('<b>от 1 до 8, и никогда не могут повторяться</b>');
  });
});

describe('the end of an evening', () => {
  it('closes day 3 of work with the bold "завтра", days 1 and 2 with the other text', () => {
    const texts = [1, 2, 3].map((day) => {
      const { player } = bonusAt({ start: 'loc56', set: { p5: day } });
      tapTitle(player, WORK_EVENING);
      return player.view.text;
    });
    expect(texts[2]).toContain('<b>завтра</b>');
    expect(texts[0]).not.toContain('завтра');
    expect(texts[1]).toBe(texts[0]);
  });

  /** Three evenings at home, each ended by `end`, from day 1 to the night of day 3. */
  const threeEvenings = (end: string) => {
    const { screens } = newBonus([...TO_DAY_1, WORK_1, end, SLEEP, 'Далее', WORK_2, end, SLEEP, WORK_1, end]);
    return screens.filter(
      (s) => s.screen === 'location' && (s.location === 'loc71' || s.location === 'loc57'),
    );
  };

  it('raises composure to 14, 18, then 20 and wellbeing to 60, 70, 80 over three working evenings', () => {
    const ends = threeEvenings(WORK_EVENING);
    expect(ends.map((s) => [s.params.p5, s.params.p10, s.params.p9])).toEqual([
      [1, 14, 60],
      [2, 18, 70],
      [3, 20, 80],
    ]);
  });

  it('raises wellbeing to 70, 90, then 100 over three idle evenings', () => {
    const ends = threeEvenings(SOFA);
    expect(ends.map((s) => [s.params.p5, s.params.p10, s.params.p9])).toEqual([
      [1, 10, 70],
      [2, 10, 90],
      [3, 10, 100],
    ]);
  });

  // day, end of the evening, the next morning, whether the partners' return shows first
  it.each([
    [1, WORK_EVENING, 'loc23', true],
    [1, SOFA, 'loc23', true],
    [2, WORK_EVENING, 'loc25', false],
    [2, SOFA, 'loc25', false],
    [3, WORK_EVENING, 'loc27', false],
    [3, SOFA, 'loc27', false],
  ])('day %i, "%s": going to sleep leads to %s', (day, end, morning, returnPage) => {
    const { player } = bonusAt({ start: 'loc56', set: { p5: day } });
    const s = tapTitle(player, end);
    expect(titles(s)).toEqual([SLEEP]);
    let next = tapTitle(player, SLEEP);
    if (returnPage) {
      expect(next.screen).toBe('transit');
      expect(next.text).toContain('Андрей и Семен, побитые');
      next = tapTitle(player, 'Далее');
    }
    expect(next.screen).toBe('location');
    expect(next.location).toBe(morning);
    expect(next.params.p5).toBe(day + 1);
  });
});
