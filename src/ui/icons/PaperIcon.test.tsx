/*
 * Mounts Paper's own icon component under a PaperProvider and checks that the app's icon is what
 * gets drawn, both with `paperSettings` and with no settings. An unknown name must leave nothing
 * behind.
 */
import { render, screen } from '@testing-library/react-native';
import { Icon as PaperIconView, PaperProvider } from 'react-native-paper';

import { drawnIcon } from '../../test/icons';
import { paperSettings } from './PaperIcon';

const hidden = { includeHiddenElements: true };

describe('Paper’s icons', () => {
  test.each([
    ['through the app’s settings', paperSettings],
    ['through Paper’s fallback module, as the bundle resolves it', undefined],
  ])('are drawn with the app’s paths %s', (_how, settings) => {
    render(
      <PaperProvider settings={settings}>
        <PaperIconView source="send" size={20} color="#ff0000" />
      </PaperProvider>,
    );
    expect(drawnIcon(screen.getByTestId('icon-send', hidden))).toEqual({
      name: 'send',
      size: 20,
      color: '#ff0000',
    });
  });

  test('a name the app has no path for draws nothing, not even a stand-in glyph', () => {
    render(
      <PaperProvider settings={paperSettings}>
        <PaperIconView source="camera" size={20} />
      </PaperProvider>,
    );
    expect(screen.queryByTestId(/^icon-/, hidden)).toBeNull();
    expect(screen.queryByText(/./, hidden)).toBeNull();
  });
});
