// What a parameter's record says about a value of it: the clamp and critical test
// of a committed value, its inventory title, whether the panel lists it.
import type { QuestParam } from './script';

/** Whether a freshly committed value reaches the parameter's critical bound (before the clamp). */
export function reachesCritical(p: QuestParam, value: number): boolean {
  if (p.critical === 'max') return value >= p.max;
  if (p.critical === 'min') return value <= p.min;
  return false;
}

/** The value clamped to the parameter's bounds. */
export function clamp(p: QuestParam, value: number): number {
  if (value > p.max) return p.max;
  if (value < p.min) return p.min;
  return value;
}

/** The last range title covering the value (unfiltered), or undefined when none does. */
export function rangeTitle(p: QuestParam, value: number): string | undefined {
  const ranges = p.ranges;
  for (let i = ranges.length - 1; i >= 0; i--) {
    const r = ranges[i]!;
    if (r.from <= value && value <= r.to) return r.title;
  }
  return undefined;
}

/** Whether the inventory panel lists the parameter at this value and shown flag. */
export function listed(p: QuestParam, value: number, shown: boolean): boolean {
  return shown && (value !== 0 || p.showIfZero) && p.ranges.length > 0;
}
