import {
  useEffect,
  useImperativeHandle,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closeKeyboard } from '../../../config/config';

import { accentColor, mainTextColor, secondaryTextColor } from '../../../utils/color/colors';
import { debugPrint } from '../../../utils/log';
import { NetUtils, type Reply } from '../../../utils/net_utils';
import { showToast } from '../../../utils/Toast/showToast';
import { ChangeNotifier } from '../../../view_model/change_notifier';
import { ListViewModel, type PageRows } from '../../../view_model/list_view_model';
import { useViewModel } from '../../../view_model/use_view_model';
import {
  DropDownController,
  DropDownMenu,
  GridPanel,
  GroupsPanel,
  ListPanel,
} from '../../widget/drop_down';
import { PagedList, type PlaceholderState } from '../../widget/refresh_list';
import { ChooseProvincesView } from './ChooseProvincesView';

/** What the search pages call on each of the filtered enterprise lists they host. */
export interface SearchListState {
  /**
   * Searches the keywords (null counts as empty) from page 1 with the current picks; resolves
   * when the load has ended.
   */
  loadList(options: { keywords?: string | null; restart?: boolean }): Promise<void>;
}

export const NO_MORE_TEXT = '———— 我是有底线的 ————';

/** One option of a filter as the frame reads it: the entry put in front has no value. */
export interface Entry {
  title: string | null | undefined;
  value: number | string | null | undefined;
}

/** The all-entry put in front of a server's option list. */
export function withFront<T>(
  front: string,
  list: readonly T[] | null | undefined,
  read: (item: T) => Entry,
): Entry[] {
  return [{ title: front, value: null }, ...(list ?? []).map(read)];
}

/** The all-entry and the list, only where the options hold that list (else no entries at all). */
export function frontIfPresent<T>(
  title: string,
  list: readonly T[] | null | undefined,
  read: (item: T) => Entry,
): Entry[] {
  return list ? withFront(title, list, read) : [];
}

/** A province of the options as the province panel reads it. */
interface ProvinceOption {
  provinceId?: number | null;
  provinceName?: string | null;
}

/**
 * The province panel's entries: the whole country, then each province by its id. With
 * `onlyWhenSent` options without a province list give no entries (not even the country).
 */
export function provinceEntries(
  provinces: readonly ProvinceOption[] | null | undefined,
  { onlyWhenSent = false }: { onlyWhenSent?: boolean } = {},
): Entry[] {
  const read = (p: ProvinceOption): Entry => ({ title: p.provinceName, value: p.provinceId });
  return (onlyWhenSent ? frontIfPresent : withFront)('全国', provinces, read);
}

/** The province filter each enterprise list leads with. */
export const PROVINCE_BUTTON = {
  key: 'province',
  title: '全国',
  panel: { kind: 'province' },
} as const satisfies FilterButton;

export type FilterPanel =
  | { kind: 'province' }
  | { kind: 'grid'; maxHeight: number; cellHeight?: number }
  | {
      kind: 'list';
      height: number;
      background?: string;
      /** The first row's title stays in the accent whichever row is picked (sort panels). */
      firstTitleAccent?: boolean;
    }
  | { kind: 'groups'; sections: readonly { heading: string; key: string }[] };

export interface FilterButton {
  /** The pick this button's panel sets (a groups panel sets its sections' keys). */
  key: string;
  title: string;
  /** The title stays whatever is picked ("更多筛选"). */
  fixedTitle?: boolean;
  panel: FilterPanel;
}

/** What one page reply brought. */
export interface ListPage<R> {
  rows: readonly R[];
  /** The rows end here: an empty page, or a page without rows where the list reads it so. */
  end: boolean;
  /** The header's count; null when the page gives none (shown as 0). */
  count?: number | null;
  words?: readonly string[];
}

/** What makes one list of the family: its requests, filters, pages and card. */
export interface FilteredListConfig<C, R> {
  /** testID of the list. */
  name: string;
  optionsPath: string;
  rowsPath: string;
  /** Reads the options' "data"; throws when it cannot. */
  readOptions(data: unknown): C;
  buttons: readonly FilterButton[];
  /** The entries of a pick key, the all-entry first; empty while the options are missing. */
  entries(options: C | null, key: string): readonly Entry[];
  /** No restriction: sent for the all-entry and while the options are missing. */
  unset: number | string;
  /**
   * The body inside "data". `keyword` is the argument of the load (null when it had none),
   * `remembered` the keyword as the list keeps it (empty text for none).
   */
  body(
    value: (key: string) => number | string,
    keyword: { given: string | null; remembered: string },
    page: number,
  ): Record<string, unknown>;
  /** Reads a successful reply's "data"; throws when it cannot. */
  readPage(data: unknown): ListPage<R>;
  /** A failed reply's message is shown. */
  toastFailure: boolean;
  /** The header waits for a page (besides a keyword); 'never': no header at all. */
  header: 'keyword' | 'keywordAndPage' | 'never';
  renderCard(row: R, words: readonly string[]): ReactElement;
  keyOf?(row: R, index: number): string;
  /** The bar takes no room (and no panel opens). */
  hideBar?: boolean;
  /** Loads page 1 by itself right after it is first drawn. */
  autoLoad?: boolean;
  /** Gap above the first card. */
  topGap?: number;
  background?: string;
  logRows?: boolean;
}

