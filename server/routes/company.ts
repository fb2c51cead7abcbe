import { Count, ListItem, Nav, SearchCompamyModel } from '../../src/model/searchCompamyModel';
import { replyOf } from '../../src/model/record_table';
import { ok } from '../envelope';
import type { Enterprise } from '../fixtures';
import { roundIcon } from '../png';
import { route, staticAsset, staticUrl } from '../registry';
import { intOf, pageOf } from './home';

/** Rows of recommended enterprises per page; the entry reply carries the first page. */
export const ENTRY_PAGE_SIZE = 10;

/** The shortcuts of the enterprise tab, in the order of the tabbed search page's tabs. */
const NAV = [
  { id: 1, title: '查企业', color: '#3D7EFF' },
  { id: 2, title: '查人员', color: '#22B07D' },
  { id: 3, title: '查资质', color: '#FF8A3D' },
  { id: 4, title: '查业绩', color: '#8E6CEF' },
  { id: 5, title: '查风险', color: '#F25C54' },
] as const;

const NAV_ICON_SIZE = 88;

function navIconName(id: number): string {
  return `nav/${id}.png`;
}

for (const entry of NAV) {
  staticAsset(navIconName(entry.id), 'image/png', roundIcon(NAV_ICON_SIZE, entry.color));
}

/** One enterprise row as the enterprise card reads it. */
export function enterpriseListItem(enterprise: Enterprise) {
  return replyOf(ListItem, {
    hTitle: enterprise.name,
    fr: enterprise.legalRep,
    regMoney: enterprise.regMoney,
    id: enterprise.id,
    status: enterprise.status,
    regdate: enterprise.regDate,
    companyTitle: enterprise.shortName,
    color: enterprise.color,
    count: replyOf(Count, enterprise.counts),
  });
}

route('api/company/entry', ({ state, origin }) =>
  ok(
    replyOf(SearchCompamyModel, {
      hotSearch: [...state.fixtures.hotSearch],
      nav: NAV.map(({ id, title }) =>
        replyOf(Nav, { id, title, img: staticUrl(origin, navIconName(id)) }),
      ),
      list: state.fixtures.enterprises.slice(0, ENTRY_PAGE_SIZE).map(enterpriseListItem),
    }),
  ),
);

/**
 * The recommended enterprises after the entry reply's first page: the directory in its order,
 * `ENTRY_PAGE_SIZE` a page; a page past the directory's end has no rows, which ends the list.
 */
route('api/company/entrypage', ({ state, data }) => {
  const rows = pageOf(state.fixtures.enterprises, intOf(data.page, 1), ENTRY_PAGE_SIZE);
  return ok({ list: rows.map(enterpriseListItem) });
});
