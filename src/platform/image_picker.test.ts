/*
 * Runs the pick-and-compress flow against a fake backend, so no picker opens and no picture is
 * really compressed. The fake records the options handed to compression, which is where the
 * quality and width decisions become visible. The platform backend is put back after each test.
 */
import { pickAndCompress, setImagePickerBackend, type ImagePickerBackend } from './image_picker';

afterEach(() => setImagePickerBackend(null));

/**
 * An Error makes the pick throw, and null stands for a cancelled one. The returned array fills as
 * compression is called.
 */
function backend(picked: Awaited<ReturnType<ImagePickerBackend['pick']>> | Error, base64 = 'QQ==') {
  const asked: unknown[] = [];
  setImagePickerBackend({
    pick: async () => {
      if (picked instanceof Error) throw picked;
      return picked;
    },
    compress: async (uri, options) => {
      asked.push(options);
      return { uri: `${uri}.jpg`, base64 };
    },
  });
  return asked;
}

// Quality 80 is above 1 and becomes 80 / 100 = 0.8, while 0.5 passes unchanged. A 120-wide picture
// under a limit of 150 gets a null width, so it is not enlarged.
test.each`
  quality | maxWidth     | width   | compress
  ${80}   | ${150}       | ${4000} | ${{ quality: 0.8, width: 150 }}
  ${0.5}  | ${150}       | ${120}  | ${{ quality: 0.5, width: null }}
  ${100}  | ${undefined} | ${4000} | ${{ quality: 1, width: null }}
`('quality $quality, a $width-wide picture, at most $maxWidth: $compress', async (row) => {
  const asked = backend({ uri: 'file:///a', width: row.width });
  const image = await pickAndCompress({ quality: row.quality, maxWidth: row.maxWidth });
  expect(image).toEqual({ uri: 'file:///a.jpg', base64: 'QQ==' });
  expect(asked).toEqual([row.compress]);
});

test('a cancelled pick, a refused access or a picker that fails gives null', async () => {
  backend(null);
  expect(await pickAndCompress({ quality: 80 })).toBeNull();
  backend(new Error('no picker'));
  expect(await pickAndCompress({ quality: 80 })).toBeNull();
});

test('a compression without bytes throws instead of handing over an empty picture', async () => {
  backend({ uri: 'file:///a', width: 10 }, '');
  await expect(pickAndCompress({ quality: 80 })).rejects.toThrow('no bytes');
});
