/*
 * Checks how a text is cut into highlighted and plain runs, and how those runs are drawn as nested
 * Text elements. The first half compares complete span lists from highlightSpans, using tables for
 * ordinary and hostile words, a property test over generated text and a time limit. The second
 * half renders what richText returns and finds elements by their text, so it depends on each run
 * being a Text of its own inside one outer Text.
 */
import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text, View } from 'react-native';

import { HOSTILE_CASES, hostileText } from '../../test/json_arbitraries';
import { accentColor, mainTextColor } from './color/colors';
import { highlightSpans, RichTextTool } from './richTextTool';

/**
 * These build the expected spans, so a table row reads as the content cut into pieces. Lists are
 * compared element by element, so two touching highlighted runs are not equal to one merged run.
 */
const hi = (text: string) => ({ text, highlighted: true });
const plain = (text: string) => ({ text, highlighted: false });

describe('highlightSpans', () => {
  // Words claim their places longest first. In "abcde", "bcd" takes units 1 to 3, then "ab" at 0
  // finds unit 1 taken and is dropped, which leaves "a", "bcd", "e". Words of equal length keep
  // their list order because the sort is stable, so "ABC" beats "BCD" in "ABCD".
  test.each`
    case                                      | content              | words                   | spans
    ${'longer word first, shorter inside it'} | ${'中国建筑工程'}    | ${['中国', '中国建筑']} | ${[hi('中国建筑'), plain('工程')]}
    ${'shorter word outside the longer one'}  | ${'中国建筑在中国'}  | ${['中国', '中国建筑']} | ${[hi('中国建筑'), plain('在'), hi('中国')]}
    ${'every occurrence'}                     | ${'招标公告招标'}    | ${['招标']}             | ${[hi('招标'), plain('公告'), hi('招标')]}
    ${'"**" of the content kept'}             | ${'a**b'}            | ${['b']}                | ${[plain('a**'), hi('b')]}
    ${'masked number kept'}                   | ${'电话138****1234'} | ${['1234']}             | ${[plain('电话138****'), hi('1234')]}
    ${'masked number as the word'}            | ${'138****1234'}     | ${['138****1234']}      | ${[hi('138****1234')]}
    ${'Latin word beside a longer word'}      | ${'招标in公告'}      | ${['招标', 'in']}       | ${[hi('招标'), hi('in'), plain('公告')]}
    ${'Latin word absent from the content'}   | ${'招标公告'}        | ${['招标', 'a', 'in']}  | ${[hi('招标'), plain('公告')]}
    ${'case-sensitive'}                       | ${'ABC abc'}         | ${['abc']}              | ${[plain('ABC '), hi('abc')]}
    ${'self-overlapping occurrences'}         | ${'aaa'}             | ${['aa']}               | ${[hi('aa'), plain('a')]}
    ${'word overlapping a claimed run'}       | ${'abcde'}           | ${['ab', 'bcd']}        | ${[plain('a'), hi('bcd'), plain('e')]}
    ${'equal lengths: earlier word first'}    | ${'ABCD'}            | ${['ABC', 'BCD']}       | ${[hi('ABC'), plain('D')]}
    ${'empty and missing words ignored'}      | ${'招标公告'}        | ${['', null, '公告']}   | ${[plain('招标'), hi('公告')]}
    ${'no occurrence'}                        | ${'招标公告'}        | ${['中标']}             | ${[plain('招标公告')]}
    ${'empty list'}                           | ${'招标**公告'}      | ${[]}                   | ${[plain('招标**公告')]}
    ${'no list'}                              | ${'招标公告'}        | ${null}                 | ${[plain('招标公告')]}
  `('$case', ({ content, words, spans }) => {
    // The exact comparison also rules out empty runs: a match at the very start or end must not
    // leave a plain span with no text beside it.
    expect(highlightSpans(content, words)).toEqual(spans);
  });

  // Words are searched for literally, so ".*" finds nothing in "a.b(c)*" while "*" finds the last
  // character. In "138****1234" the word "**" matches at 3 and again at 5, because the search goes
  // on from the end of a claimed match.
  test.each`
    case                             | content                            | words                 | spans
    ${'markup as a word'}            | ${'招标<b>公告</b>'}               | ${['<b>']}            | ${[plain('招标'), hi('<b>'), plain('公告</b>')]}
    ${'a script tag in the content'} | ${'<script>alert(1)</script>工程'} | ${['工程']}           | ${[plain('<script>alert(1)</script>'), hi('工程')]}
    ${'"**" as the word'}            | ${'138****1234'}                   | ${['**']}             | ${[plain('138'), hi('**'), hi('**'), plain('1234')]}
    ${'pattern characters are text'} | ${'a.b(c)*'}                       | ${['.*', '(c)', '*']} | ${[plain('a.b'), hi('(c)'), hi('*')]}
    ${'quotes'}                      | ${'"道路"工程\'s'}                 | ${['"道路"', "'"]}    | ${[hi('"道路"'), plain('工程'), hi("'"), plain('s')]}
    ${'emoji stay whole'}            | ${'👷‍♀️工程🚧'}                      | ${['🚧', '👷‍♀️']}       | ${[hi('👷‍♀️'), plain('工程'), hi('🚧')]}
  `('hostile text: $case', ({ content, words, spans }) => {
    expect(highlightSpans(content, words)).toEqual(spans);
  });

  test('never loses or reorders a character, and highlights only the words', () => {
    // The generated list may be empty or hold the same word twice; a repeated word finds its
    // places already claimed and adds no span.
    fc.assert(
      fc.property(
        hostileText,
        fc.array(fc.oneof(hostileText, fc.constantFrom('**', '<', '"', '道路')), { maxLength: 4 }),
        (content, words) => {
          const spans = highlightSpans(content, words);
          // The spans are consecutive slices, so joining them has to give back the content; a gap,
          // a repeat or a swapped run would show here.
          expect(spans.map((span) => span.text).join('')).toBe(content);
          // Touching matches stay separate, so a highlighted text must equal one whole word from
          // the list, not two joined together.
          for (const span of spans.filter((s) => s.highlighted)) expect(words).toContain(span.text);
        },
      ),
      { numRuns: 300 },
    );
  });

  test('a long text full of matches takes no time', () => {
    // Each occurrence once scanned the rest of the text: about 8 s for this one.
    const content = '路'.repeat(150_000);
    const started = Date.now();
    const spans = highlightSpans(content, ['路']);
    // This is wall-clock time: the limit leaves room for a slow machine, yet a cost that grows
    // with the square of the length would still exceed it.
    expect(Date.now() - started).toBeLessThan(1500);
    // Each match is one unit long and gets its own span, so 150,000 spans mean that no neighbours
    // were merged and none were skipped.
    expect(spans).toHaveLength(content.length);
    expect(spans.map((span) => span.text).join('')).toBe(content);
  });

  test("leaves the caller's list in its order", () => {
    // The longest word stands second, so sorting this very array would move it to the front and
    // fail the comparison below.
    const words = ['中国', '中国建筑', '建'];
    highlightSpans('中国建筑', words);
    expect(words).toEqual(['中国', '中国建筑', '建']);
  });
});

