// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DomQuestView } from './dom-view';

let page: HTMLElement;
let inv: HTMLElement;
let shown: HTMLElement | null;
let view: DomQuestView;

beforeEach(() => {
  document.body.innerHTML = `
    <div class="page p-quest-game"><div class="page-content">
      <div class="location-image"></div><div class="quest-text"></div><ul class="quest-choice-list"></ul>
    </div></div>
    <ul class="q-inv-list"></ul>`;
  page = document.querySelector('.p-quest-game')!;
  inv = document.querySelector('.q-inv-list')!;
  shown = page;
  view = new DomQuestView({ gamePage: () => shown, inventoryList: () => inv, choiceSize: () => 24 });
});

const links = () => [...page.querySelectorAll<HTMLAnchorElement>('.quest-choice-list a')];

describe('the story screen on the DOM', () => {
  it('draws choices as list buttons that never toggle the speed-dial, in the choice size', () => {
    const tap = vi.fn();
    view.addChoice({ html: 'Идти <b>быстро</b>', kind: 'path', locked: false, tap });
    view.addChoice({ html: 'В главное меню', kind: 'menu', locked: false, tap: null });
    const [walk, menu] = links();
    expect(walk.className).toBe('list-button item-link no-toggle-rpanel');
    expect(walk.style.fontSize).toBe('24px');
    expect(walk.querySelector('b')?.textContent).toBe('быстро');
    expect(menu.classList.contains('open-menu')).toBe(true);
    walk.click();
    menu.click();
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('shows a locked way with the lock and a blank before its text, and a tap does nothing', () => {
    const tap = vi.fn();
    view.addChoice({ html: 'Дверь', kind: 'path', locked: true, tap });
    const [door] = links();
    expect(door.classList.contains('disabled')).toBe(true);
    expect(door.parentElement!.classList.contains('disabled')).toBe(true);
    expect(door.querySelector('svg.ic-lock')).not.toBeNull();
    expect(door.textContent).toBe(' Дверь');
    door.click();
    expect(tap).not.toHaveBeenCalled();
  });

  it('replaces and appends the story text through the allow-list', () => {
    view.setText('<div class="quest-title">Глава</div><img src="x" onerror="alert(1)">текст');
    view.addText('<hr/><script>bad()</script>');
    const text = page.querySelector('.quest-text')!;
    expect(text.innerHTML).toBe('<div class="quest-title">Глава</div>текст<hr>bad()');
    view.emptyText();
    expect(text.childNodes.length).toBe(0);
  });

  it('shows one picture in a fading card, and empties the card for none', () => {
    view.setPicture('assets/art/L2i1.png');
    view.setPicture('assets/art/L2i2.png');
    const card = page.querySelector('.location-image')!;
    expect(card.querySelectorAll('.card-content.fade-in img').length).toBe(1);
    expect(card.querySelector('img')!.getAttribute('src')).toBe('assets/art/L2i2.png');
    view.setPicture(null);
    expect(card.children.length).toBe(0);
  });

  it('lists inventory lines in the right panel and empties it', () => {
    view.addInventoryLine('<font color="#CC0000">•</font>Здоровье: 5');
    view.addInventoryLine('•Патроны: 16');
    expect([...inv.querySelectorAll('.item-title')].map((t) => t.textContent)).toEqual([
      '•Здоровье: 5',
      '•Патроны: 16',
    ]);
    expect(inv.querySelector('font')?.getAttribute('color')).toBe('#CC0000');
    view.emptyInventory();
    expect(inv.children.length).toBe(0);
  });

  it('draws nothing while the game page is not shown', () => {
    shown = null;
    view.setText('x');
    view.addChoice({ html: 'y', kind: 'next', locked: false, tap: null });
    view.setPicture('assets/art/a.png');
    view.scrollToTop();
    expect(page.textContent?.trim()).toBe('');
  });
});
