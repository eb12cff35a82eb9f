// Playing a story in the browser: the main menu, a new game, the intro, choices,
// a transit page, the endings and the way back to the menu, continue and the
// bonus episode.

import { describe, expect, it } from 'vitest';
import {
  answerDialog,
  choices,
  choose,
  dialogText,
  type Game,
  newGame,
  onFirstLocation,
  reload,
  storyText,
  tap,
  toMenu,
  useGame,
  waitForStory,
} from './harness';

const open = useGame();

/**
 * Reads the rows at once, without waiting, so call it only after the story text has changed. The
 * bullet belongs to the row's text and stays in the result; only the outer blanks are trimmed.
 */
const inventory = (g: Game) =>
  g.page.$$eval('.q-inv-list li', (items) => items.map((li) => (li.textContent ?? '').trim()));

describe('a story from the main menu to an ending', () => {
  it('plays the intro, choices, a transit page and the success ending, then returns to the menu', async () => {
    const g = await open();
    const { page } = g;
    // Reading the buttons into one array lets the comparison below fail on a missing, extra or
    // reordered button, not just on a changed label.
    const menuButtons = await page.$$eval('.page-mainmenu .button', (bs) =>
      bs.map((b) => b.textContent?.trim()),
    );
    expect(menuButtons).toEqual([
      'ПРОДОЛЖИТЬ',
      'НАЧАТЬ С НАЧАЛА',
      '• ДОП. ЭПИЗОД •',
      'ДОСТИЖЕНИЯ',
      'НАСТРОЙКИ',
      'О НАС',
      'ДРУГИЕ КВЕСТЫ',
      'ОЦЕНИТЬ',
    ]);
    // Nothing saved yet: continue is disabled, a new game starts without a question.
    expect(await page.$eval('.play-continue', (b) => b.classList.contains('disabled'))).toBe(true);

    await newGame(page);
    expect(await storyText(page).textContent()).toContain('Здравствуй, Артем!');
    expect(await page.locator('.p-quest-game .quest-title').textContent()).toBe('Пролог');
    expect(await choices(page)).toEqual(['Далее']);
    // An empty inventory still has one row, the notice itself, so the list is never expected to be
    // [] here.
    expect(await inventory(g)).toEqual(['Сейчас здесь ничего нет']);

    await choose(page, 'Далее');
    // This wait must come before the reads below: inventory does not wait and could still return
    // the intro's rows.
    await waitForStory(page, 'Площадь у вокзала');
    // A locked choice stays in the list with its mark, at its usual place, instead of being left
    // out.
    expect(await choices(page)).toEqual([
      'На рынок',
      'В подвал',
      'Открыть запертую дверь (locked)',
      'Прыгнуть с крыши',
    ]);
    expect(await page.getAttribute('.p-quest-game .location-image img', 'src')).toBe(
      'assets/art/fx-square.png',
    );
    // Time is shown in another unit than in the story text: the 600 checked below appears here as
    // 10, that is 600 / 60.
    expect(await inventory(g)).toEqual(['•Время: 10 ч.', '•Здоровье: 50']);
    // The paragraph indent of ten blanks shows as non-breaking spaces.
    expect(await storyText(page).textContent()).toContain('\u00a0\u00a0\u00a0\u00a0\u00a0Время 600.');

    // The locked choice does nothing.
    await page.locator('.quest-choice-list a.disabled').click({ force: true });
    // A tap that must do nothing gives no event to wait for. Without the pause the next check
    // would pass at once on the old text, even if the story were about to move on.
    await page.waitForTimeout(700);
    expect(await storyText(page).textContent()).toContain('Площадь у вокзала');

    await choose(page, 'В подвал');
    await waitForStory(page, 'Вы спускаетесь');
    expect(await choices(page)).toEqual(['Далее']);
    // The transit page brings its own picture, replacing the square's.
    expect(await page.getAttribute('.p-quest-game .location-image img', 'src')).toBe(
      'assets/art/fx-stairs.png',
    );

    await choose(page, 'Далее');
    await waitForStory(page, 'Подвал. Пахнет сыростью');
    await choose(page, 'Открыть сундук');
    await waitForStory(page, 'Вы спасены');
    expect(await choices(page)).toEqual(['В главное меню']);

    await choose(page, 'В главное меню');
    // The $eval below does not wait and throws when the button is missing, so the menu has to be
    // there first.
    await page.waitForSelector('.page-mainmenu');
    // The last decision point was written: continue is offered now.
    expect(await page.$eval('.play-continue', (b) => b.classList.contains('disabled'))).toBe(false);
    // Checked last, so an error recorded at any step of the play fails the test.
    expect(g.errors).toEqual([]);
  });

  it('ends the story on a fatal parameter with its ending text', async () => {
    const g = await open();
    const { page } = g;
    await onFirstLocation(page);
    await choose(page, 'Прыгнуть с крыши');
    // The ending text prints the parameter's final value: health, 50 on the square, is down to 0.
    await waitForStory(page, 'Вы погибли. Здоровье 0.');
    expect(await choices(page)).toEqual(['В главное меню']);
    // The picture of the last location stays.
    expect(await page.getAttribute('.p-quest-game .location-image img', 'src')).toBe(
      'assets/art/fx-square.png',
    );
    await choose(page, 'В главное меню');
    await page.waitForSelector('.page-mainmenu');
  });
});

