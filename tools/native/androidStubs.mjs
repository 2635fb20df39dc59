// Java stubs of the Android platform API from its signature file (`api/current.txt`, signature
// format 2.0): every public and protected class, interface, enum and annotation type with its
// members, bodies that throw, and the nullability annotations the Kotlin compiler reads. javac
// compiles them into an android.jar to compile Kotlin against; nothing in it ever runs.
//
// Pure text in, text out: parseSignatures reads the file, javaStubs writes one Java source per
// top-level type. Where the file leaves out an implementation that a concrete class must have
// (it sits in a hidden superclass), the stubs add one; what it leaves out otherwise comes in
// through the options.

const PRIMITIVE_DEFAULTS = {
  boolean: 'false',
  byte: '(byte) 0',
  char: "'\\0'",
  short: '(short) 0',
  int: '0',
  long: '0L',
  float: '0.0f',
  double: '0.0',
};

/** Values of `final` fields that are not constants: never inlined, as the real ones aren't. */
const NON_CONSTANT_VALUES = {
  boolean: 'java.lang.Boolean.valueOf(false)',
  byte: 'java.lang.Byte.valueOf((byte) 0)',
  char: "java.lang.Character.valueOf('\\0')",
  short: 'java.lang.Short.valueOf((short) 0)',
  int: 'java.lang.Integer.valueOf(0)',
  long: 'java.lang.Long.valueOf(0L)',
  float: 'java.lang.Float.valueOf(0.0f)',
  double: 'java.lang.Double.valueOf(0.0)',
};

const OBJECT_METHODS = new Set(['equals/1', 'hashCode/0', 'toString/0']);

const MODIFIERS = new Set([
  'public',
  'protected',
  'private',
  'static',
  'final',
  'abstract',
  'default',
  'synchronized',
  'native',
  'transient',
  'volatile',
  'strictfp',
  'sealed',
]);

const NULLABILITY = { '@Nullable': 'Nullable', '@NonNull': 'NonNull' };

/** Annotations on declarations that the stubs keep: the rest are lint's business. */
function keptAnnotation(text) {
  return (
    text === '@Deprecated' ||
    text.startsWith('@java.lang.annotation.') ||
    text === '@java.lang.FunctionalInterface'
  );
}

const TOKEN =
  /\s*(\.\.\.|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*|[0-9][\w.]*|[-@<>(),;[\]{}=?&/+*])/y;

/** The tokens of one line, each with the offset where it starts. */
export function tokenize(line) {
  const tokens = [];
  TOKEN.lastIndex = 0;
  for (;;) {
    const start = TOKEN.lastIndex;
    if (/^\s*(\/\/.*)?$/.test(line.slice(start))) break;
    const match = TOKEN.exec(line);
    if (match === null) throw new Error(`cannot read "${line.slice(start)}"`);
    tokens.push({ text: match[1], at: match.index + match[0].length - match[1].length });
  }
  return tokens;
}

class Reader {
  constructor(line) {
    this.line = line;
    this.tokens = tokenize(line);
    this.i = 0;
  }

  peek(offset = 0) {
    return this.tokens[this.i + offset]?.text;
  }

  next() {
    const token = this.tokens[this.i++];
    if (token === undefined) throw new Error(`unexpected end of "${this.line}"`);
    return token.text;
  }

  expect(text) {
    const got = this.next();
    if (got !== text) throw new Error(`expected ${text}, read ${got} in "${this.line}"`);
  }

  done() {
    return this.i >= this.tokens.length;
  }

  /** The raw text from the current token to the end of the line. */
  rest() {
    return this.line.slice(this.tokens[this.i].at);
  }

  /** One annotation, arguments included, as written. */
  annotation() {
    const start = this.tokens[this.i].at;
    this.expect('@');
    this.next();
    if (this.peek() === '(') this.balanced('(', ')');
    const end = this.i < this.tokens.length ? this.tokens[this.i].at : this.line.length;
    return this.line.slice(start, end).trim();
  }

