/**
 * The template expressions: property paths, literals, `!`, comparisons, `&&`, `||`, `?:`,
 * arithmetic, `+` to join texts, array and object literals, and calls of a value's own methods.
 * Each distinct expression is read once and kept as a function of the scopes, so a list of a
 * thousand rows costs a thousand lookups rather than a thousand readings of the same text.
 * Nothing is ever compiled as JavaScript, and no expression reaches a global, the document, a
 * constructor or a prototype, nor assigns anything.
 */

/** The scopes an expression sees, innermost first; the last holds the bound record. */
export type Scopes = readonly Record<string, unknown>[];
/**
 * Keeps nothing of the scopes between runs, so one function can serve all elements that carry the
 * same text.
 */
export type Compiled = (scopes: Scopes) => unknown;

/**
 * Keyed by the exact text, so two spellings that differ only in spaces are read separately.
 * Entries stay for the life of the module, failed expressions included.
 */
const cache = new Map<string, Compiled>();

/** The expression as a function of its scopes; an expression that cannot be read throws when run. */
export function compiled(expression: string): Compiled {
  let found = cache.get(expression);
  if (!found) {
    found = compile(expression);
    cache.set(expression, found);
  }
  return found;
}

function compile(expression: string): Compiled {
  try {
    const parser = new Parser(tokens(expression));
    return parser.whole();
  } catch (error) {
    // The failure is kept and thrown at each run instead of here. `installEvaluator` calls
    // `compiled` outside its guard, so an error thrown at this point would miss `routeError`.
    const failure = new Error(`Template expression "${expression}": ${(error as Error).message}`);
    return () => {
      throw failure;
    };
  }
}

/**
 * The `end` token closes each list, so the parser can look at the current token without checking
 * for the end of the array.
 */
type Token =
  | { kind: 'number'; value: number }
  | { kind: 'string'; value: string }
  | { kind: 'name'; value: string }
  | { kind: 'op'; value: string }
  | { kind: 'end'; value: '' };

/**
 * The first match wins, so a longer operator must stand before its own beginning: with `==` first,
 * `===` would be read as `==` and a stray `=`.
 */
const OPERATORS = ['===', '!==', '==', '!=', '<=', '>=', '&&', '||', '++', '--'];
/**
 * A lone `=` is accepted here so that the parser can refuse it as an assignment. A single `&` or
 * `|` is absent and fails while the tokens are read.
 */
const SINGLE = '()[]{},.;:?+-*/%<>!=';
const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r' };

function tokens(input: string): Token[] {
  const found: Token[] = [];
  let at = 0;
  while (at < input.length) {
    const char = input[at]!;
    if (/\s/.test(char)) {
      at++;
    } else if (/[0-9]/.test(char)) {
      // A sign is never part of the number: `-3` becomes an operator and a number, which `unary`
      // joins. Digits must come first, so `.5` is not a number here.
      const number = /^[0-9]+(\.[0-9]*)?/.exec(input.slice(at))![0];
      found.push({ kind: 'number', value: parseFloat(number) });
      at += number.length;
    } else if (/[A-Za-z_$]/.test(char)) {
      const name = /^[A-Za-z0-9_$]+/.exec(input.slice(at))![0];
      found.push({ kind: 'name', value: name });
      at += name.length;
    } else if (char === '"' || char === "'") {
      const [value, end] = quoted(input, at);
      found.push({ kind: 'string', value });
      at = end;
    } else {
      const long = OPERATORS.find((op) => input.startsWith(op, at));
      if (!long && !SINGLE.includes(char)) throw new Error(`unexpected "${char}"`);
      const op = long ?? char;
      found.push({ kind: 'op', value: op });
      at += op.length;
    }
  }
  found.push({ kind: 'end', value: '' });
  return found;
}

/**
 * Takes the index of the opening quote and returns the text with the index just past the closing
 * one, where `tokens` goes on.
 */
function quoted(input: string, start: number): [string, number] {
  const quote = input[start];
  let value = '';
  for (let at = start + 1; at < input.length; at++) {
    const char = input[at]!;
    if (char === quote) return [value, at + 1];
    if (char !== '\\') {
      value += char;
      continue;
    }
    const next = input[++at] ?? '';
    const unit = input.slice(at + 1, at + 5);
    if (next === 'u' && /^[0-9a-fA-F]{4}$/.test(unit)) {
      value += String.fromCharCode(parseInt(unit, 16));
      at += 4;
    } else {
      value += ESCAPES[next] ?? next;
    }
  }
  throw new Error('unterminated text');
}