// The damaged saves fail at different depths. The first text breaks JSON.parse, so BrowserStore
// rejects it as UNREADABLE; 42 and the object with wrong fields decode without error, so only a
// check of the value's shape can refuse them.
describe('continue', () => {
  it.each([
    ['a text that is not JSON', '{"par": [["p1", 3'],
    ['a bare number', '42'],
    ['fields of the wrong type', JSON.stringify({ par: 'p1', loc: [], cl: 5, v: 2, is_addon: 'no' })],
  ])('leaves the player on the main menu when the automatic save is %s', async (_kind, raw) => {
    const { page } = await open({ rawStore: { autosave: raw } });
    await tap(page, 'ПРОДОЛЖИТЬ');
    expect(await dialogText(page)).toContain('Сохранение повреждено и не может быть загружено.');
    await answerDialog(page, 'OK');
    await page.waitForSelector('.page-mainmenu');
    expect(await page.$$('.p-quest-game')).toEqual([]);
    // The damaged record stays in the store for whoever looks into it.
    expect(await page.evaluate(() => localStorage.getItem('autosave'))).toBe(raw);
  });

  it('resumes at the last decision point after a reload', async () => {
    const g = await open();
    const { page } = g;
    await onFirstLocation(page);
    await choose(page, 'На рынок');
    await waitForStory(page, 'Рынок.');

    // The reload drops everything the page held in memory, so what continue restores below can
    // come only from the store.
    await reload(page);
    expect(await page.$eval('.play-continue', (b) => b.classList.contains('disabled'))).toBe(false);
    await tap(page, 'ПРОДОЛЖИТЬ');
    await waitForStory(page, 'Рынок. Среди пустых прилавков');
    expect(await choices(page)).toEqual(['Взять ключ', 'Назад']);
    expect(await inventory(g)).toEqual(['•Время: 10 ч.', '•Здоровье: 50']);

    // The restored choices work on: the key opens the locked door.
    await choose(page, 'Взять ключ');
    await waitForStory(page, 'Снова площадь');
    // On an array toContain compares whole items, so the entry still marked (locked) would not
    // pass: the mark has to be gone.
    expect(await choices(page)).toContain('Открыть запертую дверь');
    expect(await inventory(g)).toContain('•Ржавый ключ');
  });

  it('asks before a new game replaces the progress, and cancelling keeps the menu', async () => {
    const g = await open();
    const { page } = g;
    await onFirstLocation(page);
    await reload(page);

    await tap(page, 'НАЧАТЬ С НАЧАЛА');
    expect(await dialogText(page)).toContain('Текущий прогресс будет утерян.Вы уверены?');
    await answerDialog(page, 'Отмена');
    // Cancelling must leave the question ready to be asked again, which the second tap below
    // relies on.
    expect(await page.locator('.page-mainmenu').count()).toBe(1);

    await tap(page, 'НАЧАТЬ С НАЧАЛА');
    await dialogText(page);
    await answerDialog(page, 'OK');
    await waitForStory(page, 'Здравствуй');
    // Back on the menu before the new story's first decision point: nothing to continue.
    await toMenu(page);
    // This also shows that the old save is gone: with it still stored, the button would be
    // enabled, as after the reload in the test above.
    expect(await page.$eval('.play-continue', (b) => b.classList.contains('disabled'))).toBe(true);
  });
});

describe('the bonus episode', () => {
  it('always asks first, then plays its own quest file', async () => {
    const g = await open();
    const { page } = g;
    await tap(page, '• ДОП. ЭПИЗОД •');
    // The store is empty here, and a new game would start without a question in that state; the
    // bonus episode asks all the same.
    expect(await dialogText(page)).toContain('Вы уверены?');
    await answerDialog(page, 'OK');
    await waitForStory(page, 'Роман проверяет рацию');
    await choose(page, 'Далее');
    await waitForStory(page, 'Лесной склад');
    // The whole list is compared, so the main story's time and health must not show up in the
    // episode.
    expect(await inventory(g)).toEqual(['•Заряд рации: 80']);
    await choose(page, 'Выйти к дороге');
    await waitForStory(page, 'Эпизод окончен');
    expect(await choices(page)).toEqual(['В главное меню']);
  });
});
