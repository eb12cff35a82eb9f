// Four days in Лесной: each day's choices with what they do to Роман and the
// partners, the night relays that show the evening's text, the day counter that
// each morning advances, and whole courses of days with their clamps.
import { describe, expect, it } from 'vitest';
import { bonusAt, newBonus, REST, SLEEP, TO_DAY_1, vitals } from './bonus-support';
import { tapAll, tapTitle, titles } from './support';

const NEXT_DAY = 'На следующий день';

describe('the choices of a day', () => {
  // day page, values before it, choice, changes, night relay, its choice, a word of the evening's text
  const rows: [
    string,
    Record<string, number>,
    string,
    Partial<Record<string, number>>,
    string,
    string,
    string,
  ][] = [
    ['loc21', {}, REST, { p9: 25 }, 'loc22', NEXT_DAY, 'зуб'],
    ['loc23', {}, 'Пойти на стрельбы с Андреем', { p10: 1, p11: 6 }, 'loc24', SLEEP, 'Мосина'],
    ['loc23', {}, 'Сходить в бар с Семеном', { p10: 2, p12: 2 }, 'loc24', SLEEP, 'пятьдесят'],
    ['loc23', {}, REST, { p9: 25 }, 'loc24', SLEEP, 'книгой'],
    [
      'loc25',
      { p5: 2 },
      'Отправиться играть в рулетку с Семеном',
      { p10: 1, p12: 6 },
      'loc26',
      SLEEP,
      'пистолет',
    ],
    ['loc25', { p5: 2 }, REST, { p9: 25 }, 'loc26', SLEEP, 'книгой'],
  ];
  // The night relay is an ordinary, autosaved location with a single choice, not a transit page,
  // so the evening's text can be checked together with its values.
  it.each(rows)('%s: "%s"', (day, set, title, change, relay, relayChoice, word) => {
    const { player, first } = bonusAt({ start: day, set });
    const s = tapTitle(player, title);
    expect(s.location).toBe(relay);
    expect(s.screen).toBe('location');
    expect(s.text).toContain(word);
    expect(titles(s)).toEqual([relayChoice]);
    expect(s.autosaved).toBe(true);
    // The base is read from the day page as shown and not from the set values, so anything the
    // morning itself does is already in it. The four sums then prove both the change and that the
    // other values weren't touched.
    const before = vitals(first);
    expect(vitals(s)).toEqual({
      p9: before.p9 + (change.p9 ?? 0),
      p10: before.p10 + (change.p10 ?? 0),
      p11: before.p11 + (change.p11 ?? 0),
      p12: before.p12 + (change.p12 ?? 0),
    });
  });

  it('counts the day on each morning: 2, 3 and 4', () => {
    // The value set is that of the day before: loc25 turns 2 into 3 and loc27 turns 3 into 4. For
    // loc23 the default start is enough to reach 2.
    expect(bonusAt({ start: 'loc23' }).first.params.p5).toBe(2);
    expect(bonusAt({ start: 'loc25', set: { p5: 2 } }).first.params.p5).toBe(3);
    expect(bonusAt({ start: 'loc27', set: { p5: 3 } }).first.params.p5).toBe(4);
  });

  // These outings lead straight to a scene of their own, unlike the choices in the table above,
  // which end at a night relay.
  it('goes out with a partner on days 1 and 3 without a transit page', () => {
    expect(tapTitle(bonusAt({ start: 'loc21' }).player, 'Пойти в бар с Семеном и Андреем').location).toBe(
      'loc46',
    );
    const races = tapTitle(
      bonusAt({ start: 'loc25', set: { p5: 2 } }).player,
      'Пойти с Андреем на тараканьи бега',
    );
    expect(races.location).toBe('loc48');
    expect(races.screen).toBe('location');
  });
});

