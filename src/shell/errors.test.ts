// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installErrorHandler } from './errors';

// Sends made-up error and unhandledrejection events to the window and checks what
// installErrorHandler passes to its two outputs. Each case calls install(), which swaps the alert
// box and the log for mocks and keeps the remover for afterEach; without that removal, handlers of
// earlier cases would also answer later events.
describe('global error handler', () => {
  // Starts as a no-op so that afterEach can call it even if a case failed before installing.
  let uninstall = () => {};
  afterEach(() => uninstall());

  function install() {
    const out = { alert: vi.fn(), log: vi.fn() };
    uninstall = installErrorHandler(window, out);
    return out;
  }

  it('shows one alert with the message, logs the record and reports the error as handled', () => {
    const out = install();
    // The two messages differ to show that the error object's own text wins over the event's. The
    // event must be cancelable, or preventDefault would leave defaultPrevented false.
    const ev = new ErrorEvent('error', {
      message: 'Uncaught Error: boom',
      error: new Error('boom'),
      filename: 'http://localhost/assets/index.js',
      lineno: 42,
      cancelable: true,
    });
    window.dispatchEvent(ev);
    expect(out.alert.mock.calls).toEqual([['Error: boom']]);
    expect(out.log).toHaveBeenCalledWith('Error message: ', {
      msg: 'boom',
      url: 'http://localhost/assets/index.js',
      linenumber: 42,
    });
    expect(ev.defaultPrevented).toBe(true);
  });

  it('takes the event message when the error object is missing', () => {
    const out = install();
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.', cancelable: true }));
    expect(out.alert).toHaveBeenCalledWith('Error: Script error.');
  });

  // Each row takes another path to the text: an Error's message, a string as it is, the fallback
  // for undefined, and JSON for a plain object.
  it.each([
    ['an error', new TypeError('x is undefined'), 'Error: x is undefined'],
    ['a text', 'no quest file', 'Error: no quest file'],
    ['nothing', undefined, 'Error: unhandled rejection'],
    ['a record', { code: 5 }, 'Error: {"code":5}'],
  ])('catches a rejected promise nobody handles, with %s as its reason', (_n, reason, text) => {
    const out = install();
    const ev = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    // A plain Event has no reason, so it is defined by hand, which is all the handler reads.
    Object.defineProperty(ev, 'reason', { value: reason });
    window.dispatchEvent(ev);
    expect(out.alert.mock.calls).toEqual([[text]]);
    expect(ev.defaultPrevented).toBe(true);
  });

  it('names the script and line of a rejection from the first frame of its stack', () => {
    const out = install();
    const err = new Error('bad');
    err.stack =
      'Error: bad\n    at run (http://127.0.0.1:4173/assets/index-x.js:12:34)\n    at http://127.0.0.1:4173/a.js:1:1';
    const ev = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(ev, 'reason', { value: err });
    window.dispatchEvent(ev);
    expect(out.log).toHaveBeenCalledWith('Error message: ', {
      msg: 'bad',
      url: 'http://127.0.0.1:4173/assets/index-x.js',
      linenumber: 12,
    });
  });
});
