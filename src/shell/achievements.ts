// Achievements: unlocking by the story (parameter 96), the stored list under
// "player_ach", the achievements popup with its counter and the detail popup.
//
//   const ach = new Achievements({ storage, app, panels, scrollToTopAch })
//   ach.setAchievements(list)                 start-up: the unlocks read from the store
//   ach.showWindowAchievement(i)              the story's unlock (QuestHost.unlockAchievement)
//   ach.onPopupOpenAchievements(title, list)  fills the popup each time it opens
//   ach.showWindowAchievementSelected(i)      the detail popup of an unlocked entry
//
// Every achievement text goes into the page as text, never as markup.
import {
  ACH_KEY,
  checkAchievements,
  type GameStorage,
  lang,
  saveAchievementList,
  WholeListGuard,
} from '../story/index';
import { type AchievementEntry, quest_achievements } from './achievements-table';
import { escapeHtml } from './markup';

const ACH_OPEN_PIC = 'assets/skin/ach.open.png';
const ACH_CLOSE_PIC = 'assets/skin/ach.close.png';
/** Longest description shown whole in the list; longer ones are cut and end in "...". */
const ACH_DESC_CUT = 60;
/** Hook of an unlocked item in the list; its `data-id` is the achievement index. */
const ACH_OPEN_HOOK = 'ach-open';

/** The parts of the UI framework's app used here (Framework7's toast and popup). */
interface AchievementsFramework {
  toast: {
    create(params: { text: string; icon: string; closeTimeout: number; destroyOnClose: boolean }): {
      open(): unknown;
    };
  };
  popup: {
    create(params: { el: HTMLElement; on: { opened?: () => void; closed?: () => void } }): {
      open(): unknown;
      destroy?(): unknown;
    };
  };
}

export interface AchievementsDeps {
  storage: GameStorage;
  app: AchievementsFramework;
  /** The detail popup turns the swipe panels off while it is open and restores those of the page below. */
  panels?: { swipeOff(): void; swipeRestore(): void };
  /** Scrolls the achievements popup's content to the top. */
  scrollToTopAch?(): void;
  table?: readonly AchievementEntry[];
  doc?: Document;
}

/** The story passes a number (a boolean counts as 0 or 1); anything else unlocks nothing. */
export function achievementIndex(x: unknown, count: number): number | null {
  const n = typeof x === 'boolean' ? Number(x) : typeof x === 'number' ? Math.round(x) : Number.NaN;
  return Number.isInteger(n) && n >= 0 && n < count ? n : null;
}

/** The list's short form of a description. */
export function cutDesc(desc: string): string {
  const chars = Array.from(desc);
  return chars.length > ACH_DESC_CUT ? chars.slice(0, ACH_DESC_CUT).join('') + '...' : desc;
}

const SVG = 'http://www.w3.org/2000/svg';

/** An icon of the shell page's icon sprite, as the title bars of the shell page draw theirs. */
function spriteIcon(doc: Document, id: string, className: string): SVGSVGElement {
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('class', className);
  svg.setAttribute('aria-hidden', 'true');
  const use = doc.createElementNS(SVG, 'use');
  use.setAttribute('href', `#${id}`);
  svg.appendChild(use);
  return svg;
}

/** The trophy icon of the title bars. */
function trophyIcon(doc: Document): SVGSVGElement {
  return spriteIcon(doc, 'i-trophy', 'ic ach-trophy');
}

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  if (className) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

function picture(doc: Document, src: string, width: number, className?: string): HTMLImageElement {
  const img = doc.createElement('img');
  img.src = src;
  img.width = width;
  img.alt = '';
  if (className) img.className = className;
  return img;
}

export class Achievements {
  /** Unlocked achievements of the player: survives every story load and reset. */
  readonly player_stat = { ach_count: 0, achievements: [] as number[] };
  /** The table's size, known once the start-up step has run. */
  readonly game_stat = { ach_count_max: 0 };
  readonly table: readonly AchievementEntry[];

  private readonly unlocked = new Set<number>();
  /** Keeps a whole-list write from wiping earlier unlocks that a failed start-up read did not bring. */
  private readonly guard = new WholeListGuard(() => this.reread());
  private readonly doc: Document;

  constructor(private readonly deps: AchievementsDeps) {
    this.table = deps.table ?? quest_achievements;
    this.doc = deps.doc ?? document;
    deps.storage.onOtherWrite(ACH_KEY, () => void this.otherWrote());
  }

  isUnlocked(i: number): boolean {
    return this.unlocked.has(i);
  }

  /**
   * The start-up step's result: the unlocked indices read from "player_ach", in
   * unlocking order. An empty list may also be a read that failed, so then the
   * first write reads the store again before it replaces the stored list.
   */
  setAchievements(list: readonly number[]): void {
    this.unlocked.clear();
    this.player_stat.achievements = [];
    this.merge(list);
    this.guard.started(this.player_stat.achievements.length);
    this.game_stat.ach_count_max = this.table.length;
  }

  /** Adds indices not unlocked yet, in their order; anything that is not an index of the table is left out. */
  private merge(list: readonly unknown[]): void {
    for (const x of list) {
      if (typeof x !== 'number' || !Number.isInteger(x) || x < 0 || x >= this.table.length) continue;
      if (this.unlocked.has(x)) continue;
      this.unlocked.add(x);
      this.player_stat.achievements.push(x);
    }
    this.player_stat.ach_count = this.player_stat.achievements.length;
  }

  /** Reads the stored list again; its indices go before those unlocked since. */
  private async reread(): Promise<boolean> {
    return (await this.mergeStored()) !== null;
  }

