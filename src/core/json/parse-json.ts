/**
 * JSON text with integers kept exact. Order and ticket ids of the platform run past 2^53,
 * which JSON.parse would round; here an integer literal that a number cannot hold exactly
 * becomes a bigint, and stringifyJson writes a bigint back as the same bare digits. Every
 * other value reads and writes exactly as JSON.parse and JSON.stringify do.
 */

const WHITESPACE = new Set([" ", "\t", "\n", "\r"]);
const ESCAPES: Record<string, string> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const PLAIN_CHARS = /[^"\\\u0000-\u001f]*/y;

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  parse(): unknown {
    const value = this.value();
    this.skipWhitespace();
    if (this.at < this.text.length) this.fail("Unexpected token");
    return value;
  }

  private fail(what: string): never {
    const shown = this.at < this.text.length ? ` ${JSON.stringify(this.text.charAt(this.at))}` : "";
    throw new SyntaxError(`${what}${shown} in JSON at position ${this.at}`);
  }

  private skipWhitespace(): void {
    while (WHITESPACE.has(this.text.charAt(this.at))) this.at++;
  }

  private expect(char: string): void {
    if (this.text.charAt(this.at) !== char) this.fail("Unexpected token");
    this.at++;
  }

  private value(): unknown {
    this.skipWhitespace();
    const char = this.text.charAt(this.at);
    switch (char) {
      case "{":
        return this.object();
      case "[":
        return this.array();
      case '"':
        return this.string();
      case "t":
        return this.literal("true", true);
      case "f":
        return this.literal("false", false);
      case "n":
        return this.literal("null", null);
      case "":
        return this.fail("Unexpected end");
      default:
        return this.number();
    }
  }

  private literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.at)) this.fail("Unexpected token");
    this.at += word.length;
    return value;
  }

  private object(): Record<string, unknown> {
    this.at++;
    const result: Record<string, unknown> = {};
    this.skipWhitespace();
    if (this.text.charAt(this.at) === "}") {
      this.at++;
      return result;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text.charAt(this.at) !== '"') this.fail("Expected property name");
      const key = this.string();
      this.skipWhitespace();
      this.expect(":");
      // defineProperty keeps a "__proto__" key as plain data, as JSON.parse does.
      Object.defineProperty(result, key, {
        value: this.value(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skipWhitespace();
      if (this.text.charAt(this.at) === ",") {
        this.at++;
        continue;
      }
      this.expect("}");
      return result;
    }
  }

  private array(): unknown[] {
    this.at++;
    const result: unknown[] = [];
    this.skipWhitespace();
    if (this.text.charAt(this.at) === "]") {
      this.at++;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.skipWhitespace();
      if (this.text.charAt(this.at) === ",") {
        this.at++;
        continue;
      }
      this.expect("]");
      return result;
    }
  }

  private string(): string {
    this.at++;
    let result = "";
    for (;;) {
      PLAIN_CHARS.lastIndex = this.at;
      const plain = PLAIN_CHARS.exec(this.text)?.[0] ?? "";
      result += plain;
      this.at += plain.length;
      const char = this.text.charAt(this.at);
      if (char === '"') {
        this.at++;
        return result;
      }
      if (char !== "\\") this.fail(char === "" ? "Unterminated string" : "Bad control character");
      const escaped = this.text.charAt(this.at + 1);
      if (escaped === "u") {
        const hex = this.text.slice(this.at + 2, this.at + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("Bad Unicode escape");
        result += String.fromCharCode(Number.parseInt(hex, 16));
        this.at += 6;
      } else {
        const decoded = ESCAPES[escaped];
        if (decoded === undefined) this.fail("Bad escaped character");
        result += decoded;
        this.at += 2;
      }
    }
  }

  private number(): number | bigint {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (!match) return this.fail("Unexpected token");
    this.at += match[0].length;
    const value = Number(match[0]);
    const isIntegerLiteral = match[1] === undefined && match[2] === undefined;
    return isIntegerLiteral && !Number.isSafeInteger(value) ? BigInt(match[0]) : value;
  }
}

/**
 * How deep a JSON text may nest. Answers of the platform nest a handful of levels; the
 * readers and writers built on these values walk them recursively, so a deeper text fails
 * here, as malformed, instead of overflowing the stack further on.
 */
export const MAX_JSON_DEPTH = 128;

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_BRACKET = 91;
const OPEN_BRACE = 123;
const CLOSE_BRACKET = 93;
const CLOSE_BRACE = 125;

// One pass over the characters; brackets inside strings do not count.
function checkDepth(text: string): void {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === BACKSLASH) index++;
      else if (char === QUOTE) inString = false;
    } else if (char === QUOTE) inString = true;
    else if (char === OPEN_BRACKET || char === OPEN_BRACE) {
      if (++depth > MAX_JSON_DEPTH) {
        throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels at position ${index}`);
      }
    } else if (char === CLOSE_BRACKET || char === CLOSE_BRACE) depth--;
  }
}

// Every integer of at most 15 digits is safe, so text without a longer digit run can go to
// the native parser, which is several times faster.
const LONG_DIGIT_RUN = /\d{16}/;

/** JSON.parse, except that integers beyond the safe range come back as bigint. Throws SyntaxError. */
export function parseJson(text: string): unknown {
  checkDepth(text);
  return LONG_DIGIT_RUN.test(text) ? new Reader(text).parse() : JSON.parse(text);
}

type Serialisable = { toJSON: (key: string) => unknown };

function hasToJson(value: unknown): value is Serialisable {
  return (
    value !== null &&
    typeof value === "object" &&
    typeof (value as Partial<Serialisable>).toJSON === "function"
  );
}

function write(value: unknown, key: string, depth: number): string | undefined {
  if (depth > MAX_JSON_DEPTH) throw new TypeError(`value nested deeper than ${MAX_JSON_DEPTH} levels`);
  const plain = hasToJson(value) ? value.toJSON(key) : value;
  switch (typeof plain) {
    case "bigint":
      return plain.toString();
    case "string":
    case "number":
    case "boolean":
      return JSON.stringify(plain);
    case "object": {
      if (plain === null) return "null";
      if (Array.isArray(plain)) {
        return `[${plain.map((item, index) => write(item, String(index), depth + 1) ?? "null").join(",")}]`;
      }
      const members: string[] = [];
      for (const [name, member] of Object.entries(plain)) {
        const text = write(member, name, depth + 1);
        if (text !== undefined) members.push(`${JSON.stringify(name)}:${text}`);
      }
      return `{${members.join(",")}}`;
    }
    default:
      return undefined;
  }
}

/** JSON.stringify without whitespace, writing a bigint as its bare digits. Throws TypeError past the depth limit. */
export function stringifyJson(value: unknown): string {
  return write(value, "", 0) ?? "null";
}
