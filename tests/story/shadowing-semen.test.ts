// Shadowing Семен (loc106, loc437, loc107, loc110): the radio gauge from the kill on,
// the grab's ways split by health and madness, what each way leaves of the radio and
// the clock at the hatch, and the drop back to Белово with the radio lost.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { descsOf, expectOwnScenes, line, missionAt, SETTLEMENT_LINES, shown } from './chapter-three-support';
import { mainStory, tapAll, tapTitle, titles } from './support';

const POUNCE = 'Наброситься на Семена';
const WATCH = 'Ждать что будет дальше';
const SNEAK = 'Попытаться тихонько подкрасться и незаметно забрать рюкзак';
const WAIT = 'Немного подождать';
const BARGE = 'Вломиться в толпу зараженных распихивая их и схватить рюкзак';
const BOTTLE = 'Бросить бутылку в мутанта';
const DROP = 'Бросить рацию и спасаться в коллекторе закрывшись крышкой люка';
const REACH = 'Потянуться за рацией';

/** At the kill, entered from the shadowing with the values given. */
function atKill(set: Record<string, number>) {
  // p30 starts at 0 because entering loc106 sets it to 50. p6 and p30 are hidden too, which leaves
  // it to the story to show them.
  const { player, first } = missionAt(
    'loc106',
    { p30: 0, ...set },
    { hide: [...SETTLEMENT_LINES, 'p6', 'p30'] },
  );
  // Goes by watching, the way that needs the page and then "Далее". With madness from 95 on, kill
  // is already the ending screen.
  return { player, first, kill: tapAll(player, [WATCH, 'Далее']) };
}

describe('the shadowing', () => {
  it('shows health, sets the radio to 50 unseen, and both ways reach the kill through a page', () => {
    for (const way of [POUNCE, WATCH]) {
      const { player, first } = missionAt('loc106', { p30: 0 }, { hide: [...SETTLEMENT_LINES, 'p6', 'p30'] });
      expect(titles(first)).toEqual([POUNCE, WATCH]);
      // The radio has its value here, but its line stays hidden until the kill; the two checks
      // below hold both halves of that.
      expect(first.params.p30).toBe(50);
      expect(shown(player, 'p6')).toBe(true);
      expect(line(first, '•Радиостанция')).toBeUndefined();
      const page = tapTitle(player, way);
      expect(page.screen).toBe('transit');
      expect(page.text).toContain('розовая капля');
      const kill = tapTitle(player, 'Далее');
      expect(kill.location).toBe('loc437');
      expect(line(kill, '•Радиостанция')).toBe('•Радиостанция цела');
      // 2764 is 22:04 of the second day. The kill adds 5 madness, which makes 25 out of the
      // starting 20.
      expect([kill.params.p1, kill.params.p4]).toEqual([2764, 25]);
    }
  });
});

