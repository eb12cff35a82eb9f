// The stored form shared by both key-value stores: one JSON text per key.
import { NOT_FOUND, STORE_FAILED, StoreError, UNREADABLE } from './index';

/** The value of the text stored under a key: NOT_FOUND when nothing is stored, UNREADABLE when it is not JSON. */
export function decodeStored(key: string, text: string | null | undefined): unknown {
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
export function encodeStored(key: string, value: unknown, failure: (e: unknown) => StoreError): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (e) {
    throw failure(e);
  }
  if (text === undefined) throw new StoreError(STORE_FAILED, `no JSON form for the value of ${key}`);
  return text;
}
