// The replay of a report's runs: each `reached_by` route is played again through the
// app's own driver (the headless player) from the story's start, and must come to
// what it is named for.
import { at, type CompiledScript } from '../../quest/index';
import { HeadlessPlayer } from '../../quest/player';
import type { Repro } from './options';

export interface ReplayOptions {
  start?: string;
  set?: Record<string, number>;
}

/** Replays a run through the headless player; the locations it entered, its last screen and whether every tap took. */
function replay(script: CompiledScript, r: Repro, opts: ReplayOptions = {}) {
  const p = new HeadlessPlayer(script, { seed: r.seed, reseed: r.reseed, start: opts.start, set: opts.set });
  const first = p.start();
  let missed = -1;
  r.taps.forEach((tap, i) => {
    if (missed < 0 && p.tap(tap) === null) missed = i;
  });
  const entered = new Set<string>();
  const visits = p.state.visits;
  for (const l of script.locations) if (at(visits, l.index) > 0) entered.add(l.id);
  void first;
  return { player: p, entered, missed, screen: p.screen() };
}

/**
 * What a replay came to, as the report's keys name it: every location it entered, and
 * its ending (a location, "theend:pN", an ending's text as "locN.desc[i]").
 */
function reachedBy(script: CompiledScript, r: Repro, opts: ReplayOptions = {}): Set<string> {
  const { player, entered, missed } = replay(script, r, opts);
  if (missed >= 0) return new Set();
  const out = new Set(entered);
  const s = player.state;
  if (s.screen.kind === 'ending') out.add(`theend:${s.endedBy ?? '?'}`);
  const l = script.locById.get(s.location);
  if (l?.ending && s.screen.kind === 'location') {
    out.add(l.id);
    out.add(`${l.id}.desc[${player.quest.textIndex(l)}]`);
  }
  return out;
}

/** The keys of `reached` whose replay does not come to them. */
export function unreplayed(
  script: CompiledScript,
  reached: Record<string, Repro>,
  opts: ReplayOptions = {},
): string[] {
  const bad: string[] = [];
  for (const [key, r] of Object.entries(reached)) if (!reachedBy(script, r, opts).has(key)) bad.push(key);
  return bad;
}