/** How often, and how far apart, a failed options request is asked again. */
export const OPTIONS_ATTEMPTS = 3;
export const OPTIONS_RETRY_MS = 1500;

interface PageMeta {
  count: number | null;
  words: readonly string[];
}

/** The state of one filtered list: open panel, picks, options, keyword and its paged rows. */
export class FilteredSearchViewModel<C, R> extends ChangeNotifier {
  readonly controller = new DropDownController();
  readonly list: ListViewModel<R>;
  conditionModel: C | null = null;
  /** The bar's titles, one per button. */
  titles: string[];
  /** Unset (null) until the first load, then the last keywords (empty text for none). */
  remembered: string | null = null;
  private given: string | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(readonly config: FilteredListConfig<C, R>) {
    super();
    this.titles = config.buttons.map((button) => button.title);
    this.list = new ListViewModel<R>({
      enableRefresh: false,
      source: {
        overlay: true,
        request: (page) => ({ path: config.rowsPath, body: { data: this.bodyOf(page) } }),
        read: (reply, page) => this.read(reply, page),
        onFailure: (reply) => {
          if (config.toastFailure && reply) showToast(reply.message);
        },
      },
    });
  }

  /** The words to highlight, from the last page shown. */
  get words(): readonly string[] {
    return this.meta?.words ?? [];
  }

  get meta(): PageMeta | null {
    return (this.list.lastMeta as PageMeta | undefined) ?? null;
  }

  get showsHeader(): boolean {
    const { header } = this.config;
    if (header === 'never' || !this.remembered) return false;
    return header === 'keyword' || this.meta !== null;
  }

  /** The header's count: 0 while no page or no count is there. */
  get count(): number {
    return this.meta?.count ?? 0;
  }

  entries(key: string): readonly Entry[] {
    return this.config.entries(this.conditionModel, key);
  }

  /** The picked position of a filter; 0 (no restriction) while nothing is picked. */
  pickOf(key: string, { pending = false } = {}): number {
    return Math.max(0, this.controller.picks.indexOf(key, { pending }));
  }

  valueOf(key: string): number | string {
    const value = this.entries(key)[this.pickOf(key)]?.value;
    return value === null || value === undefined ? this.config.unset : value;
  }

  /** Searches `keywords` from page 1 with the current picks. */
  loadList({
    keywords = null,
  }: { keywords?: string | null; restart?: boolean } = {}): Promise<void> {
    this.given = keywords;
    this.remembered = keywords ?? '';
    this.notifyListeners();
    return this.list.reload();
  }

  /** A tap on filter button `index`. */
  clickConditionBtn(index: number): void {
    this.controller.toggle(index);
  }

  /** A tap in a single-pick panel: taken even when already picked, and it always loads. */
  pick(button: number, index: number): Promise<void> {
    const { key, fixedTitle } = this.config.buttons[button];
    if (!fixedTitle) this.titles[button] = this.entries(key)[index]?.title ?? '';
    this.controller.pick(key, [index]);
    return this.loadList({ keywords: this.remembered });
  }

  /** "重置" of a groups panel: every section back to its all-entry; nothing loads. */
  resetGroups(button: number): void {
    const panel = this.config.buttons[button].panel;
    if (panel.kind !== 'groups') return;
    const picks: Record<string, number[]> = {};
    for (const section of panel.sections) picks[section.key] = [0];
    this.controller.picks.resetPending(picks);
  }

  /** "确定" of a groups panel. */
  confirmGroups(): Promise<void> {
    this.controller.confirm();
    return this.loadList({ keywords: this.remembered });
  }

  async getSearchCondition(attempt = 1): Promise<void> {
    const { optionsPath } = this.config;
    const reply = await NetUtils.post(optionsPath, { data: {} });
    if (this.disposed) return;
    debugPrint(`${optionsPath} ------ `, JSON.stringify(reply));
    if (reply.code === 0) {
      try {
        this.conditionModel = this.config.readOptions(reply.data);
        // An open panel shows the options at once; the bar's titles do not change.
        this.notifyListeners();
      } catch (error) {
        debugPrint(`${optionsPath} ------ `, String(error));
      }
      return;
    }
    if (attempt >= OPTIONS_ATTEMPTS) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.getSearchCondition(attempt + 1);
    }, OPTIONS_RETRY_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.list.dispose();
  }

  private bodyOf(page: number): Record<string, unknown> {
    return this.config.body(
      (key) => this.valueOf(key),
      { given: this.given, remembered: this.remembered ?? '' },
      page,
    );
  }

  private read(reply: Reply, _page: number): PageRows<R> {
    if (this.config.logRows) debugPrint(`${this.config.rowsPath} ------ `, JSON.stringify(reply));
    const page = this.config.readPage(reply.data);
    const meta: PageMeta = { count: page.count ?? null, words: page.words ?? [] };
    return { rows: page.rows, hasMore: !page.end, meta };
  }
}

