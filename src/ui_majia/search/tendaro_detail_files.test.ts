/*
 * Pins down how a notice title becomes a file name and a save path, and how a notice's text is
 * wrapped for display. A title is cleaned first, the id stands in when nothing usable is left, and
 * a fixed name comes last. The expected values are exact, so a change to the cleaning rules shows
 * up here.
 */
import { documentFileName, documentSavePath, wrapNoticeHtml } from './tendaro_detail_files';

describe('document file names', () => {
  test.each<[string | null, string]>([
    ['杭州市道路改造工程招标公告', '杭州市道路改造工程招标公告'],
    ['A-B (第2标段) 2024.06', 'A-B (第2标段) 2024.06'],
    ['建设 “一期” 工程 🚧', '建设 “一期” 工程 🚧'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a/b\\c', 'a_b_c'],
    ['<b>项目</b>: "一期"|二期?*', '_b_项目__b__ _一期__二期__'],
    ['第一行\n第二行\t\u0000\u007f', '第一行_第二行___'],
    ['...隐藏', '隐藏'],
    ['报告\u202efdp.exe', '报告_fdp.exe'],
    ['半个\ud83d表情\ude00', '半个_表情_'],
    ['   ', '200001'],
    ['', '200001'],
    ['..', '200001'],
    [null, '200001'],
  ])('%p is saved as %p', (title, expected) => {
    // Replacement comes before the removal of leading dots: "../../etc/passwd" becomes
    // ".._.._etc_passwd" and then "_.._etc_passwd". Each replaced character gives its own "_", so
    // a run is not merged.
    expect(documentFileName(title, '200001')).toBe(expected);
  });

  test('an unusable title and id fall back to a fixed name', () => {
    // The id is cleaned like a title: "../" becomes ".._" and then "_", which still counts as a
    // name. The id ".." leaves nothing.
    expect(documentFileName('', '../')).toBe('_');
    expect(documentFileName('.', '..')).toBe('tendaro');
  });

  test('a long title is cut on whole characters below the file-system limit', () => {
    const name = documentFileName('道'.repeat(300) + '🚧', '1');
    expect(Buffer.byteLength(`${name}.pdf`, 'utf8')).toBeLessThanOrEqual(255);
    // Each of these characters takes 3 bytes, so 66 make 198 and one more would pass the cap of
    // 200.
    expect(name).toBe('道'.repeat(66));
    const emoji = documentFileName('🚧'.repeat(80), '1');
    // Spreading walks whole code points, so half an emoji at the cut would appear as a different
    // character.
    expect([...emoji].every((char) => char === '🚧')).toBe(true);
  });

  test.each([
    ['/data/docs/tendaro', '招标公告', '/data/docs/tendaro/招标公告.pdf'],
    ['/data/docs/tendaro/', '../x', '/data/docs/tendaro/_x.pdf'],
    ['/data/docs/tendaro', null, '/data/docs/tendaro/7.pdf'],
  ])('in %p the title %p is saved at %p', (folder, title, expected) => {
    expect(documentSavePath(folder, title, '7')).toBe(expected);
  });

  test.each([
    ['招标公告', '/data/docs/tendaro/审批项目: 招标公告.pdf'],
    ['../../x', '/data/docs/tendaro/审批项目: _.._x.pdf'],
    [null, '/data/docs/tendaro/审批项目: 7.pdf'],
  ])('with a kind prefix the title %p is saved at %p', (title, expected) => {
    // The prefix is joined on after the cleaning, which is why its colon survives while the
    // slashes of the title do not.
    expect(documentSavePath('/data/docs/tendaro', title, '7', '审批项目: ')).toBe(expected);
  });
});

test('the notice is wrapped in a minimal document', () => {
  expect(wrapNoticeHtml('<p>正文</p>')).toBe(
    '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0">' +
      '</head><body style="margin:0;padding:0"><div><p>正文</p></div></body></html>',
  );
});
