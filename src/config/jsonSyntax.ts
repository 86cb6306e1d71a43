// Build time only: where a JSON text first goes wrong, as an editor shows it (line and column,
// both from 1). JSON.parse names a character offset, and for some faults none at all.

interface Fault {
  offset: number;
  reason: string;
}

class Reader {
  offset = 0;
  constructor(readonly text: string) {}

  fail(reason: string): never {
    throw { offset: this.offset, reason } satisfies Fault;
  }

  space(): void {
    while (/[ \t\n\r]/.test(this.text[this.offset] ?? '')) this.offset += 1;
  }

  expect(char: string, what: string): void {
    this.space();
    if (this.text[this.offset] !== char) this.fail(`expected ${what}`);
    this.offset += 1;
  }

  value(): void {
    this.space();
    const char = this.text[this.offset];
    if (char === '{')
      return this.container('}', () => {
        this.space();
        if (this.text[this.offset] !== '"') this.fail('expected a property name in double quotes');
        this.string();
        this.expect(':', '":" after the property name');
        this.value();
      });
    if (char === '[') return this.container(']', () => this.value());
    if (char === '"') return this.string();
    const literal = /^(?:-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)/.exec(
      this.text.slice(this.offset),
    );
    if (!literal) this.fail(char === undefined ? 'unexpected end of the file' : 'expected a value');
    this.offset += literal[0].length;
  }

  container(close: string, item: () => void): void {
    this.offset += 1;
    this.space();
    if (this.text[this.offset] === close) {
      this.offset += 1;
      return;
    }
    for (;;) {
      item();
      this.space();
      const char = this.text[this.offset];
      if (char === close) break;
      if (char !== ',') this.fail(`expected "," or "${close}"`);
      this.offset += 1;
      this.space();
      if (this.text[this.offset] === close)
        this.fail(`a "," before "${close}" has nothing after it`);
    }
    this.offset += 1;
  }

  string(): void {
    this.offset += 1;
    for (;;) {
      const char = this.text[this.offset];
      if (char === undefined || char === '\n') this.fail('a text that never ends (missing ")');
      if (char < ' ') this.fail('a control character inside a text');
      if (char === '"') break;
      if (char === '\\') {
        if (
          !/^\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})/.test(this.text.slice(this.offset, this.offset + 6))
        )
          this.fail('an unknown escape in a text');
        this.offset += this.text[this.offset + 1] === 'u' ? 6 : 2;
      } else this.offset += 1;
    }
    this.offset += 1;
  }
}

/** "line L, column C: reason" for the first fault of a JSON text, or undefined when it is JSON. */
export function jsonSyntaxFault(text: string): string | undefined {
  const reader = new Reader(text);
  try {
    reader.value();
    reader.space();
    if (reader.offset < text.length) reader.fail('more after the end of the JSON value');
    return undefined;
  } catch (failure) {
    const { offset, reason } = failure as Fault;
    const before = text.slice(0, offset).split('\n');
    return `line ${before.length}, column ${before[before.length - 1].length + 1}: ${reason}`;
  }
}
