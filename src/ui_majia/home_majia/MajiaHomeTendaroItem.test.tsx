/*
 * Checks the tender row and the project row as a user meets them: drawn on a page inside the
 * running app, then read, and in some cases tapped. `showRows` starts the app and pushes a page
 * with the rows, and `highlighted` picks the emphasised runs out of that page. The detail pages
 * are mocked to print the id they were given, so a tap test proves both which page opened and for
 * which record. The label function for budgets is also tested directly, without rendering.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  within,
} from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderApp } from '../../../test/render_app';
import { WQPUSH } from '../../config/config';
import { Lists, Nzj_list, Zb_list } from '../../model/majiaHomeModel';
import type { TendaroRowItem } from '../../model/tendaro_row_item';
import { accentColor, mainTextColor, secondaryTextColor } from '../../utils/color/colors';
import { MajiaHomeProjectItem } from './MajiaHomeProjectItem';
import { budgetLabel, MajiaHomeTendaroItem } from './MajiaHomeTendaroItem';

// The rows are shown on a page of their own; the home tab behind it stays empty.
jest.mock('./MajiaHomePage', () => ({ MajiaHomePage: () => null }));

// The pages rows open are other parts of the app: stand-ins that show what they were given.
jest.mock('../search/MajiaTendaroInfoDetail', () => {
  // Jest moves `jest.mock` calls above the imports, so the factory cannot use the `Text` imported
  // at the top and loads its own. Names starting with "mock" are exempt from Jest's check for
  // outside variables.
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    MajiaTendaroInfoDetail: ({ id }: { id: string }) => <MockText>{`招标详情 ${id}`}</MockText>,
  };
});
jest.mock('../../ui/page/home/ProjectInfoDetailPage', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    ProjectInfoDetailPage: ({ id }: { id: string }) => <MockText>{`项目详情 ${id}`}</MockText>,
  };
});

const notice: TendaroRowItem = {
  hTitle: '杭州道路改造工程招标公告',
  img: 'http://127.0.0.1:1/static/rows/tender.png',
  content: '受杭州市城市管理局委托，就道路改造工程进行公开招标',
  proxies: '浙江省',
  city: '杭州市',
  jgMax: '350',
  hTime: '2024-05-30',
  id: '200123',
  showKinds: '招标公告',
};

/** Renders rows on a page of the running app, as lists show them. */
async function showRows(rows: React.ReactElement) {
  await renderApp({ haveLoaded: true, agreeProxy: true });
  // The app has to be rendered first: the push is given no navigation object, and the page it
  // opens needs the running app around it. `act` lets the resulting updates finish before the
  // search for the page begins.
  act(() => WQPUSH(null, <View testID="rows">{rows}</View>));
  await screen.findByTestId('rows');
}

/** The highlighted runs of the rich lines (title and text line), in order. */
function highlighted(): string[] {
  // Reads every Text on the rows page, so the caller must have shown the rows before.
  return within(screen.getByTestId('rows'))
    .UNSAFE_getAllByType(Text)
    .filter((node) => {
      const style = [node.props.style].flat();
      // Colour and weight must sit in the same style object. Colour alone would not do, because
      // the region badge is given the accent colour as well.
      return style.some((s) => s?.color === accentColor && s?.fontWeight === '400');
    })
    .map((node) => node.props.children as string);
}

describe('budget label', () => {
  // The hidden cases include text that is no number, such as '面议', besides blanks and the
  // spellings of zero. '0120' reads as 120, so it is shown, and its leading zero survives because
  // the label is built from the text and not from the parsed number.
  test.each`
    jgMax        | label
    ${undefined} | ${null}
    ${null}      | ${null}
    ${''}        | ${null}
    ${'0'}       | ${null}
    ${'0.0'}     | ${null}
    ${'0.00'}    | ${null}
    ${'面议'}    | ${null}
    ${'120'}     | ${'120万'}
    ${'35.5'}    | ${'35.5万'}
    ${'0120'}    | ${'0120万'}
  `('"$jgMax" shows $label', ({ jgMax, label }) => {
    expect(budgetLabel(jgMax)).toBe(label);
  });
});

