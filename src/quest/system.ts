// QuestSystem: the app's driver of a story. It holds the story state of the run on
// show and makes the steps of walker.ts over it in place, with the walk gate and
// its 500 ms timers on a clock, drawings handed to a QuestView and the automatic
// save, achievements and the rate prompt asked of a QuestHost. The headless player
// and the shell both drive stories through it; a tool that wants to try two
// choices from one moment uses the pure `step` instead (step.ts).
import type { Clock, TimerHandle } from './clock';
import { Quest } from './quest';
import type { RandomSource } from './random';
import type { QuestScreen } from './screen';
import type { QuestHost, QuestView } from './view';
import { defaultLang, type QuestLang, WALK_DELAY, Walker } from './walker';

export interface QuestDeps {
  view: QuestView;
  host: QuestHost;
  clock: Clock;
  /** Where each new story gets its generator (see RandomSource.fork). */
  random: RandomSource;
  lang?: Partial<QuestLang>;
}

interface Batch {
  screen: QuestScreen | null;
  scroll: boolean;
}

export class QuestSystem extends Walker {
  readonly quest: Quest;
  readonly view: QuestView;
  readonly host: QuestHost;
  readonly clock: Clock;
  readonly lang: QuestLang;

  private readonly timers = new Set<TimerHandle>();
  /** What a move's drawings leave for the view while its timer's work runs. */
  private batch: Batch | null = null;

  constructor(deps: QuestDeps) {
    super();
    this.view = deps.view;
    this.host = deps.host;
    this.clock = deps.clock;
    this.lang = { ...defaultLang, ...deps.lang };
    this.quest = new Quest({ host: deps.host, random: deps.random });
  }

  /** Clears the screen and forgets the script before another is loaded; pending walks die with it. */
  resetQuest(): void {
    this.cancelWalks();
    this.begin();
    this.emptyQuestText();
    this.emptyQuestChoice();
    this.emptyInventoryList();
    this.present('none', false);
    this.quest.clear();
  }

  /** Walk timers armed and not yet fired. */
  get pendingWalks(): number {
    return this.timers.size;
  }

  /** Cancels every armed walk, so that none acts on a story loaded or reset after it. */
  cancelWalks(): void {
    for (const h of this.timers) this.clock.clearTimeout(h);
    this.timers.clear();
  }

  protected later(fn: () => void): void {
    const h = this.clock.setTimeout(() => {
      this.timers.delete(h);
      // A move may pass through locations that hand their turn on at once, each drawn
      // in its turn; the view gets only the screen the move settles on, once.
      const batch: Batch = { screen: null, scroll: false };
      this.batch = batch;
      try {
        fn();
      } finally {
        this.batch = null;
        if (batch.screen) this.view.show(batch.screen);
        if (batch.scroll) this.view.scrollToTop();
      }
    }, WALK_DELAY);
    this.timers.add(h);
  }

  protected shown(screen: QuestScreen): void {
    const batch = this.batch;
    if (!batch) {
      this.view.show(screen);
      return;
    }
    // a picture drawn anew on the way is still to be drawn, as the screen after it keeps it
    const drawn = batch.screen?.pictureDrawn && !screen.pictureDrawn;
    batch.screen = drawn ? { ...screen, pictureDrawn: true } : screen;
  }

  scrollToTop(): void {
    if (this.batch) this.batch.scroll = true;
    else this.view.scrollToTop();
  }

  protected autosave(): void {
    this.host.autosave();
  }
}