describe('the ways to the radio', () => {
  it('lists one choice per title: sneak, wait, barge, bottle', () => {
    // The values lie on both sides of the prices, 11 for sneaking and 6 for barging. A way the
    // hero cannot pay for is still listed, once and in the same place.
    for (const p6 of [50, 11, 10, 6, 5, 0]) {
      expect(titles(atKill({ p6, p4: 30 }).kill), `health ${p6}`).toEqual([SNEAK, WAIT, BARGE, BOTTLE]);
    }
  });

  // Sneaking costs 11 health and spares the radio, barging costs 6 and takes 6 off it, waiting is
  // free but takes 11. So health 10 dies sneaking yet survives barging with 4.
  it.each([
    // health, way -> where, health after, radio after, text
    [11, SNEAK, 'loc107', 0, 50, 'в обход толпы'],
    [11, BARGE, 'loc107', 5, 44, 'брать быка за рога'],
    [10, SNEAK, 'loc117', 0, 50, 'Мутант оказался рядом'],
    [10, BARGE, 'loc107', 4, 44, 'брать быка за рога'],
    [6, BARGE, 'loc107', 0, 44, 'брать быка за рога'],
    [6, SNEAK, 'loc117', 0, 50, 'Мутант оказался рядом'],
    [5, BARGE, 'loc117', 0, 44, 'Мутант оказался рядом'],
    [0, WAIT, 'loc107', 0, 39, 'понаблюдать'],
  ])('with health %i "%s" leads to %s', (p6, way, to, health, radio, words) => {
    const { player } = atKill({ p6 });
    const s = tapTitle(player, way);
    expect(s.location).toBe(to);
    expect([s.params.p6, s.params.p30]).toEqual([health, radio]);
    expect(s.text).toContain(words);
    // The deaths share one outcome: the second text of loc117, three minutes after the kill, with
    // nothing left but the main menu and no autosave.
    if (to === 'loc117') {
      expect(s.params.p48).toBe(2);
      expect(s.params.p1).toBe(2764 + 3);
      expect(titles(s)).toEqual(['В главное меню']);
      expect(s.autosaved).toBe(false);
    }
  });

  // The kill adds 5 before the lock is judged, so 24 becomes 29 and stays locked, while 25 becomes
  // 30 and opens the bottle.
  it.each([
    [24, true],
    [25, false],
  ])('with madness %i before the kill the bottle is locked: %s', (p4, locked) => {
    const { kill } = atKill({ p4 });
    expect(kill.choices.find((c) => c.title === BOTTLE)!.locked).toBe(locked);
  });

  it('madness 94 offers every way, and each way on ends the story at the grab', () => {
    for (const way of [SNEAK, WAIT, BARGE, BOTTLE]) {
      const { player, kill } = atKill({ p4: 94, p6: 50 });
      // 94 + 5 stops one short of the limit, so the choices still appear and the next point of
      // madness, on whichever way, ends the story.
      expect(kill.params.p4).toBe(99);
      const s = tapTitle(player, way);
      expect(s.screen).toBe('ending');
      expect(player.quest.endedBy).toBe('p4');
    }
  });

  it('madness 95 ends the story on seeing the kill', () => {
    // 95 + 5 reaches 100 on entering the kill, before any choice can be made.
    const { player, kill } = atKill({ p4: 95 });
    expect(kill.screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p4');
  });

  it('every grab offers its way to the hatch as a titled "Далее", so the grab is saved', () => {
    for (const way of [SNEAK, WAIT, BARGE, BOTTLE]) {
      const { player } = atKill({ p4: 30, p6: 50 });
      const grab = tapTitle(player, way);
      expect(grab.location, way).toBe('loc107');
      expect(titles(grab), way).toEqual(['Далее']);
      // Looks at the title stored on the path as well as the button on the screen, because the
      // saving of the grab rests on the way having a title.
      expect(player.quest.loc('loc107')!.pathes[0]!.title, way).toBe('Далее');
      expect(grab.autosaved, way).toBe(true);
    }
  });

  it('the four ways tell four grabs of their own, and the two pages before the kill differ', () => {
    const { player } = atKill({});
    expectOwnScenes(descsOf(player, 'loc107'));
    expectOwnScenes(player.quest.loc('loc106')!.pathes.map((p) => p.desc ?? ''));
  });
});

describe('at the hatch', () => {
  // Reaching the hatch takes another 8 off the radio. From 50, sneaking arrives with 42, barging
  // with 50 - 6 - 8 = 36 and waiting with 50 - 11 - 8 = 31.
  it.each([
    // way, radio at the hatch and its line, minutes since 22:01
    [SNEAK, 42, '•Радиостанция цела', 7],
    [BOTTLE, 42, '•Радиостанция цела', 7],
    [BARGE, 36, '•В радиостанции что-то гремит', 7],
    [WAIT, 31, '•В радиостанции что-то гремит', 9],
  ])('"%s" brings the radio with %i', (way, radio, words, minutes) => {
    const { player } = atKill({ p4: 30, p5: 10 });
    const hatch = tapAll(player, [way, 'Далее']);
    expect(hatch.location).toBe('loc110');
    expect(hatch.params.p30).toBe(radio);
    // The inventory shows one of two lines depending on the radio's state, so the second is looked
    // up only when the first is absent.
    expect(line(hatch, '•Радиостанция') ?? line(hatch, '•В радиостанции')).toBe(words);
    expect(hatch.params.p1).toBe(2761 + minutes);
    expect([hatch.params.p48, hatch.params.p5]).toEqual([0, 11]);
    expect(titles(hatch)).toEqual([REACH, DROP]);
  });

  it('hunger at 99 ends the story on reaching the hatch', () => {
    const { player } = atKill({ p5: 99 });
    // Hunger is still 99 after the grab; the point that ends the story comes with the next tap, on
    // reaching the hatch.
    tapTitle(player, WAIT);
    tapTitle(player, 'Далее');
    expect(player.quest.endedBy).toBe('p5');
  });

  it('reaching for the radio goes down into the sewer a minute later', () => {
    const { player } = missionAt('loc110', { p1: 2767, p30: 50, p48: 0 });
    const s = tapTitle(player, REACH);
    expect(s.location).toBe('loc113');
    expect([s.params.p30, s.params.p48, s.params.p14]).toEqual([42, 0, 63]);
    // The sum is 2771: the visit to the hatch, the reach itself and the arrival in the sewer each
    // add their minutes.
    expect(s.params.p1).toBe(2767 + 1 + 1 + 2);
  });

  // The first row shows the full price, 12 health and 30 wakefulness. The second shows the floors:
  // health stays at 0 and wakefulness at 1, so the road home neither kills the hero nor puts him
  // to sleep.
  it.each([
    // health, wakefulness at the hatch -> after the drop
    [39, 60, 27, 30],
    [0, 1, 0, 1],
  ])('dropping it with health %i and wakefulness %i reaches Белово at night, radio lost', (p6, p76, h, w) => {
    const { player } = missionAt('loc110', { p1: 2767, p30: 50, p6, p76 }, { hide: [...SETTLEMENT_LINES] });
    const page = tapTitle(player, DROP);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain('разорвана в клочья');
    // The prompt has already come up on the page, before the tap that leads home.
    expect(player.ratePrompts).toBe(1);
    const home = tapTitle(player, 'Далее');
    expect(home.location).toBe('loc65');
    // The page shows the values as the road left them, before Белово charges its own visit.
    const p: Record<string, number> = { ...page.params, p48: home.params.p48! };
    expect([p.p6, p.p76, p.p14, p.p48, p.p80]).toEqual([h, w, 73, 0, 1]);
    // 3068 is 3:08 in the night of the third day.
    expect(p.p1).toBe(2761 + 307);
    for (const id of SETTLEMENT_LINES) expect(shown(player, id), id).toBe(true);
    expect([shown(player, 'p30'), shown(player, 'p6')]).toEqual([false, true]);
  });
});

it('explores the night from the shadowing without a dead end', () => {
  const r = explore(mainStory(), {
    runs: 150,
    start: 'loc106',
    set: { p1: 2761, p4: 30, p5: 10, p6: 20, p14: 63 },
  });
  expect(r.errors).toEqual([]);
  expect(r.no_way_on).toEqual([]);
  // The list holds every outcome of the night: the sewer, the mutant's kill and the return to
  // Белово. A way that can no longer be taken shows up here by its location.
  for (const id of ['loc106', 'loc437', 'loc107', 'loc110', 'loc113', 'loc117', 'loc65']) {
    expect(r.never_entered, id).not.toContain(id);
  }
});
