// A key-value store in memory for the shell's tests, like the native one: it
// keeps structured copies, and reads can be made to fail with an error code.
import { type KeyValueStore, NOT_FOUND, StoreError } from '../../src/platform/index';

export class TestStore implements KeyValueStore {
  readonly data: Map<string, unknown>;
  /** Every write, in order. */
  readonly writes: { key: string; value: unknown }[] = [];
  /** How many of the next reads fail, and with which code. */
  failGets = 0;
  failCode = 5;

  constructor(initial: Record<string, unknown> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<unknown> {
    if (this.failGets > 0) {
      this.failGets--;
      throw new StoreError(this.failCode);
    }
    if (!this.data.has(key)) throw new StoreError(NOT_FOUND);
    return structuredClone(this.data.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    this.writes.push({ key, value: structuredClone(value) });
    this.data.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