  balanced(open, close) {
    let depth = 0;
    do {
      const token = this.next();
      if (token === open) depth++;
      else if (token === close) depth--;
    } while (depth > 0);
  }

  /** Annotations and modifiers before a declaration. */
  prefix() {
    const annotations = [];
    const modifiers = new Set();
    for (;;) {
      if (this.peek() === '@' && this.peek(1) !== 'interface') annotations.push(this.annotation());
      else if (MODIFIERS.has(this.peek())) modifiers.add(this.next());
      else return { annotations, modifiers };
    }
  }

  /** A type as Java source, type annotations dropped: `java.util.List<java.lang.String>[]`. */
  type() {
    while (this.peek() === '@') this.annotation();
    let text;
    if (this.peek() === '?') {
      this.next();
      text = '?';
      if (this.peek() === 'extends' || this.peek() === 'super') {
        text += ` ${this.next()} ${this.type()}`;
      }
      return text;
    }
    text = this.next();
    if (this.peek() === '<') text += this.typeArguments();
    // A nested type of a parameterised one: Outer<T>.Inner.
    while (this.peek()?.startsWith('.')) text += this.next();
    for (;;) {
      if (this.peek() === '[' && this.peek(1) === ']') {
        this.next();
        this.next();
        text += '[]';
      } else if (this.peek() === '...') {
        this.next();
        text += '...';
      } else if (this.peek() === '@') {
        this.annotation();
      } else return text;
    }
  }

  typeArguments() {
    this.expect('<');
    const args = [];
    if (this.peek() === '>') {
      this.next();
      return '<>';
    }
    for (;;) {
      args.push(this.type());
      const token = this.next();
      if (token === '>') return `<${args.join(', ')}>`;
      if (token !== ',') throw new Error(`expected , or > in "${this.line}"`);
    }
  }

  /** `<T extends A & B, U>` as written, with its names. */
  typeParameters() {
    if (this.peek() !== '<') return { text: '', names: [] };
    this.next();
    const parts = [];
    const names = [];
    for (;;) {
      while (this.peek() === '@') this.annotation();
      const name = this.next();
      names.push(name);
      let part = name;
      if (this.peek() === 'extends') {
        this.next();
        const bounds = [this.type()];
        while (this.peek() === '&') {
          this.next();
          bounds.push(this.type());
        }
        part += ` extends ${bounds.join(' & ')}`;
      }
      parts.push(part);
      const token = this.next();
      if (token === '>') return { text: `<${parts.join(', ')}>`, names };
      if (token !== ',') throw new Error(`expected , or > in "${this.line}"`);
    }
  }

  /** `(@NonNull String, int...)`: each parameter's type and nullability. */
  parameters() {
    this.expect('(');
    const params = [];
    if (this.peek() === ')') {
      this.next();
      return params;
    }
    for (;;) {
      let nullability = null;
      while (this.peek() === '@') {
        const annotation = this.annotation();
        nullability = NULLABILITY[annotation] ?? nullability;
      }
      params.push({ type: this.type(), nullability });
      const token = this.next();
      if (token === ')') return params;
      if (token !== ',') throw new Error(`expected , or ) in "${this.line}"`);
    }
  }

  throwsClause() {
    const thrown = [];
    if (this.peek() !== 'throws') return thrown;
    this.next();
    thrown.push(this.type());
    while (this.peek() === ',') {
      this.next();
      thrown.push(this.type());
    }
    return thrown;
  }
}

function nullabilityOf(annotations) {
  for (const a of annotations) if (NULLABILITY[a]) return NULLABILITY[a];
  return null;
}

