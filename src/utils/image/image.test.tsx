/*
 * Checks the picture lookups against a small fake asset table, then renders one missing picture
 * through React Native's Image. The helpers are passed in as row data, so one test body serves
 * both of them.
 */
import { Image } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { image, MajiaImage } from './image';

// Jest hoists this call above the imports, so the lookups bind to these entries. 首页 is in one
// table only, which gives the other helper a name it must miss.
jest.mock('./asset_table', () => ({
  imageAssets: { 'logo@2x': () => 11, 首页: () => 12 },
  majiaAssets: { 'logo@2x': () => 21 },
}));

describe('asset pictures', () => {
  test.each`
    helper        | name         | source
    ${image}      | ${'logo@2x'} | ${11}
    ${image}      | ${'首页'}    | ${12}
    ${MajiaImage} | ${'logo@2x'} | ${21}
  `('$helper.name("$name") is the bundled module $source', ({ helper, name, source }) => {
    expect(helper(name)).toBe(source);
  });

  test.each`
    helper        | name
    ${image}      | ${'missing'}
    ${image}      | ${'constructor'}
    ${MajiaImage} | ${'首页'}
  `('$helper.name("$name") is an empty source', ({ helper, name }) => {
    expect(helper(name)).toEqual({});
  });

  test('an unknown picture renders as an empty image of its size, and the miss is logged', () => {
    const log = jest.spyOn(console, 'log');
    render(<Image testID="picture" source={image('missing')} style={{ width: 10, height: 10 }} />);
    const picture = screen.getByTestId('picture');
    // Drawn with nothing to load: no address, no bundled module; the space it takes stays.
    expect(picture.props.source).toEqual({});
    expect(picture).toHaveStyle({ width: 10, height: 10 });
    // `debugPrint` prints only where `__DEV__` is true, so this line depends on the test run
    // setting it.
    expect(log).toHaveBeenCalledWith('no picture assets/images/missing.png in the bundle');
  });
});
