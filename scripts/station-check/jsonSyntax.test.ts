/*
 * Checks that findJsonFault places the first fault of a broken text and says why, that it finds
 * none in valid JSON, and that describeJsonFault turns the offset into a line, a column and a
 * caret.
 */
import { describeJsonFault, findJsonFault } from './jsonSyntax';

describe('the first fault of a station file that is not JSON', () => {
  // Offsets count from 0: in the first row the comma after `""` is character 11. A text never
  // closed is placed at its opening quote, 9, not where the file ends.
  it.each([
    ['a comma after the last value', '{"Site": "",\n}', 11, 'a comma after the last item'],
    ['a comma after the last item of a list', '[1, 2, ]', 5, 'a comma after the last item'],
    [
      'a comma missing between two keys',
      '{"a": "" "b": ""}',
      9,
      '"," or "}" (is a comma missing?)',
    ],
    ['a key in single quotes', "{'Site': ''}", 1, 'double quotes ("), not single ones'],
    ['a key without quotes', '{Site: ""}', 1, 'a key in double quotes should come here, not "S"'],
    ['no colon after a key', '{"Site" ""}', 8, '":" after the key'],
    ['a text never closed', '{"Site": "https://x}', 9, 'never closed'],
    ['a line break inside a text', '{"Site": "a\nb"}', 11, 'a line break or tab inside a text'],
    ['a stray backslash', '{"Site": "C:\\dir"}', 12, 'a backslash that starts no escape'],
    ['a file cut short', '{"Site": ', 9, 'the file ends where a value'],
    ['a word that is no value', '{"Site": sim}', 9, 'a value (a text in double quotes'],
    ['text after the document', '{}\n}', 3, 'more text after the end'],
  ])('%s', (_case, text, offset, reason) => {
    // JSON.parse must refuse the text too, so no row can call valid JSON a fault.
    expect(() => JSON.parse(text)).toThrow();
    const fault = findJsonFault(text);
    expect(fault?.offset).toBe(offset);
    expect(fault?.reason).toContain(reason);
  });

  it.each([
    ['an object', '{"a": ["b", 1.5e3, -0, true, false, null, {}], "c": "\\u00e1\\n\\"x\\""}'],
    ['surrounding space', ' \r\n\t{ } \n'],
  ])('is none for valid JSON: %s', (_case, text) => {
    expect(findJsonFault(text)).toBeUndefined();
  });

  it('is placed by line and column, under the line it is on', () => {
    // The CRLF endings matter: the column counts from after the last "\n", and the "\r" must not
    // show in the quoted line.
    const text = '{\r\n  "Nome da Radio": "Rádio",\r\n  "Site": "",\r\n}\r\n';
    expect(describeJsonFault(text, findJsonFault(text)!)).toBe(
      [
        'line 3, column 13: a comma after the last item, before "}": JSON allows none, remove it',
        '    "Site": "",',
        '              ^',
      ].join('\n'),
    );
  });
});
