// Reads Kotlin sources with tree-sitter's Kotlin grammar and reports every syntax error (an
// ERROR or MISSING node) with its line and column. A parse, not a compile: names are not
// resolved, since the Android SDK and Expo's Kotlin libraries are not on this machine.
//
//   node tools/native/kotlinSyntax.mjs [file.kt ...]   (default: every .kt under modules/)
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

let parserPromise;

async function kotlinParser() {
  parserPromise ??= (async () => {
    const { Parser, Language } = require('web-tree-sitter');
    await Parser.init();
    const grammar =
      require.resolve('@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm');
    const parser = new Parser();
    parser.setLanguage(await Language.load(grammar));
    return parser;
  })();
  return parserPromise;
}

/** Syntax errors of one Kotlin text: `{ line, column, kind, text }`, lines and columns from 1. */
export async function kotlinSyntaxErrors(source) {
  const parser = await kotlinParser();
  const tree = parser.parse(source);
  if (tree === null) return [{ line: 1, column: 1, kind: 'unparsed', text: '' }];
  const errors = [];
  const visit = (node) => {
    if (node.isError || node.isMissing) {
      errors.push({
        line: node.startPosition.row + 1,
        column: node.startPosition.column + 1,
        kind: node.isMissing ? `missing ${node.type}` : 'error',
        text: node.text.slice(0, 60),
      });
      if (node.isError) return;
    }
    if (!node.hasError) return;
    for (const child of node.children) visit(child);
  };
  visit(tree.rootNode);
  tree.delete();
  return errors;
}

/** Every .kt file under `dir` (the native modules' sources by default). */
export function kotlinSources(dir = join(projectRoot, 'modules')) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.kt'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = process.argv.length > 2 ? process.argv.slice(2) : kotlinSources();
  let bad = 0;
  for (const file of files) {
    const errors = await kotlinSyntaxErrors(readFileSync(file, 'utf8'));
    const name = relative(projectRoot, resolve(file));
    if (errors.length === 0) console.log(`ok     ${name}`);
    for (const e of errors) {
      bad++;
      console.log(`error  ${name}:${e.line}:${e.column} ${e.kind} ${JSON.stringify(e.text)}`);
    }
  }
  process.exit(bad > 0 ? 1 : 0);
}
