// Joins a story's scene files into the one quest script the game loads.
// A story folder holds `head.qs` (intro screen and parameters), any number of
// scene files `*.qs` (locations), and `start.qs` (the `quest_start` line).
// Every file holds assignments separated by commas with no closing semicolon;
// the joined script separates files by commas and ends with one semicolon.
// The joined script keeps where each file's text begins, so that a fault the
// reader finds in it is told at its place in the scene file.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { QuestScriptError } from '../quest/index';

export interface SceneFile {
  name: string;
  text: string;
}

/** Where a scene file's text begins in the joined script. */
export interface ScenePart {
  name: string;
  /** Line of the joined script on which the file's text begins. */
  line: number;
  /** Line of the file on which its text begins (after the blank lines before it). */
  fileLine: number;
  /** Characters cut from the start of that line (blanks before the text). */
  shift: number;
}

export interface JoinedStory {
  script: string;
  parts: ScenePart[];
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
  return joinScenesMapped(files).script;
}

/** The joined script with the place where each file's text begins in it. */
export function joinScenesMapped(files: SceneFile[]): JoinedStory {
  const bodies: string[] = [];
  const parts: ScenePart[] = [];
  let line = 1;
  for (const f of files) {
    const text = f.text.replace(/^\uFEFF/, '');
    const body = text.trim();
    if (body === '') continue;
    if (body.endsWith(';') || body.endsWith(',')) {
      throw new Error(`${f.name}: a scene file must not end with ';' or ','`);
    }
    const before = text.slice(0, text.length - text.trimStart().length);
    const breaks = before.split('\n');
    parts.push({ name: f.name, line, fileLine: breaks.length, shift: breaks[breaks.length - 1]!.length });
    bodies.push(body);
    line += body.split('\n').length;
  }
  return { script: bodies.join(',\n') + ';\n', parts };
}

/**
 * A fault of the joined script told at its place in the scene file that holds it;
 * a fault without a place, or past every file, stays as it is.
 */
export function sceneError(e: QuestScriptError, parts: readonly ScenePart[]): QuestScriptError {
  let part: ScenePart | undefined;
  for (const p of parts) if (p.line <= e.line) part = p;
  if (e.line === 0 || part === undefined) return e;
  const first = e.line === part.line;
  return new QuestScriptError(
    part.fileLine + e.line - part.line,
    first ? e.column + part.shift : e.column,
    e.expected,
    part.name,
  );
}
