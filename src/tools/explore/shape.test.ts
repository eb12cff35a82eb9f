import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The explorer stays a few small modules a newcomer can read whole; the linter holds
// each function to four positional parameters, this to the length of a file.
describe("the explorer's files", () => {
  const dir = import.meta.dirname;
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts'));

  it.each(files)('%s is at most 400 lines', (f) => {
    const lines = readFileSync(join(dir, f), 'utf8').split('\n');
    if (lines.at(-1) === '') lines.pop();
    expect(lines.length).toBeLessThanOrEqual(400);
  });
});
