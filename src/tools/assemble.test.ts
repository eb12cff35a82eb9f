import { describe, expect, it } from 'vitest';
import { joinScenes } from './assemble';

describe('joinScenes', () => {
  it('joins head, scenes and start with commas and one closing semicolon', () => {
    const out = joinScenes([
      { name: 'head.qs', text: 'main = new Room,\nmain.desc = "x"\n' },
      { name: 'a.qs', text: '\uFEFFloc2 = new QuestLocation(2, 0, 0)' },
      { name: 'empty.qs', text: '  \n' },
      { name: 'start.qs', text: 'quest_start = "loc2"\n' },
    ]);
    expect(out).toBe(
      'main = new Room,\nmain.desc = "x",\nloc2 = new QuestLocation(2, 0, 0),\nquest_start = "loc2";\n',
    );
  });

  it.each([';', ','])('refuses a scene file that ends with %s', (end) => {
    expect(() => joinScenes([{ name: 'bad.qs', text: `loc2 = new QuestLocation(2, 0, 0)${end}` }])).toThrow(
      /bad\.qs/,
    );
  });
});
