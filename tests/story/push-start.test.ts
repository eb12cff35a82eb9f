// The push start: the search of the body and the roof box with its detours, the
// second car, the roll-out, the speed screens that trade speed for road, the
// stall, the engine start and the skid, and the choice of the backstory.
import { describe, expect, it } from 'vitest';
import { HeadlessPlayer } from '../../src/quest/player';
import { ACCELERATE, newGame, SHIFT, TO_CAR_PARK, TO_PAGE_4, TO_ROLL, TO_VISTA } from './opening-support';
import { mainStory, SAFE, tapTitle, titles } from './support';

/** A player on a speed screen with road D and speed S, the roll-out behind it. */
function rolling(d: number, s: number, opts: { seed?: number; random?: number } = {}): HeadlessPlayer {
  // The caller chooses only the seed or a fixed draw. The place and the values are set here, with
  // the clock at 700 so that tests can compare against a known time.
  const player = new HeadlessPlayer(mainStory(), {
    ...opts,
    start: 'loc456',
    set: { ...SAFE, p1: 700, p17: d, p18: s, p19: 2, p48: 2 },
  });
  // This player starts past the roll-out, so the two relay hops that a real run would have used
  // are marked as taken by hand. It has to happen before start(), so that the first screen is
  // already built on the right counts.
  const relay = player.quest.loc('loc446')!;
  relay.pathes[5]!._count = 1;
  relay.pathes[6]!._count = 1;
  player.start();
  return player;
}

describe('the search', () => {
  // The detours of loc454 return to the driver door at loc448 text 5.
  it.each([
    ['Подойти к телу девушки', null, { p1: 0, p4: 0, p6: 0, p76: 0 }],
    ['Идти в детский лагерь', 'ворота', { p1: 8, p4: -4, p6: -2, p76: -2 }],
    ['Отправиться в город пешком', 'серпантином', { p1: 3, p4: -6, p6: 0, p76: -2 }],
  ])('"%s" costs its minutes, reason and health', (title, transitWord, delta) => {
    // madness 60 on the screen: -7 % gives 55.8, so 56; -10 % gives 54; health 50 less 5 % is 47.5, so 48
    const player = new HeadlessPlayer(mainStory(), {
      start: 'loc454',
      set: { ...SAFE, p1: 700, p4: 59, p48: 1 },
    });
    // the arrival's "Далее" of the car park has been taken on the way here
    player.quest.loc('loc448')!.pathes[0]!._count = 1;
    const search = player.start();
    // Entering loc454 adds one point of madness and three minutes. That is why 59 was set: the
    // percentages of the table work on the 60 that stands here.
    expect(search.params.p4).toBe(60);
    expect(search.params.p1).toBe(703);
    let s = tapTitle(player, title);
    // A null word marks the row that leads straight to loc448. The other two pass a transit page
    // first, and s is replaced after it, so the checks below look at loc448 in all three rows.
    if (transitWord) {
      expect(s.screen).toBe('transit');
      expect(s.text).toContain(transitWord);
      expect(s.picture).toBeNull();
      s = tapTitle(player, 'Далее');
    }
    expect(s.location).toBe('loc448');
    expect(s.params.p48).toBe(5);
    // loc448's entry adds a minute and a point of madness on top
    expect(s.params.p1 - search.params.p1).toBe(delta.p1 + 1);
    // In the camp row 60 falls by 4 to 56, then the entry of loc448 makes it 57, so the difference
    // is -3. The clock of that row moves by 8 + 1 = 9 minutes.
    expect(s.params.p4 - search.params.p4).toBe(delta.p4 + 1);
    expect(s.params.p6 - search.params.p6).toBe(delta.p6);
    expect(s.params.p76 - search.params.p76).toBe(delta.p76);
    expect(titles(s)).toEqual(['Забраться в салон']);
  });

  it.each([
    ['Обыскать труп девушки', 3, 'Оружия не было'],
    ['Обыскать автобокс на крыше', 4, 'Потом, пересилив себя, вы спустились к телу'],
  ])('"%s" shows text %i with the one way on', (title, p48, word) => {
    // This walk taps its way from a new game instead of starting in the middle, so the search is
    // reached with the counts and values a real player would have.
    const { player } = newGame([
      ...TO_PAGE_4,
      ...TO_CAR_PARK,
      'Пойти осмотреть Висту',
      'Подойти к телу девушки',
      'Забраться в салон',
    ]);
    const s = tapTitle(player, title);
    expect(s.location).toBe('loc454');
    expect(s.params.p48).toBe(p48);
    expect(s.text).toContain(word);
    // Both searches must mention the canister, since either of them leads to the same single way
    // on.
    expect(s.text).toContain('пятнадцатилитровой канистрой');
    expect(s.picture).toBeNull();
    expect(titles(s)).toEqual(['Проверить Висту']);
  });
});

