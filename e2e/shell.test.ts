// The shell around the story in the browser: the speed-dial, both side panels,
// the swipe that opens them, and what popups and dialogs do to the page below.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  answerDialog,
  choose,
  contrastOf,
  dialogText,
  onFirstLocation,
  openSpeedDial,
  speedDialShown,
  storedSettings,
  tap,
  useGame,
  waitForPopup,
  waitForStory,
} from './harness';

const open = useGame();

/**
 * Looks once and does not wait, so it suits checks on a state that has already settled.
 * `waitPanel` is the one to use while a panel may still be moving.
 */
const panelOpen = (page: Page, side: 'left' | 'right') =>
  page.$eval(`.panel-${side}`, (el) => el.classList.contains('panel-in'));

/**
 * Polls inside the page until the panel's class agrees with `open`, and fails by timeout
 * otherwise. The two values travel as one array because `waitForFunction` hands a single argument
 * to the page.
 */
async function waitPanel(page: Page, side: 'left' | 'right', open: boolean): Promise<void> {
  await page.waitForFunction(
    ([s, o]) => document.querySelector(`.panel-${s}`)!.classList.contains('panel-in') === o,
    [side, open] as const,
  );
}

/** A drag from one screen edge inwards, as a finger would swipe. */
async function swipeFrom(page: Page, side: 'left' | 'right'): Promise<void> {
  const { width, height } = page.viewportSize()!;
  // Starts 4 px inside the edge and covers most of the width. On a page 400 px wide the left swipe
  // runs from 4 to 320 and the right one from 396 to 80.
  const [from, to] = side === 'left' ? [4, width * 0.8] : [width - 4, width * 0.2];
  // A panel still moving takes no gesture.
  await page.waitForTimeout(500);
  await page.mouse.move(from, height / 2);
  await page.mouse.down();
  // Fifteen moves about 16 ms apart make a drag of roughly a quarter of a second. The last step, i
  // = 15, lands exactly on `to`.
  for (let i = 1; i <= 15; i++) {
    await page.mouse.move(from + ((to - from) * i) / 15, height / 2);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  // Gives the panel time to finish, so a caller that expects no panel sees the final state and not
  // one that is too early.
  await page.waitForTimeout(600);
}

describe('the speed-dial', () => {
  it('is toggled by taps on the story text but never by a choice', async () => {
    const { page } = await open();
    await onFirstLocation(page);
    expect(await speedDialShown(page)).toBe(false);
    await page.click('.p-quest-game .quest-text');
    expect(await speedDialShown(page)).toBe(true);
    await page.click('.p-quest-game .quest-text');
    expect(await speedDialShown(page)).toBe(false);

    // The speed-dial is shown again on purpose: the choice that follows must leave it as it is,
    // also after the new location has been drawn.
    await page.click('.p-quest-game .quest-text');
    await choose(page, 'На рынок');
    await waitForStory(page, 'Рынок.');
    expect(await speedDialShown(page)).toBe(true);

    // The open main button closes the buttons and fades the speed-dial out 300 ms later.
    await page.click('.p-quest-game .floating-button');
    await page.waitForSelector('.p-quest-game .speed-dial.fab-opened');
    // The second tap acts in two stages: the buttons close at once, while the speed-dial itself is
    // still shown just after and gone by the time the 450 ms pause is over.
    await page.click('.p-quest-game .floating-button');
    expect(await page.locator('.p-quest-game .speed-dial.fab-opened').count()).toBe(0);
    expect(await speedDialShown(page)).toBe(true);
    await page.waitForTimeout(450);
    expect(await speedDialShown(page)).toBe(false);
  });

  it('opens both side panels from its buttons and fades out after each', async () => {
    const { page } = await open();
    await onFirstLocation(page);

    await openSpeedDial(page);
    await page.click('.p-quest-game .fab-buttons a[data-panel=right]');
    await waitPanel(page, 'right', true);
    const inventory = await page.$$eval('.panel-right .q-inv-list li', (li) =>
      li.map((x) => x.textContent?.trim()),
    );
    expect(inventory).toEqual(['•Время: 10 ч.', '•Здоровье: 50']);
    // Longer than the 300 ms fade, so the speed-dial must be hidden while the panel is still open.
    await page.waitForTimeout(450);
    expect(await speedDialShown(page)).toBe(false);
    // The open panel is closed through its backdrop before the speed-dial behind it is used again.
    await page.click('.panel-backdrop');
    await waitPanel(page, 'right', false);

    await openSpeedDial(page);
    await page.click('.p-quest-game .fab-buttons a[data-panel=left]');
    await waitPanel(page, 'left', true);
    const menu = await page.$$eval('.panel-left .menu-list a', (a) => a.map((x) => x.textContent?.trim()));
    expect(menu).toEqual([
      'Другие квесты',
      'Оценить',
      'Сохранить',
      'Загрузить',
      'Настройки',
      'Достижения',
      'Заметки',
      'В главное меню',
    ]);
    await page.click('.panel-left .open-menu');
    await page.waitForSelector('.page-mainmenu');
    // Leaving for the main menu has to close the panel as well, or it would lie open over a page
    // where swipes do not open it.
    expect(await panelOpen(page, 'left')).toBe(false);
  });

  it('opens the save popup from its save button, over a blurred page', async () => {
    const { page } = await open();
    await onFirstLocation(page);
    await openSpeedDial(page);
    await page.click('.p-quest-game .fab-buttons a[data-popup=save]');
    await waitForPopup(page, 'save');
    expect(await page.$eval('.p-quest-game', (el) => el.classList.contains('blur'))).toBe(true);
    expect(await speedDialShown(page)).toBe(false);
    await page.click('.popup-save .popup-close');
    await waitForPopup(page, 'save', false);
    // Checked only after the popup is gone, since the blur has to last as long as the popup does.
    expect(await page.$eval('.p-quest-game', (el) => el.classList.contains('blur'))).toBe(false);
  });
});

describe('side panels by swipe', () => {
  it('open on the game page only', async () => {
    const { page } = await open();
    // The same gesture is made twice, first on the main menu and then in the game. Its success
    // there shows that the first result comes from the page and not from a swipe too weak to
    // count.
    await swipeFrom(page, 'left');
    expect(await panelOpen(page, 'left')).toBe(false);

    await onFirstLocation(page);
    await swipeFrom(page, 'left');
    await waitPanel(page, 'left', true);
    await page.click('.panel-backdrop');
    await waitPanel(page, 'left', false);
    await swipeFrom(page, 'right');
    await waitPanel(page, 'right', true);
  });
});

describe('popups and dialogs of the main menu', () => {
  it('shows the about popup with its five rows', async () => {
    const { page } = await open();
    await tap(page, 'О НАС');
    await waitForPopup(page, 'author');
    const roles = await page.$$eval('.popup-author .item-subtitle', (r) => r.map((x) => x.textContent));
    expect(roles).toEqual(['Автор', 'Программист', 'Коммуникации', 'Дизайнер', 'Художник']);
    expect(await page.$eval('.page-mainmenu', (el) => el.classList.contains('blur'))).toBe(true);
  });

  it('blurs the view under a dialog and clears it when the dialog closes', async () => {
    const { page } = await open();
    await tap(page, '• ДОП. ЭПИЗОД •');
    await dialogText(page);
    // A dialog blurs the whole view and the side panel, whereas the popups tested here blur the
    // page they were opened from.
    expect(await page.$eval('.view-main', (el) => el.classList.contains('blur'))).toBe(true);
    expect(await page.$eval('.panel-left', (el) => el.classList.contains('blur'))).toBe(true);
    await answerDialog(page, 'Отмена');
    expect(await page.$eval('.view-main', (el) => el.classList.contains('blur'))).toBe(false);
    expect(await page.$eval('.panel-left', (el) => el.classList.contains('blur'))).toBe(false);
  });

  it('is comfortable on a desktop window too', async () => {
    const { page, errors } = await open({ viewport: { width: 1280, height: 800 } });
    const menu = (await page.locator('.menu-buttons').boundingBox())!;
    // The menu stays a column in the middle rather than stretching across the window.
    expect(menu.width).toBeLessThanOrEqual(420);
    // 640 is the middle of the 1280 px window. A column 420 px wide starting at 430 has its centre
    // at 430 + 210 = 640; the 2 px allow for rounding.
    expect(Math.abs(menu.x + menu.width / 2 - 640)).toBeLessThan(2);
    await onFirstLocation(page);
    const story = (await page.locator('.p-quest-game .story').boundingBox())!;
    expect(story.width).toBeLessThanOrEqual(720);
    expect(errors).toEqual([]);
  });
});

describe('every theme', () => {
  /** The elements whose text contrast lies below the least readable ratio. */
  async function unreadable(page: Page, selector: string, min: number) {
    const all = await contrastOf(page, selector);
    // Without this, a selector that matches nothing would give an empty list and pass as readable.
    expect(all.length).toBeGreaterThan(0);
    // Returns the offending entries and not a yes or no, so that comparing with an empty array
    // prints them when the test fails.
    return all.filter((c) => c.ratio < min);
  }

  // Soft checks: one run names every screen of the theme that is hard to read.
  it.each(['white', 'sepia', 'black', 'game'])(
    'keeps the texts of the screens readable in %s',
    async (theme) => {
      // The theme comes from settings stored before the page opens, so no step through the
      // settings popup is needed.
      const { page } = await open({ store: { gamesettings: storedSettings({ theme }) } });
      // Every main menu button the player can tap, the bonus episode's own colours included.
      expect.soft(await unreadable(page, '.page-mainmenu .button:not(.disabled)', 4.5)).toEqual([]);

      await onFirstLocation(page);
      expect
        .soft(await unreadable(page, '.p-quest-game .quest-text, .quest-choice-list a:not(.disabled)', 4.5))
        .toEqual([]);
      // A locked choice is drawn dimmed, yet the player can still read what it offers.
      expect.soft(await unreadable(page, '.quest-choice-list a.disabled', 3)).toEqual([]);

      // An empty slot saves as well as a full one: its label is as readable.
      await openSpeedDial(page);
      await page.click('.p-quest-game .fab-buttons a[data-popup=save]');
      await waitForPopup(page, 'save');
      // Lets the popup finish appearing, so that the colours are measured in their final state.
      await page.waitForTimeout(450);
      expect
        .soft(await unreadable(page, '.popup-save .block-title, .popup-save .slot-button', 4.5))
        .toEqual([]);
    },
  );
});

describe('at a phone size', () => {
  it('keeps the font-size slider inside its section and shows a long note whole', async () => {
    const note = 'Проверить подвал на складе у старой водокачки, пока не стемнело';
    const { page } = await open({ store: { np: [{ t: note, c: 'green', a: '', id: 1 }] } });
    await tap(page, 'НАСТРОЙКИ');
    await waitForPopup(page, 'settings');
    await page.locator('.popup-settings .item-title', { hasText: 'Размер шрифта' }).click();
    await page.waitForTimeout(450);
    // Both edges are read in one call and so belong to the same layout. With a block ending at 360
    // and a right padding of 16, the slider may reach no further than 344.
    const { slider, block } = await page.$eval('.popup-settings .fontSizeSlider', (el) => ({
      slider: el.getBoundingClientRect().right,
      // The inner edge of the section's block, inside its padding.
      block:
        el.parentElement!.getBoundingClientRect().right -
        parseFloat(getComputedStyle(el.parentElement!).paddingRight),
    }));
    expect(slider).toBeLessThanOrEqual(block);
    await page.click('.popup-settings .popup-close');
    await waitForPopup(page, 'settings', false);

    await onFirstLocation(page);
    await openSpeedDial(page);
    await page.click('.p-quest-game .fab-buttons a[data-panel=left]');
    await page.click('.panel-left .open-notepad');
    await waitForPopup(page, 'notepad');
    // `cut` is true when the text is wider than its box. `lines` divides the height by the line
    // height, so 60 px at 20 px a line gives 3. This needs a line height in pixels: the keyword
    // `normal` would turn it into NaN and fail the check below.
    const shown = await page.$eval('.popup-notepad .notepad-item-text', (el) => ({
      text: el.textContent,
      cut: el.scrollWidth > el.clientWidth,
      lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
    }));
    expect(shown).toMatchObject({ text: note, cut: false });
    // Together with `cut: false` this shows that the note was wrapped over several lines and not
    // just short enough to fit on one.
    expect(shown.lines).toBeGreaterThan(1);
  });
});

describe('delays between a tap and its action', () => {
  /** How long after a tap on `trigger` the page first shows `shown`, as "at once", "300 ms" or "500 ms". */
  async function delayOf(page: Page, trigger: string, shown: string): Promise<string> {
    // The whole measurement runs inside the page, so the time spent passing messages between the
    // test and the browser is not counted.
    const ms = await page.evaluate(
      async ([t, s]) => {
        const start = performance.now();
        // A direct `click()` fires immediately, without the checks and waits that a Playwright
        // click makes first and that would add to the time.
        document.querySelector<HTMLElement>(t)!.click();
        // The condition is tested before the first pause, so something shown synchronously counts
        // as nearly 0 ms. `shown` must not match before the tap, or the result would be 'at once'
        // whatever the tap does.
        while (!document.querySelector(s)) {
          // Gives up after three seconds with -1, which falls through the ranges below and comes
          // out as '-1 ms', so the final comparison fails with a readable value.
          if (performance.now() - start > 3000) return -1;
          await new Promise((r) => setTimeout(r, 5));
        }
        return performance.now() - start;
      },
      [trigger, shown] as const,
    );
    // The lower bounds lie 5 ms under the nominal delay to absorb timer rounding, and the upper
    // ones leave room for a slow machine. A value in a gap is reported as it is: 470 becomes '470
    // ms' and matches no expected label.
    if (ms >= 0 && ms < 200) return 'at once';
    if (ms >= 295 && ms < 450) return '300 ms';
    if (ms >= 495 && ms < 800) return '500 ms';
    return `${Math.round(ms)} ms`;
  }

  // Waits until the popup is really closed, because the next measurement needs a page on which its
  // target is not yet shown.
  async function closePopup(page: Page, name: string): Promise<void> {
    await page.click(`.popup-${name} .popup-close`);
    await waitForPopup(page, name, false);
  }

  it('waits 500 ms for menu actions and popups, 300 ms for the speed-dial, and asks about the bonus at once', async () => {
    const { page } = await open();
    const menu = '.page-mainmenu';
    // Results are collected by name and compared once at the end, so a failure shows the full set
    // of delays and not just the first wrong one.
    const took: Record<string, string> = {};
    took.settings = await delayOf(page, `${menu} [data-popup=settings]`, '.popup-settings.modal-in');
    // The button that changes the name sits in this section, which has to be opened before the
    // dialog can be measured.
    await page.locator('.popup-settings .item-title', { hasText: 'Новое имя' }).click();
    await page.waitForSelector('.popup-settings .accordion-item-opened');
    took.nameDialog = await delayOf(page, '.popup-settings .changename', '.dialog.modal-in');
    await answerDialog(page, 'Отмена');
    await closePopup(page, 'settings');
    took.about = await delayOf(page, `${menu} [data-popup=author]`, '.popup-author.modal-in');
    await closePopup(page, 'author');
    took.bonus = await delayOf(page, `${menu} [data-game=bonus]`, '.dialog.modal-in');
    await answerDialog(page, 'Отмена');
    // No story has been started yet, so the game page opens without a question. The same button is
    // measured again further down, when it asks first.
    took.newGame = await delayOf(page, `${menu} [data-game=new]`, '.p-quest-game');

    await waitForStory(page, 'Здравствуй');
    await choose(page, 'Далее');
    await waitForStory(page, 'Площадь');
    await openSpeedDial(page);
    took.savePopup = await delayOf(page, '.fab-buttons [data-popup=save]', '.popup-save.modal-in');
    await closePopup(page, 'save');
    // Opening the save popup hid the speed-dial, so it has to be brought back before its fade can
    // be timed.
    await openSpeedDial(page);
    // The tap goes to the main button of an open speed-dial, which is the case that closes it. The
    // selector matches once `sd-shown` has been taken away.
    took.speedDialFade = await delayOf(page, '.p-quest-game .floating-button', '.speed-dial:not(.sd-shown)');
    await openSpeedDial(page);
    await page.click('.p-quest-game .fab-buttons a[data-panel=left]');
    took.toMenu = await delayOf(page, '.panel-left .open-menu', '.page-mainmenu');

    // With an automatic save known, a new game asks first, and continue loads it.
    took.newGameQuestion = await delayOf(page, `${menu} [data-game=new]`, '.dialog.modal-in');
    // Cancelling keeps the player on the menu with the automatic save intact, which the last
    // measurement needs.
    await answerDialog(page, 'Отмена');
    took.continue = await delayOf(page, `${menu} [data-game=continue]`, '.p-quest-game');

    expect(took).toEqual({
      settings: '500 ms',
      nameDialog: 'at once',
      about: '500 ms',
      bonus: 'at once',
      newGame: '500 ms',
      savePopup: '500 ms',
      speedDialFade: '300 ms',
      toMenu: '500 ms',
      newGameQuestion: '500 ms',
      continue: '500 ms',
    });
  });
});
