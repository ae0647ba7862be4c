// Where a station file stops being JSON, and why, in words a station can act
// on: JSON.parse names at most an offset, and for some faults none.

/** The first fault of a JSON text: its offset and what is wrong there. */
export interface JsonFault {
  readonly offset: number;
  readonly reason: string;
}

class Fault extends Error {
  constructor(
    readonly offset: number,
    readonly reason: string,
  ) {
    super(reason);
  }
}

const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const LITERALS = ['true', 'false', 'null'];
const ESCAPES = '"\\/bfnrt';

/** A recursive reading of the JSON grammar that stops at the first fault. */
class JsonReader {
  private at = 0;

  constructor(private readonly text: string) {}

  read(): void {
    this.value();
    this.space();
    if (this.at < this.text.length) this.fail('more text after the end of the JSON document');
  }

  private fail(reason: string, offset = this.at): never {
    throw new Fault(offset, reason);
  }

  private space(): void {
    while (/[ \t\n\r]/.test(this.text[this.at] ?? '')) this.at += 1;
  }

  private unexpected(expected: string): never {
    const char = this.text[this.at];
    if (char === undefined) this.fail(`the file ends where ${expected} should come`);
    if (char === "'") this.fail('keys and texts go in double quotes ("), not single ones');
    this.fail(`${expected} should come here, not ${JSON.stringify(char)}`);
  }

  private value(): void {
    this.space();
    const char = this.text[this.at];
    if (char === '{') return this.object();
    if (char === '[') return this.array();
    if (char === '"') return this.string();
    NUMBER.lastIndex = this.at;
    const number = NUMBER.exec(this.text);
    if (number) {
      this.at += number[0].length;
      return;
    }
    const literal = LITERALS.find((word) => this.text.startsWith(word, this.at));
    if (literal) {
      this.at += literal.length;
      return;
    }
    this.unexpected('a value (a text in double quotes, a number, true, false, null, { or [)');
  }

  /** The items of an object or a list, each read by `item`, up to `close`. */
  private items(close: '}' | ']', item: () => void): void {
    this.at += 1;
    this.space();
    if (this.text[this.at] === close) {
      this.at += 1;
      return;
    }
    for (;;) {
      item();
      this.space();
      if (this.text[this.at] === close) {
        this.at += 1;
        return;
      }
      if (this.text[this.at] !== ',') this.unexpected(`"," or "${close}" (is a comma missing?)`);
      const comma = this.at;
      this.at += 1;
      this.space();
      if (this.text[this.at] === close) {
        this.fail(
          `a comma after the last item, before "${close}": JSON allows none, remove it`,
          comma,
        );
      }
    }
  }

  private object(): void {
    this.items('}', () => {
      this.space();
      if (this.text[this.at] !== '"') this.unexpected('a key in double quotes');
      this.string();
      this.space();
      if (this.text[this.at] !== ':') this.unexpected('":" after the key');
      this.at += 1;
      this.value();
    });
  }

  private array(): void {
    this.items(']', () => this.value());
  }

  private string(): void {
    const start = this.at;
    this.at += 1;
    for (;;) {
      const char = this.text[this.at];
      if (char === undefined) this.fail('a text that is never closed with "', start);
      if (char === '"') {
        this.at += 1;
        return;
      }
      if (char < ' ') this.fail('a line break or tab inside a text: write \\n or \\t instead');
      if (char === '\\') {
        const escaped = this.text[this.at + 1] ?? '';
        const isUnicode =
          escaped === 'u' && /^[0-9a-fA-F]{4}$/.test(this.text.slice(this.at + 2, this.at + 6));
        if (!ESCAPES.includes(escaped) && !isUnicode) {
          this.fail('a backslash that starts no escape: write \\\\ for one backslash');
        }
        this.at += isUnicode ? 6 : 2;
      } else {
        this.at += 1;
      }
    }
  }
}

/** The first fault of `text`, or undefined when it is JSON. */
export function findJsonFault(text: string): JsonFault | undefined {
  try {
    new JsonReader(text).read();
    return undefined;
  } catch (error) {
    if (error instanceof Fault) return { offset: error.offset, reason: error.reason };
    throw error;
  }
}

/** "line L, column C", the line itself, and a caret under the place. */
export function describeJsonFault(text: string, { offset, reason }: JsonFault): string {
  const lineStart = text.lastIndexOf('\n', offset - 1) + 1;
  const lineEnd = text.indexOf('\n', offset);
  const line = text.slice(lineStart, lineEnd < 0 ? undefined : lineEnd).replace(/\r$/, '');
  const lineNumber = text.slice(0, lineStart).split('\n').length;
  const column = offset - lineStart + 1;
  return [
    `line ${lineNumber}, column ${column}: ${reason}`,
    `  ${line}`,
    `  ${' '.repeat(column - 1)}^`,
  ].join('\n');
}
