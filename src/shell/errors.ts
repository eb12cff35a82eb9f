// The last line of defence: every error that nothing else caught, thrown or a
// rejected promise that nobody handles, is shown to the player in the platform's
// own blocking alert box and written to the diagnostic log; the error then counts
// as handled, so the platform adds nothing of its own. The action that failed
// stops where it failed; nothing is undone and the screen stays as it is.
//
//   installErrorHandler(window)           once, before anything else of the app runs
//
// `errors-boot.ts` does that as the first import of the app's entry.

export interface ErrorOutput {
  /** The platform's own blocking alert box (not the framework's dialog). */
  alert(text: string): void;
  /** The diagnostic log. */
  log(...args: unknown[]): void;
}

interface ErrorRecord {
  msg: string;
  url: string;
  linenumber: number;
}

function messageOf(reason: unknown, fallback: string): string {
  if (reason instanceof Error) return reason.message || reason.name;
  if (reason === undefined || reason === null) return fallback;
  if (typeof reason === 'string') return reason;
  try {
    return JSON.stringify(reason) ?? String(reason);
  } catch {
    return String(reason);
  }
}

function reportError(out: ErrorOutput, record: ErrorRecord): void {
  out.alert('Error: ' + record.msg);
  out.log('Error message: ', record);
}

/** Installs the handler on a window; returns what removes it again. */
export function installErrorHandler(
  win: Window,
  out: ErrorOutput = { alert: (text) => win.alert(text), log: (...args) => console.error(...args) },
): () => void {
  const onError = (ev: ErrorEvent) => {
    // Errors of loading a picture or a script do not come here: they do not reach the window.
    reportError(out, {
      msg: messageOf(ev.error, ev.message),
      url: ev.filename ?? '',
      linenumber: ev.lineno ?? 0,
    });
    ev.preventDefault();
  };
  const onRejection = (ev: PromiseRejectionEvent) => {
    const reason: unknown = ev.reason;
    const stack = reason instanceof Error ? (reason.stack ?? '') : '';
    // The first frame of the stack names the script and the line, where the engine gives one.
    const at = /([a-z][\w+.-]*:\/\/[^\s)]+?):(\d+)(?::\d+)?\)?$/m.exec(stack);
    reportError(out, {
      msg: messageOf(reason, 'unhandled rejection'),
      url: at?.[1] ?? '',
      linenumber: at ? Number(at[2]) : 0,
    });
    ev.preventDefault();
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
