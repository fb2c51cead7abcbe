/*
 * Runs the app once without the seen flag and once with it, telling the guide from the shell by
 * the guide-1 picture and the selected 首页 button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/render_app';
import { openKeyValueStore } from '../../platform/key_value_store';

describe('first-launch guide', () => {
  test('pictures 1 to 3 ignore taps; the fourth stores the flag and opens the shell', async () => {
    const { backend } = await renderApp();
    // Only the last picture is wrapped in a Pressable, so these presses reach no handler.
    for (const n of [1, 2, 3]) {
      fireEvent.press(screen.getByLabelText(`guide-${n}`));
      expect(screen.queryByText('首页')).toBeNull();
    }
    fireEvent.press(screen.getByLabelText('guide-4'));
    expect(await screen.findByRole('button', { name: /首页/, selected: true })).toBeTruthy();
    expect(screen.queryByLabelText('guide-1')).toBeNull();
    expect(screen.getByRole('button', { name: /首页/, selected: true })).toBeTruthy();
    // The page does not wait for its write, so the store is flushed before the backend is read.
    await (await openKeyValueStore()).flush();
    expect(backend.saved.get('haveLoaded')).toBe(true);
  });

  test('a restart with the flag set shows the shell at once', async () => {
    await renderApp({ haveLoaded: true });
    expect(await screen.findByRole('button', { name: /首页/, selected: true })).toBeTruthy();
    expect(screen.queryByLabelText('guide-1')).toBeNull();
  });
});
