// The stored form shared by both key-value stores: one JSON text per key, and the
// one skeleton of get, set and remove over a store of texts.
import { type KeyValueStore, NOT_FOUND, STORE_FAILED, StoreError, UNREADABLE } from './index';

/** The value of the text stored under a key: NOT_FOUND when nothing is stored, UNREADABLE when it is not JSON. */
function decodeStored(key: string, text: string | null | undefined): unknown {
  if (text === null || text === undefined) throw new StoreError(NOT_FOUND, `nothing stored under ${key}`);
  try {
    return JSON.parse(text);
  } catch {
    throw new StoreError(UNREADABLE, `the value under ${key} is not JSON`);
  }
}

/**
 * The JSON text to store for a value: STORE_FAILED when it has none (undefined,
 * a function); a value JSON cannot write (a cycle, a BigInt) fails as `failure` maps it.
 */
function encodeStored(key: string, value: unknown, failure: (e: unknown) => StoreError): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (e) {
    throw failure(e);
  }
  if (text === undefined) throw new StoreError(STORE_FAILED, `no JSON form for the value of ${key}`);
  return text;
}

/**
 * A key-value store over a store of texts. A subclass says how a text is read,
 * written and removed, and which StoreError a failure of its own kind becomes; a
 * StoreError thrown on the way passes as it is.
 */
export abstract class JsonTextStore implements KeyValueStore {
  /** The text stored under the key; null or undefined when there is none. */
  protected abstract readText(key: string): Promise<string | null | undefined> | string | null;
  protected abstract writeText(key: string, text: string): Promise<void> | void;
  protected abstract removeText(key: string): Promise<void> | void;
  /** The StoreError of a failure of the underlying store. */
  protected abstract codeOf(e: unknown): StoreError;

  private readonly failure = (e: unknown): StoreError => (e instanceof StoreError ? e : this.codeOf(e));

  async get(key: string): Promise<unknown> {
    let text: string | null | undefined;
    try {
      text = await this.readText(key);
    } catch (e) {
      throw this.failure(e);
    }
    return decodeStored(key, text);
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = encodeStored(key, value, this.failure);
    try {
      await this.writeText(key, text);
    } catch (e) {
      throw this.failure(e);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await this.removeText(key);
    } catch (e) {
      throw this.failure(e);
    }
  }
}