  /** The stored list's indices put before ours; how many it held, or null when the read failed. */
  private async mergeStored(): Promise<number | null> {
    const got = await this.deps.storage.read(ACH_KEY);
    if (got.kind === 'failed') return null;
    if (got.kind !== 'value') return 0;
    const checked = checkAchievements(got.value, this.table.length);
    const stored = checked.ok ? checked.value : checked.kept;
    const mine = this.player_stat.achievements;
    this.unlocked.clear();
    this.player_stat.achievements = [];
    this.merge([...stored, ...mine]);
    return stored.length;
  }

  /**
   * Another tab wrote the list: its unlocks join ours. An unlock is never taken
   * back, so when ours holds one the stored list lacks (both tabs wrote at once),
   * the whole list is written again.
   */
  private async otherWrote(): Promise<void> {
    const stored = await this.mergeStored();
    if (stored === null) return;
    this.guard.learned();
    if (this.player_stat.achievements.length > stored) this.save();
  }

  /** The story's unlock: once per achievement, with its toast; the whole list is written at once. */
  showWindowAchievement(index: unknown): void {
    const i = achievementIndex(index, this.table.length);
    if (i === null || this.unlocked.has(i)) return;
    this.unlocked.add(i);
    const icon = `<img src="${ACH_OPEN_PIC}" width="88" alt="">`;
    this.deps.app.toast
      .create({ text: escapeHtml(this.table[i].title), icon, closeTimeout: 3000, destroyOnClose: true })
      .open();
    this.player_stat.achievements.push(i);
    this.player_stat.ach_count += 1;
    this.save();
  }

  private save(): void {
    void this.guard.write(() => saveAchievementList(this.deps.storage, this.player_stat.achievements));
  }

  /**
   * Fills the achievements popup: the counter title (`ach-title`) and one item per
   * entry, in table order, into the list (the `ul` inside `ach-list`).
   */
  onPopupOpenAchievements(titleEl: Element, listEl: Element): void {
    const doc = this.doc;
    const [word, counts] = lang.achievements
      .replace('{curr}', String(this.player_stat.ach_count))
      .replace('{total}', String(this.game_stat.ach_count_max))
      .split('<br/>');
    titleEl.replaceChildren(trophyIcon(doc), word, doc.createElement('br'), counts);

    const items = this.table.map((entry, i) => {
      const open = this.unlocked.has(i);
      const li = el(doc, 'li', open ? 'ach-item ach-item-unlocked' : 'ach-item ach-item-locked');
      // Only an unlocked entry is a link: a locked one does not react to a tap.
      const content = open
        ? el(doc, 'a', `item-link item-content ${ACH_OPEN_HOOK}`)
        : el(doc, 'div', 'item-content');
      if (open) content.dataset.id = String(i);
      const media = el(doc, 'div', 'item-media');
      media.appendChild(
        picture(doc, open ? ACH_OPEN_PIC : ACH_CLOSE_PIC, 66, open ? 'ach-unlocked' : 'ach-locked'),
      );
      const inner = el(doc, 'div', 'item-inner');
      inner.append(
        el(doc, 'div', 'item-title', entry.title),
        el(doc, 'div', 'item-text', cutDesc(entry.desc)),
      );
      content.append(media, inner);
      li.appendChild(content);
      return li;
    });
    listEl.replaceChildren(...items);
    this.deps.scrollToTopAch?.();
  }

  /** The tap on an unlocked item of the list (hook `ach-open`, its `data-id`). */
  onClickAchievement(target: Element): void {
    const i = Number((target.closest(`.${ACH_OPEN_HOOK}`) as HTMLElement | null)?.dataset.id);
    if (Number.isInteger(i) && this.unlocked.has(i)) this.showWindowAchievementSelected(i);
  }

  /** The detail popup of an entry, built afresh; it opens over the achievements popup. */
  showWindowAchievementSelected(index: number): void {
    const entry = this.table[index];
    if (!entry) return;
    const doc = this.doc;
    const popupEl = el(doc, 'div', 'popup popup-ach-info');
    const view = el(doc, 'div', 'view');
    const page = el(doc, 'div', 'page');
    const navbar = el(doc, 'div', 'navbar');
    const navInner = el(doc, 'div', 'navbar-inner');
    const title = el(doc, 'div', 'title');
    title.append(trophyIcon(doc), lang.achievement);
    const right = el(doc, 'div', 'right');
    // The same close control as the popups of the shell page.
    const close = el(doc, 'a', 'link popup-close ach-info-close');
    close.setAttribute('aria-label', 'Закрыть окно');
    close.appendChild(spriteIcon(doc, 'i-close', 'ic'));
    right.appendChild(close);
    navInner.append(title, right);
    navbar.append(el(doc, 'div', 'navbar-bg'), navInner);
    const body = el(doc, 'div', 'page-content');
    const block = el(doc, 'div', 'block ach-info');
    block.append(
      picture(doc, ACH_OPEN_PIC, 88, 'ach-info-picture'),
      el(doc, 'div', 'ach-info-title', entry.title),
      el(doc, 'p', 'ach-info-desc', entry.desc),
    );
    body.appendChild(block);
    page.append(navbar, body);
    view.appendChild(page);
    popupEl.appendChild(view);

    const popup = this.deps.app.popup.create({
      el: popupEl,
      on: {
        closed: () => {
          this.deps.panels?.swipeRestore();
          popup.destroy?.();
          popupEl.remove();
        },
      },
    });
    this.deps.panels?.swipeOff();
    popup.open();
  }
}