/** Names an expression may never read: the ways out of the record to code and the page. */
const FORBIDDEN_NAMES = new Set([
  'constructor',
  'prototype',
  '__proto__',
  '__defineGetter__',
  '__defineSetter__',
  '__lookupGetter__',
  '__lookupSetter__',
  'insertAdjacentHTML',
  'insertAdjacentElement',
  'insertAdjacentText',
  'setAttribute',
  'setAttributeNS',
  'setAttributeNode',
  'setAttributeNodeNS',
  'createElement',
  'createElementNS',
  'createDocumentFragment',
  'createContextualFragment',
  'appendChild',
  'insertBefore',
  'replaceChild',
]);

let globals: Set<unknown> | undefined;

/** The values of the page's globals, which no path may lead to. */
function globalValues(): Set<unknown> {
  // Filled at the first check that needs it and reused, since reading each global for every value
  // would be costly.
  if (globals) return globals;
  globals = new Set();
  for (const name of Object.getOwnPropertyNames(globalThis)) {
    try {
      globals.add((globalThis as Record<string, unknown>)[name]);
    } catch {
      // A getter that throws guards nothing a path could reach.
    }
  }
  return globals;
}

function allowedName(name: unknown): void {
  if (typeof name === 'string' && FORBIDDEN_NAMES.has(name)) throw new Error(`"${name}" may not be read`);
}

/**
 * Applied to what a lookup, a path step or a call yields, so a refused value stops the expression
 * at the step that produced it. Primitives return first, so a number or text that happens to equal
 * some global's value is still readable.
 */
function allowedValue(value: unknown): unknown {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return value;
  if (value instanceof Node || globalValues().has(value))
    throw new Error('the page and its globals may not be read');
  return value;
}

/**
 * Goes through the prototype's method because a record may have a key of that name. `in` would not
 * do: the lenient record answers yes to every text key.
 */
const hasOwn = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

/**
 * A name from the innermost scope that holds it as its own; else from the record, which reads
 * a name it lacks as empty and still notes that it was asked, so that a later answer bringing
 * it shows.
 */
function lookup(name: string): Compiled {
  allowedName(name);
  return (scopes) => {
    for (const scope of scopes) if (hasOwn(scope, name)) return allowedValue(scope[name]);
    // The record is read only after no scope holds the name as its own. With no scopes at all the
    // name is undefined.
    const record = scopes[scopes.length - 1];
    if (!record) return undefined;
    // Read all the same, so that the reading is noted; what the record inherits is not its own.
    const value = record[name];
    return hasOwn(record, name) ? allowedValue(value) : undefined;
  };
}

/**
 * The last step of a path may be missing, but no step may follow a missing one: `Me.Missing` gives
 * undefined, `Me.Missing.Name` throws.
 */
function member(object: Compiled, property: Compiled): Compiled {
  return (scopes) => {
    const value = object(scopes);
    if (value === null || value === undefined) throw new Error('a path goes below a missing value');
    const name = property(scopes);
    // A name in brackets is known only now, so the check made while parsing a dotted name cannot
    // cover it.
    allowedName(name);
    return allowedValue((value as Record<string, unknown>)[name as string]);
  };
}

/**
 * A callee reached by a path comes as its owner and property, so the method runs with the owner as
 * `this` and the owner is evaluated once. Any other callee is a plain function called without an
 * owner. Arguments are evaluated before either.
 */
function call(callee: { object: Compiled; property: Compiled } | Compiled, args: Compiled[]): Compiled {
  return (scopes) => {
    const values = args.map((arg) => arg(scopes));
    if (typeof callee === 'function') {
      const fn = callee(scopes);
      if (typeof fn !== 'function') throw new Error('not a function');
      return allowedValue((fn as (...a: unknown[]) => unknown)(...values));
    }
    const owner = callee.object(scopes);
    if (owner === null || owner === undefined) throw new Error('a call goes below a missing value');
    const name = callee.property(scopes);
    allowedName(name);
    const method = allowedValue((owner as Record<string, unknown>)[name as string]);
    if (typeof method !== 'function') throw new Error('not a function');
    return allowedValue((method as (...a: unknown[]) => unknown).apply(owner, values));
  };
}

