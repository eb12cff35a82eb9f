// Joins a story's scene files into the one quest script the game loads.
// A story folder holds `head.qs` (intro screen and parameters), any number of
// scene files `*.qs` (locations), and `start.qs` (the `quest_start` line).
// Every file holds assignments separated by commas with no closing semicolon;
// the joined script separates files by commas and ends with one semicolon.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface SceneFile {
  name: string;
  text: string;
}

/** Scene files of a story folder in script order: head, scenes by name, start. */
export function storyFiles(dir: string): SceneFile[] {
  const names = readdirSync(dir).filter((n) => n.endsWith('.qs'));
  if (!names.includes('head.qs')) throw new Error(`${dir}: head.qs is missing`);
  if (!names.includes('start.qs')) throw new Error(`${dir}: start.qs is missing`);
  const scenes = names.filter((n) => n !== 'head.qs' && n !== 'start.qs').sort();
  return ['head.qs', ...scenes, 'start.qs'].map((name) => ({
    name,
    text: readFileSync(join(dir, name), 'utf8'),
  }));
}

/** The assembled quest script of a story folder. */
export function assembleStory(dir: string): string {
  return joinScenes(storyFiles(dir));
}

export function joinScenes(files: SceneFile[]): string {
  const parts: string[] = [];
  for (const f of files) {
    const body = f.text.replace(/^\uFEFF/, '').trim();
    if (body === '') continue;
    if (body.endsWith(';') || body.endsWith(',')) {
      throw new Error(`${f.name}: a scene file must not end with ';' or ','`);
    }
    parts.push(body);
  }
  return parts.join(',\n') + ';\n';
}
