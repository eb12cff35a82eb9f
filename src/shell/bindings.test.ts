// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { BindingTable } from './bindings';

let table: BindingTable;
let log: string[];
let root: HTMLElement;

beforeEach(() => {
  // A fresh root each time, so no listener of an earlier test is left.
  document.body.innerHTML = `<div id="root"><a class="play-game" data-game="new"><b>НАЧАТЬ</b></a>
    <a class="play-game disabled" data-game="continue">ПРОДОЛЖИТЬ</a><input class="slider" type="range"></div>`;
  root = document.getElementById('root')!;
  table = new BindingTable(root);
  log = [];
});

describe('the binding table', () => {
  it('reacts to taps on a hook or inside it, also in markup added later, before bubbling handlers', () => {
    // Added before the table's own listener, yet it logs second: the table listens on the same
    // root in the capture phase, which runs before bubbling.
    root.addEventListener('click', () => log.push('bubbling'));
    table.on('.play-game', 'click', (el) => log.push(`play ${el.dataset.game}`));
    // The tap lands on the inner `b`; the table climbs from there to the closest `.play-game` and
    // passes that element to the action.
    document.querySelector('b')!.click();
    const later = document.createElement('a');
    later.className = 'play-game';
    later.dataset.game = 'bonus';
    root.appendChild(later);
    later.click();
    expect(log).toEqual(['play new', 'bubbling', 'play bonus', 'bubbling']);
  });

  it('ignores taps on a disabled button', () => {
    table.on('.play-game', 'click', (el) => log.push(`play ${el.dataset.game}`));
    // The hook does match this element; the action is held back by the `disabled` class, and only
    // for clicks.
    (document.querySelector('.disabled') as HTMLElement).click();
    expect(log).toEqual([]);
  });

  it('binds direct hooks only to the elements present when bound', () => {
    table.direct('.slider', 'input', () => log.push('first'));
    const second = document.createElement('input');
    second.className = 'slider';
    root.appendChild(second);
    // Both sliders get a bubbling event, but the second has no listener of its own and the root
    // has none for `input`, so just one entry is logged.
    for (const el of document.querySelectorAll('.slider'))
      el.dispatchEvent(new Event('input', { bubbles: true }));
    expect(log).toEqual(['first']);
  });

  it('runs every binding a tap matches, in the order they were made', () => {
    table.on('a', 'click', () => log.push('click sound'));
    // Both bindings share one click listener on the root, which walks them in the order they were
    // added.
    table.on('.play-game', 'click', () => log.push('play'));
    (document.querySelector('.play-game') as HTMLElement).click();
    expect(log).toEqual(['click sound', 'play']);
  });
});
