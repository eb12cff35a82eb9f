/*
 * Checks how scene files become one quest script and how a fault in that script is traced back to
 * its file. The joining tests compare the exact output text, and look for the file name in the
 * error when a file is refused. The fault tests run the whole path: join, let the real reader
 * fail, then map its position through the parts recorded while joining.
 */
import { describe, expect, it } from 'vitest';
import { QuestScriptError } from '../quest/index';
import { readRecords } from '../quest/reader';
import { joinScenes, joinScenesMapped, type SceneFile, sceneError } from './assemble';

describe('joinScenes', () => {
  it('joins head, scenes and start with commas and one closing semicolon', () => {
    // The byte order mark must go, and the blank file must add no comma of its own, or the script
    // would hold an empty assignment.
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

  // The joiner puts in the separators itself, so a file's own comma would be doubled and its
  // semicolon would end the script early.
  it.each([';', ','])('refuses a scene file that ends with %s', (end) => {
    expect(() => joinScenes([{ name: 'bad.qs', text: `loc2 = new QuestLocation(2, 0, 0)${end}` }])).toThrow(
      /bad\.qs/,
    );
  });
});

describe('a fault of a joined script is told in its scene file', () => {
  const head: SceneFile = { name: 'head.qs', text: 'main = new Room,\nmain.desc = "x"\n' };
  const start: SceneFile = { name: 'start.qs', text: 'quest_start = "loc2"\n' };
  const scene = (text: string): SceneFile => ({ name: 'car-hub.qs', text });
  // Gives null when the reader accepts the script, so a case that stops failing there breaks the
  // comparison instead of passing unnoticed.
  const fault = (files: SceneFile[]) => {
    const { script, parts } = joinScenesMapped(files);
    try {
      readRecords(script);
    } catch (e) {
      if (e instanceof QuestScriptError) return sceneError(e, parts).message;
      throw e;
    }
    return null;
  };
  it.each([
    [
      'on a later line of a scene',
      [head, scene('loc2 = new QuestLocation(2, 1, 0),\nloc2.failed = !0,\nloc2.desc[1] = 5'), start],
      'car-hub.qs:3:16: a text for desc',
    ],
    [
      'on the first line of a scene after blank lines and blanks',
      [head, scene('\uFEFF\n\n   loc2 = new QuestLocation(2, "x", 0)'), start],
      'car-hub.qs:3:11: the description count: an integer, not a text',
    ],
    [
      'in the head, before any scene',
      [
        { name: 'head.qs', text: 'main = new Room,\nmain.colour = "x"' },
        scene('loc2 = new QuestLocation(2, 0, 0)'),
        start,
      ],
      'head.qs:2:1: main.desc, the only key of main',
    ],
    [
      'in the last file, after an empty one',
      [
        head,
        scene('loc2 = new QuestLocation(2, 0, 0),\nloc2.empty = !0'),
        { name: 'empty.qs', text: '\n' },
        { name: 'start.qs', text: 'quest_start = 2' },
      ],
      'start.qs:1:15: a text naming the first location',
    ],
  ])('%s', (_name, files, message) => {
    expect(fault(files)).toBe(message);
  });

  it('leaves a fault without a place as it is', () => {
    const e = new QuestScriptError(0, 0, 'quest_start is missing');
    expect(sceneError(e, joinScenesMapped([head]).parts)).toBe(e);
  });
});
