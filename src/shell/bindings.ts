// One table maps class hooks (written as selectors, ".play-game") to actions. A
// binding "anywhere" reacts to a tap on an element with the hook or on anything
// inside it, also in markup added
// later (quest texts, popups built at run time); a "direct" binding is attached
// once to the elements that exist when it is registered.
//
// Taps are caught in the capture phase, before the framework's own handlers, so
// an action sees the screen as it was when the player tapped (the speed-dial
// still open, for one).

export type BindingEvent = 'click' | 'change' | 'input' | 'focusin';

/** The element that carries the hook, and the event. */
export type BindingAction = (el: HTMLElement, ev: Event) => void;

interface Binding {
  hook: string;
  event: BindingEvent;
  action: BindingAction;
}

export class BindingTable {
  private readonly anywhere: Binding[] = [];
  private readonly listening = new Set<BindingEvent>();

  constructor(private readonly root: Document | HTMLElement = document) {}

  /** Binds a hook anywhere in the document, now and in markup added later. */
  on(hook: string, event: BindingEvent, action: BindingAction): void {
    this.anywhere.push({ hook, event, action });
    if (!this.listening.has(event)) {
      this.listening.add(event);
      this.root.addEventListener(event, (ev) => this.dispatch(event, ev), true);
    }
  }

  /** Binds the elements with the hook that exist now. */
  direct(
    hook: string,
    event: BindingEvent,
    action: BindingAction,
    scope: ParentNode = this.rootNode(),
  ): void {
    for (const el of scope.querySelectorAll<HTMLElement>(hook)) {
      el.addEventListener(event, (ev) => action(el, ev));
    }
  }

  private rootNode(): ParentNode {
    return this.root;
  }

  private dispatch(event: BindingEvent, ev: Event): void {
    const target = ev.target;
    if (!(target instanceof Element)) return;
    // A snapshot: an action that registers more bindings does not run them for this tap.
    for (const b of this.anywhere.slice()) {
      if (b.event !== event) continue;
      const el = target.closest<HTMLElement>(b.hook);
      // A disabled button ignores taps.
      if (el && !(event === 'click' && el.classList.contains('disabled'))) b.action(el, ev);
    }
  }
}
