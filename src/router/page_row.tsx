import { createElement, type ComponentType, type ReactElement } from 'react';

import { lazyPage, type LazyPage } from './lazy_page';

/** How a named route opens its page. */
export interface PageRoute<P> {
  /** The page's props from the route's arguments; a wrong argument throws. */
  props: (args: unknown) => P;
  /**
   * The arguments are read when the route is asked for, so a wrong one fails the push itself;
   * otherwise they are read when the page is built, and a wrong one shows on the page.
   */
  readOnPush?: boolean;
  /** The arguments that open this route again from the page's props (for the web address). */
  argumentsOf?: (props: P) => unknown;
  /** false keeps the arguments out of the web address, where anyone could write them. */
  inAddress?: boolean;
}

export interface PageRow<P> {
  name: string;
  /** What shows while the page's code is on its way. */
  background?: string;
  /** "present" shows the page as a full-screen dialog. */
  kind?: 'push' | 'present';
  /** The named routes that open this page. */
  routes?: Record<string, PageRoute<P>>;
}

/** A page of the page table: a lazily loaded page that knows its row. */
export interface TablePage<P extends object> extends LazyPage<P> {
  readonly row: PageRow<P>;
}

type PropsOf<T> = T extends TablePage<infer P> ? P : never;

/** Loaders of the pages of a table, each resolving to a page that takes the row's props. */
export type PageLoaders<T> = { [K in keyof T]: () => Promise<ComponentType<PropsOf<T[K]>>> };

// Each page takes props of its own.
type PageLoad = () => ComponentType<any> | Promise<ComponentType<any>>;

// The loaders hold the only references to the page modules. They are installed from the root
// (main.tsx), so that no page reaches the code of another page by importing.
let loaders: Readonly<Record<string, PageLoad>> | null = null;
const table: TablePage<never>[] = [];

/** Installs how each page's code is fetched, by page name. */
export function installPageLoaders(next: Readonly<Record<string, PageLoad>>): void {
  loaders = next;
}

/** A row of the page table: the page's name, how it opens, and the routes that open it. */
export function page<P extends object>(
  name: string,
  options: Omit<PageRow<P>, 'name'> = {},
): TablePage<P> {
  const row: PageRow<P> = { name, ...options };
  const lazy = lazyPage<P>(
    name,
    () => {
      const load = loaders?.[name];
      if (!load) throw new Error(`no loader for the page ${name}`);
      return load() as ComponentType<P> | Promise<ComponentType<P>>;
    },
    options.background ? { background: options.background } : {},
  );
  const tablePage = Object.assign(lazy, { row }) as TablePage<P>;
  table.push(tablePage as unknown as TablePage<never>);
  return tablePage;
}

/** Every page of the table, in the order of the table. */
export function tablePages(): readonly TablePage<object>[] {
  return table as unknown as readonly TablePage<object>[];
}

function isTablePage(type: unknown): type is TablePage<object> {
  return typeof type === 'function' && 'row' in type && table.includes(type as TablePage<never>);
}

/** The named route and arguments that open this page element again, if its row says how. */
export function routeOfElement(element: ReactElement): { name: string; args: unknown } | null {
  if (!isTablePage(element.type)) return null;
  for (const [name, route] of Object.entries(element.type.row.routes ?? {})) {
    if (route.argumentsOf) return { name, args: route.argumentsOf(element.props as object) };
  }
  return null;
}

/** The element a row's route builds. */
export function elementOf<P extends object>(entry: TablePage<P>, props: P): ReactElement {
  return createElement(entry, props);
}
