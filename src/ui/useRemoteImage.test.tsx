import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { CoverImage } from './CoverImage';
import { expectLogged } from '../testing/loggedErrors';
import { useRemoteImage } from './useRemoteImage';

const unreachableError = (uri: string) => new Error(`Unable to load ${uri}`);

/** An image drawn in its own proportions, once measured. */
function MeasuredLogo({ uri }: { uri: string }) {
  const { aspectRatio, onError } = useRemoteImage(uri, 'the logo', { isMeasured: true });
  if (aspectRatio === undefined) {
    return null;
  }
  return <Image testID="logo" source={{ uri }} style={{ aspectRatio }} onError={onError} />;
}

const logo = () => screen.queryByTestId('logo');

async function showLogo(uri: string, rerender?: (element: React.ReactElement) => void) {
  if (rerender) {
    rerender(<MeasuredLogo uri={uri} />);
  } else {
    ({ rerender } = render(<MeasuredLogo uri={uri} />));
  }
  // Lets the image's measurement answer.
  await act(async () => {});
  return rerender;
}

describe('a measured image', () => {
  it('starts afresh whenever its address changes', async () => {
    const rerender = await showLogo('http://station/a.png');
    expect(logo()).toHaveStyle({ aspectRatio: 2 });

    await showLogo('http://unreachable/b.png', rerender);
    expect(logo()).not.toBeOnTheScreen();
    expectLogged(
      'Loading the logo from http://unreachable/b.png failed:',
      unreachableError('http://unreachable/b.png'),
    );

    rerender(<MeasuredLogo uri="http://station/c.png" />);
    // Not drawn with an earlier image's proportions while the new one is measured.
    expect(logo()).not.toBeOnTheScreen();
    await act(async () => {});
    expect(logo()).toHaveProp('source', { uri: 'http://station/c.png' });
    expect(logo()).toHaveStyle({ aspectRatio: 2 });

    await showLogo('', rerender);
    expect(logo()).not.toBeOnTheScreen();
    expectLogged('Showing the logo failed:', 'no image address is stored');
  });

  it('is hidden and logged when it fails to draw after it was measured', async () => {
    await showLogo('http://station/a.png');
    fireEvent(logo()!, 'error', { nativeEvent: { error: 'decode failed' } });
    expect(logo()).not.toBeOnTheScreen();
    expectLogged('Loading the logo from http://station/a.png failed:', 'decode failed');
  });

  it('logs a failed measurement that gives no cause, as on the web', async () => {
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, _success, failure) => failure?.(undefined));
    await showLogo('http://station/a.png');
    expect(logo()).not.toBeOnTheScreen();
    expectLogged('Loading the logo from http://station/a.png failed:', 'no cause given');
  });
});

describe('a cover image', () => {
  function cover(uri: string) {
    return <CoverImage uri={uri} what="the background image" testID="cover" />;
  }

  // Decorative: hidden from screen readers.
  function coverImage() {
    return screen.queryByTestId('cover', { includeHiddenElements: true });
  }

  it('leaves the plain box after a failed load, and draws the next address', () => {
    const { rerender } = render(cover('http://station/fundo.png'));
    fireEvent(coverImage()!, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(coverImage()).not.toBeOnTheScreen();
    expectLogged('Loading the background image from http://station/fundo.png failed:', 'HTTP 404');

    rerender(cover('http://station/fundo-2.png'));
    expect(coverImage()).toHaveProp('source', { uri: 'http://station/fundo-2.png' });
  });
});
