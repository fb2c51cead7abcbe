/*
 * Checks two parts of the home header by rendering them alone with fixed props: the category
 * grid's size, fallbacks and pictures, and the texts of today's figures. No app or network reply
 * is needed, since both components draw from their props.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { Cates, Today } from '../../model/majiaHomeModel';
import { MajiaImage } from '../../utils/image/image';
import { CateView, NumberRightView } from './home_header';

/**
 * Builds numbered categories; with the default empty `images` a cell has no picture address of its
 * own.
 */
const cates = (count: number, images = '') =>
  Array.from(
    { length: count },
    (_, i) => new Cates({ title: `类别${i + 1}`, images, type: 'tendaro', cateId: i }),
  );

describe('category grid', () => {
  test.each`
    count | height
    ${1}  | ${110}
    ${5}  | ${110}
    ${6}  | ${200}
    ${10} | ${200}
  `('$count categories take an area $height high', ({ count, height }) => {
    render(<CateView cates={cates(count)} width={360} onTap={() => {}} />);
    expect(screen.getByTestId('cate-grid')).toHaveStyle({ height });
    // The five cells of a row share the width: 360 / 5 = 72.
    expect(screen.getByTestId('cate-0')).toHaveStyle({ width: 72 });
  });

  test('without categories it shows the five fallback ones with their own pictures', () => {
    render(<CateView cates={[]} width={360} onTap={() => {}} />);
    for (const title of ['招标信息', '中标信息', '审批项目', '拟在建项目', '精选项目']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(screen.UNSAFE_getAllByType(Image)[4].props.source).toBe(MajiaImage('p5'));
  });

  test('a cell without an address shows its numbered picture; with one, that picture first', () => {
    // Five cells with an address are followed by one without, so index 5 is the sixth cell and
    // must fall back to picture p6.
    const list = [...cates(5, 'http://127.0.0.1:1/static/cates/tender.png'), ...cates(1)];
    render(<CateView cates={list} width={360} onTap={() => {}} />);
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images[5].props.source).toBe(MajiaImage('p6'));
    expect(images[0].props.source).toEqual({ uri: 'http://127.0.0.1:1/static/cates/tender.png' });
    expect(images[0].props.placeholder).toBe(MajiaImage('p1'));
    expect(images[0].props.cachePolicy).toMatch(/disk/);
  });
});

describe("today's figures", () => {
  // No figures at all show '--', while a figure missing from a reply that did arrive shows 0.
  test.each`
    today                                            | shown
    ${null}                                          | ${['--', '--', '--']}
    ${new Today({ zb: 12 })}                         | ${['12', '0', '0']}
    ${new Today({ zb: 3, project: 0, company: 45 })} | ${['3', '0', '45']}
  `('shows $shown', ({ today, shown }) => {
    render(<NumberRightView today={today} onTap={() => {}} />);
    ['zb', 'project', 'company'].forEach((key, i) =>
      expect(screen.getByTestId(`today-${key}`)).toHaveTextContent(shown[i], { exact: true }),
    );
  });
});
