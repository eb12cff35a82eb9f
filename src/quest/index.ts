// The quest runtime's public API. A script is read once into a CompiledScript (an
// immutable value); a runtime is a QuestSystem made with its view, host, clock and
// random source, whose `quest` runs one script over one story state. Typical use:
//
//   const script = readScript(scriptText, 'quest');   // throws QuestScriptError (quest:line:column)
//   const sys = new QuestSystem({ view, host, clock: realClock, random: new SeededRandom(1) });
//   sys.quest.use(script);                      // a fresh story state over the script
//   sys.startWalk();
//   sys.continueGame();                         // the intro screen shows 500 ms later
//
// `sys.quest.state` is the story state, the save record's fields as one plain value
// (state.ts). A new run of the same script: `sys.resetQuest(); sys.quest.use(script)`,
// or `sys.quest.restart()` on a quiet runtime. Restoring a saved story without
// entering its location again: `sys.quest.restart(state)`, then either
// `sys.restoreTransitPage(state.temp_location)` or `quest.dscnum_check(loc);
// sys.fill(loc)`, then `sys.startWalk()` and `sys.view.scrollToTop()` (see
// src/story/save.ts).
export { type CheckReport, checkScript } from './check';
export { type Clock, ManualClock, realClock, type TimerHandle } from './clock';
export { QuestLoopError, QuestScriptError } from './errors';
export {
  type Compiler,
  compileEffect,
  compileExpr,
  type Effect,
  type Expr,
  type ExprContext,
  ExprError,
  newCompiler,
  num,
  type Value,
} from './expr';
export { decodeEntities, escapeHtml } from './filter';
export { type ConditionWatch, chooseWays, disabled_loc, scan_moots } from './location';
export {
  descIndex,
  type LocationView,
  type ParamView,
  type PathView,
  type PendingChange,
  Quest,
  type QuestRecord,
  selectorValue,
} from './quest';
export { FixedRandom, type RandomSource, SeededRandom } from './random';
export { installRecords, loadScript, type ReadOutput, readRecords, readScript } from './reader';
export {
  type CompiledScript,
  compileScript,
  EMPTY_SCRIPT,
  QuestLocation,
  QuestParam,
  QuestPath,
  type QuestRange,
  type QuestWay,
} from './script';
export { type EndingState, newState, noTransit, type StoryState, type TempLocation } from './state';
export {
  defaultLang,
  type QuestDeps,
  type QuestLang,
  QuestSystem,
  type ScreenKind,
  type StepObserver,
  WALK_DELAY,
} from './system';
export { nullView, type QuestChoice, type QuestHost, type QuestView } from './view';
