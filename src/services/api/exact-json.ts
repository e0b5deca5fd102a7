/**
 * A strict JSON reader that hands each number's source text to `readNumber`, so the caller
 * decides how to hold it and no digit is lost on the way. Otherwise it reads as JSON.parse
 * does: a key written twice keeps its last value, and text that is not JSON throws a
 * SyntaxError.
 */
export function parseJsonExactly(text: string, readNumber: (source: string) => unknown): unknown {
  let pos = 0;

  const fail = (): never => {
    throw new SyntaxError(`Not valid JSON at position ${pos}`);
  };

  const skipBlanks = (): void => {
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c !== 32 && c !== 10 && c !== 13 && c !== 9) return;
      pos++;
    }
  };

  const consume = (code: number): void => {
    skipBlanks();
    if (text.charCodeAt(pos) !== code) fail();
    pos++;
  };

  const readString = (): string => {
    let end = text.indexOf('"', pos + 1);
    while (end !== -1 && escapedAt(text, end)) end = text.indexOf('"', end + 1);
    if (end === -1) fail();
    const inner = text.slice(pos + 1, end);
    // Escapes and the control characters JSON forbids are left to JSON.parse to decode or refuse.
    const value = NEEDS_DECODING.test(inner)
      ? (JSON.parse(text.slice(pos, end + 1)) as string)
      : inner;
    pos = end + 1;
    return value;
  };

  const readLiteral = (word: string, value: unknown): unknown => {
    if (!text.startsWith(word, pos)) fail();
    pos += word.length;
    return value;
  };

  const readNumberAt = (): unknown => {
    NUMBER.lastIndex = pos;
    const match = NUMBER.exec(text);
    if (match === null) return fail();
    pos = NUMBER.lastIndex;
    return readNumber(match[0]);
  };

  const readList = (): unknown[] => {
    pos++;
    const items: unknown[] = [];
    skipBlanks();
    if (text.charCodeAt(pos) === 93 /* ] */) {
      pos++;
      return items;
    }
    for (;;) {
      items.push(readValue());
      skipBlanks();
      const next = text.charCodeAt(pos++);
      if (next === 93 /* ] */) return items;
      if (next !== 44 /* , */) fail();
    }
  };

  const readObject = (): Record<string, unknown> => {
    pos++;
    const object: Record<string, unknown> = {};
    skipBlanks();
    if (text.charCodeAt(pos) === 125 /* } */) {
      pos++;
      return object;
    }
    for (;;) {
      skipBlanks();
      if (text.charCodeAt(pos) !== 34 /* " */) fail();
      const key = readString();
      consume(58 /* : */);
      setOwn(object, key, readValue());
      skipBlanks();
      const next = text.charCodeAt(pos++);
      if (next === 125 /* } */) return object;
      if (next !== 44 /* , */) fail();
    }
  };

  function readValue(): unknown {
    skipBlanks();
    switch (text.charCodeAt(pos)) {
      case 123 /* { */:
        return readObject();
      case 91 /* [ */:
        return readList();
      case 34 /* " */:
        return readString();
      case 116 /* t */:
        return readLiteral('true', true);
      case 102 /* f */:
        return readLiteral('false', false);
      case 110 /* n */:
        return readLiteral('null', null);
      default:
        return readNumberAt();
    }
  }

  const value = readValue();
  skipBlanks();
  if (pos !== text.length) fail();
  return value;
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// eslint-disable-next-line no-control-regex
const NEEDS_DECODING = /[\\\u0000-\u001f]/;

/** Whether the quote at `index` is escaped: an odd number of backslashes stands before it. */
export function escapedAt(text: string, index: number): boolean {
  let backslashes = 0;
  for (let k = index - 1; text.charCodeAt(k) === 92 /* \ */; k--) backslashes++;
  return backslashes % 2 === 1;
}

/** As JSON.parse keeps it: "__proto__" becomes an own key, not the object's prototype. */
function setOwn(object: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}
