// The death at the real lock: when the attempts run out, the mutant that crept
// in over the barn roof drops on Роман; told in two halves, his and the beast's.
import { describe, expect, it } from 'vitest';
import { decoderRun, enterPin, failAttempts, NEXT } from './decoder-support';
import { tapTitle, titles } from './support';

describe('the mutant at the lock', () => {
  it('ends the real run after the twelfth failed attempt, in two halves and an indented "Конец."', () => {
    const { player } = decoderRun({ draws: [1, 2, 3, 4], set: { p5: 9 } });
    failAttempts(player, Array(11).fill('4321'));
    enterPin(player, '4321');
    const s = tapTitle(player, NEXT);
    expect(s.screen).toBe('location');
    expect(s.location).toBe('loc55');
    expect(player.quest.loc('loc55')!.failed).toBe(true);
    const [mine, beast] = s.text.split('\n\n');
    expect(mine).toContain('два красных глаза');
    expect(beast).toContain('старые рубцы от крупнокалиберных пуль');
    expect(beast).toMatch(/никогда о нем не вспоминали\.\n\s+Конец\.$/);
    expect(titles(s)).toEqual(['В главное меню']);
  });
});