describe('day 4', () => {
  // The counter is set to 3 so that the entry into loc27 makes it 4, as in a full course of days.
  const day4 = (set: Record<string, number> = {}) => bonusAt({ start: 'loc27', set: { p5: 3, ...set } });

  it('offers the hospital, the training and the rest', () => {
    expect(titles(day4().first)).toEqual([
      'Пойти с Андреем в больницу',
      'Тренироваться взлому вместе с Юркой',
      'Остаться дома и хорошо отдохнуть перед делом',
    ]);
  });

  // The line about Роман follows the value: at 10 he is slightly nervous, at 5 very nervous. It
  // has to be read again from the night screen, since the inventory of the first one keeps the old
  // wording.
  it('heals at the hospital and unsettles: composure 10 drops to 5 and its line changes', () => {
    const { player, first } = day4();
    expect(first.inventory).toContain('•Роман слегка взволнован');
    const night = tapTitle(player, 'Пойти с Андреем в больницу');
    expect(night.location).toBe('loc28');
    expect(night.text).toContain('доктор');
    expect(vitals(night)).toEqual({ p9: 95, p10: 5, p11: 4, p12: 4 });
    expect(night.inventory).toContain('•Роман очень взволнован');
  });

  it('rests before the job and starts the training at its rules page', () => {
    // Wellbeing starts at 90, close to its upper bound, and the rest ends exactly on 100.
    const rest = day4({ p9: 90 });
    expect(tapTitle(rest.player, 'Остаться дома и хорошо отдохнуть перед делом').params.p9).toBe(100);
    const train = day4();
    const s = tapTitle(train.player, 'Тренироваться взлому вместе с Юркой');
    expect(s.location).toBe('loc63');
    // The rules page still belongs to day 4: p5 stays at 4 and the vital values equal those of the
    // morning, so opening the training costs nothing by itself.
    expect(s.params.p5).toBe(4);
    expect(vitals(s)).toEqual(vitals(train.first));
  });
});

describe('whole courses of days', () => {
  it('rests three days into day 4 with wellbeing clamped at 100, and a fourth rest keeps it there', () => {
    // The last tap doesn't reach day 4 yet. Sleep after the third day opens a transit page about a
    // sleepless night, and one more tap leads to loc27.
    const { player, screens } = newBonus([...TO_DAY_1, REST, NEXT_DAY, REST, SLEEP, REST, SLEEP]);
    const sleepless = screens.at(-1)!;
    expect(sleepless.screen).toBe('transit');
    expect(sleepless.text).toContain('Уснуть Роман так и не смог');
    const day4 = tapTitle(player, 'Далее');
    expect(day4.location).toBe('loc27');
    expect(day4.params.p5).toBe(4);
    // The pattern keeps only the night relays loc22, loc24 and loc26. Each rest gives 25, so 75 on
    // the first night means 50 before it; the second reaches 100, and the third would make 125 but
    // is held at 100.
    expect(
      screens.filter((s) => s.screen === 'location' && s.location.match(/loc2[246]/)).map((s) => s.params.p9),
    ).toEqual([75, 100, 100]);
    // The other three values, 10, 4 and 4, come through the three rests unchanged, which makes
    // them the base for the courses with partners below.
    expect(vitals(day4)).toEqual({ p9: 100, p10: 10, p11: 4, p12: 4 });
    expect(tapTitle(player, 'Остаться дома и хорошо отдохнуть перед делом').params.p9).toBe(100);
  });

  it('takes the next morning at once from a relay of day 1', () => {
    const { player } = newBonus([...TO_DAY_1, REST]);
    const day2 = tapTitle(player, NEXT_DAY);
    expect(day2.screen).toBe('location');
    expect(day2.location).toBe('loc23');
  });

  it('raises Андрей to exactly 20 by the brawl, the range and the bet, and Семен to 17 by the brawl, his bar and roulette', () => {
    // Both courses share this first day, so any difference between their results comes from days 2
    // and 3.
    const brawl = [
      ...TO_DAY_1,
      'Пойти в бар с Семеном и Андреем',
      'Навернуть еще рюмашку и помочь подельникам в драке',
      NEXT_DAY,
    ];
    const andrey = newBonus([
      ...brawl,
      'Пойти на стрельбы с Андреем',
      SLEEP,
      'Пойти с Андреем на тараканьи бега',
      'Сделать ставку за Андрея',
      SLEEP,
      'Далее',
    ]);
    expect(andrey.screens.at(-1)!.location).toBe('loc27');
    // From 4, the evening of the brawl brings Андрей to 7, as the other course shows by never
    // raising him again. The range adds 6 for 13, which leaves 7 for the races with the bet to
    // reach 20.
    expect(andrey.screens.at(-1)!.params.p11).toBe(20);
    const semyon = newBonus([
      ...brawl,
      'Сходить в бар с Семеном',
      SLEEP,
      'Отправиться играть в рулетку с Семеном',
      SLEEP,
    ]);
    const day4 = tapAll(semyon.player, ['Далее']);
    // Семен's 17 is made of the starting 4, 5 from the evening of the brawl, 2 from the bar and 6
    // from the roulette. Composure adds up the same way: 10 + 1 + 2 + 1 = 14. Nobody rests in this
    // course, so wellbeing only falls, from 50 to 35.
    expect(vitals(day4)).toEqual({ p9: 35, p10: 14, p11: 7, p12: 17 });
  });
});
