import { closeKeyboard } from '../../../config/config';
import { ChangeNotifier } from '../../../view_model/change_notifier';
import type { SearchListState } from './filtered_search_list';

/** The tabs, in the order of the shortcuts that open them. */
export const SEARCH_TABS = ['查企业', '查人员', '查资质', '查业绩', '查风险'] as const;
/** A search reaches the list shown this long after it was asked for. */
export const SEARCH_DISPATCH_MS = 200;
export const INDICATOR_WIDTH = 24;

/** The indicator's left edge: centred under the `index`-th fifth of the width. */
export function indicatorLeft(width: number, index: number): number {
  return (width / 10) * (2 * index + 1) - INDICATOR_WIDTH / 2;
}

/**
 * The tabbed search page's state: the field's text, the tab shown and the five hosted
 * lists. Every search goes to the list shown when it is dispatched, and only to that one.
 */
export class TabbedSearchState extends ChangeNotifier {
  text: string;
  /** The tab the next dispatch searches; a tapped tab is current before the pager gets there. */
  currentIndex: number;
  /** The tab the captions and the indicator show: the pager's last page. */
  shownIndex: number;
  readonly listRefs: { current: SearchListState | null }[] = SEARCH_TABS.map(() => ({
    current: null,
  }));

  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor({ index, keyword }: { index: number; keyword: string }) {
    super();
    this.currentIndex = index;
    this.shownIndex = index;
    this.text = keyword;
  }

  setText(value: string): void {
    this.text = value;
    this.redraw();
  }

  /**
   * The search: the list current when the delay is over gets the text of that moment. Two
   * triggers in a row are two searches.
   */
  clickSearchBtn(): void {
    closeKeyboard();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.disposed) return;
      // A list whose page is not built yet (or has gone) has no state to search with.
      void this.listRefs[this.currentIndex]?.current?.loadList({
        keywords: this.text,
        restart: true,
      });
    }, SEARCH_DISPATCH_MS);
    this.timers.add(timer);
  }

  /** A tap on a caption: the pager moves there and reports the page when it arrives. */
  tapTab(index: number): void {
    this.currentIndex = index;
  }

  /** The pager has come to another page. */
  showPage(index: number): void {
    this.currentIndex = index;
    this.shownIndex = index;
    this.redraw();
    this.clickSearchBtn();
  }

  dispose(): void {
    this.disposed = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
