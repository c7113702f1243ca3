/*
 * Checks how a response's bytes become text, from finding the charset name in a Content-Type value
 * to choosing a decoder for it. Cases that name no charset, or an unknown one, must end in UTF-8.
 * One case swaps the global decoder to reach the built-in table.
 */
import { charsetOf, decodeBody, decodeWindows1252 } from './charset';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetOf', () => {
  it.each([
    [undefined, null],
    ['application/json', null],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'iso-8859-1'],
    ['application/json; foo=bar; Charset = Windows-1252 ', 'windows-1252'],
    ['application/json; charset=', null],
  ])('%p gives %p', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('decodeBody', () => {
  const text = '{"name":"Crème brûlée — سلام"}';

  it('reads UTF-8 when no charset is named', () => {
    expect(decodeBody(utf8(text), 'application/json')).toBe(text);
    expect(decodeBody(utf8(text), undefined)).toBe(text);
  });

  it('reads UTF-8 when the charset is unknown', () => {
    expect(decodeBody(utf8(text), 'application/json; charset=x-made-up')).toBe(text);
  });

  it('reads a latin-1 body in its charset', () => {
    // The lone 0xe9 is é in latin-1 but malformed as UTF-8, so ignoring the named charset would
    // fail here.
    const bytes = Uint8Array.from([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x63, 0x61, 0x66, 0xe9, 0x22, 0x7d]);
    expect(decodeBody(bytes, 'application/json; charset=ISO-8859-1')).toBe('{"n":"café"}');
  });

  it('falls back to its own latin-1 table where the runtime decodes only UTF-8', () => {
    const original = globalThis.TextDecoder;
    class Utf8Only extends original {
      constructor(label?: string) {
        if (label && label.toLowerCase() !== 'utf-8') throw new RangeError(`Unknown encoding: ${label}`);
        super(label);
      }
    }
    // decodeBody looks up the global TextDecoder on each call, so the swap takes effect at once.
    // The finally block must restore it, or later tests would inherit the restricted decoder.
    globalThis.TextDecoder = Utf8Only as typeof TextDecoder;
    try {
      expect(decodeBody(Uint8Array.from([0x63, 0x61, 0x66, 0xe9, 0x80]), 'text/plain; charset=latin1')).toBe(
        'café€',
      );
      expect(decodeBody(utf8('ü'), 'text/plain; charset=koi8-r')).toBe('ü');
    } finally {
      globalThis.TextDecoder = original;
    }
  });

  it('maps the windows-1252 range 0x80–0x9F like the web does', () => {
    // 0x80 and 0x9f are the table's first and last entries, while 0xa0 lies just past it and maps
    // to itself.
    const bytes = Uint8Array.from([0x41, 0x80, 0x93, 0x94, 0x9f, 0xa0, 0xe9, 0xff]);
    expect(decodeWindows1252(bytes)).toBe('A€“”Ÿ\u00a0éÿ');
  });
});
