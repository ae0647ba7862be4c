import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { StationConfig } from '../constantes';
import { AppProviders } from '../shell/AppProviders';
import { createPlayHistory } from '../history/playHistory';
import {
  FakeLinkLauncher,
  FakePlayHistoryStorage,
  FakeShareSheet,
  fakeServices,
} from '../testing/fakes';
import { expectLogged } from '../testing/loggedErrors';
import { stationConfig } from '../testing/stationFixtures';
import { MenuBottom } from './menubottom';
import { MenuDrawer } from './menudrawer';

type Menu = 'bottom bar' | 'side menu';

const LINK_FAILED = 'Não foi possível abrir o link.';

const station = stationConfig({
  logo: 'https://radio.example/logo.png',
  facebook: 'https://facebook.example/radio',
  instagram: 'https://instagram.example/radio',
  site: 'https://www.radio.example/',
  whatsApp: '11987654321',
  telefone1: '1133334444',
  telefone2: 'contato@radio.example',
  localizacao: 'https://maps.example/?q=Avenida+Paulista,+1000',
  textoCompartilhamento: 'Ouça a Rádio Exemplo: https://www.radio.example/',
});

function showMenu(
  menu: Menu,
  config: StationConfig = station,
  launcher = new FakeLinkLauncher(),
  shareSheet = new FakeShareSheet(),
) {
  render(
    <AppProviders
      services={fakeServices({ linkLauncher: launcher, shareSheet })}
      playHistory={createPlayHistory(new FakePlayHistoryStorage())}
    >
      {menu === 'bottom bar' ? <MenuBottom {...config} /> : <MenuDrawer {...config} />}
    </AppProviders>,
  );
  return { launcher, shareSheet };
}

async function tap(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
}

describe('the menus’ links', () => {
  const whatsApp = 'https://api.whatsapp.com/send/?phone=';
  it.each<[Menu, string, Partial<StationConfig>, string]>([
    ['bottom bar', 'WhatsApp', {}, `${whatsApp}5511987654321`],
    ['bottom bar', 'WhatsApp', { whatsApp: '' }, `${whatsApp}55`],
    ['bottom bar', 'Facebook', {}, 'https://facebook.example/radio'],
    ['bottom bar', 'Facebook', { facebook: '' }, ''],
    ['bottom bar', 'Instagram', {}, 'https://instagram.example/radio'],
    ['bottom bar', 'Instagram', { instagram: '' }, ''],
    ['bottom bar', 'Site', {}, 'https://www.radio.example/'],
    ['bottom bar', 'Site', { site: '' }, ''],
    ['side menu', 'WHATSAPP', {}, `${whatsApp}5511987654321`],
    ['side menu', 'WHATSAPP', { whatsApp: '' }, `${whatsApp}55`],
    ['side menu', 'WHATSAPP', { whatsApp: '5511987654321' }, `${whatsApp}555511987654321`],
    [
      'side menu',
      'WHATSAPP',
      { whatsApp: '11987&text=oi#x' },
      `${whatsApp}5511987%26text%3Doi%23x`,
    ],
    [
      'side menu',
      'WHATSAPP',
      { whatsApp: '+55 11 98765-4321' },
      `${whatsApp}55%2B55%2011%2098765-4321`,
    ],
    ['side menu', 'TELEFONE', {}, 'tel:1133334444'],
    ['side menu', 'TELEFONE', { telefone1: '' }, 'tel:'],
    ['side menu', 'FACEBOOK', {}, 'https://facebook.example/radio'],
    ['side menu', 'FACEBOOK', { facebook: '' }, ''],
    ['side menu', 'INSTAGRAM', {}, 'https://instagram.example/radio'],
    ['side menu', 'INSTAGRAM', { instagram: '' }, ''],
    ['side menu', 'LOCALIZAÇÃO', {}, 'https://maps.example/?q=Avenida+Paulista,+1000'],
    ['side menu', 'LOCALIZAÇÃO', { localizacao: '' }, ''],
    ['side menu', 'CONTATO', {}, 'mailto:contato@radio.example'],
    ['side menu', 'CONTATO', { telefone2: '1133334444' }, 'mailto:1133334444'],
    ['side menu', 'CONTATO', { telefone2: '' }, 'mailto:'],
  ])('%s %s with %j hands %j to the launcher', async (menu, name, stored, uri) => {
    const { launcher, shareSheet } = showMenu(menu, { ...station, ...stored });
    await tap(name);
    expect(launcher.opened).toEqual([uri]);
    expect(shareSheet.shared).toEqual([]);
  });

  it('COMPARTILHAR hands the share text to the share sheet and opens no link', async () => {
    const { launcher, shareSheet } = showMenu('side menu');
    await tap('COMPARTILHAR');
    expect(shareSheet.shared).toEqual(['Ouça a Rádio Exemplo: https://www.radio.example/']);
    expect(launcher.opened).toEqual([]);
  });

  it('HOME opens nothing, shares nothing and leaves the menu as it was', async () => {
    const { launcher, shareSheet } = showMenu('side menu');
    const before = screen.toJSON();
    await tap('HOME');
    expect(launcher.opened).toEqual([]);
    expect(shareSheet.shared).toEqual([]);
    expect(screen.toJSON()).toEqual(before);
  });

  it('shows the entries in order, each named by its title', () => {
    showMenu('side menu');
    expect(screen.getAllByRole('button').map((entry) => entry.props.accessibilityLabel)).toEqual([
      'HOME',
      'WHATSAPP',
      'TELEFONE',
      'FACEBOOK',
      'INSTAGRAM',
      'COMPARTILHAR',
      'LOCALIZAÇÃO',
      'CONTATO',
    ]);
  });
});

