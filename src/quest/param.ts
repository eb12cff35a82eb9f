// A story parameter: one named integer of the story state, with its bounds, its
// inventory titles and an optional critical bound that ends the story.
import type { Quest } from './quest';

/** One inventory title of a parameter: shown while from <= value <= to; `<>` stands for the value. */
export interface QuestRange {
  from: number;
  to: number;
  title: string;
}

/** A boolean argument counts 1 or 0. */
export function num(x: number | boolean): number {
  return typeof x === 'number' ? x : x ? 1 : 0;
}

export class QuestParam {
  readonly id: string;
  value: number;
  /** Listed in the inventory panel (set by `visible`; saved). */
  _show = true;
  showIfZero = false;
  critical: 'max' | 'min' | undefined = undefined;
  failed = false;
  success = false;
  /** The ending text of a critical parameter; `<>` stands for the value. */
  desc = '';
  ranges: QuestRange[] = [];
  /** An ending text given by `customDesc`, used while `desc` is empty; not saved. */
  customDescMsg: string | undefined = undefined;
  /** Whether the script gave a `desc` key (the checker tells an absent key from an empty text). */
  hasDesc = false;
  /** Whether the script gave a `ranges` key. */
  hasRanges = false;

  constructor(
    readonly quest: Quest,
    readonly id_num: number,
    readonly name: string,
    readonly min: number,
    readonly max: number,
    readonly init: number,
  ) {
    this.id = 'p' + id_num;
    this.value = init;
  }

  val(): number {
    return this.value;
  }

  range(a: number, b: number): boolean {
    return a <= this.value && this.value <= b;
  }

  /** True when the value written in decimal is one of the comma-separated items. */
  inval(list: string | readonly string[]): boolean {
    const items = typeof list === 'string' ? list.split(',') : list;
    return items.includes(String(this.value));
  }

  mod0(k: number): boolean {
    return this.value % k === 0;
  }

  /** Acts at once, not through the pending queue. */
  visible(show: boolean | number): void {
    this._show = !!show;
  }

  units(n: number | boolean): void {
    this.quest.addToPending(this.id, Math.round(this.value + num(n)));
  }

  customDesc(text: string): void {
    this.customDescMsg = text;
  }

  /** Parameter 94 opens the rate prompt, 96 unlocks an achievement; neither changes its value. */
  equal(x?: number | boolean): void {
    if (x === undefined) return;
    if (this.id_num === 94) {
      this.quest.system.host.ratePrompt();
      return;
    }
    if (this.id_num === 96) {
      this.quest.system.host.unlockAchievement(num(x));
      return;
    }
    this.quest.addToPending(this.id, Math.round(num(x)));
  }

  percent(n: number | boolean): void {
    const v = this.value;
    this.quest.addToPending(this.id, Math.round(v + (v * num(n)) / 100));
  }

  /** The critical test and the clamp of a freshly committed value. */
  process(): void {
    let reached = false;
    if (this.critical === 'max') reached = this.value >= this.max;
    else if (this.critical === 'min') reached = this.value <= this.min;
    if (this.value > this.max) this.value = this.max;
    if (this.value < this.min) this.value = this.min;
    if (reached) this.quest.criticals.push(this);
  }

  /** The inventory line: the last range covering the value, filtered, or the name and the value. */
  textVal(): string {
    const v = this.value;
    const ranges = this.ranges;
    for (let i = ranges.length - 1; i >= 0; i--) {
      const r = ranges[i]!;
      if (r.from <= v && v <= r.to) return this.quest.system.filterWithValue(r.title, v);
    }
    return this.name + ': ' + v;
  }

  /** Whether the inventory panel lists this parameter now. */
  listed(): boolean {
    return this._show && (this.value !== 0 || this.showIfZero) && this.ranges.length > 0;
  }

  /** Appends the inventory line to the panel when the parameter is listed. */
  menu(): void {
    if (!this.listed()) return;
    this.quest.system.view.addInventoryLine(this.textVal());
    this.quest.inv_count++;
  }
}
