// Timers go through a clock so tests and headless tools never wait for real time.
export interface Clock {
  /** Runs fn after ms milliseconds; the returned handle cancels it. */
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export type TimerHandle = { readonly __timer: unique symbol } | number | object;

export const realClock: Clock = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerHandle,
  clearTimeout: (h) => globalThis.clearTimeout(h as Parameters<typeof globalThis.clearTimeout>[0]),
};

/** A clock whose time moves only when told to; timers fire in due order. */
export class ManualClock implements Clock {
  now = 0;
  private seq = 0;
  private timers: { at: number; seq: number; fn: () => void; handle: object }[] = [];

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const handle = {};
    this.timers.push({ at: this.now + Math.max(0, ms), seq: this.seq++, fn, handle });
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.handle !== handle);
  }

  get pending(): number {
    return this.timers.length;
  }

  /** Moves time forward by ms, firing every timer that falls due, including ones armed meanwhile. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      this.timers.splice(this.timers.indexOf(next), 1);
      this.now = next.at;
      next.fn();
    }
    this.now = end;
  }

  /** Fires timers until none is left (bounded, so a timer loop cannot hang a test). */
  runAll(limit = 10000): void {
    for (let i = 0; i < limit && this.timers.length > 0; i++) {
      const next = this.nextDue(Number.POSITIVE_INFINITY)!;
      this.timers.splice(this.timers.indexOf(next), 1);
      this.now = Math.max(this.now, next.at);
      next.fn();
    }
  }

  private nextDue(end: number) {
    let best: (typeof this.timers)[number] | undefined;
    for (const t of this.timers) {
      if (t.at > end) continue;
      if (!best || t.at < best.at || (t.at === best.at && t.seq < best.seq)) best = t;
    }
    return best;
  }
}
