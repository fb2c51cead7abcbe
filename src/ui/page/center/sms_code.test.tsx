/*
 * Checks the captcha code at two levels. The first group feeds decodePicture hand-built picture
 * bytes and expects an exact data URI and size, or null. The second mounts each of four pages and
 * walks one tap sequence through it: a refused tap without a number, the captcha dialog, the SMS
 * request and the start of the countdown. Both groups take helpers from the account test kit,
 * whose server object records the requests that the last check reads.
 */
import { crc32 } from 'node:zlib';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { WQPUSH } from '../../../config/config';
import {
  accountScreens,
  openChooser,
  pngPicture,
  until,
  visible,
} from '../../../../test/account_test_kit';
import { FindPsd } from './FindPsd';
import { RegisterPage } from './RegisterPage';
import { decodePicture } from './sms_code';
import { UserNameLogin } from './UserNameLogin';

describe('decodePicture', () => {
  // An FFE0 segment of length 4 comes first, so jpegSize has to step from offset 2 to 8 to reach
  // the FFC0 frame. There it reads the height 0x002c = 44 before the width 0x0082 = 130.
  const jpeg = Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x2c, 0x00,
    0x82, 0x03, 0x01, 0x22, 0x00,
  ]);
  // GIF sizes are little-endian: 64 00 is 100 and 1e 00 is 30.
  const gif = Buffer.from('GIF89a\x64\x00\x1e\x00\x00\x00', 'latin1');
  /** The PNG with a "pHYs" chunk of `perMetre` pixels a metre both ways, after its header. */
  const withDensity = (png: Buffer, perMetre: number) => {
    // Four bytes of type and nine of data: two densities and a unit byte.
    const body = Buffer.alloc(13);
    body.write('pHYs', 0, 'latin1');
    body.writeUInt32BE(perMetre, 4);
    body.writeUInt32BE(perMetre, 8);
    // Unit 1 means per metre; with another value pngScale returns 1.
    body[12] = 1;
    const frame = Buffer.alloc(4);
    frame.writeUInt32BE(crc32(body));
    const length = Buffer.from([0, 0, 0, 9]);
    // 33 is the 8-byte signature plus the 25-byte IHDR chunk. The new chunk must come before IDAT,
    // where pngScale stops looking.
    return Buffer.concat([png.subarray(0, 33), length, body, frame, png.subarray(33)]);
  };

  // 5669 rounds to 2 steps of 2835 and misses 5670 by 1, within the tolerance of 20. 11811 rounds
  // to 4 steps but misses 11340 by 471, over the 40 allowed, so its scale stays 1.
  test.each([
    ['a PNG', pngPicture(130, 44), 'png', 130, 44],
    ['a JPEG', jpeg, 'jpeg', 130, 44],
    ['a GIF', gif, 'gif', 100, 30],
    // Drawn three pixels a point (216 dpi) or two (144 dpi): shown at its size in points.
    ['a PNG of 3x density', withDensity(pngPicture(390, 132), 8505), 'png', 130, 44],
    ['a PNG of 2x density', withDensity(pngPicture(260, 88), 5669), 'png', 130, 44],
    // 72 dpi, or a print density that is no whole number of pixels a point: its pixel size.
    ['a PNG of 72 dpi', withDensity(pngPicture(130, 44), 2835), 'png', 130, 44],
    ['a PNG of 300 dpi', withDensity(pngPicture(390, 132), 11811), 'png', 390, 132],
  ])('reads the size of %s and carries its bytes', (_name, bytes, type, width, height) => {
    const picture = decodePicture(new Uint8Array(bytes));
    expect(picture).toEqual({
      uri: `data:image/${type};base64,${Buffer.from(bytes).toString('base64')}`,
      width,
      height,
    });
  });

  // The first two match no signature, the 12-byte PNG is under the 24 bytes needed to hold a size,
  // and the last is refused for its zero width and height.
  test.each([
    ['no bytes', Buffer.alloc(0)],
    ['a JSON text', Buffer.from('{"code":1,"message":"失败"}')],
    ['a PNG signature alone', pngPicture().subarray(0, 12)],
    ['a picture of no size', pngPicture(0, 0)],
  ])('gives nothing for %s', (_name, bytes) => {
    expect(decodePicture(new Uint8Array(bytes))).toBeNull();
  });
});

describe('the send-code button of each page', () => {
  const server = accountScreens();

  test.each([
    ['the login page', () => <UserNameLogin isPassword={false} />, 'user-name-login', 1],
    ['the registration page', () => <RegisterPage />, 'register-page', 2],
    ['the forgotten-password page', () => <FindPsd isForget />, 'find-psd', 1],
    ['the password-change page', () => <FindPsd isForget={false} />, 'find-psd', 1],
  ])(
    'on %s sends the answer, the number and its "registeragent", then counts down',
    async (_name, build, testID, registeragent) => {
      await openChooser(server);
      act(() => WQPUSH(null, build()));
      const page = within(await screen.findByTestId(testID));
      // With no number yet, this tap ends in the toast, before any captcha is requested.
      fireEvent.press(page.getByText('获取验证码'));
      await until(() => visible('请输入手机号'), 'the request for a number');
      fireEvent.changeText(page.getByPlaceholderText('请输入手机号'), '13700001111');
      fireEvent.press(page.getByText('获取验证码'));
      await until(() => screen.queryByTestId('captcha-answer') !== null, 'the captcha');
      fireEvent.changeText(screen.getByTestId('captcha-answer'), ' 9 ');
      fireEvent.press(screen.getByText('确认'));
      await until(() => page.queryByText('60s') !== null, 'the countdown');
      // One entry proves the refused tap sent no SMS request. The spaces around 9 must survive,
      // and comparing JSON text also fixes the order of the keys.
      expect(server.requests.filter((r) => r.url === '/common/sendSms').map((r) => r.body)).toEqual(
        [JSON.stringify({ code: ' 9 ', mobile: '13700001111', registeragent })],
      );
    },
  );
});
