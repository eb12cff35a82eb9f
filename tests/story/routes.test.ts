// The stored routes prove both stories whole: replayed from each story's own start,
// they enter every location, reach every ending and show every ending text some way
// can pick. A scene edited so that a route no longer fits fails here at once, naming
// the route and its tap; `npm run story-routes` writes the routes anew.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loc, param, qs, start } from '../../src/quest/test-support';
import { assembleStory } from '../../src/tools/assemble';
import { parseRoutes, proveRoutes } from '../../src/tools/routes';
import { BONUS_DIR, MAIN_DIR } from './support';

const NOTHING_LEFT = { faults: [], locations: [], endings: [], paramEndings: [], texts: [] };

describe('the stored routes', () => {
  it.each([
    ['main', MAIN_DIR],
    ['bonus', BONUS_DIR],
  ])(
    'of the %s story show all of it',
    (name, dir) => {
      const file = `tests/story/routes/${name}.json`;
      const routes = parseRoutes(readFileSync(file, 'utf8'));
      expect(proveRoutes(assembleStory(dir), routes, file)).toEqual(NOTHING_LEFT);
    },
    60_000,
  );
});

describe('a routes file against an edited script', () => {
  // right or left to the ending, whose text is where the hero came from; the third text
  // no way picks; or a fall that ends the story on the hero's strength
  const fork = (paths1 = ['to: "loc2", title: "Налево"', 'to: "loc3", title: "Направо"']) =>
    qs(
      param(1, 2, { max: 3, keys: ['failed = !0', 'critical = "min"', 'desc = "Без сил."'] }),
      param(3, 0, { max: 3 }),
      loc(1, ['Двор.'], [...paths1, 'to: "loc1", title: "Упасть", code: "p1.equal(0);"']),
      loc(
        2,
        ['Коридор.'],
        ['to: "loc4", title: "Дальше", code: "p3.equal(1);"', 'to: "loc1", title: "Назад"'],
      ),
      loc(3, [], ['to: "loc4", title: "Дальше", code: "p3.equal(2);"']),
      loc(4, ['Слева.', 'Справа.', 'Прямо.'], null, ['success = !0', 'dscsel = "expr(\'[p3]\')"']),
      start('loc1'),
    );
  const file = 'tests/fixtures/routes/fork.json';
  const routes = parseRoutes(readFileSync(file, 'utf8'));

  it('holds while the script is as the routes were written for', () => {
    expect(proveRoutes(fork(), routes, file)).toEqual(NOTHING_LEFT);
  });

  it('names the route and the tap where it left its course', () => {
    const at = (route: number, tap: string) =>
      `${file}: route ${route} (seed 1) left its course at tap ${tap}`;
    const cases: [string, string, string[]][] = [
      // the right turn gone: route 1's first tap now falls, and its second comes after the end
      [
        'a way removed',
        fork(['to: "loc2", title: "Налево"']),
        [
          at(1, '2 of 2 (link 1) on loc1: the story has ended'),
          at(2, '1 of 1 (link 3) on loc1: the screen shows 2 link(s)'),
        ],
      ],
      [
        'a way locked',
        fork([
          'to: "loc2", title: "Налево"',
          'to: "loc3", title: "Направо", cond: "p1.range(3,3)", alwaysShow: !0',
        ]),
        [at(1, '1 of 2 (link 2) on loc1: link 2 ("Направо") is locked')],
      ],
    ];
    for (const [what, script, faults] of cases) {
      expect(proveRoutes(script, routes, file).faults, what).toEqual(faults);
    }
  });

  it('tells what no route shows', () => {
    expect(proveRoutes(fork(), routes.slice(0, 1), file)).toEqual({
      ...NOTHING_LEFT,
      locations: ['loc3'],
      paramEndings: ['theend:p1'],
      texts: ['loc4.desc[2]'],
    });
  });
});
