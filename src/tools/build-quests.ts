// Writes public/assets/quest/quest and public/assets/quest/bonus from the
// scene sources under quests/, so the app and the tools read the same script.
// A script that cannot be read is still written, and its first fault is told at
// its place in the scene file (the build then fails).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { QuestScriptError } from '../quest/index';
import { readRecords } from '../quest/reader';
import { joinScenesMapped, sceneError, storyFiles } from './assemble';

const root = process.cwd();
const out = join(root, 'public', 'assets', 'quest');
mkdirSync(out, { recursive: true });
for (const [folder, file] of [
  ['main', 'quest'],
  ['bonus', 'bonus'],
] as const) {
  const dir = join(root, 'quests', folder);
  if (!existsSync(join(dir, 'head.qs'))) continue;
  const { script, parts } = joinScenesMapped(storyFiles(dir));
  writeFileSync(join(out, file), script);
  console.log(`assets/quest/${file}: ${script.length} characters`);
  try {
    readRecords(script);
  } catch (e) {
    if (!(e instanceof QuestScriptError)) throw e;
    const named = sceneError(e, parts);
    console.error(
      named.file ? `quests/${folder}/${named.message}` : `assets/quest/${file}: ${named.message}`,
    );
    process.exitCode = 1;
  }
}