type Binary = (a: unknown, b: unknown) => unknown;

// The templates' `==` and `!=` are JavaScript's loose ones.
const BINARY: Record<string, Binary> = {
  '+': (a, b) => (a as number) + (b as number),
  '-': (a, b) => (a as number) - (b as number),
  '*': (a, b) => (a as number) * (b as number),
  '/': (a, b) => (a as number) / (b as number),
  '%': (a, b) => (a as number) % (b as number),
  '==': (a, b) => a == b,
  '!=': (a, b) => a != b,
  '===': (a, b) => a === b,
  '!==': (a, b) => a !== b,
  '<': (a, b) => (a as number) < (b as number),
  '>': (a, b) => (a as number) > (b as number),
  '<=': (a, b) => (a as number) <= (b as number),
  '>=': (a, b) => (a as number) >= (b as number),
};

/**
 * From the loosest binding to the tightest; `binary` uses the index as its level. Moving a row
 * changes how expressions group, while operators in one row group from the left.
 */
const LEVELS = [
  ['||'],
  ['&&'],
  ['==', '!=', '===', '!=='],
  ['<', '>', '<=', '>='],
  ['+', '-'],
  ['*', '/', '%'],
];

/**
 * `undefined` must be listed, or it would be looked up in the scopes like any other name.
 */
const LITERALS: Record<string, unknown> = { true: true, false: false, null: null, undefined: undefined };

/**
 * Reads the tokens once from left to right. Each grammar method consumes its own part and returns
 * a function that does the work later, so nothing of the record is touched while parsing. The
 * position is shared by the methods, which makes an instance good for a single expression.
 */
class Parser {
  private at = 0;

  constructor(private readonly list: Token[]) {}

  whole(): Compiled {
    if (this.peek().kind === 'end') throw new Error('empty expression');
    const expression = this.expression();
    // One closing semicolon is tolerated; whatever follows it is an error, as in `Count;;`.
    this.take(';');
    if (this.peek().kind !== 'end') throw new Error(`unexpected "${this.peek().value}"`);
    return expression;
  }

  private peek(): Token {
    return this.list[this.at]!;
  }

  /**
   * Moves on only when it matches, so callers can try one operator after another. The kind is
   * compared too, since a quoted '+' has the same value as the operator.
   */
  private take(op: string): boolean {
    const token = this.peek();
    if (token.kind !== 'op' || token.value !== op) return false;
    this.at++;
    return true;
  }

  private expect(op: string): void {
    if (!this.take(op)) throw new Error(`expected "${op}" but found "${this.peek().value}"`);
  }

  /**
   * Both branches are read as whole expressions, so `a ? b : c ? d : e` groups to the right. At
   * run time only the chosen branch is evaluated.
   */
  private expression(): Compiled {
    const test = this.binary(0);
    if (this.take('=')) throw new Error('assignments are not allowed');
    if (!this.take('?')) return test;
    const yes = this.expression();
    this.expect(':');
    const no = this.expression();
    return (scopes) => (test(scopes) ? yes(scopes) : no(scopes));
  }

  /**
   * Each level first reads an operand of the next tighter level, then joins further ones from the
   * left. For `10 * 2 % 7` it builds 10 * 2 and then takes the remainder, giving 6.
   */
  private binary(level: number): Compiled {
    if (level === LEVELS.length) return this.unary();
    let left = this.binary(level + 1);
    for (;;) {
      const op = LEVELS[level]!.find((candidate) => this.take(candidate));
      if (!op) return left;
      const right = this.binary(level + 1);
      // The closures below need this round's operand in a constant: `left` is reassigned, so a
      // closure reading it would end up calling itself without end.
      const before = left;
      // As in JavaScript, the right side runs only when needed and the result is an operand, not a
      // boolean: `Zero || 12` gives 12.
      if (op === '||') left = (scopes) => before(scopes) || right(scopes);
      else if (op === '&&') left = (scopes) => before(scopes) && right(scopes);
      else {
        const apply = BINARY[op]!;
        left = (scopes) => apply(before(scopes), right(scopes));
      }
    }
  }