describe('the road to the roll', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'draws the road and steps through the phases, one choice a screen (seed %i)',
    (seed) => {
      const { player, screens } = newGame([...TO_PAGE_4, ...TO_CAR_PARK, ...TO_VISTA], { seed });
      const vista = screens.at(-1)!;
      expect(vista.location).toBe('loc455');
      // The length of the road is drawn afresh for each seed, so only its range is fixed: 950 to
      // 1200 m, both ends included. Its exact value is kept in vista for the comparisons further
      // down.
      expect(vista.params.p17).toBeGreaterThanOrEqual(950);
      expect(vista.params.p17).toBeLessThanOrEqual(1200);
      expect(vista.params.p81).toBe(0);
      expect(vista.text).toContain('аварийки');
      expect(titles(vista)).toEqual(['Вернуться в Ленд Крузер']);

      const idea = tapTitle(player, 'Вернуться в Ленд Крузер');
      // The location stays loc455 through the preparation. p19 counts the phase while p48 picks
      // the text, and the two move on together with each tap.
      expect([idea.location, idea.params.p19, idea.params.p48]).toEqual(['loc455', 1, 2]);
      expect(titles(idea)).toEqual(['Выкатить Ленд Крузер на дорогу']);
      const road = tapTitle(player, 'Выкатить Ленд Крузер на дорогу');
      expect([road.location, road.params.p19, road.params.p48]).toEqual(['loc455', 2, 3]);
      expect(titles(road)).toEqual(['Начать набирать скорость']);
      // Four minutes is the sum of both taps since the Vista screen, not the cost of the last one.
      expect(road.params.p1 - vista.params.p1).toBe(4);

      const first = tapTitle(player, 'Начать набирать скорость');
      expect(first.location).toBe('loc456');
      expect(first.params.p48).toBe(1);
      expect(first.params.p18).toBeGreaterThanOrEqual(1);
      expect(first.params.p18).toBeLessThanOrEqual(5);
      // Getting up to the first speed uses no road. Only accelerating from a speed screen shortens
      // it.
      expect(first.params.p17).toBe(vista.params.p17);
      expect(first.text).toContain(`Скорость: ${first.params.p18} км/ч`);
      expect(first.text).toContain(`${first.params.p17} м`);
      expect(first.autosaved).toBe(true);
      // shifting at the first screen always stalls, and a stall costs no road
      const stall = tapTitle(player, SHIFT);
      expect(stall.location).toBe('loc455');
      // A stall drops the speed to 0 and shows text 4, but the road is still the one drawn at the
      // Vista.
      expect([stall.params.p18, stall.params.p48, stall.params.p17]).toEqual([0, 4, vista.params.p17]);
      expect(stall.params.p1 - first.params.p1).toBe(4);
      expect(stall.text).toContain('нервы не выдержали');
      // the roll-out choices and the relay's two hops are used up: only a new start
      expect(titles(stall)).toEqual(['Начать набирать скорость']);
      const again = tapTitle(player, 'Начать набирать скорость');
      expect(again.location).toBe('loc456');
      // A new start goes on with the same road and does not draw another.
      expect(again.params.p17).toBe(vista.params.p17);
    },
  );
});

