import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeLinkLauncher, FakePlayHistoryStorage, fakeServices } from '../testing/fakes';
import { expectLogged } from '../testing/loggedErrors';
import { at, fakeTimersInEachTest } from '../testing/clock';
import { renderPlayer, runClock } from '../testing/renderApp';
import { createPlayHistory } from './playHistory';

fakeTimersInEachTest();

/** The player screen of a device whose storage holds `stored`, oldest last, with the list open. */
async function openList(stored: { title: string; startedAt: number }[] = []) {
  const storage = new FakePlayHistoryStorage(JSON.stringify(stored));
  const linkLauncher = new FakeLinkLauncher();
  const playHistory = createPlayHistory(storage);
  await renderPlayer(
    { services: fakeServices({ linkLauncher, playHistoryStorage: storage }), playHistory },
    { untilAutoplay: false },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Tocadas recentemente' }));
  return { storage, linkLauncher, playHistory };
}

const searchLabels = (service: string) =>
  screen
    .getAllByRole('button', { name: new RegExp(`^Buscar no ${service}: `) })
    .map((button) => button.props.accessibilityLabel);

describe('Tocadas recentemente', () => {
  it('opens from the top row and says so while nothing has played', async () => {
    await openList();
    expect(screen.getByText('Tocadas recentemente')).toBeOnTheScreen();
    expect(screen.getByText('Nenhuma música tocada ainda')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Limpar' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await runClock(1000);
    expect(screen.queryByText('Nenhuma música tocada ainda')).not.toBeOnTheScreen();
  });

  it('lists the stored titles newest first, with the time each began, and shows a new one on top', async () => {
    const { playHistory } = await openList([
      { title: 'Banda - Música', startedAt: at(14, 5) },
      { title: 'Artista - Canção', startedAt: at(9, 58) },
    ]);
    expect(screen.getByText('14:05')).toBeOnTheScreen();
    expect(screen.getByText('09:58')).toBeOnTheScreen();
    expect(searchLabels('YouTube')).toEqual([
      'Buscar no YouTube: Banda - Música',
      'Buscar no YouTube: Artista - Canção',
    ]);

    act(() => playHistory.record('Outra - Faixa', at(14, 9)));
    expect(screen.getByText('14:09')).toBeOnTheScreen();
    expect(searchLabels('Spotify')).toEqual([
      'Buscar no Spotify: Outra - Faixa',
      'Buscar no Spotify: Banda - Música',
      'Buscar no Spotify: Artista - Canção',
    ]);
  });

  it.each([
    [
      'AC/DC - Back in Black',
      'https://www.youtube.com/results?search_query=AC%2FDC%20-%20Back%20in%20Black',
      'https://open.spotify.com/search/AC%2FDC%20-%20Back%20in%20Black',
    ],
    [
      'Tom & Jerry - "Ação" #1?',
      'https://www.youtube.com/results?search_query=Tom%20%26%20Jerry%20-%20%22A%C3%A7%C3%A3o%22%20%231%3F',
      'https://open.spotify.com/search/Tom%20%26%20Jerry%20-%20%22A%C3%A7%C3%A3o%22%20%231%3F',
    ],
    [
      'Samba 100%',
      'https://www.youtube.com/results?search_query=Samba%20100%25',
      'https://open.spotify.com/search/Samba%20100%25',
    ],
  ])('searches for %j with the title encoded', async (title, youTube, spotify) => {
    const { linkLauncher } = await openList([{ title, startedAt: at(10, 0) }]);
    fireEvent.press(screen.getByRole('button', { name: `Buscar no YouTube: ${title}` }));
    fireEvent.press(screen.getByRole('button', { name: `Buscar no Spotify: ${title}` }));
    await runClock(0);
    expect(linkLauncher.opened).toEqual([youTube, spotify]);
  });

  it('logs a search no app takes, and the list stays open', async () => {
    const { linkLauncher } = await openList([{ title: 'Banda - Música', startedAt: at(10, 0) }]);
    linkLauncher.answer = false;
    fireEvent.press(screen.getByRole('button', { name: 'Buscar no Spotify: Banda - Música' }));
    await runClock(0);
    expectLogged(
      'Opening the link "https://open.spotify.com/search/Banda%20-%20M%C3%BAsica" failed:',
      expect.objectContaining({ message: 'Could not launch' }),
    );
    expect(screen.getByText('Banda - Música')).toBeOnTheScreen();
  });

  it('"Limpar" empties the list, for the next start too', async () => {
    const { storage } = await openList([{ title: 'Banda - Música', startedAt: at(10, 0) }]);
    fireEvent.press(screen.getByRole('button', { name: 'Limpar' }));
    expect(screen.getByText('Nenhuma música tocada ainda')).toBeOnTheScreen();
    expect(screen.queryByText('Banda - Música')).not.toBeOnTheScreen();
    await runClock(0);
    expect(storage.text).toBe('[]');
  });
});
