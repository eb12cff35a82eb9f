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
    /** The file the script was read from, when the reader was told. */
    readonly file?: string,
  ) {
    super(placeOf(file, line, column) + expected);
    this.name = 'QuestScriptError';
  }

  /** The same fault in the named file (a file the error names already stays). */
  inFile(file: string): QuestScriptError {
    return this.file !== undefined ? this : new QuestScriptError(this.line, this.column, this.expected, file);
  }
}

/** `file:line:column: ` (or as much of it as is known) before the words of an error. */
function placeOf(file: string | undefined, line: number, column: number): string {
  const at = line > 0 ? `${line}:${column}` : '';
  if (file === undefined) return at ? `${at}: ` : '';
  return at ? `${file}:${at}: ` : `${file}: `;
}

/** Empty locations that keep passing the turn to each other without ever waiting for a tap. */
export class QuestLoopError extends QuestScriptError {
  constructor(readonly locations: string[]) {
    super(0, 0, `a loop of empty locations never stops: ${locations.join(' -> ')}`);
    this.name = 'QuestLoopError';
  }
}
