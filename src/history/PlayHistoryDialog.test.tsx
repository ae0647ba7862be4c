import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { FakeLinkLauncher, FakePlayHistoryStorage, fakeServices } from '../testing/fakes';
import { expectLogged } from '../testing/loggedErrors';
import { at, fakeTimersInEachTest } from '../testing/clock';
import { renderPlayer, runClock } from '../testing/renderApp';
import { createPlayHistory } from './playHistory';

fakeTimersInEachTest(at(15, 0));

/** The player screen of a device whose storage holds `stored`, oldest last, with the list open. */
async function openList(stored: { title: string; startedAt: number }[] = []) {
  const storage = new FakePlayHistoryStorage(JSON.stringify(stored));
  const linkLauncher = new FakeLinkLauncher();
  const playHistory = createPlayHistory(storage);
  renderPlayer({
    services: fakeServices({ linkLauncher, playHistoryStorage: storage }),
    playHistory,
  });
  await runClock(0);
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

  it('groups the titles under "Hoje", "Ontem" and the date of the days before', async () => {
    await openList([
      { title: 'Hoje - Segunda', startedAt: at(0, 10) },
      { title: 'Hoje - Primeira', startedAt: at(0, 5) },
      { title: 'Ontem - Única', startedAt: at(23, 55, 19) },
      { title: 'Antes - Única', startedAt: at(8, 0, 3) },
    ]);
    const headings = screen
      .getAllByRole('header')
      .map((heading) => [heading.props.children, heading.props['aria-level']]);
    // The days one level below the dialog's title, which is a level 1 heading on the web.
    expect(headings).toEqual([
      ['Tocadas recentemente', undefined],
      ['Hoje', 2],
      ['Ontem', 2],
      ['03/12/2026', 2],
    ]);
    expect(searchLabels('YouTube')).toEqual([
      'Buscar no YouTube: Hoje - Segunda',
      'Buscar no YouTube: Hoje - Primeira',
      'Buscar no YouTube: Ontem - Única',
      'Buscar no YouTube: Antes - Única',
    ]);
  });
});

describe('"Limpar" in Tocadas recentemente', () => {
  const stored = [
    { title: 'Banda - Música', startedAt: at(10, 0) },
    { title: 'Artista - Canção', startedAt: at(9, 58) },
  ];
  // React Native's own mock, which no test restores.
  const sendAccessibilityEvent = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);

  async function clearList() {
    const opened = await openList(stored);
    sendAccessibilityEvent.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Limpar' }));
    await runClock(0);
    return opened;
  }

  it('empties the list, for the next start too, and moves the focus to "Fechar"', async () => {
    const { storage } = await clearList();
    expect(screen.getByText('Nenhuma música tocada ainda')).toBeOnTheScreen();
    expect(screen.queryByText('Banda - Música')).not.toBeOnTheScreen();
    expect(storage.text).toBe('[]');
    expect(sendAccessibilityEvent).toHaveBeenCalledTimes(1);
    const [focused] = sendAccessibilityEvent.mock.calls[0] ?? [];
    // TalkBack's focus goes to the view Paper draws around "Fechar".
    expect(focused).toEqual(
      expect.objectContaining({
        props: expect.objectContaining({ testID: 'history-close-container' }),
      }),
    );
  });

  it('says "Histórico apagado", and "Desfazer" puts the list back, for the next start too', async () => {
    const { storage } = await clearList();
    expect(screen.getByText('Histórico apagado')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Desfazer' }));
    await runClock(0);
    expect(searchLabels('Spotify')).toEqual([
      'Buscar no Spotify: Banda - Música',
      'Buscar no Spotify: Artista - Canção',
    ]);
    expect(JSON.parse(storage.text ?? '')).toEqual(stored);
  });

  it('stays cleared once the snackbar is gone', async () => {
    const { storage } = await clearList();
    await runClock(5000);
    expect(screen.queryByRole('button', { name: 'Desfazer' })).not.toBeOnTheScreen();
    expect(screen.getByText('Nenhuma música tocada ainda')).toBeOnTheScreen();
    expect(storage.text).toBe('[]');
  });
});
