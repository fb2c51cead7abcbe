import { NewZb } from '../model/newZb';
import { Lists as PersonRow } from '../model/peopleSearchListModel';
import { ListItem } from '../model/searchCompamyModel';
import { SubscribeProjectModel } from '../model/subscribeProjectModel';
import { debugPrint } from '../utils/log';
import type { Reply } from '../utils/net_utils';
import { ChangeNotifier } from './change_notifier';
import { ListViewModel } from './list_view_model';

/** The four tabs of the follows and browsing-records pages, in order. */
export const TAB_TITLES = ['招标', '企业', '从业人员', '项目'] as const;
/** The "type" the server is sent for each tab. */
export const TAB_TYPES = ['project', 'enterprise', 'person', 'xiangmu'] as const;

/** One row of a tab: a tender, an enterprise, a registered person or a project. */
export type TabRow = NewZb | ListItem | PersonRow | SubscribeProjectModel;

const READERS: ((row: unknown) => TabRow | null)[] = [
  (row) => NewZb.fromJson(row),
  (row) => ListItem.fromJson(row),
  (row) => PersonRow.fromJson(row),
  // Lenient: it reads numbers and texts alike, and a row that is no map reads as nothing.
  (row) => SubscribeProjectModel.fromJson(row),
];

/** The rows of a reply ("data"."lists"); null when it has none to give. */
function rowMaps(reply: Reply): unknown[] | null {
  const data: unknown = reply.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const lists: unknown = (data as Record<string, unknown>).lists;
  return Array.isArray(lists) ? lists : null;
}

/**
 * The four-tab list of the follows page and the browsing records, over one endpoint: each tab
 * is a paged list of its own, so a reply always lands in the tab that asked for it, keeps its own
 * page number, and a later tab switch shows the rows it already has.
 *
 * How a reply is taken:
 * - rows under "data"."lists" are shown whatever the reply's code (the server sends rows so);
 * - a code-0 reply with an empty page 1 empties the tab (everything unfollowed);
 * - any other reply (a failed request among them) keeps the rows, and a failed pull-up is asked
 *   for again rather than skipped.
 */
export class SubscribeListViewModel extends ChangeNotifier {
  readonly tabs: readonly ListViewModel<TabRow>[];
  private _selectIndex = 0;
  private _type: string = TAB_TYPES[0];

  constructor(readonly path: string) {
    super();
    this.tabs = TAB_TYPES.map(
      (type, index) =>
        new ListViewModel<TabRow>({
          source: {
            request: (page) => ({ path, body: { data: { page, type } } }),
            succeeded: (reply) => {
              debugPrint(`${path} ------ `, JSON.stringify(reply));
              const rows = rowMaps(reply);
              return rows !== null && (reply.code === 0 || rows.length > 0);
            },
            read: (reply) => {
              const maps = rowMaps(reply) ?? [];
              // More may follow whenever the page brought anything, a malformed row included.
              return { rows: this.handleData(index, maps), hasMore: maps.length > 0 };
            },
          },
        }),
    );
  }

  get selectIndex(): number {
    return this._selectIndex;
  }

  /** Selects a tab; an index outside the four keeps the tab's type as it was. */
  set selectIndex(index: number) {
    this._selectIndex = index;
    this._type = TAB_TYPES[index] ?? this._type;
    this.notifyListeners();
  }

  /** The selected tab's "type". */
  get type(): string {
    return this._type;
  }

  /** The selected tab's list. */
  get current(): ListViewModel<TabRow> {
    return this.tabs[this._selectIndex] ?? this.tabs[0]!;
  }

  /** The page of the selected tab's newest request. */
  get currentPage(): number {
    return this.current.page;
  }

  /** The first page of the tender tab. */
  loadData(): void {
    void this.tabs[0]!.init();
  }

  /**
   * A tap on a tab. The tender tab was loaded when the page opened; another tab loads its first
   * page whenever it has no rows to show and is not loading already.
   */
  select(index: number): void {
    this.selectIndex = index;
    const tab = this.tabs[index];
    if (index === 0 || !tab || tab.list.length > 0 || tab.reloading) return;
    tab.refresh();
  }

  /**
   * The rows of one page of tab `index`: each row map read as that tab's row. A row of another
   * shape ends the page there; the rows before it are kept.
   */
  handleData(index: number, maps: readonly unknown[]): TabRow[] {
    const read = READERS[index]!;
    const rows: TabRow[] = [];
    for (const map of maps) {
      try {
        const row = read(map);
        if (row === null) throw new Error('not a row');
        rows.push(row);
      } catch (error) {
        debugPrint(String(error));
        break;
      }
    }
    return rows;
  }

  dispose(): void {
    for (const tab of this.tabs) tab.dispose();
  }
}
