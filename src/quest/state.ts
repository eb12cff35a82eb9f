// The story state: everything a run changes, as one plain value over a compiled
// script. The save record keeps its first fields; the rest (what each location's
// selector drew, customDesc texts, the generator, the screen on show) a load
// rebuilds. Parameters, locations and paths are found by their position in the
// script (`index`, `gi`), so a state is a handful of arrays (those over every
// location or path in blocks, see blocks.ts), and `structuredClone` of it (or
// `copyState`) is a whole moment of play that a step can go on from.
import { type Blocks, blocksOf, shareBlocks } from './blocks';
import { copyRng, type RngState, seedWords } from './random';
import { BLANK_SCREEN, type QuestScreen } from './screen';
import type { CompiledScript, QuestWay } from './script';

/** The transit page being shown: the path `id` of location `from`, leading to `to`. */
export interface TempLocation {
  status: boolean;
  from: string;
  id: number | '';
  to: string;
}

/** The ending screen's state. */
export interface EndingState {
  /** The ending text, already filtered. */
  _dsc: string;
  gotohappy: boolean;
  /** A text added below a happy ending; nothing fills it but a save record. */
  happytext: string;
}

export interface StoryState {
  /** Parameter values, by the parameter's `index`. */
  values: number[];
  /** Listed in the inventory panel (set by `visible`), by the parameter's `index`. */
  shown: boolean[];
  /** Entries of each location, by its `index`. */
  visits: Blocks<number>;
  /** The pass counter of each path: times it was taken, by its `gi`. */
  counts: Blocks<number>;
  /** The choices each location offered at its last entry, in display order. */
  ways: Blocks<QuestWay[]>;
  /** A transit text carried into each location, already filtered. */
  fromdsc: Blocks<string>;
  /** Id of the current location; "main" while the intro screen shows. */
  location: string;
  temp_location: TempLocation;
  theend: EndingState;
  /** The story has ended through a critical parameter. */
  playerMoved: boolean;
  /** The loaded script is the bonus episode. */
  is_addon: boolean;

  // ---- what a save record does not keep ----
  /** The description selector's value at each location's last entry (or load), by its `index`. */
  dscnums: Blocks<number | null>;
  /** Ending texts given by `customDesc`, by the parameter's `index`. */
  customDescs: (string | null)[];
  /** Changes queued by a snippet, applied by the next commit. */
  pending: PendingChange[];
  /** Indexes of parameters whose committed value reached their critical bound since the last critical test. */
  criticals: number[];
  /** The parameter whose bound ended the story. */
  endedBy: string | null;
  /** The generator the story draws from. */
  rng: RngState;
  /** The player's name for <PlayerName>. */
  name: string;
  /** What the last drawing put on the screen; the next drawing starts from it. */
  screen: QuestScreen;
}

export interface PendingChange {
  id: string;
  val: number;
}

export interface NewStateOptions {
  is_addon?: boolean;
  /** The generator's seed (default 1), or its state. */
  seed?: number;
  rng?: RngState;
  /** The player's name (default none). */
  name?: string;
}

export function noTransit(): TempLocation {
  return { status: false, from: '', id: '', to: '' };
}

/** The state of a story that has not begun: every parameter at its initial value, nothing visited. */
export function newState(script: CompiledScript, opts: NewStateOptions | boolean = {}): StoryState {
  const o = typeof opts === 'boolean' ? { is_addon: opts } : opts;
  const n = script.locations.length;
  return {
    values: script.params.map((p) => p.init),
    shown: script.params.map(() => true),
    visits: blocksOf(n, () => 0),
    counts: blocksOf(script.paths.length, () => 0),
    ways: blocksOf(n, () => []),
    fromdsc: blocksOf(n, () => ''),
    location: 'main',
    temp_location: noTransit(),
    theend: { _dsc: '', gotohappy: false, happytext: '' },
    playerMoved: false,
    is_addon: o.is_addon ?? false,
    dscnums: blocksOf<number | null>(n, () => null),
    customDescs: new Array<string | null>(script.params.length).fill(null),
    pending: [],
    criticals: [],
    endedBy: null,
    rng: o.rng ? copyRng(o.rng) : { sfc: seedWords(o.seed ?? 1) },
    name: o.name ?? '',
    screen: BLANK_SCREEN,
  };
}

/**
 * A whole copy of a moment of play, as `structuredClone` would give, made fast:
 * the lists a step replaces whole (a location's ways, the screen and its parts,
 * which are never changed in place) are shared, and so are the blocks of the lists
 * over every location or path, which a step writes through a `BlockWriter`. The
 * shown flags, ending texts, queued changes and criticals are shared too: the
 * runtime copies each before its first write to it in a step.
 */
export function copyState(s: StoryState): StoryState {
  return {
    values: s.values.slice(),
    shown: s.shown,
    visits: shareBlocks(s.visits),
    counts: shareBlocks(s.counts),
    ways: shareBlocks(s.ways),
    fromdsc: shareBlocks(s.fromdsc),
    location: s.location,
    temp_location: { ...s.temp_location },
    theend: { ...s.theend },
    playerMoved: s.playerMoved,
    is_addon: s.is_addon,
    dscnums: shareBlocks(s.dscnums),
    customDescs: s.customDescs,
    pending: s.pending,
    criticals: s.criticals,
    endedBy: s.endedBy,
    rng: copyRng(s.rng),
    name: s.name,
    screen: s.screen,
  };
}
