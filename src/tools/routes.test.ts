/*
 * Checks the text form of a route list both ways: what formatRoutes writes parses back to equal
 * routes, and parseRoutes throws on malformed text, naming the index of the route at fault.
 */
import { describe, expect, it } from 'vitest';
import { formatRoutes, parseRoutes } from './routes';

describe('a routes file', () => {
  it('reads back what it was written as, reseed only where a route has one', () => {
    const routes = [
      { seed: 3, taps: [1, 2, 1], reseed: [[2, 9] as [number, number]] },
      { seed: 1, taps: [] },
    ];
    const text = formatRoutes(routes);
    // The last empty string is the newline that ends the text.
    expect(text.split('\n')).toEqual([
      '[',
      '  {"seed":3,"taps":[1,2,1],"reseed":[[2,9]]},',
      '  {"seed":1,"taps":[]}',
      ']',
      '',
    ]);
    expect(parseRoutes(text)).toEqual(routes);
  });

  it('is refused when it is not a list of routes', () => {
    // Indexes count from 0, so a bad second route is route 1; its reseed fails because tap 2
    // follows tap 3.
    const cases: [string, RegExp][] = [
      ['{}', /a list of routes/],
      ['[3]', /route 0: not an object/],
      ['[{"seed": 1.5, "taps": []}]', /route 0: seed/],
      ['[{"seed": 1, "taps": [1, 0]}]', /route 0: taps/],
      ['[{"seed": 1}]', /route 0: taps/],
      ['[{"seed": 1, "taps": [1]}, {"seed": 1, "taps": [1], "reseed": [[3, 1], [2, 1]]}]', /route 1: reseed/],
      ['[{"seed": 1, "taps": [1], "reseed": [3, 1]}]', /route 0: reseed/],
      ['[{"seed": 1, "taps": [1], "reseed": [[3, -1]]}]', /route 0: reseed/],
      ['[{"seed": 1, "taps": [1], "tap": 2}]', /route 0: unknown key tap/],
    ];
    // The text doubles as the assertion's message, so a failure shows which input caused it.
    for (const [text, error] of cases) expect(() => parseRoutes(text), text).toThrow(error);
  });
});
