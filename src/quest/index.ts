// The quest runtime's public API. A script is read once into a CompiledScript (an
// immutable value) by the reader, which is imported on its own (reader.ts, and the
// checker in check.ts): nothing before the first story needs it, and the app loads
// it with the first story. The story state is one plain value (state.ts). The
// story as a pure function over them:
//
//   const script = readScript(scriptText, 'quest');   // reader.ts; throws QuestScriptError (quest:line:column)
//   let { state, screen } = newGame(script, { seed: 1 });
//   ({ state, screen } = step(script, state, 1));       // tap choice 1; `state` before is unchanged
//
// The app drives a story through a QuestSystem made with its view, host, clock and
// random source, whose `quest` holds the script and the state on show:
//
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
export { at, BlockWriter, listOf } from './blocks';
export { type Clock, ManualClock, realClock } from './clock';
export { QuestScriptError } from './errors';
export { compileExpr, conditionTerms } from './expr';
export type { Effect, Expr, ExprContext } from './expr-closures';
export { decodeEntities } from './filter';
export { candidates, chooseWays, outweighs, passesSpent } from './location';
export { descIndex, selectorValue, textIndexIn } from './quest';
export { FixedRandom, type RandomSource, SeededRandom } from './random';
export { BLANK_SCREEN, live, type QuestChoice, type QuestScreen } from './screen';
export { type CompiledScript, QuestLocation, QuestParam, QuestPath, type QuestWay } from './script';
export { copyState, newState, noTransit, type StoryState } from './state';
export { type GameOptions, newGame, type StepResult, step } from './step';
export { QuestSystem } from './system';
export { nullView, type QuestHost, type QuestView } from './view';
export { listedWays, type StepObserver } from './walker';
