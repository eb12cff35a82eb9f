// The story screen on the DOM: the picture card, the story text block and the
// choice list of the game page, and the inventory list of the right panel, drawn
// from one screen value of the runtime. All markup goes through the allow-list
// renderer.

import type { QuestChoice, QuestScreen, QuestView } from '../quest/view';
import { appendMarkup, setMarkup } from './markup';

export interface DomViewHost {
  /** The game page shown now, or null when another page is shown. */
  gamePage(): HTMLElement | null;
  /** The inventory list of the right panel (`q-inv-list`). */
  inventoryList(): HTMLElement | null;
  /** Size of the choice links in px (`choicesize`). */
  choiceSize(): number;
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

export class DomQuestView implements QuestView {
  /** A choice had the focus when the list was emptied: the first choice of the next list takes it. */
  private refocus = false;

  constructor(private readonly host: DomViewHost) {}

  private part(selector: string): HTMLElement | null {
    return this.host.gamePage()?.querySelector<HTMLElement>(selector) ?? null;
  }

  /** Draws a screen: its text, the picture card when the screen draws it anew, its choices and inventory. */
  show(screen: QuestScreen): void {
    this.setText(screen.text);
    if (screen.pictureDrawn) this.setPicture(screen.picture);
    this.emptyChoices();
    for (const c of screen.choices) this.addChoice(c);
    this.emptyInventory();
    for (const line of screen.inventory) this.addInventoryLine(line);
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

  private emptyChoices(): void {
    const list = this.part('.quest-choice-list');
    if (!list) return;
    // A keyboard player who took a choice goes on from the next screen's choices, not from the page's top.
    this.refocus ||= list.contains(list.ownerDocument.activeElement);
    list.replaceChildren();
  }

  private addChoice(choice: QuestChoice): void {
    const list = this.part('.quest-choice-list');
    if (!list) return;
    const doc = list.ownerDocument;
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
    const tap = choice.locked ? null : choice.tap;
    if (tap) a.addEventListener('click', () => tap());
    li.appendChild(a);
    list.appendChild(li);
    if (this.refocus && !choice.locked) {
      this.refocus = false;
      // The controls' observer makes new links focusable only after this call returns.
      a.tabIndex = 0;
      a.focus({ preventScroll: true });
    }
  }

  private emptyInventory(): void {
    this.host.inventoryList()?.replaceChildren();
  }

  private addInventoryLine(html: string): void {
    const list = this.host.inventoryList();
    if (!list) return;
    const doc = list.ownerDocument;
    const li = doc.createElement('li');
    li.className = 'item-content';
    const inner = doc.createElement('div');
    inner.className = 'item-inner';
    const title = doc.createElement('div');
    title.className = 'item-title';
    appendMarkup(title, html);
    inner.appendChild(title);
    li.appendChild(inner);
    list.appendChild(li);
  }

  scrollToTop(): void {
    const content = this.part('.page-content');
    if (content) content.scrollTop = 0;
  }
}
