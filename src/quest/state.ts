// The story state: everything a run changes that a save record keeps, as one plain
// value over a compiled script. Parameters, locations and paths are found by their
// position in the script (`index`, `gi`), so a state is a handful of arrays.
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
  visits: number[];
  /** The pass counter of each path: times it was taken, by its `gi`. */
  counts: number[];
  /** The choices each location offered at its last entry, in display order. */
  ways: QuestWay[][];
  /** A transit text carried into each location, already filtered. */
  fromdsc: string[];
  /** Id of the current location; "main" while the intro screen shows. */
  location: string;
  temp_location: TempLocation;
  theend: EndingState;
  /** The story has ended through a critical parameter. */
  playerMoved: boolean;
  /** The loaded script is the bonus episode. */
  is_addon: boolean;
}

export function noTransit(): TempLocation {
  return { status: false, from: '', id: '', to: '' };
}

/** The state of a story that has not begun: every parameter at its initial value, nothing visited. */
export function newState(script: CompiledScript, is_addon = false): StoryState {
  const n = script.locations.length;
  const ways: QuestWay[][] = new Array(n);
  for (let i = 0; i < n; i++) ways[i] = [];
  return {
    values: script.params.map((p) => p.init),
    shown: script.params.map(() => true),
    visits: new Array<number>(n).fill(0),
    counts: new Array<number>(script.paths.length).fill(0),
    ways,
    fromdsc: new Array<string>(n).fill(''),
    location: 'main',
    temp_location: noTransit(),
    theend: { _dsc: '', gotohappy: false, happytext: '' },
    playerMoved: false,
    is_addon,
  };
}
