// The secret draw that starts every decoder run: four distinct digits 1 to 8,
// each collision redrawn alone, the attempt counter and the log cleared, and the
// result page's text chosen by who types, all without a page of its own.
import { describe, expect, it } from 'vitest';
import { decoderRun, hidden, redraw } from './decoder-support';

const LOG = Array.from({ length: 12 }, (_, i) => `p${13 + i}`);

describe('the secret draw', () => {
  it('draws four distinct digits 1 to 8 on every seed, each digit about as often in every place', () => {
    const perPlace = Array.from({ length: 4 }, () => new Map<string, number>());
    for (let seed = 1; seed <= 40; seed++) {
      const { player } = decoderRun({ seed });
      for (let run = 1; run <= 50; run++) {
        const s = run === 1 ? player.screen() : redraw(player);
        expect(s.location).toBe('loc2');
        const pin = hidden(player);
        expect(pin, `seed ${seed}, run ${run}`).toMatch(/^[1-8]{4}$/);
        expect(new Set(pin).size, `seed ${seed}, run ${run}: ${pin}`).toBe(4);
        [...pin].forEach((d, k) => {
          perPlace[k]!.set(d, (perPlace[k]!.get(d) ?? 0) + 1);
        });
      }
    }
    // 250 expected per digit and place, give or take 15; a redraw that favoured
    // a digit or a place would leave some count far outside this band.
    for (const counts of perPlace) {
      expect([...counts.keys()].sort().join('')).toBe('12345678');
      for (const n of counts.values()) expect(n).toBeGreaterThan(180);
      for (const n of counts.values()) expect(n).toBeLessThan(320);
    }
  });

  // scripted draws in order, the PIN they give, visits of the draw's steps
  it.each([
    ['p2 equal to p1 twice', [3, 3, 3, 6, 1, 2], '3612', { loc64: 3, loc65: 3, loc67: 1, loc68: 1 }],
    ['p3 equal to p2', [2, 5, 5, 7, 1], '2571', { loc64: 1, loc65: 2, loc67: 2, loc68: 1 }],
    ['p4 equal to p1, then to p3', [1, 2, 3, 1, 3, 4], '1234', { loc64: 1, loc65: 1, loc67: 3, loc68: 3 }],
  ])('redraws only the digit that collided: %s', (_, draws, pin, visits) => {
    const { player, first } = decoderRun({ draws });
    expect(first.location).toBe('loc2');
    expect(hidden(player)).toBe(pin);
    for (const [id, n] of Object.entries(visits)) expect(player.quest.loc(id)!.visits, id).toBe(n);
    // One page was shown and saved: the first digit screen.
    expect(player.autosaves).toBe(1);
  });

  it('restarts the minutes at 0 and blanks the twelve log lines', () => {
    const set = Object.fromEntries([['p7', 9], ...LOG.map((id) => [id, 123413])]);
    const { first } = decoderRun({ set });
    expect(first.params.p7).toBe(0);
    for (const id of LOG) expect(first.params[id], id).toBe(0);
    expect(first.inventory).toEqual(['•Прошло 0 мин.', ...LOG.map(() => ' ')]);
  });

  // day register, selector of the result page
  it.each([
    [4, 1],
    [8, 1],
    [9, 2],
  ])('with p5 = %i sets the result page selector to %i', (p5, p48) => {
    expect(decoderRun({ set: { p5, p48: 0 } }).first.params.p48).toBe(p48);
  });
});