/** The list of one member of the family: filter bar, panels, mask, header, rows and footer. */
export function FilteredSearchList<C, R>({
  config,
  ref,
}: {
  config: FilteredListConfig<C, R>;
  ref?: Ref<SearchListState>;
}) {
  const [model] = useState(() => new FilteredSearchViewModel(config));
  useViewModel(model);

  useEffect(() => {
    void model.getSearchCondition();
    if (model.config.autoLoad) void model.loadList();
    return () => model.dispose();
  }, [model]);

  useImperativeHandle(ref, () => ({ loadList: (options) => model.loadList(options) }), [model]);

  const body = <FilteredBody model={model} />;
  return (
    // A tap that no control inside takes closes the keyboard of the hosting search field.
    <Pressable
      testID={config.name}
      accessible={false}
      style={[styles.view, { backgroundColor: config.background }]}
      onPress={() => closeKeyboard()}
    >
      {config.hideBar ? (
        body
      ) : (
        <DropDownMenu
          controller={model.controller}
          titles={model.titles}
          testID={`${config.name}-bar`}
          panel={(index) => <FilterPanelView model={model} button={index} />}
        >
          {body}
        </DropDownMenu>
      )}
    </Pressable>
  );
}

function FilteredBody<C, R>({ model }: { model: FilteredSearchViewModel<C, R> }) {
  useViewModel(model.list);
  const { config } = model;
  const words = model.words;
  const header = model.showsHeader ? (
    <View testID="result-header" style={styles.header}>
      <Text style={styles.headerText}>
        共找到 <Text style={{ color: accentColor }}>{String(model.count)}</Text> 个符合条件的结果
      </Text>
    </View>
  ) : null;
  return (
    <PagedList
      testID={`${config.name}-rows`}
      model={model.list}
      extraData={words}
      keyExtractor={config.keyOf ?? ((_row, index) => String(index))}
      renderItem={({ item }) => config.renderCard(item, words)}
      noMoreText={NO_MORE_TEXT}
      // A card is a third of a screen tall: four fill the first screen, and the first rows stay
      // mounted however far the list is scrolled.
      initialNumToRender={4}
      renderPlaceholder={renderPlaceholder}
      ListHeaderComponent={
        <>
          {header}
          {config.topGap ? <View style={{ height: config.topGap }} /> : null}
        </>
      }
    />
  );
}

/** An empty result ends with the list's end text; a running or failed first load shows none. */
function renderPlaceholder(state: PlaceholderState): ReactElement | null {
  if (state !== 'empty') return null;
  return (
    <View testID="load-more-footer" style={styles.empty}>
      <Text style={styles.emptyText}>{NO_MORE_TEXT}</Text>
    </View>
  );
}

function FilterPanelView<C, R>({
  model,
  button,
}: {
  model: FilteredSearchViewModel<C, R>;
  button: number;
}): ReactNode {
  const spec = model.config.buttons[button];
  if (!spec) return null;
  const { panel, key } = spec;
  switch (panel.kind) {
    case 'province':
      return (
        <ChooseProvincesView
          datas={model.entries(key).map((entry) => ({ provinceName: entry.title }))}
          selecteIndex={model.pickOf(key)}
          chooseProviceCallback={(index) => void model.pick(button, index)}
        />
      );
    case 'grid':
      return (
        <GridPanel
          testID="grid-panel"
          maxHeight={panel.maxHeight}
          options={model.entries(key)}
          titleOf={(entry) => entry.title}
          picked={model.pickOf(key)}
          onPick={(index) => void model.pick(button, index)}
        />
      );
    case 'list':
      return (
        <ListPanel
          testID="list-panel"
          height={panel.height}
          background={panel.background}
          titleColourOf={
            panel.firstTitleAccent
              ? (index) => (index === 0 ? accentColor : mainTextColor)
              : undefined
          }
          options={model.entries(key)}
          titleOf={(entry) => entry.title}
          picked={model.pickOf(key)}
          onPick={(index) => void model.pick(button, index)}
        />
      );
    case 'groups':
      return (
        <GroupsPanel
          testID="groups-panel"
          maxHeight={340}
          groups={panel.sections}
          groupTitleOf={(section) => section.heading}
          optionsOf={(section) => model.entries(section.key)}
          optionTitleOf={(entry) => entry.title}
          picked={(group, option) =>
            model.pickOf(panel.sections[group].key, { pending: true }) === option
          }
          onPick={(group, option) =>
            model.controller.picks.setPending(panel.sections[group].key, [option])
          }
          onReset={() => model.resetGroups(button)}
          onConfirm={() => void model.confirmGroups()}
        />
      );
  }
}

const HEADER_GREY = secondaryTextColor;

const styles = StyleSheet.create({
  view: { flex: 1 },
  header: { height: 44, justifyContent: 'center', paddingLeft: 17 },
  headerText: { color: HEADER_GREY, fontSize: 14 },
  empty: { height: 60, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: HEADER_GREY, fontSize: 13 },
});
