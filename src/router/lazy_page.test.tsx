/*
 * Checks how `lazyPage` draws a page whose code may still be on its way, and then the real table
 * of pages built with it. The first block uses loads that a test settles by hand, or that answer
 * at once, to follow a page through waiting, drawing, failing and trying again. The second block
 * renders nothing: it loads the listed pages, compares them with the components imported directly
 * from their modules, and holds the table and both loader lists to the same names. Those loads
 * depend on the phone's list having been installed after the imports.
 */
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import * as commonWebPage from '../common/webPage';
import * as accountCancel from '../ui/page/center/AccountCancelPage';
import * as centetFeedBack from '../ui/page/center/CentetFeedBackPage';
import * as findPsd from '../ui/page/center/FindPsd';
import * as userProfile from '../ui/page/center/MajiaUserProfilePage';
import * as setting from '../ui/page/center/SettingPage';
import * as downloadManage from '../ui/page/center/DownloadManagePage';
import * as majiaRecords from '../ui/page/center/MajiaRecordsPage';
import * as mySubscribe from '../ui/page/center/MySubscribe';
import * as searchCompany from '../ui/page/company/SearchCompany';
import * as enterpriseContact from '../ui/page/enterprise/EnterpriseContactPage';
import * as enterpriseDetail from '../ui/page/enterprise/EnterpriseDetailPage';
import * as companyTendaroList from '../ui/page/enterprise/CompanyTendaroListPage';
import * as cooperation from '../ui/page/enterprise/CooperationEnterprisePage';
import * as enterpriseMonitor from '../ui/page/enterprise/EnterpriseMonitorPage';
import * as congyePeople from '../ui/page/enterprise/CongyePeoplePage';
import * as personDetail from '../ui/page/enterprise/PersonDetailPage';
import * as businessInformation from '../ui/page/enterprise/BusinessInformationPage';
import * as companyFeedBack from '../ui/page/enterprise/CompanyFeedBackPage';
import * as componentDetail from '../ui/page/enterprise/EnterpriseComponentDetailPage';
import * as modificationInfo from '../ui/page/enterprise/ModificationInfoPage';
import * as universalList from '../ui/page/enterprise/UniversalListPage';
import * as winningStatistic from '../ui/page/enterprise/WinningStatistic';
import * as approvalDetail from '../ui/page/home/ApprovalProjectDetail';
import * as approval from '../ui/page/home/ApprovalProjectPage';
import * as contractor from '../ui/page/home/ContractorsInformation';
import * as projectDetail from '../ui/page/home/ProjectInfoDetailPage';
import * as projectInfo from '../ui/page/home/ProjectInfoPage';
import * as tendaroInfo from '../ui/page/home/TendaroInfo';
import * as search from '../ui/page/search/SearchPage';
import * as subscribe from '../ui/page/subscribe/SubscribePage';
import * as subsContentList from '../ui/page/subscribe/SubsContentList';
import * as addSubscribe from '../ui/page/subscribe/AddSubscribePage';
import * as widgetWebPage from '../ui/widget/webPage';
import * as center from '../ui_majia/center_majia/MajiaCenterPage';
import * as loginChooser from '../ui_majia/center_majia/MajiaLoginPageRoutePage';
import * as homeSearch from '../ui_majia/search/MajiaHomeSearchPage';
import * as tenderDetail from '../ui_majia/search/MajiaTendaroInfoDetail';
import { lazyPage, LOAD_FAILED_BACK, LOAD_FAILED_TEXT, type LazyPage } from './lazy_page';
// The linter takes "./page_loaders" for the browser's file as well; these are the two lists.
// eslint-disable-next-line import/no-duplicates
import { pageLoaders } from './page_loaders';
// eslint-disable-next-line import/no-duplicates
import { pageLoaders as webPageLoaders } from './page_loaders.web';
import { installPageLoaders } from './page_row';
import * as pages from './pages';

// The browser's list installs itself when it loads; the pages here load as on a phone.
installPageLoaders(pageLoaders);

/**
 * Its text contains the prop, so one lookup shows both that the page was drawn and that its props
 * came through.
 */
function Greeting({ name }: { name: string }) {
  return <Text>你好 {name}</Text>;
}

