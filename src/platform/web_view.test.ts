/*
 * Checks, scheme by scheme, which addresses a web view loads itself and which ones `loadsInView`
 * leaves to the page that shows it.
 */
import { loadsInView } from './web_view';

describe('addresses a web view loads itself', () => {
  // 'HTTP:' passes because the scheme is lowercased before the lookup, '/relative/page' because it
  // has no scheme at all. The `fileUrls` column matters to `file:` alone.
  test.each`
    url                        | fileUrls | loads
    ${'https://a.example/x'}   | ${false} | ${true}
    ${'HTTP://a.example/x'}    | ${false} | ${true}
    ${'about:blank'}           | ${false} | ${true}
    ${'javascript:void(0)'}    | ${false} | ${true}
    ${'/relative/page'}        | ${false} | ${true}
    ${'file:///sdcard/a.html'} | ${false} | ${false}
    ${'file:///sdcard/a.html'} | ${true}  | ${true}
    ${'tel:400-800-6688'}      | ${false} | ${false}
    ${'app://id=5&type=0'}     | ${false} | ${false}
    ${'mailto:a@b.example'}    | ${false} | ${false}
    ${'weixin://dl/business'}  | ${false} | ${false}
  `('$url (file URLs $fileUrls): $loads', ({ url, fileUrls, loads }) => {
    expect(loadsInView(url, fileUrls)).toBe(loads);
  });
});
