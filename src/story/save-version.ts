// The version of a stored save record, read before its shape is judged. A record
// of the version this build writes is taken as it is; an older one is brought up
// to it, one migration at a time; a newer one, written by a later build, is not
// this build's to read, whatever its shape.
//
//   upgradeRecord(raw)          { ok, value } with the record at the current version,
//                               or { ok: false, reason, newer } for a newer or unversioned one
//   SAVE_MIGRATIONS             the steps from older versions (none yet)
//
// A migration takes the raw record of the version before its `to` and gives a new
// raw record of version `to`; it never changes the value it is given, so the
// stored value stays as it was. Versions without a migration kept the shape of
// the version before them. Records of version 2 are the first this app wrote.
import { config } from './tables';

export type Raw = Record<string, unknown>;

export interface Migration {
  /** The version the record has after this step. */
  to: number;
  /** A new raw record of version `to`, made from one of the version before it. */
  up(raw: Readonly<Raw>): Raw;
}

/** The steps from older records to the current version, in rising order of `to`. */
export const SAVE_MIGRATIONS: readonly Migration[] = [];

export type Upgraded = { ok: true; value: Raw } | { ok: false; reason: string; newer: boolean };

/**
 * The raw record brought to version `current`: a record without a version number
 * is refused, and so is a newer one; the migrations run in order on an older one.
 * The result is a new record whenever a migration ran; `raw` is never changed.
 */
export function upgradeRecord(
  raw: Readonly<Raw>,
  current: number = config.v,
  migrations: readonly Migration[] = SAVE_MIGRATIONS,
): Upgraded {
  const v = raw.v;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    return { ok: false, reason: 'v is not a version number', newer: false };
  }
  if (v > current) return { ok: false, reason: `version ${v} is newer than ${current}`, newer: true };
  if (v === current) return { ok: true, value: raw };
  let rec: Raw = raw;
  for (const m of migrations) {
    if (m.to <= v || m.to > current) continue;
    rec = { ...m.up(rec), v: m.to };
  }
  return { ok: true, value: { ...rec, v: current } };
}
