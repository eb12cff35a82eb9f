// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { installControls } from './controls';

/**
 * Runs installControls on a live document and reads back the role, tabindex and aria-disabled of
 * links, or sends them keydown events and counts the clicks. Links in the starting markup are
 * upgraded before setUp returns, so they can be checked at once; later additions and class changes
 * pass through a MutationObserver and need settle() first. The stop function is shared state:
 * setUp fills it, and afterEach calls and clears it before emptying the body.
 */
let stop: (() => void) | null = null;
afterEach(() => {
  stop?.();
  stop = null;
  document.body.replaceChildren();
});

function setUp(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.appendChild(root);
  // One call per case: a second would overwrite the first stop function and leave that observer
  // and key listener running.
  stop = installControls(root);
  return root;
}

/**
 * Mutation records arrive asynchronously, so waiting for a timer lets the observer's callback run
 * before the checks.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const attrs = (el: Element) => [
  el.getAttribute('role'),
  el.getAttribute('tabindex'),
  el.getAttribute('aria-disabled'),
];

describe('links without an address become buttons', () => {
  it('upgrades links present at start and added later, and leaves real links and buttons alone', async () => {
    const root = setUp('<a class="menu">Меню</a><a href="x.html">Ссылка</a><button>Кнопка</button>');
    expect(attrs(root.querySelector('.menu')!)).toEqual(['button', '0', null]);
    expect(attrs(root.querySelector('[href]')!)).toEqual([null, null, null]);
    expect(attrs(root.querySelector('button')!)).toEqual([null, null, null]);
    const li = document.createElement('li');
    li.innerHTML = '<a class="choice">Далее</a>';
    // The added node is the li, so the link is found only by searching the node's descendants.
    root.appendChild(li);
    await settle();
    expect(attrs(li.firstElementChild!)).toEqual(['button', '0', null]);
  });

  it('takes a disabled one out of the tab order and back in as its class changes', async () => {
    // Covers both sources of the disabled state: the class on the link itself, and the class on
    // the li around it.
    const root = setUp(
      '<a class="button play-continue disabled">ПРОДОЛЖИТЬ</a><ul><li class="disabled"><a>Замок</a></li></ul>',
    );
    const cont = root.querySelector('.play-continue')!;
    expect(attrs(cont)).toEqual(['button', '-1', 'true']);
    expect(attrs(root.querySelector('li a')!)).toEqual(['button', '-1', 'true']);
    cont.classList.remove('disabled');
    await settle();
    expect(attrs(cont)).toEqual(['button', '0', null]);
  });

  it('keeps a role given in the markup and keeps hidden links out of the tab order', () => {
    // A hidden link is handled before the role step, so only its tabindex is checked.
    const root = setUp('<a role="tab">Вкладка</a><a aria-hidden="true">Логотип</a>');
    expect(attrs(root.querySelector('[role=tab]')!)).toEqual(['tab', '0', null]);
    expect(root.querySelector('[aria-hidden]')!.getAttribute('tabindex')).toBe('-1');
  });
});

describe('keys press a control', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('%j clicks it %i times', (key, clicks) => {
    const root = setUp('<a class="go">Далее</a>');
    const a = root.querySelector<HTMLElement>('.go')!;
    let n = 0;
    a.addEventListener('click', () => n++);
    const ev = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    a.dispatchEvent(ev);
    expect(n).toBe(clicks);
    // Keys that press nothing must keep their default action, or Tab could no longer move the
    // focus.
    expect(ev.defaultPrevented).toBe(clicks > 0);
  });

  it('does not click a disabled control, nor a held key again', () => {
    const root = setUp('<a class="off disabled">Нет</a><a class="on">Да</a>');
    let n = 0;
    for (const a of root.querySelectorAll('a')) a.addEventListener('click', () => n++);
    root.querySelector('.off')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // A held key is dropped by its repeat flag even though this link is enabled.
    root
      .querySelector('.on')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, repeat: true }));
    expect(n).toBe(0);
  });
});
