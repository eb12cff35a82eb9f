// The head of the bonus episode: its intro screen, its parameters with their
// bounds and panel lines, the two vital parameters that end the episode, and
// which lines the panel lists on the first pages.
import { describe, expect, it } from 'vitest';
import { HeadlessPlayer } from '../../src/quest/player';
import { newBonus, TO_DAY_1 } from './bonus-support';
import { BONUS_DIR, bonusStory, listed, scenesOf, tapTitle, titles, withStandIns } from './support';

describe('the intro screen', () => {
  it('thanks the reader in two plain paragraphs, lists nothing and saves nothing', () => {
    const player = new HeadlessPlayer(bonusStory());
    const s = player.start();
    expect(s.screen).toBe('intro');
    expect(titles(s)).toEqual(['Далее']);
    // An empty panel is still one line of text, so the list is not an empty array.
    expect(s.inventory).toEqual(['Сейчас здесь ничего нет']);
    expect(s.autosaved).toBe(false);
    // The raw markup is read because the indents and tags checked next are part of it.
    const markup = player.quest.main.desc;
    const paragraphs = markup.split('<br/>');
    expect(paragraphs).toHaveLength(2);
    // Exactly eleven blanks must come before the first character; a twelfth blank or a tag in that
    // place fails.
    for (const p of paragraphs) expect(p).toMatch(/^ {11}[^ <>]/);
    // Any "<" that does not open a line break fails, so the text can hold no other tag.
    expect(markup).not.toMatch(/<(?!br\/>)/);
    expect(paragraphs[0]).toContain('Вестин');
    expect(paragraphs[1]).toContain('Тервины');
    expect(paragraphs[1]).toContain('Романа из Оплота');
    // The text ends in exactly two dots: with three, the character before the last pair would
    // itself be a dot.
    expect(markup).toMatch(/[^.]\.\.$/);
  });
});

describe('the parameters', () => {
  // id, name, min, max, initial value, listed at 0, critical at the minimum
  const records: [string, string, number, number, number, boolean, boolean][] = [
    ['p1', 'Первая цифра', 1, 8, 4, true, false],
    ['p2', 'Вторая цифра', 1, 8, 4, true, false],
    ['p3', 'Третья цифра', 1, 8, 4, true, false],
    ['p4', 'Четвертая цифра', 1, 8, 4, true, false],
    ['p5', 'День', 1, 9, 1, true, false],
    ['p6', 'Вводимый шифр', 0, 9999, 4999, true, false],
    ['p7', 'Время', 0, 100, 0, true, false],
    ['p8', 'Дешифратор', 0, 99, 0, true, false],
    ['p9', 'Самочувствие', 0, 100, 50, true, true],
    ['p10', 'Рассудок', 0, 20, 10, true, true],
    ['p11', 'Расп. Андрея', 0, 20, 4, true, false],
    ['p12', 'Расп. Семена', 0, 20, 4, true, false],
    ...Array.from({ length: 12 }, (_, i): [string, string, number, number, number, boolean, boolean] => [
      `p${13 + i}`,
      `Попытка ${i + 1}`,
      0,
      999999,
      0,
      true,
      false,
    ]),
    ['p48', 'Выборка параграфа', 0, 10, 0, false, false],
  ];

  // Twelve named records, twelve attempts and p48 make 25; the ids jump from p24 to p48.
  it('creates the 25 records in panel order with their bounds, and only p9 and p10 end the story', () => {
    const quest = new HeadlessPlayer(bonusStory()).quest;
    expect(quest.qp).toEqual(records.map((r) => r[0]));
    for (const [id, name, min, max, init, showIfZero, fatal] of records) {
      const p = quest.param(id)!;
      expect([p.name, p.min, p.max, p.value, p.showIfZero], id).toEqual([name, min, max, init, showIfZero]);
      // A parameter ends the story only if it is critical at the minimum and also marked as
      // failing; lacking either one counts as harmless.
      expect(p.critical === 'min' && p.failed, id).toBe(fatal);
      // The description holds the ending text, so it must stay empty where no ending can happen.
      if (!fatal) expect(p.desc, id).toBe('');
    }
    // Without ranges there is no wording to show, which keeps the four digits and the day off the
    // panel although they are set to be listed at 0.
    for (const id of ['p1', 'p2', 'p3', 'p4', 'p5']) expect(quest.param(id)!.ranges, id).toEqual([]);
  });

  // The panel line of one parameter at a value, read from a page where everything is listed.
  const lineOf = (id: string, value: number): string[] => {
    const player = new HeadlessPlayer(bonusStory(), { start: 'loc21', set: { [id]: value } });
    const s = player.start();
    // The ids and the panel lines run in the same order, so the position of the id finds its line.
    // An id that is not listed gives an empty array, which differs from a listed but blank line
    // such as p13 at 0.
    const i = listed(player).indexOf(id);
    return i < 0 ? [] : [s.inventory[i]!];
  };

  // Pairs such as 19 and 20 or 59 and 60 stand on both sides of a change of wording. The code is
  // padded to four digits, so 0 reads 0000. An attempt packs two numbers: 123413 splits into code
  // 1234 and reply 13.
  it.each([
    ['p6', 0, '•Pin код: 0000'],
    ['p6', 1234, '• Pin код: 1234'],
    ['p7', 0, '•Прошло 0 мин.'],
    ['p7', 100, '•Прошло 100 мин.'],
    ['p8', 13, '•Дешифратор: 13'],
    ['p9', 19, '•Роман серьезно ранен'],
    ['p9', 20, '•Роман ранен'],
    ['p9', 59, '•Нормальное самочувствие'],
    ['p9', 60, '•Отличное самочувствие'],
    ['p9', 100, '•Роман на подъеме'],
    ['p10', 3, '•Роман на грани срыва'],
    ['p10', 4, '•Роман очень взволнован'],
    ['p10', 11, '•Роман слегка взволнован'],
    ['p10', 12, '•Роман уверен в себе'],
    ['p10', 20, '•У Романа все под контролем'],
    ['p11', 2, '•Андрей ненавидит Романа'],
    ['p11', 8, '•Равнодушное отношение Андрея'],
    ['p11', 18, '•Андрей относится с уважением'],
    ['p12', 5, '•Презрительное отношение Семена'],
    ['p12', 14, '•Нормальное отношение Семена'],
    ['p12', 17, '•Хорошее отношение Семена'],
    ['p13', 0, ' '],
    ['p13', 123413, '•Pin 1234 отклик 13'],
    ['p24', 876540, '•Pin 8765 отклик 40'],
    ['p48', 3, 'Параметр номер 48: 3'],
  ])('lists %s at %i as "%s"', (id, value, line) => {
    expect(lineOf(id, value)).toEqual([line]);
  });

  it('never lists the hidden digits and the day, nor the selector at 0', () => {
    for (const [id, v] of [
      ['p1', 7],
      ['p5', 3],
      ['p48', 0],
    ] as const) {
      expect(lineOf(id, v), id).toEqual([]);
    }
  });
});