describe('a link that fails', () => {
  it.each<[string, string, Partial<StationConfig>, boolean | Error, string[], string, unknown]>([
    [
      'no app accepts it',
      'Site',
      { site: '' },
      false,
      [''],
      'Opening the link "" failed:',
      new Error('Could not launch'),
    ],
    [
      'it is no URI',
      'Site',
      { site: 'https://www.radio.example/a b' },
      true,
      [],
      'Opening the link "https://www.radio.example/a b" failed:',
      expect.any(URIError),
    ],
    [
      'the launcher fails',
      'Site',
      {},
      new Error('activity manager died'),
      ['https://www.radio.example/'],
      'Opening the link "https://www.radio.example/" failed:',
      new Error('activity manager died'),
    ],
    // A lone surrogate cannot be encoded into the chat address.
    [
      'it cannot be built',
      'WhatsApp',
      { whatsApp: '119\uD800' },
      true,
      [],
      'Building a link failed:',
      expect.any(URIError),
    ],
  ])(
    'is logged and told in a snackbar when %s',
    async (_, button, stored, answer, opened, message, error) => {
      const { launcher } = showMenu(
        'bottom bar',
        { ...station, ...stored },
        new FakeLinkLauncher(answer),
      );
      await tap(button);
      expect(launcher.opened).toEqual(opened);
      expectLogged(message, error);
      expect(screen.getByText(LINK_FAILED)).toBeOnTheScreen();
    },
  );

  it('tells nothing when the link opens', async () => {
    showMenu('bottom bar');
    await tap('Site');
    expect(screen.queryByText(LINK_FAILED)).toBeNull();
  });
});

describe('sharing', () => {
  it.each([
    ['the share sheet took the text', 'shared' as const, false],
    ['the browser had none and copied the text', 'copied' as const, true],
  ])('when %s, tells of a copy: %j', async (_, outcome, isTold) => {
    const { shareSheet } = showMenu('side menu');
    await tap('COMPARTILHAR');
    await act(async () => shareSheet.close(outcome));
    expect(screen.queryByText('Texto copiado') !== null).toBe(isTold);
  });

  it('is not waited for: the menu goes on while the share sheet is open, and a failure is logged', async () => {
    const { launcher, shareSheet } = showMenu('side menu');
    await tap('COMPARTILHAR');
    await tap('TELEFONE');
    expect(launcher.opened).toEqual(['tel:1133334444']);

    const failure = new Error('share sheet dismissed by the system');
    await act(async () => shareSheet.close(failure));
    expectLogged('Sharing the station text failed:', failure);
    expect(screen.getByRole('button', { name: 'COMPARTILHAR' })).toBeOnTheScreen();
  });
});