// The rows pin three limits. With more than 10 m left, shifting stalls up to 34 km/h and starts
// the engine from 35. Below 10 m a shift skids at whatever speed the rows try. Accelerating leads
// to another speed screen up to 50 km/h and skids from 51, and below 10 m it is offered only from
// 51.
describe('the speed screens', () => {
  // road, speed, offered titles, where the shift title and the acceleration lead
  it.each([
    [1000, 1, [SHIFT, ACCELERATE], 'loc455', 'loc456'],
    [11, 34, [SHIFT, ACCELERATE], 'loc455', 'loc456'],
    [11, 35, [SHIFT, ACCELERATE], 'loc457', 'loc456'],
    [500, 50, [SHIFT, ACCELERATE], 'loc457', 'loc456'],
    [500, 51, [SHIFT, ACCELERATE], 'loc457', 'loc178'],
    [11, 60, [SHIFT, ACCELERATE], 'loc457', 'loc178'],
    [9, 1, [SHIFT], 'loc178', null],
    [9, 34, [SHIFT], 'loc178', null],
    [0, 50, [SHIFT], 'loc178', null],
    [9, 51, [SHIFT, ACCELERATE], 'loc178', 'loc178'],
    [0, 60, [SHIFT, ACCELERATE], 'loc178', 'loc178'],
    // exactly 10 m: the engine cannot be started there
    [10, 34, [SHIFT, ACCELERATE], 'loc455', 'loc456'],
    [10, 35, [ACCELERATE], null, 'loc456'],
    [10, 51, [ACCELERATE], null, 'loc178'],
  ])('%i m at %i km/h offers %j', (d, s, offered, shiftTo, accelerateTo) => {
    // Three seeds show that the offer and the targets hang on road and speed, not on the draw.
    // Each tap gets a fresh player, because a tap moves the player off the screen being tested.
    for (const seed of [1, 2, 3]) {
      expect(titles(rolling(d, s, { seed }).screen())).toEqual(offered);
      // A null target means the title is not on the screen, so there is nothing to tap.
      if (shiftTo) expect(tapTitle(rolling(d, s, { seed }), SHIFT).location).toBe(shiftTo);
      if (accelerateTo) expect(tapTitle(rolling(d, s, { seed }), ACCELERATE).location).toBe(accelerateTo);
    }
  });

  it.each([
    [0, 1000, 20, 25, 875, 2],
    [0.999, 1000, 20, 30, 850, 6],
    [0, 100, 45, 50, 0, 2],
  ])(
    'accelerating with every draw at %f from %i m at %i km/h shows %i km/h and %i m on text %i',
    (u, d, s, speed, road, text) => {
      const player = rolling(d, s, { random: u });
      const s2 = tapTitle(player, ACCELERATE);
      expect(s2.location).toBe('loc456');
      // The draw adds 5 to 10 km/h, and the road then shrinks by five times the new speed. From 20
      // km/h the lowest draw gives 25 and takes 125 m, leaving 875; the highest gives 30 and takes
      // 150, leaving 850. At 50 km/h the step would need 250 m, so 100 m stops at 0 and does not
      // go negative. The text is drawn too, from 2 at the low end to 6 at the high end.
      expect([s2.params.p18, s2.params.p17, s2.params.p48]).toEqual([speed, road, text]);
      expect(s2.text).toContain(`Скорость: ${speed} км/ч`);
      expect(s2.text).toContain(`: ${road} м`);
      // The speed screens take no time: the clock stays at the 700 it was set to.
      expect(s2.params.p1).toBe(700);
    },
  );

  it('calls the player by name on text 5', () => {
    // The braces belong to the name and must come through into the text as typed. p48 is set to 5
    // so that the first screen shows the text that uses the name.
    const player = new HeadlessPlayer(mainStory(), {
      name: '{Вася}',
      start: 'loc456',
      set: { ...SAFE, p17: 600, p18: 30, p19: 2, p48: 5 },
    });
    expect(player.start().text).toContain('Давай, {Вася}, давай');
  });

  it('starts the engine on a shift at speed, with the registers cleared and the relay locked', () => {
    // 400 m and 40 km/h lie well inside the range where a shift starts the engine: more than 10 m
    // of road and at least 35 km/h.
    const player = rolling(400, 40);
    const started = tapTitle(player, SHIFT);
    expect(started.location).toBe('loc457');
    expect([started.params.p17, started.params.p18, started.params.p19, started.params.p68]).toEqual([
      0, 0, 0, 1,
    ]);
    // Four minutes are fixed and 5 to 10 are drawn, so the whole step takes between 9 and 14.
    expect(started.params.p1 - 700).toBeGreaterThanOrEqual(4 + 5);
    expect(started.params.p1 - 700).toBeLessThanOrEqual(4 + 10);
    expect(started.text).toContain('«Пропустить пролог»');
    expect(titles(started)).toEqual(['Пролог', 'Пропустить пролог']);
  });

  // The two rows are the two ways to skid: shifting with less than 10 m left, and accelerating
  // when the speed is already over 50.
  it.each([
    [9, 20, SHIFT],
    [300, 51, ACCELERATE],
  ])('skids into the shared failed ending from %i m at %i km/h by "%s"', (d, s, title) => {
    const end = tapTitle(rolling(d, s), title);
    expect(end.location).toBe('loc178');
    // loc178 is shared by several failed ends, so p48 has to carry the number of the right text
    // into it.
    expect(end.params.p48).toBe(6);
    expect(end.autosaved).toBe(false);
    expect(titles(end)).toEqual(['В главное меню']);
  });

  // A player who never stalls and shifts at the first screen showing 35 km/h or more.
  it('always starts the engine when shifting at the first 35 km/h of the first start', () => {
    // The bounds below follow from the draws: a first speed of 1 to 5, then 5 to 10 more on each
    // step. The fastest run needs three steps, 5 + 30 = 35, and the slowest seven, since 1 + 30 is
    // still 31 after six.
    for (let seed = 1; seed <= 150; seed++) {
      const { player, screens } = newGame([...TO_PAGE_4, ...TO_CAR_PARK, ...TO_VISTA, ...TO_ROLL], { seed });
      const drawn = screens.at(-1)!.params.p17;
      let s = screens.at(-1)!;
      let steps = 0;
      while (s.params.p18 < 35) {
        s = tapTitle(player, ACCELERATE);
        steps++;
      }
      expect(steps).toBeGreaterThanOrEqual(3);
      expect(steps).toBeLessThanOrEqual(7);
      // The last speed below the limit is 34, and one more step adds at most 10.
      expect(s.params.p18).toBeLessThanOrEqual(44);
      // The longest way uses seven steps at 9, 14, 19, 24, 29, 34 and 44 km/h. These add up to
      // 173, which at five metres each is 865 m. Taken from the shortest road of 950 that leaves
      // 85, far above the 10 m where shifting stops working. A change to any of the draws moves
      // this bound.
      expect(s.params.p17).toBeGreaterThanOrEqual(85);
      // Each step takes five times a whole speed, so the road used divides by 5. A road cut short
      // at 0 could break this.
      expect((drawn - s.params.p17) % 5).toBe(0);
      expect(tapTitle(player, SHIFT).location).toBe('loc457');
    }
  });
});

describe('after the engine starts', () => {
  it.each([
    ['Пролог', 'loc450', { p19: 11, p48: 1, p17: 0 }, 0],
    ['Пропустить пролог', 'loc451', { p19: 0, p48: 0, p17: 1 }, 5],
  ])('"%s" leads to %s', (title, to, after, minutes) => {
    const player = new HeadlessPlayer(mainStory(), { start: 'loc457', set: { ...SAFE, p1: 800, p68: 1 } });
    const here = player.start();
    const s = tapTitle(player, title);
    expect(s.location).toBe(to);
    for (const [k, v] of Object.entries(after)) expect(s.params[k], k).toBe(v);
    // The minutes are counted from the screen and not from the 800 set above, so whatever the
    // entry of loc457 does to the clock stays out of the result.
    expect(s.params.p1 - here.params.p1).toBe(minutes);
    expect(player.achievements).toEqual([]);
  });
});
