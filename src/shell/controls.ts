// Keyboard and screen-reader access to the shell's controls. The framework's
// controls are links without an address (menu items, choices, panel links, the
// speed-dial, close crosses, slot rows, swatches), which neither take the focus
// nor tell a screen reader what they are. Every such link, in the shell page and
// in whatever is added to it later (pages, choices, popups built on the fly), is
// made a button: it takes the focus in document order, Enter and Space press it,
// and a disabled one leaves the tab order and says it is unavailable. A tap is
// the same click it always was.
//
//   installControls(root)      once, before the first page loads; returns a stop function

/** Links that are controls: every link without an address. */
const CONTROL = 'a:not([href])';

function isDisabled(el: Element): boolean {
  return el.classList.contains('disabled') || el.closest('li.disabled') !== null;
}

/** Makes one link a button, or brings its disabled state up to date. */
function upgradeControl(el: HTMLElement): void {
  if (el.getAttribute('aria-hidden') === 'true') {
    setAttr(el, 'tabindex', '-1');
    return;
  }
  if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
  const disabled = isDisabled(el);
  setAttr(el, 'tabindex', disabled ? '-1' : '0');
  if (disabled) setAttr(el, 'aria-disabled', 'true');
  else if (el.hasAttribute('aria-disabled')) el.removeAttribute('aria-disabled');
}

/**
 * Writes an attribute only when it changes: every class change of a link (a tap's pressed
 * state) comes back here, and writing a tab stop, even the same one, makes the browser
 * bring its styles up to date at once.
 */
function setAttr(el: HTMLElement, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

function upgradeIn(node: ParentNode): void {
  if (node instanceof HTMLElement && node.matches(CONTROL)) upgradeControl(node);
  for (const el of node.querySelectorAll<HTMLElement>(CONTROL)) upgradeControl(el);
}

/** A key that presses a control: Enter, and Space as on any button. */
function pressKey(ev: KeyboardEvent): boolean {
  return ev.key === 'Enter' || ev.key === ' ' || ev.key === 'Spacebar';
}

export function installControls(root: HTMLElement): () => void {
  upgradeIn(root);
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') {
        const t = r.target as HTMLElement;
        if (t.matches(CONTROL)) upgradeControl(t);
        // A list item's disabled class disables the link inside it.
        else for (const a of t.querySelectorAll<HTMLElement>(`:scope > ${CONTROL}`)) upgradeControl(a);
        continue;
      }
      for (const n of r.addedNodes) if (n instanceof HTMLElement) upgradeIn(n);
    }
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });

  const onKey = (ev: KeyboardEvent) => {
    if (!pressKey(ev) || ev.repeat) return;
    const el = ev.target as HTMLElement | null;
    if (!el?.matches?.(CONTROL) || el.getAttribute('role') !== 'button') return;
    // Space would scroll the page, Enter would do nothing on a link without an address.
    ev.preventDefault();
    if (el.getAttribute('aria-disabled') === 'true') return;
    el.click();
  };
  root.addEventListener('keydown', onKey);
  return () => {
    observer.disconnect();
    root.removeEventListener('keydown', onKey);
  };
}
