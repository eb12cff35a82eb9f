// Сан Саныч's offer of the factory job: the way in from the dispatcher, the two
// refusals that the main line picks between, and the acceptance that sends the
// hero to the Микрорайон.
import { describe, expect, it } from 'vitest';
import { tapNext } from './city-hubs-support';
import { raidPlayer } from './factory-raid-support';
import { tapTitle, titles } from './support';

const SANYCH = 'Пойти искать Сан Саныча';
const ACCEPT = 'Согласиться на задание';
const REFUSE = 'Отказаться от задания';
const MEETING = 'Идти в условленное место встречи';
/** After chapter 6's payoff: thousands digit 6, ten-thousands 4, hundred-thousands 1. */
const OFFERED = { p8: 2, p14: 146000, p9: 3, p33: 3, p48: 1, p1: 600, p45: 0 };

function atOffer(set: Record<string, number> = {}) {
  // Values passed by a test win over `OFFERED`, so each test names only what differs from the
  // usual state.
  const { player, first } = raidPlayer('loc130', { ...OFFERED, ...set });
  const offer = tapTitle(player, SANYCH);
  // `centre` is the screen from before the choice. Tests subtract its values from later ones to
  // get the cost of a step, whatever the starting values are.
  return { player, centre: first, offer };
}

describe('the way in', () => {
  it('leads from the dispatcher by one choice and costs the walk and the talk', () => {
    const { player, centre, offer } = atOffer();
    // Two paths share this title and both hold in this state, yet the player must see a single
    // choice.
    expect(titles(centre).filter((t) => t === SANYCH)).toHaveLength(1);
    expect(offer.location).toBe('loc212');
    expect(offer.text).toContain('Глава седьмая - "MONTANA..."');
    expect(offer.text).toContain('Заходи, Артем');
    expect(offer.params.p1 - centre.params.p1).toBe(26);
    expect(offer.params.p5 - centre.params.p5).toBe(1);
    expect(offer.params.p76 - centre.params.p76).toBe(-1);
    expect(player.quest.param('p80')!._show).toBe(false);
    expect(offer.picture).toBeNull();
  });

  it('is offered while either twin holds, and by none once the job is decided', () => {
    // the payoff leaves both; an odd register leaves only the twin on p8
    for (const p14 of [146000, 46000]) {
      // 46000 differs from 146000 only in the hundred-thousands digit, 0 instead of 1. That rules
      // out the twin that reads p14, so the choice has to come from the one on p8.
      const { first } = raidPlayer('loc130', { ...OFFERED, p14 });
      expect(titles(first)).toContain(SANYCH);
    }
    for (const p8 of [0, 3]) {
      // p14 keeps 146000 here, so its twin must look at p8 as well. 3 is the value after accepting
      // and 0 the value after refusing.
      const { first } = raidPlayer('loc130', { ...OFFERED, p8 });
      expect(titles(first)).not.toContain(SANYCH);
    }
  });

  it('can end the story on entry when the hero is worn out', () => {
    // The way in takes 1 from p76, so a hero who starts with 1 reaches 0 and the story ends before
    // the offer is shown.
    const { player, offer } = atOffer({ p76: 1 });
    expect(offer.screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p76');
  });
});

describe('the answer', () => {
  it.each([
    [3, [ACCEPT, REFUSE]],
    [2, [ACCEPT, REFUSE]],
    [1, [ACCEPT, REFUSE]],
    [0, [ACCEPT]],
  ])('with the main line at %i offers %j', (p9, shown) => {
    // At 0 the refusal is missing altogether, so accepting is the only way on.
    expect(titles(atOffer({ p9 }).offer)).toEqual(shown);
  });

  it('accepted: the goal is the Микрорайон and both meeting twins hold there', () => {
    const { player, centre } = atOffer();
    const page = tapTitle(player, ACCEPT);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain('встретишься с бойцами в Микрорайоне, у двенадцатого дома');
    const back = tapNext(player);
    expect(back.location).toBe('loc130');
    expect(back.text).toContain('ветеринарной клинике');
    // 26 for the way in, as tested above, and 5 more for the answer and the way back.
    expect(back.params.p1 - centre.params.p1).toBe(31);
    // Accepting raises only the hundred-thousands digit of p14, from 1 to 2. The lower digits hold
    // other state and must survive: 146000 becomes 246000.
    expect([back.params.p8, back.params.p14, back.params.p80, back.params.p48]).toEqual([3, 246000, 5, 1]);
    expect(back.inventory.join('\n')).toContain('•Встретьтесь с напарниками в Микрорайоне');
    expect(titles(back)).not.toContain(SANYCH);

    // A new player is put straight into the Микрорайон with the p8 and p14 that accepting leaves,
    // so the journey there plays no part.
    const { player: hub } = raidPlayer('loc234', { p1: 600, p8: 3, p14: 246000 });
    const twins = hub.quest.loc('loc234')!.pathes.filter((p) => p.title === MEETING);
    // The raw paths are counted first. Without that, a single choice on the screen would not tell
    // merged twins from a missing one.
    expect(twins).toHaveLength(2);
    expect(titles(hub.screen()).filter((t) => t === MEETING)).toHaveLength(1);
  });

  it('refused at main line 3: a friendly parting, the goal on Трофимыч, the chapter closed', () => {
    const { player, centre } = atOffer();
    const page = tapTitle(player, REFUSE);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain('Приятно было иметь с тобой дело');
    expect(page.text).toContain('Артем');
    const back = tapNext(player);
    expect(back.location).toBe('loc130');
    expect(back.params.p1 - centre.params.p1).toBe(31);
    // p14 stays at 146000 after a refusal, so it is p8 at 0 that keeps the offer from coming back.
    expect([back.params.p8, back.params.p80, back.params.p48, back.params.p14]).toEqual([0, 2, 1, 146000]);
    expect(back.inventory.join('\n')).toContain('•Вас ждет Трофимыч в "Оплоте"');
    expect(titles(back)).not.toContain(SANYCH);
  });

  it.each([2, 1])('refused at main line %i: straight into the ending that sends the hero away', (p9) => {
    const { player, offer } = atOffer({ p9, p45: 100 });
    const end = tapTitle(player, REFUSE);
    // This ending is an ordinary location with a choice to the main menu, unlike the ending screen
    // shown when a value such as p76 runs out.
    expect(end.screen).toBe('location');
    expect(end.location).toBe('loc277');
    expect(end.text).toContain('Бесполезный ты человек, Артем!');
    expect(end.text).toContain('Конец.');
    expect(titles(end)).toEqual(['В главное меню']);
    expect(end.params.p48).toBe(2);
    expect(end.params.p8).toBe(2);
    // Starting from 100 shows that the clock is added to p45 and does not replace it. With p1 at
    // 626 on the offer page the result is 726.
    expect(end.params.p45).toBe(100 + offer.params.p1);
    expect(player.quest.param('p80')!._show).toBe(false);
  });
});