describe('tender row', () => {
  test('shows title after its icon, region, budget and date; no text line unless asked', async () => {
    await showRows(<MajiaHomeTendaroItem item={notice} />);
    expect(screen.getByText(' 杭州道路改造工程招标公告')).toBeOnTheScreen();
    // The kind mark is decorative: drawn, but not read out.
    const mark = screen.getByTestId('row-leading', { includeHiddenElements: true });
    expect(mark).toBeOnTheScreen();
    expect(isHiddenFromAccessibility(mark)).toBe(true);
    expect(screen.getByTestId('row-region')).toHaveTextContent('浙江省 杭州市');
    expect(screen.getByTestId('row-budget')).toHaveTextContent('350万');
    expect(screen.getByText('2024-05-30')).toBeOnTheScreen();
    // The text line starts with three dots, so finding no text that begins with them means the
    // line was not drawn.
    expect(screen.queryByText(/^\.\.\./)).toBeNull();
  });

  test.each`
    case                                     | showContent | isProject | line
    ${'text line asked for'}                 | ${true}     | ${false}  | ${'...受杭州市城市管理局委托，就道路改造工程进行公开招标'}
    ${'project: no text line even if asked'} | ${true}     | ${true}   | ${null}
    ${'not asked'}                           | ${false}    | ${false}  | ${null}
  `('$case', async ({ showContent, isProject, line }) => {
    await showRows(
      <MajiaHomeTendaroItem item={notice} showContent={showContent} isProject={isProject} />,
    );
    if (line === null) expect(screen.queryByText(/^\.\.\./)).toBeNull();
    else expect(screen.getByText(line)).toHaveStyle({ color: secondaryTextColor, fontSize: 14 });
  });

  test('a notice without text shows the text line as "..." alone', async () => {
    await showRows(<MajiaHomeTendaroItem item={{ ...notice, content: null }} showContent />);
    expect(screen.getByText('...')).toBeOnTheScreen();
  });

  test('highlights the words in title and text line only, longest first', async () => {
    // The region and the date are made to contain a highlight word on purpose, to prove that they
    // stay plain.
    const item = { ...notice, proxies: '道路省', hTime: '道路' };
    // The shorter word is passed first. If list order decided the match, both runs would read '道路'
    // and not '道路改造'.
    await showRows(<MajiaHomeTendaroItem item={item} words={['道路', '道路改造']} showContent />);
    expect(highlighted()).toEqual(['道路改造', '道路改造']);
    expect(screen.getByTestId('row-region')).toHaveTextContent('道路省 杭州市');
    // '杭州' is the unhighlighted piece of the title before the match. The default text matching
    // trims the blank in front of it.
    expect(screen.getByText(/^杭州$/)).toHaveStyle({ color: mainTextColor });
  });

  test('without words nothing is highlighted', async () => {
    await showRows(<MajiaHomeTendaroItem item={notice} words={null} showContent />);
    expect(highlighted()).toEqual([]);
  });

  test('a record without anything still draws, with an empty title after the blank', async () => {
    await showRows(<MajiaHomeTendaroItem item={new Zb_list()} showContent />);
    const title = within(screen.getByTestId('row-title'));
    // The default normalizer trims text, which would turn the lone blank into an empty string, so
    // it is replaced by one that changes nothing.
    expect(title.getAllByText(' ', { normalizer: (text) => text }).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('row-budget')).toBeNull();
    expect(screen.getByTestId('row-region')).toHaveTextContent(' ');
  });

  test('limits the region to 120 wide, cut with an ellipsis', async () => {
    await showRows(<MajiaHomeTendaroItem item={{ ...notice, city: '很长很长很长的城市名称' }} />);
    const region = screen.getByTestId('row-region');
    expect(region.props.numberOfLines).toBe(1);
    // The test id sits on the text and the width limit on a box two levels above it, so this climb
    // depends on how the badge nests its views.
    expect(region.parent?.parent).toHaveStyle({ maxWidth: 120 });
  });

  test.each`
    isProject | opens
    ${false}  | ${'招标详情 200123'}
    ${true}   | ${'项目详情 200123'}
  `('a tap with isProject $isProject opens "$opens"', async ({ isProject, opens }) => {
    await showRows(<MajiaHomeTendaroItem item={new Lists({ ...notice })} isProject={isProject} />);
    fireEvent.press(screen.getByTestId('tendaro-row'));
    expect(await screen.findByText(opens)).toBeOnTheScreen();
  });
});

describe('project row', () => {
  // The record keeps the notice's '350' budget, so a missing budget badge below comes from the row
  // and not from the data.
  const project = new Nzj_list({ ...notice, hTitle: '杭州综合体育中心建设项目', id: '500007' });

  test('shows title, region without a width limit, stage and date; no budget', async () => {
    await showRows(<MajiaHomeProjectItem item={{ ...project, showKinds: '设计阶段' }} />);
    expect(screen.getByText(' 杭州综合体育中心建设项目')).toBeOnTheScreen();
    expect(screen.getByTestId('row-stage')).toHaveTextContent('设计阶段');
    expect(screen.getByTestId('row-region').parent?.parent).not.toHaveStyle({ maxWidth: 120 });
    expect(screen.queryByTestId('row-budget')).toBeNull();
  });

  test.each([[''], [null]])('stage %p shows neither icon nor text', async (showKinds) => {
    await showRows(<MajiaHomeProjectItem item={{ ...project, showKinds }} />);
    expect(screen.queryByTestId('row-stage')).toBeNull();
  });

  test('a tap opens the project detail', async () => {
    await showRows(<MajiaHomeProjectItem item={project} />);
    fireEvent.press(screen.getByTestId('project-row'));
    expect(await screen.findByText('项目详情 500007')).toBeOnTheScreen();
  });
});
