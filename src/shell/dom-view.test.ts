// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BLANK_SCREEN, type QuestScreen } from '../quest/screen';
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

/** A screen value: nothing but what the case gives. */
function screen(parts: Partial<QuestScreen>): QuestScreen {
  return { ...BLANK_SCREEN, kind: 'location', ...parts };
}

describe('the story screen on the DOM', () => {
  it('draws choices as list buttons that never toggle the speed-dial, in the choice size', () => {
    const tap = vi.fn();
    view.show(
      screen({
        choices: [
          { html: 'Идти <b>быстро</b>', kind: 'path', locked: false, tap },
          { html: 'В главное меню', kind: 'menu', locked: false, tap: null },
        ],
        menu: true,
      }),
    );
    const [walk, menu] = links();
    expect(walk.className).toBe('list-button item-link no-toggle-rpanel');
    expect(walk.style.fontSize).toBe('24px');
    expect(walk.querySelector('b')?.textContent).toBe('быстро');
    expect(menu.classList.contains('open-menu')).toBe(true);
    walk.click();
    menu.click();
    expect(tap).toHaveBeenCalledTimes(1);
    view.show(screen({ choices: [{ html: 'Далее', kind: 'next', locked: false, tap: null }] }));
    expect(links().map((a) => a.textContent)).toEqual(['Далее']);
  });

  it('shows a locked way with the lock and a blank before its text, and a tap does nothing', () => {
    const tap = vi.fn();
    view.show(screen({ choices: [{ html: 'Дверь', kind: 'path', locked: true, tap }] }));
    const [door] = links();
    expect(door.classList.contains('disabled')).toBe(true);
    expect(door.parentElement!.classList.contains('disabled')).toBe(true);
    expect(door.querySelector('svg.ic-lock')).not.toBeNull();
    expect(door.textContent).toBe(' Дверь');
    door.click();
    expect(tap).not.toHaveBeenCalled();
  });

  it('replaces the story text through the allow-list', () => {
    view.show(
      screen({
        text: '<div class="quest-title">Глава</div><img src="x" onerror="alert(1)">текст<hr/><script>bad()</script>',
      }),
    );
    const text = page.querySelector('.quest-text')!;
    expect(text.innerHTML).toBe('<div class="quest-title">Глава</div>текст<hr>bad()');
    view.show(screen({ text: '' }));
    expect(text.childNodes.length).toBe(0);
  });

  it('shows one picture in a fading card, keeps the card while a screen does not draw it, and empties it for none', () => {
    view.show(screen({ picture: 'assets/art/L2i1.png', pictureDrawn: true }));
    view.show(screen({ picture: 'assets/art/L2i2.png', pictureDrawn: true }));
    const card = page.querySelector('.location-image')!;
    expect(card.querySelectorAll('.card-content.fade-in img').length).toBe(1);
    const img = card.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('assets/art/L2i2.png');
    view.show(screen({ picture: 'assets/art/L2i2.png', pictureDrawn: false, text: 'Далее' }));
    expect(card.querySelector('img')).toBe(img);
    view.show(screen({ picture: null, pictureDrawn: true }));
    expect(card.children.length).toBe(0);
  });

  it('lists inventory lines in the right panel and empties it', () => {
    view.show(screen({ inventory: ['<font color="#CC0000">•</font>Здоровье: 5', '•Патроны: 16'] }));
    expect([...inv.querySelectorAll('.item-title')].map((t) => t.textContent)).toEqual([
      '•Здоровье: 5',
      '•Патроны: 16',
    ]);
    expect(inv.querySelector('font')?.getAttribute('color')).toBe('#CC0000');
    view.show(screen({ inventory: [] }));
    expect(inv.children.length).toBe(0);
  });

  it('draws nothing while the game page is not shown', () => {
    shown = null;
    view.show(
      screen({
        text: 'x',
        choices: [{ html: 'y', kind: 'next', locked: false, tap: null }],
        picture: 'assets/art/a.png',
        pictureDrawn: true,
      }),
    );
    view.scrollToTop();
    expect(page.textContent?.trim()).toBe('');
  });
});
