import { ListItem, SearchCompamyModel } from '../../../model/searchCompamyModel';
import { debugPrint } from '../../../utils/log';
import { NetUtils, type Reply } from '../../../utils/net_utils';
import { showToast } from '../../../utils/Toast/showToast';
import { ChangeNotifier } from '../../../view_model/change_notifier';
import { ListViewModel, type PageRows } from '../../../view_model/list_view_model';
import { ShareModel } from '../../../view_model/share_model';

const ENTRY = 'api/company/entry';
const ENTRY_PAGE = 'api/company/entrypage';

/** The compact search bar has faded in fully once the tab has scrolled this far. */
export const COMPACT_BAR_SCROLL = 150;

/**
 * The compact search bar's opacity at a scroll offset, or null where it is not drawn at all
 * (the list at its top, or pulled beyond it).
 */
export function compactBarOpacity(offset: number): number | null {
  const x = Math.min(1, Math.max(0, 1 - offset / COMPACT_BAR_SCROLL));
  return x === 1 ? null : 1 - x;
}

/** The rows of one page of recommended enterprises; throws when the page cannot be read. */
export function entryPageRows(data: unknown): ListItem[] {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError(`${ENTRY_PAGE}: "data" is not a map`);
  }
  const list = (data as Record<string, unknown>).list;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError(`${ENTRY_PAGE}: "list" is not a list`);
  return list.map((row) => ListItem.fromJson(row));
}

/**
 * The enterprise-search tab's state: the scroll offset the compact bar follows, the entry data
 * (hot words, shortcuts) and the recommended enterprises, which page on from the entry reply's
 * first page. A pull-up that fails is asked for again, never skipped.
 */
export class SearchCompanyViewModel extends ChangeNotifier {
  offset = 0;
  /** The entry data shown; none while it has not arrived or when it failed. */
  dataModel: SearchCompamyModel | null = null;
  readonly list = new ListViewModel<ListItem>({
    enableRefresh: false,
    source: {
      request: (page) => ({ path: ENTRY_PAGE, body: { data: { page } } }),
      read: (reply: Reply): PageRows<ListItem> => {
        debugPrint(`${ENTRY_PAGE} ------ `, JSON.stringify(reply));
        return { rows: entryPageRows(reply.data) };
      },
      onFailure: (reply) => {
        if (reply) showToast(reply.message);
      },
    },
  });
  private disposed = false;

  /** Every recommended enterprise loaded so far, in order. */
  get companies(): readonly ListItem[] {
    return this.list.list;
  }

  setOffset(offset: number): void {
    if (offset === this.offset) return;
    this.offset = offset;
    this.notifyListeners();
  }

  /** Takes the data prefetched at start-up, or asks for it when there is none. */
  start(): void {
    const prefetched = ShareModel.instance.searchCompanyData;
    if (prefetched) {
      this.take(prefetched);
      return;
    }
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const reply = await NetUtils.post(ENTRY, {});
    if (this.disposed) return;
    debugPrint(`${ENTRY} ------ `, JSON.stringify(reply));
    if (reply.code !== 0) {
      showToast(reply.message);
      return;
    }
    try {
      const data: unknown = reply.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        throw new TypeError(`${ENTRY}: "data" is not a map`);
      }
      this.take(SearchCompamyModel.fromJson(data));
    } catch (error) {
      debugPrint(`${ENTRY} ------ `, String(error));
    }
  }

  dispose(): void {
    this.disposed = true;
    this.list.dispose();
  }

  private take(model: SearchCompamyModel): void {
    this.dataModel = model;
    // The entry reply is page 1: pulling up asks for page 2.
    this.list.show(model.list ?? []);
    this.notifyListeners();
  }
}
