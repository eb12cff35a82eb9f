// Errors of a quest script. A script that cannot be read is refused at load with
// the place of the fault; the run-time never throws for a script that loaded,
// except for a loop of empty locations that would otherwise never end.

/** A fault in a quest script: where it is and what was expected there. */
export class QuestScriptError extends Error {
  constructor(
    /** 1-based line of the script, 0 when the fault has no single place. */
    readonly line: number,
    /** 1-based column of the script, 0 when the fault has no single place. */
    readonly column: number,
    /** What was expected, or what is wrong, in words. */
    readonly expected: string,
  ) {
    super(line > 0 ? `line ${line}, column ${column}: ${expected}` : expected);
    this.name = 'QuestScriptError';
  }
}

/** Empty locations that keep passing the turn to each other without ever waiting for a tap. */
export class QuestLoopError extends QuestScriptError {
  constructor(readonly locations: string[]) {
    super(0, 0, `a loop of empty locations never stops: ${locations.join(' -> ')}`);
    this.name = 'QuestLoopError';
  }
}
