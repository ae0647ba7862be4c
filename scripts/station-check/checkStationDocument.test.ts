import { readFileSync } from 'node:fs';
import path from 'node:path';

import { checkStationDocument, type StationProblem } from './checkStationDocument';

function error(key: string | undefined, fragment: string): StationProblem {
  return { severity: 'error', ...(key && { key }), message: expect.stringContaining(fragment) };
}

function warning(key: string, fragment: string): StationProblem {
  return { severity: 'warning', key, message: expect.stringContaining(fragment) };
}

const demo: Record<string, unknown> = JSON.parse(
  readFileSync(path.join(__dirname, '../../demo/station.json'), 'utf8'),
);

/** The demo station with some values changed (undefined removes the key). */
function demoWith(changes: Record<string, unknown>): Record<string, unknown> {
  const document = { ...demo, ...changes };
  return Object.fromEntries(Object.entries(document).filter(([, value]) => value !== undefined));
}

const NO_SCHEME = 'has no scheme: the app opens only whole addresses';

describe('checkStationDocument', () => {
  it('passes the demo station', () => {
    expect(checkStationDocument(demo)).toEqual([]);
  });

  // What the app could never open, load or play, and what it would show empty.
  it.each<[string, Record<string, unknown>, StationProblem[]]>([
    [
      'values that are not strings, null among them',
      { 'Nome da Radio': 5, Splash: true, Fundo: { url: 'x' }, Site: ['x'], Facebook: null },
      [
        error('Splash', 'must be a string, not a boolean: write it in quotes, "true"'),
        error('Fundo', 'not an object: the app keeps the value it stored before'),
        error('Nome da Radio', 'must be a string, not a number: write it in quotes, "5"'),
        error('Facebook', 'must be a string, not null: write it in quotes, "" for no value'),
        error('Site', 'not an array: the app keeps the value it stored before'),
      ],
    ],
    [
      'addresses that are not URI references',
      {
        'Link Radio': 'http://radio.example/live stream',
        Site: 'https://radio.example/%zz',
        Logo: 'https://radio.example/logotipo-são.png',
        'Link TV': 'http://[::1/ao-vivo',
        Splash: '',
        Localizacao: 'https://maps.example/?q=S%C3%A3o+Paulo',
      },
      [
        error('Logo', 'contains "ã", which must be written percent-encoded (%C3%A3)'),
        error('Site', 'malformed percent-encoding: "%" must be followed by two hexadecimal digits'),
        error('Link Radio', 'contains a space, which must be written percent-encoded (%20)'),
        error('Link TV', "does not follow RFC 3986's URI-reference syntax"),
      ],
    ],
    [
      'links without a scheme, scheme-relative or of a scheme no app opens',
      {
        Site: 'www.radio.example.com.br',
        Instagram: 'radio/perfil',
        Facebook: '//facebook.example.com/radio',
        Localizacao: 'javascript:alert(1)',
        Youtube: 'data:text/html,oi',
        Tiktok: 'intent://radio#Intent;end',
        Google: 'FILE:///sdcard/radio.html',
      },
      [
        error('Facebook', 'is scheme-relative: the app opens only whole addresses'),
        error('Instagram', NO_SCHEME),
        error('Tiktok', 'is a "intent:" link'),
        error('Youtube', 'is a "data:" link'),
        error('Google', 'is a "file:" link'),
        error('Site', `${NO_SCHEME} (write https://www.radio.example.com.br)`),
        error('Localizacao', 'is a "javascript:" link, which no app opens for a station'),
      ],
    ],
    [
      'web addresses without a host or with a port no server listens on',
      {
        Fundo: 'http:fundo.png',
        Facebook: 'https://facebook.example.com:0/radio',
        Instagram: 'https://[::1]:8443/radio',
        Site: 'http://127.0.0.1:99999/',
        Localizacao: 'https://usuario@:80/mapa',
        'Link Radio': 'https://',
      },
      [
        error('Fundo', 'has no host'),
        error('Facebook', 'has the port 0, which no server can listen on'),
        error(
          'Site',
          'has the port 99999, which no server can listen on: a port is a number from 1',
        ),
        error('Localizacao', 'has no host'),
        error('Link Radio', 'has no host: write it as http(s)://host/path'),
      ],
    ],
    [
      'paths without a host, with a fix that keeps the path',
      { Site: '/pagina', Instagram: 'radio/perfil' },
      [
        error('Instagram', "(write the site's host before the path: https://HOST/radio/perfil)"),
        error('Site', "(write the site's host before the path: https://HOST/pagina)"),
      ],
    ],
    [
      'every problem of one value',
      { Site: 'www.radio.example/são paulo%', 'Link Radio': 'http://:99999/live' },
      [
        error('Site', 'contains "ã" and a space, which must each be written percent-encoded'),
        error('Site', 'malformed percent-encoding'),
        error('Site', `${NO_SCHEME} (write https://www.radio.example/s%C3%A3o%20paulo%25)`),
        error('Link Radio', 'has no host'),
        error('Link Radio', 'has the port 99999'),
      ],
    ],
    [
      'a link only an Android app may open',
      { Localizacao: 'geo:-23.56,-46.65' },
      [warning('Localizacao', 'is a "geo:" link: Android opens it only where an app takes it')],
    ],
    [
      'images from anywhere but the web',
      {
        Splash: 'file:///sdcard/splash.png',
        Fundo: 'data:image/png;base64,AAAA',
        Logo: 'logo.png',
      },
      [
        error('Splash', 'must start with http:// or https://: the app loads an image only'),
        error('Logo', NO_SCHEME),
        error('Fundo', 'must start with http:// or https://'),
      ],
    ],
    [
      'an empty stream address',
      { 'Link Radio': '' },
      [error('Link Radio', 'is empty: the app has no stream to play')],
    ],
    [
      'a removed stream address',
      { 'Link Radio': undefined },
      [error('Link Radio', 'is missing: the app has no stream to play')],
    ],
    [
      'a stream the player cannot open',
      { 'Link Radio': 'rtsp://stream.radio.example/live' },
      [error('Link Radio', 'must start with http:// or https://: the app plays a stream only')],
    ],
    [
      "an empty station's name and a missing logo, as warnings",
      { 'Nome da Radio': '', Logo: undefined },
      [warning('Nome da Radio', 'is empty'), warning('Logo', 'is missing: the player screen')],
    ],
    [
      'a missing and an empty value, each named so whatever the key',
      { Logo: '', 'Nome da Radio': undefined },
      [
        warning('Logo', 'is empty: the player screen and the side menu show no logo'),
        warning(
          'Nome da Radio',
          "is missing: the lock screen and the notification show no station's name",
        ),
      ],
    ],
    [
      'phone and e-mail that make no valid "tel:" and "mailto:" links',
      { 'Telefone 1': '(11) 3333-4444', 'Telefone 2': 'contato radio@example.org' },
      [
        error('Telefone 1', 'does not make a valid address after "tel:": it contains a space'),
        error('Telefone 2', 'does not make a valid address after "mailto:": it contains a space'),
        warning('Telefone 2', 'is not an e-mail address'),
      ],
    ],
    [
      'a phone number and an e-mail address that are neither, as warnings',
      { 'Telefone 1': 'abc', 'Telefone 2': 'notanemail' },
      [
        warning('Telefone 1', 'holds "a", "b" and "c", which a phone number does not hold'),
        warning('Telefone 2', 'is not an e-mail address such as contato@radio.example.org'),
      ],
    ],
    [
      'phone and e-mail as stations write them, or empty',
      { 'Telefone 1': '+55(11)3333-4444', 'Telefone 2': 'contato@radio.example.org?subject=Oi' },
      [],
    ],
    ['an empty phone and e-mail are fine', { 'Telefone 1': '', 'Telefone 2': '' }, []],
    [
      'unknown keys, as warnings naming the key they resemble',
      { Localização: 'https://maps.example/', Cor: 'azul' },
      [
        warning(
          'Localização',
          'not a station key: the app ignores it; did you mean "Localizacao"?',
        ),
        warning('Cor', 'not a station key: the app ignores it'),
      ],
    ],
    [
      "a document over Firestore's 1 MiB",
      { 'Texto Compartilhamento': 'a'.repeat(1_048_576) },
      [error(undefined, 'over its limit of 1048576 (1 MiB)')],
    ],
  ])('reports %s', (_case, changes, problems) => {
    expect(checkStationDocument(demoWith(changes))).toEqual(problems);
  });

  it.each<[string, unknown, StationProblem[]]>([
    [
      'a document with none of the station keys',
      { name: 'projects/x/databases/(default)/documents/radios/radiovexor' },
      [warning('name', 'not a station key'), error(undefined, 'none of the station keys')],
    ],
    ['an empty document', {}, [error(undefined, 'none of the station keys')]],
    ['an array', [{ Site: 'x' }], [error(undefined, 'must be a JSON object')]],
    ['null', null, [error(undefined, 'must be a JSON object')]],
    ['a string', 'Rádio', [error(undefined, 'must be a JSON object')]],
  ])('rejects %s', (_case, document, problems) => {
    expect(checkStationDocument(document)).toEqual(problems);
  });

  it.each([
    ['', undefined],
    ['11987654321', undefined],
    ['1133334444', undefined],
    // 55 is also an area code: 11 digits are a national number.
    ['55987654321', undefined],
    [
      '5511987654321',
      'must not start with the country code 55: the app adds it itself (write 11987654321)',
    ],
    ['+55 11 98765-4321', 'must hold digits only, without the country code (write 11987654321)'],
    ['(11) 98765-4321', 'must hold digits only (write 11987654321)'],
    ['987654321', 'must have 10 or 11 digits: the area code and the number (such as 11987654321)'],
    ['ligue já', 'must hold digits only (such as 11987654321)'],
  ])('checks the WhatsApp number %j', (number, message) => {
    const problems = checkStationDocument(demoWith({ WhatsApp: number }));
    expect(problems).toEqual(message ? [{ severity: 'error', key: 'WhatsApp', message }] : []);
  });
});
