// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { BLANK_SCREEN, type QuestScreen } from '../quest/index';
import { DomQuestView } from './dom-view';

/**
 * Draws screen values with a DomQuestView into a small page and checks the resulting DOM, the taps
 * passed on, the focus and the scrolling. The markup, the view and the tap list are rebuilt before
 * each case, so nothing carries over, including the view's own focus and scroll flags. Cases steer
 * the view through its host callbacks: what gamePage returns follows a shared variable, and tap
 * records choice numbers. Drawing is synchronous and can be checked right after show(), while
 * scrolling waits for a microtask.
 */
let page: HTMLElement;
let inv: HTMLElement;
let shown: HTMLElement | null;
let view: DomQuestView;
/** The numbers of the choices the view passed on a tap of. */
let tapped: number[] = [];

beforeEach(() => {
  document.body.innerHTML = `
    <div class="page p-quest-game"><div class="page-content">
      <div class="location-image"></div><div class="quest-text"></div><ul class="quest-choice-list"></ul>
    </div></div>
    <ul class="q-inv-list"></ul>`;
  page = document.querySelector('.p-quest-game')!;
  inv = document.querySelector('.q-inv-list')!;
  shown = page;
  tapped = [];
  view = new DomQuestView({
    // Read at every call, so a case can hide the page after the view is built.
    gamePage: () => shown,
    inventoryList: () => inv,
    choiceSize: () => 24,
    tap: (n) => tapped.push(n),
  });
});

const links = () => [...page.querySelectorAll<HTMLAnchorElement>('.quest-choice-list a')];

/** A screen value: nothing but what the case gives. */
function screen(parts: Partial<QuestScreen>): QuestScreen {
  // The given parts are spread last, so they win over both the blank values and the default kind.
  return { ...BLANK_SCREEN, kind: 'location', ...parts };
}

describe('the story screen on the DOM', () => {
  it('draws choices as list buttons that never toggle the speed-dial, in the choice size', () => {
    view.show(
      screen({
        choices: [
          { n: 1, html: 'Идти <b>быстро</b>', kind: 'path', locked: false },
          { n: 2, html: 'В главное меню', kind: 'menu', locked: false },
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
    // Both links were clicked, but a click listener is attached only to live choices, so the menu
    // entry leaves no number here.
    expect(tapped).toEqual([1]);
    view.show(screen({ choices: [{ n: 1, html: 'Далее', kind: 'next', locked: false }] }));
    expect(links().map((a) => a.textContent)).toEqual(['Далее']);
  });

  it('shows a locked way with the lock and a blank before its text, and a tap does nothing', () => {
    view.show(screen({ choices: [{ n: 1, html: 'Дверь', kind: 'path', locked: true }] }));
    const [door] = links();
    expect(door.classList.contains('disabled')).toBe(true);
    expect(door.parentElement!.classList.contains('disabled')).toBe(true);
    expect(door.querySelector('svg.ic-lock')).not.toBeNull();
    // The leading blank is the text node put after the icon; the svg itself adds no text.
    expect(door.textContent).toBe(' Дверь');
    door.click();
    expect(tapped).toEqual([]);
  });

  it('replaces the story text through the allow-list', () => {
    view.show(
      screen({
        text: '<div class="quest-title">Глава</div><img src="x" onerror="alert(1)">текст<hr/><script>bad()</script>',
      }),
    );
    const text = page.querySelector('.quest-text')!;
    // The img goes completely, while the script loses only its tags and its content stays as plain
    // text.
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
    // Identity matters here: an equal but rebuilt img would mean a new fade-in card, though the
    // screen did not ask for the picture to be drawn.
    expect(card.querySelector('img')).toBe(img);
    // A null picture clears the card only together with pictureDrawn; with false the old picture
    // would stay.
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
    // With no game page each lookup inside it gives null and its drawing step is skipped. The
    // inventory list comes from its own callback and does not depend on the page.
    view.show(
      screen({
        text: 'x',
        choices: [{ n: 1, html: 'y', kind: 'next', locked: false }],
        picture: 'assets/art/a.png',
        pictureDrawn: true,
      }),
    );
    view.scrollToTop();
    expect(page.textContent?.trim()).toBe('');
  });

  it('hands the focus of a choice taken to the first open choice of the next screen', () => {
    const open = (n: number, html: string) => ({ n, html, kind: 'path' as const, locked: false });
    view.show(screen({ choices: [open(1, 'Идти'), open(2, 'Стоять')] }));
    links()[1]!.focus();
    // The locked choice comes first on purpose: the focus goes to the first link without the
    // disabled class, so choice 2 gets it. No controls observer runs here, so the view's own
    // tabIndex is what makes the link focusable.
    view.show(screen({ choices: [{ n: 1, html: 'Дверь', kind: 'path', locked: true }, open(2, 'Окно')] }));
    expect(document.activeElement?.textContent).toBe('Окно');
    // Without a choice in focus, a new screen takes no focus.
    (document.activeElement as HTMLElement).blur();
    // Handing over the focus cleared the view's refocus flag; were it still set, this screen would
    // take the focus again.
    view.show(screen({ choices: [open(1, 'Далее')] }));
    expect(document.activeElement).toBe(document.body);
  });

  it('scrolls to the top once for all the drawing of one go, before the browser paints', async () => {
    const content = page.querySelector<HTMLElement>('.page-content')!;
    const sets: number[] = [];
    // An own property on the element hides the inherited scrollTop, so every write is recorded,
    // even one that would not move anything.
    Object.defineProperty(content, 'scrollTop', { set: (v: number) => sets.push(v), get: () => 0 });
    view.scrollToTop();
    view.show(screen({ text: 'второй экран' }));
    view.scrollToTop();
    expect(sets).toEqual([]);
    // The view queued its microtask before this await queued its continuation, so the scroll has
    // happened when the case goes on.
    await Promise.resolve();
    expect(sets).toEqual([0]);
    // The pending flag is cleared inside the microtask, so a call after it queues a second scroll
    // instead of being swallowed.
    view.scrollToTop();
    await Promise.resolve();
    expect(sets).toEqual([0, 0]);
  });
});
