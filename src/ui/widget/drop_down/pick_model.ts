import { ChangeNotifier } from '../../../view_model/change_notifier';

/**
 * What is picked in one filter: positions in its option list (or ids, where a page keys its
 * options so). Empty: nothing picked. A province–city filter holds [province, city]; a filter
 * that takes several options holds them all.
 */
export type Pick = readonly number[];
export type Picks = Readonly<Record<string, Pick>>;

const NOTHING: Pick = Object.freeze([]);

function copyOf(picks: Picks): Record<string, Pick> {
  // No prototype: a filter key that comes from the server is only ever a key.
  const copy: Record<string, Pick> = Object.create(null);
  for (const key of Object.keys(picks)) copy[key] = picks[key];
  return copy;
}

/**
 * The picks of a filter bar, kept beside the option records and never in them. Requests read the
 * confirmed picks. A panel with "重置"/"确定" edits a pending copy, seeded once when the panel
 * opens; "确定" makes it the confirmed pick, and closing the panel any other way drops it.
 */
export class PickModel extends ChangeNotifier {
  private confirmedPicks: Record<string, Pick>;
  private pendingPicks: Record<string, Pick> | null = null;

  constructor(initial: Picks = {}) {
    super();
    this.confirmedPicks = copyOf(initial);
  }

  get confirmed(): Picks {
    return this.confirmedPicks;
  }

  /** The copy being edited, or null while none is. */
  get pending(): Picks | null {
    return this.pendingPicks;
  }

  confirmedOf(key: string): Pick {
    return this.confirmedPicks[key] ?? NOTHING;
  }

  /** What a panel marks: the pending pick while a copy is being edited, else the confirmed one. */
  shownOf(key: string): Pick {
    return (this.pendingPicks ?? this.confirmedPicks)[key] ?? NOTHING;
  }

  /** The first picked position of a filter, or -1. */
  indexOf(key: string, { pending = false } = {}): number {
    return (pending ? this.shownOf(key) : this.confirmedOf(key))[0] ?? -1;
  }

  /**
   * Seeds the pending copy from the confirmed picks, passed through `seed` where a page starts
   * its copy with defaults of its own. A copy already being edited is kept: it is seeded once.
   */
  begin(seed?: (confirmed: Picks) => Picks): void {
    if (this.pendingPicks) return;
    const base = copyOf(this.confirmedPicks);
    this.pendingPicks = seed ? copyOf(seed(base)) : base;
    this.notifyListeners();
  }

  /** A tap in a panel with "确定": the pending copy changes (one is begun when none is). */
  setPending(key: string, pick: Pick): void {
    if (!this.pendingPicks) this.begin();
    this.pendingPicks![key] = Object.freeze([...pick]);
    this.notifyListeners();
  }

  /** "重置": the pending copy becomes `picks` (nothing picked where `picks` has no entry). */
  resetPending(picks: Picks = {}): void {
    this.pendingPicks = copyOf(picks);
    this.notifyListeners();
  }

  /**
   * "确定": the pending picks become the confirmed ones. With `keys`, only those filters are
   * confirmed and the copy stays open for the rest; without, the copy is closed.
   */
  commit(keys?: readonly string[]): void {
    const pending = this.pendingPicks;
    if (!pending) return;
    const next = copyOf(this.confirmedPicks);
    for (const key of keys ?? Object.keys(pending)) {
      if (key in pending) next[key] = pending[key];
      else delete next[key];
    }
    this.confirmedPicks = next;
    if (!keys) this.pendingPicks = null;
    this.notifyListeners();
  }

  /** Closing without "确定": the pending copy is dropped. */
  drop(): void {
    if (!this.pendingPicks) return;
    this.pendingPicks = null;
    this.notifyListeners();
  }

  /** A tap in a single-pick panel: the pick is confirmed at once. */
  set(key: string, pick: Pick): void {
    const next = copyOf(this.confirmedPicks);
    next[key] = Object.freeze([...pick]);
    this.confirmedPicks = next;
    this.notifyListeners();
  }

  /** Replaces every confirmed pick (the server's preselection, a page's defaults). */
  replace(picks: Picks): void {
    this.confirmedPicks = copyOf(picks);
    this.notifyListeners();
  }
}
