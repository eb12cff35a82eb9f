// The quest runtime's public API. A runtime is a QuestSystem made with its view,
// host, clock and random source; its `quest` holds the story state. Typical use:
//
//   const sys = new QuestSystem({ view, host, clock: realClock, random: new SeededRandom(1) });
//   sys.quest.resetQuest();
//   loadScript(sys.quest, scriptText, 'quest');   // throws QuestScriptError (quest:line:column) on a broken script
//   sys.quest.location = 'main';
//   sys.startWalk();
//   sys.continueGame();                   // the intro screen shows 500 ms later
//
// Restoring a saved story without entering its location again: set the run-time
// fields (QuestParam `value`, `_show`; QuestLocation `visits`, `ways`, `_fromdsc`;
// QuestPath `_count`; Quest `location`, `playerMoved`; `quest.theend` `_dsc`,
// `gotohappy`, `happytext`), then either `sys.restoreTransitPage(tmploc)` or
// `loc.dscnum_check(); loc.fill()`, then `sys.startWalk()` and `sys.view.scrollToTop()`.
export { type CheckReport, checkScript } from './check';
export { type Clock, ManualClock, realClock, type TimerHandle } from './clock';
export { QuestLoopError, QuestScriptError } from './errors';
export {
  type Compiler,
  compileEffect,
  compileExpr,
  type Effect,
  type Expr,
  ExprError,
  newCompiler,
  type Value,
} from './expr';
export { decodeEntities, escapeHtml } from './filter';
export { QuestLocation, QuestPath, type QuestWay } from './location';
export { num, QuestParam, type QuestRange } from './param';
export { type PendingChange, Quest, type QuestRecord, type TempLocation } from './quest';
export { FixedRandom, type RandomSource, SeededRandom } from './random';
export { installRecords, loadScript, type ReadOutput, readRecords } from './reader';
export { Room, TheEnd } from './screens';
export {
  defaultLang,
  type QuestDeps,
  type QuestLang,
  QuestSystem,
  type ScreenKind,
  WALK_DELAY,
} from './system';
export { nullView, type QuestChoice, type QuestHost, type QuestView } from './view';
