import { isUriReference } from './uriReference';

describe('isUriReference', () => {
  it.each([
    '',
    'tel:',
    'mailto:',
    'tel:+55-11-3333-4444',
    'mailto:contato@radio.example',
    'https://www.facebook.com/radio?ref=app#top',
    'https://maps.example/?q=Avenida+Paulista,+1000,+S%C3%A3o+Paulo',
    'http://user:pw@[2001:db8::7]:8080/a/./b/../c',
    'http://[v1.fe80::a+en1]/',
    'geo:-23.56,-46.65',
    '//radio.example/path',
    'relative/path?x=1',
    '#fragment',
  ])('accepts %j', (text) => {
    expect(isUriReference(text)).toBe(true);
  });

  it.each([
    ['a space', 'https://radio.example/a b'],
    ['a tab', '\thttps://radio.example/'],
    ['a truncated escape', 'https://radio.example/%4'],
    ['a non-hex escape', 'https://radio.example/?q=%G0'],
    ['a bare percent sign', '100%'],
    ['a double quote', 'https://radio.example/"x"'],
    ['angle brackets', 'https://radio.example/<x>'],
    ['a caret, braces or a bar', 'https://radio.example/{a}^|'],
    ['non-ASCII text', 'https://radio.example/São'],
    ['a second "#"', 'https://radio.example/#a#b'],
    ['brackets outside an IP literal', 'https://radio[1].example/'],
    ['an unclosed IP literal', 'http://[::1/'],
    ['an IPv6 address of nine groups', 'http://[1:2:3:4:5:6:7:8:9]/'],
    ['a port that is not a number', 'http://radio.example:80a/'],
    ['a scheme starting with a digit', '1http://radio.example/'],
  ])('rejects %s', (_, text) => {
    expect(isUriReference(text)).toBe(false);
  });
});
