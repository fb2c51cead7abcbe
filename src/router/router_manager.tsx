import type { ReactElement } from 'react';

import { IntroPage } from '../ui/widget/intro_page';
import { Majia_Tab } from '../ui_majia/tabbat/Majia_Tab';
import { installRouter, pushNamed, type AppRoute, type RouteSettings } from './navigation';
import { elementOf, tablePages, type PageRoute, type TablePage } from './page_row';
// The rows of the page table are made when this module loads.
import './pages';

export type { AppRoute, RouteSettings };
export { pushNamed };

/** A route the table knows: its page and how the route opens it. */
interface TableRoute {
  page: TablePage<object>;
  route: PageRoute<object>;
}

const START_ROUTE = '/';

/** The named routes of the page table, by name (letter case counts). */
function routeTable(): Map<string, TableRoute> {
  const routes = new Map<string, TableRoute>();
  for (const page of tablePages()) {
    for (const [name, route] of Object.entries(page.row.routes ?? {})) {
      if (routes.has(name) || name === START_ROUTE) {
        throw new Error(`the route "${name}" is in the page table twice`);
      }
      routes.set(name, { page, route });
    }
  }
  return routes;
}

let routes: Map<string, TableRoute> | null = null;

/** Builds a page of a row from the route's arguments, reading them when the route says. */
function builder({ page, route }: TableRoute, args: unknown): () => ReactElement {
  if (route.readOnPush) {
    const props = route.props(args);
    return () => elementOf(page, props);
  }
  return () => elementOf(page, route.props(args));
}

export class Router {
  private constructor() {}

  /** The route of a name, or null for a name the table does not know (letter case counts). */
  static generateRoute(settings: RouteSettings): AppRoute | null {
    if (settings.name === START_ROUTE) {
      return {
        name: START_ROUTE,
        build: () => <IntroPage child={<Majia_Tab />} />,
        noAnimation: true,
      };
    }
    routes ??= routeTable();
    const row = routes.get(settings.name);
    if (!row) return null;
    return {
      name: settings.name,
      build: builder(row, settings.arguments),
      ...(row.route.inAddress === false ? { inAddress: false } : {}),
    };
  }
}

// Looked up at each push, so every push goes through `Router.generateRoute` as it stands.
installRouter(
  (settings) => Router.generateRoute(settings),
  (name) => {
    routes ??= routeTable();
    return routes.has(name);
  },
);
