// The bonus episode of the build in the browser: opened from the main menu, its
// first pages played, saved into a slot, continued after a reload, and restored
// from the slot while the main story is loaded.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  answerDialog,
  choices,
  choose,
  dialogText,
  openSaves,
  reload,
  slotLabels,
  storyText,
  tap,
  toMenu,
  typeName,
  useGame,
  waitForPopup,
  waitForStory,
} from './harness';

const open = useGame();

const inventory = (page: Page) =>
  page.$$eval('.q-inv-list li', (items) => items.map((li) => (li.textContent ?? '').trim()));

/**
 * The inventory list ends in twelve empty rows once the episode is under way; exact comparison has
 * to include them.
 */
const BLANK_LOG = Array.from({ length: 12 }, () => '');
/**
 * Compared twice, before saving and after loading the slot, to show that the load returns to the
 * same choices.
 */
const DAY_1 = [
  'Заняться работой над прототипом цифрового замка',
  'Остаться дома и хорошо отдохнуть',
  'Пойти в бар с Семеном и Андреем',
];

describe('the bonus episode of the build', () => {
  it('plays from "ДОП. ЭПИЗОД", saves into a slot and comes back to it after a reload', async () => {
    // Only the bonus file comes from the build; the main story stays the fixture, whose intro is
    // awaited further down.
    const { page, errors } = await open({ realBonus: true });
    await tap(page, '• ДОП. ЭПИЗОД •');
    expect(await dialogText(page)).toContain('Вы уверены?');
    await answerDialog(page, 'OK');

    await waitForStory(page, 'параллельная история о приключениях Романа');
    // A locked choice would read "Далее (locked)", so this equality also shows that the choice is
    // open.
    expect(await choices(page)).toEqual(['Далее']);
    expect(await inventory(page)).toEqual(['Сейчас здесь ничего нет']);

    await choose(page, 'Далее');
    await waitForStory(page, 'С тех пор как Романа');
    expect(await inventory(page)).toEqual(['•Нормальное самочувствие', ...BLANK_LOG]);
    await choose(page, 'Далее');
    await waitForStory(page, 'Артур пришел в условленный день');
    await choose(page, 'Отправиться в Лесной городок вместе с Артуром');
    await waitForStory(page, 'человеком по имени Артем');
    expect(await choices(page)).toEqual(['Далее']);
    await choose(page, 'Далее');
    await waitForStory(page, 'До Лесного добрались');
    expect(await choices(page)).toEqual(DAY_1);
    expect(await inventory(page)).toEqual([
      '•Нормальное самочувствие',
      '•Роман слегка взволнован',
      '•Презрительное отношение Андрея',
      '•Презрительное отношение Семена',
      ...BLANK_LOG,
    ]);

    await openSaves(page, 'save');
    await page.click('.popup-save .slot-1 .slot-button');
    await typeName(page, 'Лесной');
    // The popup has to be closed before play goes on, as the next choice is tapped on the page
    // beneath it.
    await waitForPopup(page, 'save', false);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('slot1') ?? 'null'));
    // The slot records that it belongs to the bonus episode, the location reached and the typed
    // name.
    expect([stored.is_addon, stored.cl, stored.n]).toEqual([true, 'loc21', 'Лесной']);

    // Play on to the bar; the automatic save now holds the bar.
    await choose(page, 'Пойти в бар с Семеном и Андреем');
    await waitForStory(page, 'Бар в Лесном ничем особенным');

    // A reload drops the page's state but keeps its storage. Continuing must therefore land in the
    // bar, from the automatic save, and not at the slot's earlier location.
    await reload(page);
    await tap(page, 'ПРОДОЛЖИТЬ');
    await waitForStory(page, 'Бар в Лесном ничем особенным');
    expect(await choices(page)).toEqual([
      'Навернуть еще рюмашку и помочь подельникам в драке',
      'Расслабиться и наблюдать за потасовкой',
    ]);

    // With the main story loaded, the slot brings the bonus episode back.
    await toMenu(page);
    await tap(page, 'НАЧАТЬ С НАЧАЛА');
    // An automatic save exists by now, so a new game asks for confirmation first.
    await answerDialog(page, 'OK');
    await waitForStory(page, 'Здравствуй');
    await openSaves(page, 'load');
    // The prefix marks a bonus slot in the list; index 0 is the slot-1 tapped next.
    expect((await slotLabels(page, 'load'))[0]).toBe('[ДОП] Лесной');
    await page.click('.popup-load .slot-1 .slot-button');
    await waitForStory(page, 'До Лесного добрались');
    expect(await choices(page)).toEqual(DAY_1);

    // The restored episode plays on.
    await choose(page, 'Остаться дома и хорошо отдохнуть');
    await waitForStory(page, 'зачитался до глубокой ночи');
    expect(await choices(page)).toEqual(['На следующий день']);
    await choose(page, 'На следующий день');
    await waitForStory(page, 'Роман проснулся поздно');
    // The new page must replace the restored text, not be added below it.
    expect(await storyText(page).textContent()).not.toContain('До Лесного');
    // The list has gathered thrown and console errors since the game opened, across the reload
    // too.
    expect(errors).toEqual([]);
  });
});
