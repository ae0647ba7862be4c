import { readFileSync } from 'node:fs';
import path from 'node:path';

import { checkStationDocument, type StationProblem } from './checkStationDocument';

function error(key: string | undefined, fragment: string): StationProblem {
  return { severity: 'error', ...(key && { key }), message: expect.stringContaining(fragment) };
}

function warning(key: string, fragment: string): StationProblem {
  return { severity: 'warning', key, message: expect.stringContaining(fragment) };
}

const SYNC_STOPS = "the app's sync would stop at this key";

describe('checkStationDocument', () => {
  it('passes the demo station', () => {
    const demo = readFileSync(path.join(__dirname, '../../demo/station.json'), 'utf8');
    expect(checkStationDocument(JSON.parse(demo))).toEqual([]);
  });

  it.each<[string, unknown, StationProblem[]]>([
    [
      'reports values that are not strings, reading null as ""',
      { 'Nome da Radio': 5, Logo: true, Fundo: { url: 'x' }, Site: ['x'], Facebook: null },
      [
        error('Nome da Radio', `not a number (5): ${SYNC_STOPS}`),
        error('Logo', `not a boolean (true): ${SYNC_STOPS}`),
        error('Fundo', `not an object: ${SYNC_STOPS}`),
        error('Site', `not an array: ${SYNC_STOPS}`),
      ],
    ],
    [
      'reports addresses that are not URI references',
      {
        'Link Radio': 'http://radio.example/live stream',
        Site: 'https://radio.example/%zz',
        Logo: 'https://radio.example/logotipo-são.png',
        'Link TV': 'http://[::1/ao-vivo',
        Splash: '',
        Instagram: 'radio/perfil',
        Localizacao: 'https://maps.example/?q=S%C3%A3o+Paulo',
      },
      [
        error('Link Radio', 'contains a space, which must be written percent-encoded (%20)'),
        error('Site', 'malformed percent-encoding: "%" must be followed by two hexadecimal digits'),
        error('Logo', 'contains "ã", which must be written percent-encoded (%C3%A3)'),
        error('Link TV', "does not follow RFC 3986's URI-reference syntax"),
      ],
    ],
    [
      'reports phone and e-mail that make no valid "tel:" and "mailto:" links',
      { 'Telefone 1': '(11) 3333-4444', 'Telefone 2': 'contato radio@example.org' },
      [
        error('Telefone 1', 'does not make a valid address after "tel:": it contains a space'),
        error('Telefone 2', 'does not make a valid address after "mailto:": it contains a space'),
      ],
    ],
    ['accepts an empty phone and e-mail', { 'Telefone 1': '', 'Telefone 2': '' }, []],
    [
      'warns of unknown keys, naming the key they resemble',
      { 'Nome da Radio': 'Rádio', Localização: 'https://maps.example/', Cor: 'azul' },
      [
        warning(
          'Localização',
          'not a station key: the app ignores it; did you mean "Localizacao"?',
        ),
        warning('Cor', 'not a station key: the app ignores it'),
      ],
    ],
    [
      'rejects a document with none of the station keys',
      { name: 'projects/x/databases/(default)/documents/radios/radiovexor' },
      [warning('name', 'not a station key'), error(undefined, 'none of the station keys')],
    ],
    ['rejects an empty document', {}, [error(undefined, 'none of the station keys')]],
    ['rejects an array', [{ Site: 'x' }], [error(undefined, 'must be a JSON object')]],
    ['rejects null', null, [error(undefined, 'must be a JSON object')]],
    ['rejects a string', 'Rádio', [error(undefined, 'must be a JSON object')]],
  ])('%s', (_case, document, problems) => {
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
    const problems = checkStationDocument({ WhatsApp: number });
    expect(problems).toEqual(message ? [{ severity: 'error', key: 'WhatsApp', message }] : []);
  });
});