describe('RichTextTool.richText', () => {
  test('draws highlighted and plain runs in their colours, size and weight', () => {
    render(RichTextTool.richText('中国建筑工程', null, accentColor, ['中国'], mainTextColor, 16));
    // The query compares an element's full text, so it finds the nested run and not the outer
    // Text, which holds all six characters.
    expect(screen.getByText('中国')).toHaveStyle({
      color: accentColor,
      fontSize: 16,
      fontWeight: '400',
    });
    expect(screen.getByText('建筑工程')).toHaveStyle({ color: mainTextColor, fontSize: 16 });
  });

  test('without words shows the whole content once in the normal colour, no weight set', () => {
    render(RichTextTool.richText('a**b', null, accentColor, [], mainTextColor, 14));
    // The outer and the inner Text both read "a**b" here. The deepest match is the one returned,
    // and that is the element carrying the style.
    const span = screen.getByText('a**b');
    expect(span).toHaveStyle({ color: mainTextColor, fontSize: 14 });
    // The single run drawn without words leaves fontWeight out, whereas with words the plain runs
    // get "400" as well.
    expect(span.props.style.fontWeight).toBeUndefined();
  });

  test.each(HOSTILE_CASES)('shows %s as it is, also highlighted', (_name, text) => {
    // The characters on both sides put the hostile text in the middle, so it has to come out as a
    // run of its own between plain ones.
    render(
      <View testID="box">
        {RichTextTool.richText(`前${text}后`, null, accentColor, [text], mainTextColor, 14)}
      </View>,
    );
    expect(screen.getByText(text)).toHaveStyle({ color: accentColor });
    expect(screen.getByText('前')).toHaveStyle({ color: mainTextColor });
  });

  test('a null content is an empty text', () => {
    const element = RichTextTool.richText(null, null, accentColor, null, mainTextColor, 14);
    // An empty text gives a text query nothing to look for, so the element is wrapped in a box
    // that can be found by its id.
    render(<View testID="box">{element}</View>);
    expect(screen.getByTestId('box')).toHaveTextContent('');
  });

  test('puts the leading view first and limits the lines with an ellipsis', () => {
    render(
      RichTextTool.richText('招标公告', null, accentColor, ['公告'], mainTextColor, 14, {
        leading: <Text testID="tag">[标]</Text>,
        maxLines: 2,
      }),
    );
    // The outer Text reads as its leading view followed by the runs "招标" and "公告". Finding the
    // joined string proves the order and returns the element that holds the line limit.
    const root = screen.getByText('[标]招标公告');
    expect(root.props.numberOfLines).toBe(2);
    expect(root.props.ellipsizeMode).toBe('tail');
    expect(screen.getByTestId('tag')).toBeOnTheScreen();
  });

  test('allows 100 lines unless told', () => {
    render(RichTextTool.richText('招标公告', null, accentColor, ['公告'], mainTextColor, 14));
    // The word splits the content into two runs, so only the outer Text reads "招标公告" in full, and
    // that is where numberOfLines is set.
    expect(screen.getByText('招标公告').props.numberOfLines).toBe(100);
  });
});
