// The story screen on the DOM: the picture card, the story text block and the
// choice list of the game page, and the inventory list of the right panel, drawn
// from one screen value of the runtime. All markup goes through the allow-list
// renderer.

import { live, type QuestChoice, type QuestScreen, type QuestView } from '../quest';
import { appendMarkup, setMarkup } from './markup';

export interface DomViewHost {
  /** The game page shown now, or null when another page is shown. */
  gamePage(): HTMLElement | null;
  /** The inventory list of the right panel (`q-inv-list`). */
  inventoryList(): HTMLElement | null;
  /** Size of the choice links in px (`choicesize`). */
  choiceSize(): number;
  /** A tap on the story's choice n (from 1). */
  tap(n: number): void;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

function lockIcon(doc: Document): SVGSVGElement {
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('class', 'ic ic-lock');
  const use = doc.createElementNS(SVG_NS, 'use');
  use.setAttribute('href', '#i-lock');
  svg.appendChild(use);
  return svg;
}

function inventoryItem(doc: Document, html: string): HTMLLIElement {
  const li = doc.createElement('li');
  li.className = 'item-content';
  const inner = doc.createElement('div');
  inner.className = 'item-inner';
  const title = doc.createElement('div');
  title.className = 'item-title';
  appendMarkup(title, html);
  inner.appendChild(title);
  li.appendChild(inner);
  return li;
}

export class DomQuestView implements QuestView {
  /** A choice had the focus when the list was emptied: the first choice of the next list takes it. */
  private refocus = false;
  private scrollPending = false;

  constructor(private readonly host: DomViewHost) {}

  private part(selector: string): HTMLElement | null {
    return this.host.gamePage()?.querySelector<HTMLElement>(selector) ?? null;
  }

  /**
   * Draws a screen: its text, the picture card when the screen draws it anew, its choices and inventory.
   * Everything that asks the browser where the focus is, or moves it, makes it bring its styles
   * up to date: done before the first change and after the last, that is one update for the
   * whole screen instead of one for each step of drawing it.
   */
  show(screen: QuestScreen): void {
    this.releaseFocus();
    this.setText(screen.text);
    if (screen.pictureDrawn) this.setPicture(screen.picture);
    const list = this.part('.quest-choice-list');
    list?.replaceChildren(...screen.choices.map((c) => this.choiceItem(list.ownerDocument, c)));
    const inventory = this.host.inventoryList();
    inventory?.replaceChildren(
      ...screen.inventory.map((line) => inventoryItem(inventory.ownerDocument, line)),
    );
    if (this.refocus && list) this.focusFirstChoice(list);
  }

  /**
   * A keyboard player who took a choice goes on from the next screen's choices, not from the
   * page's top. A choice focused by a tap keeps no focus: the list it stood in is replaced.
   */
  private releaseFocus(): void {
    const list = this.part('.quest-choice-list');
    const active = list?.ownerDocument.activeElement;
    if (!list || !active || !list.contains(active)) return;
    this.refocus ||= active.matches(':focus-visible');
    (active as HTMLElement).blur();
  }

  private focusFirstChoice(list: HTMLElement): void {
    const first = list.querySelector<HTMLAnchorElement>('a:not(.disabled)');
    if (!first) return;
    this.refocus = false;
    // The controls' observer makes new links focusable only after this call returns.
    first.tabIndex = 0;
    first.focus({ preventScroll: true });
  }

  private setText(html: string): void {
    const el = this.part('.quest-text');
    if (el) setMarkup(el, html);
  }

  private setPicture(src: string | null): void {
    const card = this.part('.location-image');
    if (!card) return;
    if (!src) {
      card.replaceChildren();
      return;
    }
    const doc = card.ownerDocument;
    const content = doc.createElement('div');
    content.className = 'card-content fade-in';
    const img = doc.createElement('img');
    img.alt = '';
    img.src = src;
    content.appendChild(img);
    card.replaceChildren(content);
  }

  private choiceItem(doc: Document, choice: QuestChoice): HTMLLIElement {
    const li = doc.createElement('li');
    const a = doc.createElement('a');
    a.className = 'list-button item-link no-toggle-rpanel';
    a.style.fontSize = `${this.host.choiceSize()}px`;
    if (choice.kind === 'menu') a.classList.add('open-menu');
    if (choice.locked) {
      li.classList.add('disabled');
      a.classList.add('disabled');
      a.append(lockIcon(doc), ' ');
    }
    appendMarkup(a, choice.html);
    if (live(choice)) {
      const n = choice.n;
      a.addEventListener('click', () => this.host.tap(n));
    }
    li.appendChild(a);
    return li;
  }

  /**
   * Scrolls the game page's content to the top once the drawing in hand is done: a walk that
   * passes through a location draws two screens in one go, and setting the scroll makes the
   * browser lay the page out, so both ask for one scroll, made before the frame is painted.
   */
  scrollToTop(): void {
    if (this.scrollPending) return;
    this.scrollPending = true;
    queueMicrotask(() => {
      this.scrollPending = false;
      const content = this.part('.page-content');
      if (content) content.scrollTop = 0;
    });
  }
}
