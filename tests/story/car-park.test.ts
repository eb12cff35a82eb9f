// The site road and the car park: the walk from the camp in the three variants of
// the trailer's last choice, the arrival, the two car choices, the SUV's driver
// door and its inside, with the relay's hops in between and what each step costs.
import { describe, expect, it } from 'vitest';
import { newGame, TO_CAR_PARK, TO_PAGE_4 } from './opening-support';
import { reload, tapTitle, titles } from './support';

const ROAD_PICTURE = 'assets/art/p1377.png';
const PARK_PICTURE = 'assets/art/448i1i2i3i4.png';

describe('the walk from the camp', () => {
  // The trailer's last choice picks loc447's text and loc448's arrival text alike.
  it.each([
    ['Заглянуть за угол бытовки', 1, 'веревка на их лодыжках', 'сбежали двое зараженных гномов'],
    ['Уходить из строительного городка', 2, 'Ветер стих', 'только мокрый лес'],
    ['Ждать', 3, 'зеленой веревкой', 'Вскоре дорога вывела вас'],
  ])('"%s" leads to text %i of the walk and of the arrival', (choice, n, walkWord, arrivalWord) => {
    const { player } = newGame([...TO_PAGE_4, choice, 'Далее']);
    const walk = player.screen();
    expect(walk.location).toBe('loc447');
    expect(walk.params.p48).toBe(n);
    expect(walk.text).toContain(walkWord);
    expect(walk.text).toContain('«Рассудок»');
    expect(walk.picture).toBeNull();
    expect(titles(walk)).toEqual(['На пути в город']);
    expect(player.quest.param('p94')!._show).toBe(false);

    const road = tapTitle(player, 'На пути в город');
    expect(road.screen).toBe('transit');
    expect(road.picture).toBe(ROAD_PICTURE);
    expect(road.autosaved).toBe(true);
    for (const id of ['p68', 'p81', 'p82']) expect(player.quest.param(id)!._show).toBe(false);

    const arrival = tapTitle(player, 'Далее');
    expect(arrival.location).toBe('loc448');
    expect(arrival.text).toContain(arrivalWord);
    expect(arrival.picture).toBe(PARK_PICTURE);
    expect(titles(arrival)).toEqual(['Далее']);
  });
});

describe('the car park', () => {
  it('hops through the relay unseen to text 4 and offers each car once', () => {
    const { player } = newGame([...TO_PAGE_4, 'Ждать', 'Далее', 'На пути в город', 'Далее']);
    const park = tapTitle(player, 'Далее');
    expect(park.location).toBe('loc448');
    expect(park.params.p48).toBe(4);
    expect(park.text).toContain('машин на пять');
    expect(park.picture).toBe(PARK_PICTURE);
    expect(titles(park)).toEqual(['Пойти осмотреть Висту', 'Пойти осмотреть Ленд Крузер']);
    // the arrival's "Далее" has used its one pass
    expect(player.quest.loc('loc448')!.pathes[0]!._count).toBe(1);
  });

  // Either car first: loc454's first text of that car, then back to the driver door.
  it.each([
    ['Пойти осмотреть Висту', 2, 0, 'Стекла у нее были не тонированы'],
    ['Пойти осмотреть Ленд Крузер', 1, -1, 'подкрались к внедорожнику'],
  ])('"%s" sets p48 to %i', (car, p48, wake, word) => {
    const { player, screens } = newGame([...TO_PAGE_4, ...TO_CAR_PARK]);
    const park = screens.at(-1)!;
    const s = tapTitle(player, car);
    expect(s.location).toBe('loc454');
    expect(s.params.p48).toBe(p48);
    expect(s.params.p76 - park.params.p76).toBe(wake);
    expect(s.params.p81).toBe(1);
    expect(s.text).toContain(word);
    expect(s.text).toContain('«Самочувствие»');
    expect(s.picture).toBe('assets/art/454i1i2.png');
    expect(s.inventory).toContain('•Вы вполне здоровы');
    expect(titles(s)).toEqual([
      'Подойти к телу девушки',
      'Идти в детский лагерь',
      'Отправиться в город пешком',
    ]);
  });

  it('climbs into the SUV through the relay and offers the two searches', () => {
    const { player } = newGame([
      ...TO_PAGE_4,
      ...TO_CAR_PARK,
      'Пойти осмотреть Ленд Крузер',
      'Подойти к телу девушки',
    ]);
    const door = player.screen();
    expect(door.location).toBe('loc448');
    expect(door.params.p48).toBe(5);
    expect(door.text).toContain('застрелилась');
    expect(door.picture).toBeNull();
    expect(titles(door)).toEqual(['Забраться в салон']);
    const inside = tapTitle(player, 'Забраться в салон');
    expect(inside.location).toBe('loc448');
    expect(inside.params.p48).toBe(6);
    expect(inside.text).toContain('бежевой кожей');
    expect(inside.picture).toBeNull();
    expect(titles(inside)).toEqual(['Обыскать труп девушки', 'Обыскать автобокс на крыше']);
    expect(inside.autosaved).toBe(true);
  });

  it('costs what each step says from the trailer to the second search', () => {
    const { screens } = newGame([
      ...TO_PAGE_4,
      ...TO_CAR_PARK,
      'Пойти осмотреть Ленд Крузер',
      'Подойти к телу девушки',
      'Забраться в салон',
      'Обыскать автобокс на крыше',
    ]);
    const transit = screens[5]!; // the trailer's way out, before loc447
    const last = screens.at(-1)!;
    expect(last.location).toBe('loc454');
    expect(last.params.p48).toBe(4);
    // loc447 1 + road 16 + loc448 four entries 4 + loc454 two entries 6
    expect(last.params.p1 - transit.params.p1).toBe(1 + 16 + 4 + 6);
    // loc447 2 + loc448 4 + loc454 2
    expect(last.params.p4 - transit.params.p4).toBe(2 + 4 + 2);
    // road, "Далее", the SUV, the climb in and the search: one each
    expect(last.params.p76 - transit.params.p76).toBe(-5);
    expect(titles(last)).toEqual(['Проверить Висту']);
  });

  it('brings back text 6 and its choices from the automatic save without running the entry again', () => {
    const { player } = newGame([
      ...TO_PAGE_4,
      'Ждать',
      'Далее',
      'На пути в город',
      'Далее',
      'Далее',
      'Пойти осмотреть Висту',
      'Подойти к телу девушки',
      'Забраться в салон',
    ]);
    const inside = player.screen();
    const again = reload(player).screen();
    expect(again.location).toBe('loc448');
    expect(again.text).toBe(inside.text);
    expect(titles(again)).toEqual(['Обыскать труп девушки', 'Обыскать автобокс на крыше']);
    expect(again.params).toEqual(inside.params);
  });
});
