import { describe, expect, it } from 'vitest';
import { assembleStory } from '../../src/tools/assemble';
import { explore } from '../../src/tools/explore/index';
import { vaultStory } from '../../src/tools/explore/test-stories';
import { neverEntered } from './coverage-support';
import { BONUS_DIR, MAIN_DIR } from './support';

it('lists the locations guided runs from the start never enter', () => {
  const script = vaultStory();
  expect(neverEntered(script, 30)).toEqual(['loc5']);
  expect(neverEntered(script, 30, 5)).toEqual(['loc5']);
});

/**
 * Whether both stories are whole is the stored routes' proof (routes.test.ts); a short
 * guided explore of each still plays runs no route took, and none may meet an error or
 * a screen without a way on, on any seed.
 */
describe('the stories from their own start', () => {
  it.each([
    // no parameter of the bonus episode marks progress: its places differ by location and by what its shut ways ask
    ['bonus episode', BONUS_DIR, { registers: [] }],
    ['main story', MAIN_DIR, { maxSteps: 4000 }],
  ])(
    'the %s meets no error and no screen without a way on',
    (_, dir, more) => {
      const r = explore(assembleStory(dir), { runs: 300, seed: 1, archive: true, ...more });
      expect(r.errors).toEqual([]);
      expect(r.no_way_on).toEqual([]);
    },
    180_000,
  );
});
