// The odd-job page shared by the three settlements: hours of work for the drawn
// pay, a little hunger and much wakefulness, one of ten jobs told, and the way
// back to the hub the job was taken in.
import { describe, expect, it } from 'vitest';
import { HeadlessPlayer } from '../../src/quest/player';
import { at, tapMeasured, tapNext } from './city-hubs-support';
import { drawn, lesnoyPlayer } from './lesnoy-support';
import { mainStory, SAFE } from './support';

const JOB = 'Подзаработать немного патронов занимаясь черновой работой';
const OPEN = { p14: 15000, p74: 1 };

/** The job page as entered from the street of Лесной Городок with every draw at u. */
function jobFromStreet(u: number, set: Record<string, number> = {}) {
  // One value of `u` feeds every draw of the trip, so job, pay, hours and hunger all follow from
  // it. `set` comes last and may override the defaults. The street screen is kept as the baseline
  // for the differences measured later.
  const { player, first } = lesnoyPlayer('loc64', { p1: at(9), p2: 100, ...OPEN, ...set }, { random: u });
  tapMeasured(player, JOB);
  return { player, street: first, job: tapNext(player) };
}

describe('a job', () => {
  it.each(Array.from({ length: 10 }, (_, i) => i + 1))(
    'job %i names the pay it adds and returns to the street',
    (k) => {
      // The middle of the k-th tenth picks job k without touching a boundary: k = 3 gives 0.25.
      const u = (k - 0.5) / 10;
      const { player, street, job } = jobFromStreet(u, { p5: 20, p76: 50 });
      const pay = drawn(u, 35, 55);
      expect(job.location).toBe('loc460');
      expect([job.params.p48, job.params.p47]).toEqual([k, pay]);
      expect(job.text).toContain(String(pay));
      expect(job.params.p2 - street.params.p2).toBe(pay);
      expect(job.params.p1 - street.params.p1).toBe(drawn(u, 330, 480));
      // Hunger is a gain of 5 to 15 less a relief of 1 to 3, both worked out from the same `u`.
      expect(job.params.p5 - street.params.p5).toBe(drawn(u, 5, 15) - drawn(u, 1, 3));
      // A job leaves 60 percent of the wakefulness. The tiny addend lifts a product that floating
      // point has left just under a half, so that it still rounds up.
      expect(job.params.p76).toBe(Math.round(street.params.p76 * 0.6 + 1e-9));
      const back = tapNext(player);
      expect(back.location).toBe('loc64');
      // Pay, job number and return code are working values of this page and must be back at 0 on
      // the street.
      expect([back.params.p47, back.params.p48, back.params.p62]).toEqual([0, 0, 0]);
    },
  );

  it('tells ten different jobs', () => {
    const texts = new Set(Array.from({ length: 10 }, (_, i) => jobFromStreet((i + 0.5) / 10).job.text));
    expect(texts.size).toBe(10);
  });

  it.each([
    [1, 'loc39'],
    [2, 'loc65'],
    [3, 'loc64'],
  ])('with the return code %i goes back to %s whatever job was drawn', (p62, hub) => {
    // Jobs 1 and 10 are the two ends of the range, enough to show that the way back follows p62
    // and not p48.
    for (const p48 of [1, 10]) {
      const { player, first } = lesnoyPlayer('loc460', { p1: at(9), p47: 40, p48, p62, ...OPEN });
      expect(first.choices).toEqual([{ title: 'Далее', locked: false }]);
      const { screen, leaving } = tapMeasured(player, 'Далее');
      expect(screen.location).toBe(hub);
      expect([leaving.p47, leaving.p48, leaving.p62]).toEqual([0, 0, 0]);
    }
  });

  // Sixty percent of 2 is 1.2 and of 1 is 0.6, and both round to 1, so the rounding keeps a tired
  // hero from reaching 0 here.
  it('leaves wakefulness 1 at 1', () => {
    expect(jobFromStreet(0.5, { p76: 2 }).job.params.p76).toBe(1);
  });
});

describe('hunger on the job', () => {
  // Starting straight at loc460 makes `start()` itself apply the job's hunger. The result is the
  // parameter that ended the story, or null if the hero lives.
  const starving = (p5: number, seed: number) => {
    const player = new HeadlessPlayer(mainStory(), {
      seed,
      start: 'loc460',
      set: { ...SAFE, p1: at(9), p5, p47: 40, p48: 3, p62: 3 },
    });
    return player.start().screen === 'ending' ? player.quest.endedBy : null;
  };

  // By the ranges in the job test, the net gain lies between 5 − 3 = 2 and 15 − 1 = 14. From 85
  // that gives at most 99, and from 99 at least 101, with 100 as the fatal value. Forty seeds vary
  // the draws.
  it('never ends the story from hunger 85, always from 99', () => {
    const seeds = Array.from({ length: 40 }, (_, i) => i + 1);
    expect(seeds.map((s) => starving(85, s)).filter(Boolean)).toEqual([]);
    expect(seeds.map((s) => starving(99, s))).toEqual(seeds.map(() => 'p5'));
  });
});