  private unary(): Compiled {
    if (this.take('++') || this.take('--')) throw new Error('assignments are not allowed');
    if (this.take('!')) {
      // Recursing here allows prefixes to stack, as in `!!Flag`, and makes them bind tighter than
      // any binary operator.
      const operand = this.unary();
      return (scopes) => !operand(scopes);
    }
    if (this.take('-')) {
      const operand = this.unary();
      return (scopes) => -(operand(scopes) as number);
    }
    if (this.take('+')) {
      const operand = this.unary();
      return (scopes) => +(operand(scopes) as number);
    }
    const operand = this.postfix();
    if (this.take('++') || this.take('--')) throw new Error('assignments are not allowed');
    return operand;
  }

  private postfix(): Compiled {
    let value = this.primary();
    // Remembers the owner and property of the latest step, because `value` alone has lost the
    // owner a following method call needs.
    let path: { object: Compiled; property: Compiled } | undefined;
    for (;;) {
      if (this.take('.')) {
        const token = this.peek();
        if (token.kind !== 'name') throw new Error(`expected a name but found "${token.value}"`);
        this.at++;
        const name = token.value;
        allowedName(name);
        path = { object: value, property: () => name };
        value = member(path.object, path.property);
      } else if (this.take('[')) {
        const property = this.expression();
        this.expect(']');
        path = { object: value, property };
        value = member(value, property);
      } else if (this.take('(')) {
        value = call(path ?? value, this.items(')'));
        // The result of a call has no owner, so a second pair of brackets, as in `a.b()()`, calls
        // it as a plain function.
        path = undefined;
      } else {
        return value;
      }
    }
  }

  /** Comma-separated expressions up to `close`, a trailing comma allowed. */
  private items(close: string): Compiled[] {
    const items: Compiled[] = [];
    // Testing for the close before each item is what admits both an empty list and a trailing
    // comma.
    while (!this.take(close)) {
      items.push(this.expression());
      if (!this.take(',')) {
        this.expect(close);
        break;
      }
    }
    return items;
  }

  private primary(): Compiled {
    const token = this.peek();
    this.at++;
    if (token.kind === 'number' || token.kind === 'string') {
      const value = token.value;
      return () => value;
    }
    if (token.kind === 'name') {
      // Only the table's own keys count; otherwise a name such as `toString` would be taken for a
      // literal through inheritance.
      if (Object.prototype.hasOwnProperty.call(LITERALS, token.value)) {
        const value = LITERALS[token.value];
        return () => value;
      }
      // These words are refused only where a value starts. After a dot, `postfix` takes the name
      // itself, so they can still be keys of a record.
      if (['new', 'typeof', 'void', 'delete', 'in', 'instanceof', 'this'].includes(token.value)) {
        throw new Error(`"${token.value}" is not allowed`);
      }
      return lookup(token.value);
    }
    if (token.kind === 'op' && token.value === '(') {
      const inner = this.expression();
      this.expect(')');
      return inner;
    }
    if (token.kind === 'op' && token.value === '[') {
      const items = this.items(']');
      // A new array is made at each run, so callers never share one through the cached function.
      return (scopes) => items.map((item) => item(scopes));
    }
    if (token.kind === 'op' && token.value === '{') return this.object();
    throw new Error(`unexpected "${token.value}"`);
  }

  /**
   * Keys may be names, quoted texts or expressions in brackets, each followed by a colon. The
   * shorthand `{ Title }` is an error.
   */
  private object(): Compiled {
    const entries: [Compiled, Compiled][] = [];
    while (!this.take('}')) {
      const token = this.peek();
      let key: Compiled;
      if (token.kind === 'string' || token.kind === 'name') {
        this.at++;
        const name = token.value;
        key = () => name;
      } else if (this.take('[')) {
        key = this.expression();
        this.expect(']');
      } else {
        throw new Error('expected a property name');
      }
      this.expect(':');
      entries.push([key, this.expression()]);
      if (!this.take(',')) {
        this.expect('}');
        break;
      }
    }
    return (scopes) => {
      const made: Record<string, unknown> = {};
      for (const [key, value] of entries) {
        const name = String(key(scopes));
        // Checked after the conversion to text and before the write, so a key `__proto__` throws
        // instead of changing the prototype of the object being made. For repeated keys the later
        // value wins.
        allowedName(name);
        made[name] = value(scopes);
      }
      return made;
    };
  }
}
