// Writes public/assets/quest/quest and public/assets/quest/bonus from the
// scene sources under quests/, so the app and the tools read the same script.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { assembleStory } from './assemble';

const root = process.cwd();
const out = join(root, 'public', 'assets', 'quest');
mkdirSync(out, { recursive: true });
for (const [folder, file] of [
  ['main', 'quest'],
  ['bonus', 'bonus'],
] as const) {
  const dir = join(root, 'quests', folder);
  if (!existsSync(join(dir, 'head.qs'))) continue;
  const script = assembleStory(dir);
  writeFileSync(join(out, file), script);
  console.log(`assets/quest/${file}: ${script.length} characters`);
}