/** A class, interface, enum or annotation type's header line, without its `{`. */
function parseClassHeader(line, pkg) {
  const r = new Reader(line.replace(/\s*\{\s*$/, ''));
  const { annotations, modifiers } = r.prefix();
  let kind = r.next();
  if (kind === '@') {
    r.expect('interface');
    kind = '@interface';
  }
  if (!['class', 'interface', 'enum', '@interface'].includes(kind)) {
    throw new Error(`unknown kind ${kind} in "${line}"`);
  }
  const name = r.next();
  const typeParams = r.typeParameters();
  const decl = {
    pkg,
    name,
    kind,
    modifiers,
    annotations: annotations.filter(keptAnnotation),
    deprecated: annotations.includes('@Deprecated'),
    typeParams: typeParams.text,
    typeParamNames: typeParams.names,
    superclass: null,
    interfaces: [],
    members: [],
  };
  while (!r.done()) {
    const word = r.next();
    const list = [];
    // Supertypes follow each other without commas in this format.
    while (!r.done() && r.peek() !== 'extends' && r.peek() !== 'implements') list.push(r.type());
    if (word === 'extends' && kind === 'class') decl.superclass = list[0];
    else if (word === 'extends' || word === 'implements') decl.interfaces.push(...list);
    else throw new Error(`unexpected ${word} in "${line}"`);
  }
  return decl;
}

/** A literal as the file writes it, up to its `;`: `"a;b"`, `115`, `(0.0f/0.0f)`. */
function fieldValue(rest) {
  const literal = /^("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^;]*);/.exec(rest);
  if (literal === null) throw new Error(`cannot read the value ${rest}`);
  return literal[1].trim();
}

function parseMember(line) {
  const r = new Reader(line);
  const kind = r.next();
  const { annotations, modifiers } = r.prefix();
  const base = {
    kind,
    modifiers,
    deprecated: annotations.includes('@Deprecated'),
    nullability: nullabilityOf(annotations),
  };
  if (kind === 'ctor') {
    const typeParams = r.typeParameters();
    const name = r.next();
    return {
      ...base,
      typeParams: typeParams.text,
      name,
      params: r.parameters(),
      throws: r.throwsClause(),
    };
  }
  if (kind === 'method') {
    const typeParams = r.typeParameters();
    const type = r.type();
    const name = r.next();
    const params = r.parameters();
    const thrown = r.throwsClause();
    let defaultValue = null;
    if (r.peek() === 'default') {
      r.next();
      defaultValue = fieldValue(r.rest());
    }
    return {
      ...base,
      typeParams: typeParams.text,
      type,
      name,
      params,
      throws: thrown,
      defaultValue,
    };
  }
  if (kind === 'field' || kind === 'enum_constant') {
    const type = r.type();
    const name = r.next();
    let value = null;
    if (r.peek() === '=') {
      r.next();
      value = fieldValue(r.rest());
    }
    return { ...base, type, name, value };
  }
  throw new Error(`unknown member kind ${kind} in "${line}"`);
}

/**
 * The types of a signature file, in the order it lists them: `{ pkg, name, kind, modifiers,
 * annotations, typeParams, superclass, interfaces, members }`, `name` with its outer types
 * (`Manifest.permission`).
 */
export function parseSignatures(text) {
  const types = [];
  let pkg = null;
  let current = null;
  text.split('\n').forEach((raw, index) => {
    const line = raw.replace(/\s+$/, '');
    try {
      if (line === '' || line.startsWith('//')) return;
      const packageLine = /^package ([\w.]+) \{$/.exec(line);
      if (packageLine) {
        pkg = packageLine[1];
        return;
      }
      if (line === '}') {
        pkg = null;
        return;
      }
      if (line === '  }') {
        current = null;
        return;
      }
      if (/^ {2}\S/.test(line)) {
        if (pkg === null) throw new Error('a type outside a package');
        current = parseClassHeader(line.trim(), pkg);
        types.push(current);
        return;
      }
      if (/^ {4}\S/.test(line)) {
        if (current === null) throw new Error('a member outside a type');
        current.members.push(parseMember(line.trim()));
        return;
      }
      throw new Error('unexpected indentation');
    } catch (error) {
      throw new Error(`line ${index + 1}: ${error.message}`);
    }
  });
  return types;
}

/** `java.util.List<T>[]` -> `java.util.List[]`: the type as a cast can name it for any T. */
function erasure(type) {
  let out = '';
  let depth = 0;
  for (const ch of type) {
    if (ch === '<') depth++;
    else if (ch === '>') depth--;
    else if (depth === 0) out += ch;
  }
  return out.replace(/\.\.\.$/, '[]');
}

/** The type arguments of `X<A, B<C>>`: `['A', 'B<C>']`. */
function typeArgumentsOf(type) {
  const open = type.indexOf('<');
  if (open < 0) return [];
  const args = [];
  let depth = 0;
  let current = '';
  for (const ch of type.slice(open + 1, type.lastIndexOf('>'))) {
    if (ch === '<') depth++;
    if (ch === '>') depth--;
    if (ch === ',' && depth === 0) {
      args.push(current.trim());
      current = '';
    } else current += ch;
  }
  args.push(current.trim());
  return args;
}

/** The names a `<T extends A, U>` declares. */
function typeParameterNames(text) {
  if (!text) return [];
  return typeArgumentsOf(text).map((part) => part.split(/\s/)[0]);
}

/** `type` with the type variables of `map` replaced by their arguments. */
function substitute(type, map) {
  if (map.size === 0) return type;
  return type.replace(/[A-Za-z_$][\w$.]*/g, (name) => (map.has(name) ? map.get(name) : name));
}

function isTypeVariable(type, names) {
  return names.has(erasure(type).replace(/(\[\])+$/, ''));
}

/** Parameter types as compared for overriding: erased, java.lang. dropped, type variables as ?. */
function parameterKey(types, typeVariables) {
  return types.map((type) =>
    isTypeVariable(type, typeVariables) ? '?' : erasure(type).replace(/^java\.lang\./, ''),
  );
}

function sameParameters(a, b) {
  return a.length === b.length && a.every((x, i) => x === '?' || b[i] === '?' || x === b[i]);
}

/**
 * The abstract methods that concrete class `t` inherits from API types and neither it nor a
 * superclass implements, as members to add (public or protected as declared, with a body).
 */
function missingImplementations(t, byName) {
  const abstract = [];
  const concrete = [];
  const seen = new Set();
  // `level`: how far up the superclass chain a class stands (t is 0); interfaces are at Infinity.
  const visit = (decl, map, level) => {
    const key = `${decl.pkg}.${decl.name}`;
    if (seen.has(key)) return;
    seen.add(key);
    const variables = new Set(
      [...decl.typeParamNames, ...map.values()].filter((v) => !v.includes('.')),
    );
    for (const m of decl.members) {
      if (m.kind !== 'method' || m.modifiers.has('static')) continue;
      const isInterface = decl.kind === 'interface';
      // An interface's equals, hashCode and toString are Object's, which every class has.
      if (isInterface && OBJECT_METHODS.has(`${m.name}/${m.params.length}`)) continue;
      const isAbstract =
        m.modifiers.has('abstract') || (isInterface && !m.modifiers.has('default'));
      const params = m.params.map((p) => ({ ...p, type: substitute(p.type, map) }));
      const entry = {
        member: { ...m, params, type: substitute(m.type, map) },
        key: parameterKey(
          params.map((p) => p.type),
          variables,
        ),
        level,
      };
      if (isAbstract) abstract.push(entry);
      else concrete.push(entry);
    }
    const supertypes = [
      ...(decl.superclass ? [[decl.superclass, level + 1]] : []),
      ...decl.interfaces.map((i) => [i, Infinity]),
    ];
    for (const [supertype, nextLevel] of supertypes) {
      const parent = byName.get(erasure(supertype));
      if (!parent) continue;
      const args = typeArgumentsOf(supertype).map((a) => substitute(a, map));
      const next = new Map(parent.typeParamNames.map((name, i) => [name, args[i] ?? 'Object']));
      visit(parent, next, nextLevel);
    }
  };
  visit(t, new Map(), 0);
  const added = [];
  for (const a of abstract) {
    const implemented = [...concrete, ...added].some(
      // A class's abstract method overrides what its superclasses implement, not what its
      // subclasses do; an interface's is implemented anywhere up the class chain or by a default.
      (c) =>
        c.member.name === a.member.name &&
        sameParameters(c.key, a.key) &&
        (a.level === Infinity || c.level < a.level),
    );
    if (implemented) continue;
    const modifiers = new Set(
      [...a.member.modifiers].filter((m) => m === 'public' || m === 'protected'),
    );
    if (modifiers.size === 0) modifiers.add('public');
    added.push({ member: { ...a.member, modifiers }, key: a.key, level: 0 });
  }
  return added.map((a) => a.member);
}

function isPrimitive(type) {
  return Object.hasOwn(PRIMITIVE_DEFAULTS, type);
}

/** An argument that fits a parameter of `type` and picks that overload: `(java.lang.String) null`. */
function argumentFor(type, typeVariables) {
  if (isPrimitive(type)) return `(${type}) ${PRIMITIVE_DEFAULTS[type]}`;
  const raw = erasure(type);
  if (typeVariables.has(raw.replace(/\[\]$/, ''))) return 'null';
  return `(${raw}) null`;
}

function annotationsOf(member) {
  const out = [];
  if (member.deprecated) out.push('@java.lang.Deprecated');
  if (member.nullability) out.push(`@android.annotation.${member.nullability}`);
  return out;
}

function parameterList(params) {
  return params
    .map((p, i) => {
      const note = p.nullability ? `@android.annotation.${p.nullability} ` : '';
      return `${note}${p.type} p${i}`;
    })
    .join(', ');
}

function throwsText(thrown) {
  return thrown.length > 0 ? ` throws ${[...new Set(thrown)].join(', ')}` : '';
}

function modifierText(modifiers, drop = []) {
  const order = [...MODIFIERS];
  return [...modifiers]
    .filter((m) => !drop.includes(m))
    .sort((a, b) => order.indexOf(a) - order.indexOf(b))
    .map((m) => `${m} `)
    .join('');
}

const STUB_BODY = '{ throw new java.lang.RuntimeException("Stub!"); }';

/**
 * Java sources for the API: `Map<relative path, text>`, one file per top-level type, nested
 * types inside their outer ones.
 *
 * Options:
 * - `skipPackage(pkg)`: packages not to write (those the JDK compiling the stubs already has);
 * - `extraMembers`: signature-file member lines to add to a type, by its qualified name, for
 *   what javac needs and the file leaves out otherwise (a redeclaration an interface must make).
 */
export function javaStubs(types, options = {}) {
  const skipPackage = options.skipPackage ?? (() => false);
  const extraMembers = options.extraMembers ?? {};

  const byName = new Map();
  for (const t of types) byName.set(`${t.pkg}.${t.name}`, t);
  for (const [qualified, lines] of Object.entries(extraMembers)) {
    const t = byName.get(qualified);
    if (!t) throw new Error(`extra members for ${qualified}, which the API does not have`);
    t.members.push(...lines.map(parseMember));
  }

  // The constructors a subclass's constructor can call, for each API class: its listed ones, or
  // else the hidden one the stubs give it (visible to subclasses in other packages, if any).
  const subclassPackages = new Map();
  for (const t of types) {
    if (t.superclass) {
      const key = erasure(t.superclass);
      if (!subclassPackages.has(key)) subclassPackages.set(key, new Set());
      subclassPackages.get(key).add(t.pkg);
    }
  }
  const hiddenConstructorModifier = (t) => {
    const packages = subclassPackages.get(`${t.pkg}.${t.name}`) ?? new Set();
    return [...packages].some((p) => p !== t.pkg) ? 'protected ' : '';
  };
  const constructorsOf = (t) => {
    const listed = t.members.filter((m) => m.kind === 'ctor');
    return listed.length > 0 ? listed : [{ params: [], throws: [] }];
  };

  /** The `super(...)` call and the exceptions it declares, for the constructors of `t`. */
  const superCall = (t) => {
    if (t.kind !== 'class' || !t.superclass) return { call: '', throws: [] };
    const superName = erasure(t.superclass);
    const parent = byName.get(superName);
    // A JDK superclass is taken to have a constructor without parameters (all that API 29's
    // classes extend do).
    const candidates = parent ? constructorsOf(parent) : [{ params: [], throws: [] }];
    if (candidates.length === 0) throw new Error(`${superName} has no constructor for ${t.name}`);
    const chosen = [...candidates].sort((a, b) => a.params.length - b.params.length)[0];
    if (chosen.params.length === 0) return { call: '', throws: chosen.throws ?? [] };
    const typeVariables = new Set(parent?.typeParamNames ?? []);
    const args = chosen.params.map((p) => argumentFor(p.type ?? p, typeVariables));
    return { call: `super(${args.join(', ')}); `, throws: chosen.throws ?? [] };
  };

  // A member that uses a type variable nobody declares (the file drops a constructor's own
  // `<T>`) declares it itself.
  for (const t of types) {
    const declared = new Set(t.typeParamNames);
    for (let outer = t.name; outer.includes('.');) {
      outer = outer.slice(0, outer.lastIndexOf('.'));
      for (const name of byName.get(`${t.pkg}.${outer}`)?.typeParamNames ?? []) declared.add(name);
    }
    for (const m of t.members) {
      if (m.kind !== 'ctor' && m.kind !== 'method') continue;
      const own = new Set(typeParameterNames(m.typeParams));
      const used = [m.type ?? '', ...m.params.map((p) => p.type)].join(' ').match(/\b[A-Z]\b/g);
      const undeclared = [...new Set(used ?? [])].filter((v) => !declared.has(v) && !own.has(v));
      if (undeclared.length === 0) continue;
      const names = [...own, ...undeclared];
      m.typeParams = m.typeParams
        ? m.typeParams.replace(/>$/, `, ${undeclared.join(', ')}>`)
        : `<${names.join(', ')}>`;
    }
  }

  // A concrete class must implement every abstract method it inherits; where the file leaves an
  // implementation out (it sits in a hidden superclass, or the file skips overrides of Object's
  // methods), the stub class gets one.
  for (const t of types) {
    if (t.kind !== 'class' || t.modifiers.has('abstract')) continue;
    for (const m of missingImplementations(t, byName)) t.members.push(m);
  }

  const nested = new Map();
  for (const t of types) {
    const dot = t.name.lastIndexOf('.');
    if (dot < 0) continue;
    const outer = `${t.pkg}.${t.name.slice(0, dot)}`;
    if (!nested.has(outer)) nested.set(outer, []);
    nested.get(outer).push(t);
  }

  const writeMember = (t, m, indent) => {
    const notes = annotationsOf(m)
      .map((a) => `${a} `)
      .join('');
    const isInterface = t.kind === 'interface' || t.kind === '@interface';
    if (m.kind === 'field') {
      let value = m.value;
      const isFinal = m.modifiers.has('final') || isInterface;
      if (value === null && isFinal) {
        value = isPrimitive(m.type) ? NON_CONSTANT_VALUES[m.type] : 'null';
      }
      const init = value === null ? '' : ` = ${value}`;
      return `${indent}${notes}${modifierText(m.modifiers)}${m.type} ${m.name}${init};`;
    }
    if (m.kind === 'method') {
      // The compiler writes an enum's values() and valueOf(String) itself.
      if (t.kind === 'enum' && m.modifiers.has('static')) {
        if (m.name === 'values' && m.params.length === 0) return null;
        if (m.name === 'valueOf' && m.params.length === 1 && m.params[0].type === 'String') {
          return null;
        }
      }
      const tp = m.typeParams ? `${m.typeParams} ` : '';
      const head = `${m.type} ${m.name}(${parameterList(m.params)})${throwsText(m.throws)}`;
      if (t.kind === '@interface') {
        const value = m.defaultValue === null ? '' : ` default ${m.defaultValue}`;
        return `${indent}${notes}${tp}${head}${value};`;
      }
      const isAbstract =
        (m.modifiers.has('abstract') && t.kind !== 'enum') ||
        (isInterface && !m.modifiers.has('default') && !m.modifiers.has('static'));
      const drop = ['native', ...(t.kind === 'enum' ? ['abstract'] : [])];
      const body = isAbstract ? ';' : ` ${STUB_BODY}`;
      return `${indent}${notes}${modifierText(m.modifiers, drop)}${tp}${head}${body}`;
    }
    return null;
  };

  const writeType = (t, indent) => {
    const out = [];
    const simple = t.name.slice(t.name.lastIndexOf('.') + 1);
    const isTop = !t.name.includes('.');
    const notes = [...t.annotations];
    if (t.deprecated && !notes.includes('@Deprecated')) notes.push('@Deprecated');
    const keyword = t.kind;
    const drop = [
      ...(isTop ? ['static'] : []),
      ...(t.kind === 'enum' ? ['final', 'abstract'] : []),
    ];
    let head = `${indent}${notes.map((a) => `${a} `).join('')}${modifierText(t.modifiers, drop)}${keyword} ${simple}${t.typeParams}`;
    if (t.superclass) head += ` extends ${t.superclass}`;
    if (t.interfaces.length > 0) {
      const word = t.kind === 'interface' ? 'extends' : 'implements';
      head += ` ${word} ${t.interfaces.join(', ')}`;
    }
    out.push(`${head} {`);
    const inner = `${indent}  `;
    if (t.kind === 'enum') {
      const constants = t.members
        .filter((m) => m.kind === 'enum_constant')
        .map((m) => {
          return `${inner}${annotationsOf(m)
            .map((a) => `${a} `)
            .join('')}${m.name}`;
        });
      out.push(`${constants.join(',\n')};`);
    }
    if (t.kind === 'class') {
      const sup = superCall(t);
      const ctors = t.members.filter((m) => m.kind === 'ctor');
      const body = `{ ${sup.call}throw new java.lang.RuntimeException("Stub!"); }`;
      if (ctors.length === 0) {
        out.push(
          `${inner}${hiddenConstructorModifier(t)}${simple}()${throwsText(sup.throws)} ${body}`,
        );
      }
      for (const c of ctors) {
        const tp = c.typeParams ? `${c.typeParams} ` : '';
        const thrown = throwsText([...c.throws, ...sup.throws]);
        out.push(
          `${inner}${annotationsOf(c)
            .map((a) => `${a} `)
            .join(
              '',
            )}${modifierText(c.modifiers)}${tp}${simple}(${parameterList(c.params)})${thrown} ${body}`,
        );
      }
    }
    for (const m of t.members) {
      const text = writeMember(t, m, inner);
      if (text !== null) out.push(text);
    }
    for (const child of nested.get(`${t.pkg}.${t.name}`) ?? [])
      out.push(...writeType(child, inner));
    out.push(`${indent}}`);
    return out;
  };

  const files = new Map();
  for (const t of types) {
    if (t.name.includes('.') || skipPackage(t.pkg)) continue;
    const path = `${t.pkg.replaceAll('.', '/')}/${t.name}.java`;
    files.set(path, [`package ${t.pkg};`, '', ...writeType(t, ''), ''].join('\n'));
  }
  // The nullability annotations that the Kotlin compiler reads from the class files (it knows
  // the platform's own names); the public API does not have them, the stubs do.
  for (const name of ['Nullable', 'NonNull']) {
    files.set(
      `android/annotation/${name}.java`,
      [
        'package android.annotation;',
        '',
        '@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)',
        `public @interface ${name} {}`,
        '',
      ].join('\n'),
    );
  }
  return files;
}

/** Packages the JDK compiling the stubs already has: java.*, javax.* but for OpenGL ES's, DOM, SAX. */
export function jdkHasPackage(pkg) {
  if (pkg.startsWith('javax.microedition.')) return false;
  return /^(java|javax)\./.test(pkg) || /^org\.(w3c|xml)\./.test(pkg);
}

/**
 * The stub sources of a signature file, packages the JDK has left out: `{ path: text }` and the
 * number of types written.
 */
export function stubsFromSignatures(text, extraMembers = {}) {
  const types = parseSignatures(text);
  const files = javaStubs(types, { skipPackage: jdkHasPackage, extraMembers });
  const written = types.filter((t) => !jdkHasPackage(t.pkg)).length;
  return { files: Object.fromEntries(files), types: written };
}