/** A load that the test settles by hand, counting how often the page asked for its code. */
function manualLoad() {
  // One entry for each call of `load`, in order: `calls[1]` is the second fetch, and the length is
  // the number of fetches so far.
  const calls: { resolve(page: ComponentType<{ name: string }>): void; reject(e: Error): void }[] =
    [];
  const load = () =>
    new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
      // The executor runs inside the call of `load`, so the entry exists as soon as a page has
      // asked for its code.
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

describe('lazyPage', () => {
  test('shows the bare background until the code arrives, then the page with its props', async () => {
    const { load, calls } = manualLoad();
    const Page = lazyPage('Greeting', load, { background: '#F5F6F8' });
    render(<Page name="甲" />);
    expect(screen.getByTestId('lazy-page')).toHaveStyle({ backgroundColor: '#F5F6F8' });
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    // The awaited `act` lets the promise's callbacks and the redraw they cause finish before the
    // next line looks at the screen.
    await act(async () => calls[0]!.resolve(Greeting));
    expect(screen.getByText('你好 甲')).toBeOnTheScreen();
    expect(screen.queryByTestId('lazy-page')).toBeNull();
    // Loaded once: later openings draw the page in their first frame and fetch nothing.
    screen.unmount();
    render(<Page name="乙" />);
    expect(screen.getByText('你好 乙')).toBeOnTheScreen();
    expect(calls).toHaveLength(1);
  });

  test('code that is there already is loaded on the first opening and drawn in its first frame', () => {
    const load = jest.fn(() => Greeting);
    const Page = lazyPage('Greeting', load);
    // Building the lazy page starts no load; the first render does.
    expect(load).not.toHaveBeenCalled();
    render(<Page name="甲" />);
    // Nothing is awaited between the render and this lookup. A `load` that returns the component
    // itself, not a promise of it, has to be drawn in the same pass.
    expect(screen.getByText('你好 甲')).toBeOnTheScreen();
    render(<Page name="乙" />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('pages opened while the code is on its way share the one fetch', async () => {
    const { load, calls } = manualLoad();
    const Page = lazyPage('Greeting', load);
    render(
      <>
        <Page name="甲" />
        <Page name="乙" />
      </>,
    );
    // Settles the first fetch alone. Had the second page started its own, that one would stay
    // pending and its greeting would be missing below.
    await act(async () => calls[0]!.resolve(Greeting));
    expect(calls).toHaveLength(1);
    expect(screen.getByText('你好 甲')).toBeOnTheScreen();
    expect(screen.getByText('你好 乙')).toBeOnTheScreen();
  });

  test('a failed fetch offers to try again, in place and on the next opening', async () => {
    const { load, calls } = manualLoad();
    const Page = lazyPage('Greeting', load);
    render(<Page name="甲" />);
    await act(async () => calls[0]!.reject(new Error('chunk failed')));
    // The failure text is itself the button. Pressing it starts the second fetch at once and
    // clears the text while that fetch is pending.
    fireEvent.press(screen.getByText(LOAD_FAILED_TEXT));
    expect(calls).toHaveLength(2);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    // A failed retry brings the text back, so the user can try any number of times.
    await act(async () => calls[1]!.reject(new Error('chunk failed again')));
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();

    // Closed and opened again: a new fetch, and this time the page.
    screen.unmount();
    render(<Page name="乙" />);
    // A failure is not kept the way a loaded page is: mounting again takes the count from 2 to 3
    // without a press.
    expect(calls).toHaveLength(3);
    await act(async () => calls[2]!.resolve(Greeting));
    expect(screen.getByText('你好 乙')).toBeOnTheScreen();
  });

  // The second column serves twice: as the number of back texts drawn and as the number of
  // `goBack` calls, so 1 and 1 or 0 and 0.
  test.each([
    [true, 1],
    [false, 0],
  ])('a failed page that can go back offers it (%s)', async (canGoBack, offered) => {
    const { load, calls } = manualLoad();
    const Page = lazyPage('Greeting', load);
    // Has these two methods and nothing else; the cast below hides that from the type check, so a
    // page that used more of the navigation would fail here at run time. The other tests render
    // with no provider, so a lazy page must also work without a navigation.
    const navigation = { canGoBack: () => canGoBack, goBack: jest.fn() };
    render(
      <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
        <Page name="甲" />
      </NavigationContext.Provider>,
    );
    // While the code is still on its way no way back is offered, whichever row runs.
    expect(screen.queryByText(LOAD_FAILED_BACK)).toBeNull();
    await act(async () => calls[0]!.reject(new Error('chunk failed')));
    // `queryAllByText` gives an empty list where `getByText` would throw, so one line covers both
    // rows.
    expect(screen.queryAllByText(LOAD_FAILED_BACK)).toHaveLength(offered);
    if (canGoBack) fireEvent.press(screen.getByText(LOAD_FAILED_BACK));
    expect(navigation.goBack).toHaveBeenCalledTimes(offered);
  });

  test('a page closed before its code arrives is not drawn afterwards', async () => {
    const { load, calls } = manualLoad();
    const Page = lazyPage('Greeting', load);
    render(<Page name="甲" />);
    screen.unmount();
    // The fetch settles with no page mounted, so there is nothing to redraw at this point.
    await act(async () => calls[0]!.resolve(Greeting));
    // The code is kept for the next opening.
    render(<Page name="乙" />);
    // Found without settling another fetch: had the new page asked again, its load would still be
    // pending and this text missing.
    expect(screen.getByText('你好 乙')).toBeOnTheScreen();
  });
});

describe('the lazily opened pages', () => {
  // Each name opens the page of that name in its module.
  const modules: [string, Record<string, unknown>][] = [
    ['CentetFeedBackPage', centetFeedBack],
    ['MajiaUserProfilePage', userProfile],
    ['SettingPage', setting],
    ['AccountCancelPage', accountCancel],
    ['FindPsd', findPsd],
    ['MySubscribe', mySubscribe],
    ['MajiaRecordsPage', majiaRecords],
    ['DownloadManagePage', downloadManage],
    ['MajiaLoginPageRoutePage', loginChooser],
    ['MajiaCenterPage', center],
    ['SearchCompany', searchCompany],
    ['SubscribePage', subscribe],
    ['SubsContentList', subsContentList],
    ['AddSubscribePage', addSubscribe],
    ['SearchPage', search],
    ['TendaroInfo', tendaroInfo],
    ['ApprovalProjectPage', approval],
    ['ApprovalProjectDetail', approvalDetail],
    ['ContractorsInformation', contractor],
    ['ProjectInfoPage', projectInfo],
    ['ProjectInfoDetailPage', projectDetail],
    ['MajiaHomeSearchPage', homeSearch],
    ['MajiaTendaroInfoDetail', tenderDetail],
    ['WebPage', widgetWebPage],
    ['EnterpriseContactPage', enterpriseContact],
    ['EnterpriseDetailPage', enterpriseDetail],
    ['CongyePeoplePage', congyePeople],
    ['PersonDetailPage', personDetail],
    ['UniversalListPage', universalList],
    ['BusinessInformationPage', businessInformation],
    ['EnterpriseComponentDetailPage', componentDetail],
    ['ModificationInfoPage', modificationInfo],
    ['CompanyFeedBackPage', companyFeedBack],
    ['EnterpriseMonitorPage', enterpriseMonitor],
    ['WinningStatistic', winningStatistic],
    ['CooperationEnterprisePage', cooperation],
    ['CompanyTendaroListPage', companyTendaroList],
  ];

  test.each(modules)('%s', async (name, module) => {
    // A name that is missing from the table gives undefined here, and the test fails on the next
    // line.
    const lazy = (pages as Record<string, LazyPage<object>>)[name]!;
    // Compared by identity, so an entry wired to another page's component fails. The `await` takes
    // a component and a promise of one alike.
    expect(await lazy.load()).toBe(module[name]);
  });

  // Two modules export a `WebPage`. The table keeps the name for the one in `ui/widget/webPage`
  // and calls the one in `common/webPage` `OverlayWebPage`, so this entry does not fit the check
  // above, where table name and export name are the same.
  test('the web page of the home tab is the one that hands app links back', async () => {
    expect(await pages.OverlayWebPage.load()).toBe(commonWebPage.WebPage);
  });

  test('every page of the table is checked above, and both lists load every page', () => {
    // `OverlayWebPage` is added by hand because it has a test of its own. A page put into the
    // table without a row in `modules` makes the two lists differ; sorting keeps their order out
    // of it.
    const listed = [...modules.map(([name]) => name), 'OverlayWebPage'].sort();
    expect(Object.keys(pages).sort()).toEqual(listed);
    // Both lists are held to the table's names, and the browser's to the pages' props, by the
    // type check (Jest cannot run the browser's `import()`).
    expect(Object.keys(pageLoaders).sort()).toEqual(listed);
    expect(Object.keys(webPageLoaders).sort()).toEqual(listed);
  });
});