describe('the two vital parameters', () => {
  // A page whose one choice queues the given changes, in the head's script.
  const probe = (code: string) =>
    withStandIns(scenesOf([], BONUS_DIR), [
      {
        name: 'probe.qs',
        text: `loc99 = new QuestLocation(99, 1, 1),\nloc99.desc[1] = "probe",\nloc99.pathes = [{to: "loc98", title: "Go", cond: "p9.range(1,100) && p10.range(1,20)", code: "${code}"}]`,
      },
    ]);
  // The story starts on the added page, and one tap runs the given changes. Both vital parameters
  // must start at 1 or more, or the condition of that choice is not met.
  const endAfter = (code: string, set: Record<string, number>) => {
    const player = new HeadlessPlayer(probe(code), { start: 'loc99', set });
    player.start();
    return tapTitle(player, 'Go');
  };

  // The empty sets use the initial 50 and 10, so both parameters reach 0 in the same step. The
  // change queued first then decides which ending is told.
  it.each([
    ['wellbeing below 0', 'p9.units(-15);', { p9: 10 }, 'p9', 'сознание'],
    ['composure at 0', 'p10.units(-5);', { p10: 5 }, 'p10', 'заикался'],
    ['both at once, wellbeing queued first', 'p9.units(-50);p10.units(-10);', {}, 'p9', 'сознание'],
    ['both at once, composure queued first', 'p10.units(-10);p9.units(-50);', {}, 'p10', 'заикался'],
  ])('%s ends the episode with that ending text', (_case, code, set, by, word) => {
    const s = endAfter(code, set);
    expect(s.screen).toBe('ending');
    expect(s.text).toContain(word);
    expect(s.text.endsWith('\nКонец.')).toBe(true);
    expect(titles(s)).toEqual(['В главное меню']);
    // The word is looked up in the parameter's own text too, which ties the ending on screen to
    // the parameter that caused it.
    expect(new HeadlessPlayer(bonusStory()).quest.param(by)!.desc).toContain(word);
  });

  it('ends at nothing above 0', () => {
    // 50 - 49 and 10 - 9 both leave 1, the lowest value that lets the episode go on to the next
    // page.
    const s = endAfter('p9.units(-49);p10.units(-9);', {});
    expect(s.screen).toBe('location');
    expect(s.location).toBe('loc98');
  });

  it('writes the two ending texts with the indents of eleven and twelve blanks', () => {
    const q = new HeadlessPlayer(bonusStory()).quest;
    expect(q.param('p9')!.desc).toMatch(/^ {11}[^ ][^<]+<br\/>Конец\.$/);
    // The second ending has two paragraphs, the later one indented by twelve blanks and closed
    // with a blank before the line break.
    expect(q.param('p10')!.desc).toMatch(/^ {11}[^ ][^<]+<br\/> {12}[^ ][^<]+ <br\/>Конец\.$/);
  });
});

describe('the panel on the first pages', () => {
  it('lists wellbeing and the twelve blank log lines until the first evening, which brings back composure and the partners', () => {
    // Two taps stop short of the first evening, and the same player is kept to play the rest
    // below.
    const { player, screens } = newBonus(TO_DAY_1.slice(0, 2));
    const log = Array.from({ length: 12 }, (_, i) => `p${13 + i}`);
    // The first screen is left out of the check, since it does not have these panel lines yet.
    for (const s of screens.slice(1)) {
      expect(s.inventory).toEqual(['•Нормальное самочувствие', ...log.map(() => ' ')]);
    }
    expect(listed(player)).toEqual(['p9', ...log]);
    // The decoder's lines stay away whatever their values.
    player.setParam('p6', 1234);
    player.setParam('p8', 40);
    // The remaining titles are tapped in order, and the last screen is the one examined.
    const day1 = [...TO_DAY_1.slice(2)].map((t) => tapTitle(player, t)).at(-1)!;
    expect(day1.location).toBe('loc21');
    // p6 and p8 now hold 1234 and 40 and are still absent, so it is not a zero value that hides
    // them.
    expect(listed(player)).toEqual(['p9', 'p10', 'p11', 'p12', ...log]);
    // The first four lines carry words; the twelve log entries follow them, as the list of ids
    // above shows.
    expect(day1.inventory.slice(0, 4)).toEqual([
      '•Нормальное самочувствие',
      '•Роман слегка взволнован',
      '•Презрительное отношение Андрея',
      '•Презрительное отношение Семена',
    ]);
  });
});
