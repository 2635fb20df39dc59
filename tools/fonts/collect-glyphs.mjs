/**
 * Finds every icon glyph the app's source can draw, with TypeScript's checker, so that the font
 * subsets keep exactly those:
 * - a string literal whose expected type is the MaterialIcons (or Font Awesome 5) name union of
 *   @expo/vector-icons (`name="search"`, `'share' as MaterialName`, a `Record<_, MaterialName>`);
 * - a string literal handed to react-native-paper as an icon (`icon="menu"`) or written as a
 *   Material Community icon name: the app draws those through the table in iconNames.json;
 * - the code points of `fontAwesomeSolid(0x…)` and `materialIcon(0x…)` calls and of the
 *   configuration's `iconCodePoint: 0x…` fields.
 * Tests, fixtures and the test kit are left out: they draw nothing the user sees.
 * Also gathers the characters of every string literal, for the check of the text subsets.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import ts from 'typescript';

const SKIPPED_DIRS = new Set(['__tests__', '__fixtures__', 'testing']);
const ICON_GLYPH_MODULE = join('src', 'app', 'kernel', 'config', 'IconGlyph.ts');
const ICON_NAMES = join('src', 'app', 'kernel', 'icons', 'iconNames.json');
const GLYPH_MAPS = join(
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'glyphmaps',
);

function sourceFiles(dir, out = []) {
  for (const entry of readdirSync(dir).sort()) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      if (!SKIPPED_DIRS.has(entry)) sourceFiles(path, out);
    } else if (/\.tsx?$/.test(entry) && !/\.(test|spec)\.tsx?$/.test(entry)) {
      out.push(path);
    }
  }
  return out;
}

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The glyph maps of @expo/vector-icons and the app's own name tables. */
export function readGlyphSources(root) {
  const names = readJson(join(root, ICON_NAMES));
  return {
    material: readJson(join(root, GLYPH_MAPS, 'MaterialIcons.json')),
    fontAwesome: readJson(join(root, GLYPH_MAPS, 'FontAwesome5Free.json')),
    fontAwesomeMeta: readJson(join(root, GLYPH_MAPS, 'FontAwesome5Free_meta.json')),
    community: readJson(join(root, GLYPH_MAPS, 'MaterialCommunityIcons.json')),
    materialByCodePoint: new Map(
      Object.entries(names.materialByCodePoint).map(([hex, name]) => [parseInt(hex, 16), name]),
    ),
    paper: new Map(Object.entries(names.paper)),
  };
}

/** Whether a type is a union holding every name of a glyph map (the icon set's `name` type). */
function namesUnionOf(type, glyphMap, cache) {
  if (!type || !type.isUnion()) return false;
  let answer = cache.get(type);
  if (answer === undefined) {
    const literals = new Set(type.types.filter((t) => t.isStringLiteral()).map((t) => t.value));
    answer = Object.keys(glyphMap).every((name) => literals.has(name));
    cache.set(type, answer);
  }
  return answer;
}

/** Paper's `IconSource`, alone or in a union. */
function isPaperIconSource(type) {
  const declaration = type?.aliasSymbol?.declarations?.[0];
  return (
    type?.aliasSymbol?.name === 'IconSource' &&
    declaration !== undefined &&
    declaration.getSourceFile().fileName.includes(`${sep}react-native-paper${sep}`)
  );
}

/**
 * @returns {{
 *   materialNames: Map<string, string[]>, fontAwesomeNames: Map<string, string[]>,
 *   fontAwesomeCodePoints: Map<number, string[]>, materialCodePoints: Map<number, string[]>,
 *   paperNames: Map<string, string[]>, textCharacters: Map<number, string[]>,
 * }} each glyph with the places that name it (file:line)
 */
export function collectGlyphUse(root) {
  const files = sourceFiles(join(root, 'src'));
  const parsed = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
  );
  const program = ts.createProgram(files, { ...parsed.options, noEmit: true });
  const checker = program.getTypeChecker();
  const sources = readGlyphSources(root);
  const iconGlyphModule = join(root, ICON_GLYPH_MODULE);
  const cache = { material: new Map(), fontAwesome: new Map(), community: new Map() };

  const found = {
    materialNames: new Map(),
    fontAwesomeNames: new Map(),
    fontAwesomeCodePoints: new Map(),
    materialCodePoints: new Map(),
    paperNames: new Map(),
    textCharacters: new Map(),
  };
  const note = (map, key, where) => {
    const places = map.get(key) ?? [];
    if (!places.includes(where)) places.push(where);
    map.set(key, places);
  };

  /** The name of the IconGlyph factory a call goes to, if it is one. */
  const glyphFactory = (call) => {
    let symbol = checker.getSymbolAtLocation(call.expression);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    const declaration = symbol?.declarations?.[0];
    if (!declaration || declaration.getSourceFile().fileName !== iconGlyphModule) return undefined;
    return symbol.name;
  };

  for (const file of files) {
    const sourceFile = program.getSourceFile(file);
    const at = (node) =>
      `${relative(root, file)}:${sourceFile.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node) => {
      if (ts.isStringLiteralLike(node)) {
        for (const ch of node.text) note(found.textCharacters, ch.codePointAt(0), at(node));
        const expected = checker.getContextualType(node);
        if (namesUnionOf(expected, sources.material, cache.material)) {
          note(found.materialNames, node.text, at(node));
        } else if (namesUnionOf(expected, sources.fontAwesome, cache.fontAwesome)) {
          note(found.fontAwesomeNames, node.text, at(node));
        } else if (
          isPaperIconSource(expected) ||
          namesUnionOf(expected, sources.community, cache.community)
        ) {
          note(found.paperNames, node.text, at(node));
        }
      } else if (ts.isTemplateExpression(node)) {
        for (const part of [node.head, ...node.templateSpans.map((span) => span.literal)]) {
          for (const ch of part.text) note(found.textCharacters, ch.codePointAt(0), at(node));
        }
      } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
        const factory = glyphFactory(node);
        const [first] = node.arguments;
        if (factory !== undefined && ts.isNumericLiteral(first)) {
          const codePoint = Number(first.text);
          if (factory === 'fontAwesomeSolid')
            note(found.fontAwesomeCodePoints, codePoint, at(node));
          if (factory === 'materialIcon') note(found.materialCodePoints, codePoint, at(node));
        }
      } else if (
        ts.isPropertyAssignment(node) &&
        ts.isIdentifier(node.name) &&
        node.name.text === 'iconCodePoint' &&
        ts.isNumericLiteral(node.initializer)
      ) {
        // The configuration's activity records: their icon is a Font Awesome 5 solid glyph.
        note(found.fontAwesomeCodePoints, Number(node.initializer.text), at(node));
      }
      ts.forEachChild(node, visit);
    };
    visit(sourceFile);
  }
  return found;
}
