import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

import ar from '../../../assets/translations/ar.json';
import en from '../../../assets/translations/en.json';

// Every text the app shows through the lookup must be in both files. The code is read as
// syntax, so a key is found whichever prop, argument or table carries it.
const root = join(__dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

/** Props whose strings are settings, names or addresses, never shown as text. */
const notShown = new Set([
  'testID',
  'nativeID',
  'key',
  'type',
  'keyboardType',
  'returnKeyType',
  'autoCapitalize',
  'autoComplete',
  'textContentType',
  'inputMode',
  'name',
  'accessibilityRole',
  'accessibilityLabel',
  'accessibilityHint',
  'role',
  'fontFamily',
  'fontWeight',
  'contentFit',
  'resizeMode',
  'textAlign',
  'overflow',
  'ellipsizeMode',
  'pointerEvents',
  'mode',
  'color',
  'tintColor',
  'backgroundColor',
  'borderColor',
  'dir',
  'uri',
  'source',
  'href',
  // Drawing instructions of vector icons.
  'd',
  'viewBox',
  'points',
  'transform',
  'importantForAccessibility',
]);

/** Object keys that carry a text to show in the tables screens build their rows from. */
const shownKeys = new Set(['title', 'subtitle', 'label', 'text', 'message', 'hint', 'heading']);

/** Calls whose first argument is shown through the lookup. */
const lookups = new Set(['tr', 't', 'showSnackBar']);

/**
 * A string that reads as a text: words with a space between them, or one word with a
 * capital first ("Home"); not a camel-case or constant name, a number, a path or an address.
 */
const readsAsText = (s: string) =>
  /\p{L}/u.test(s) &&
  !/^[A-Z0-9_]+$/.test(s) &&
  (/\s/.test(s.trim()) || /^\p{Lu}/u.test(s.trim())) &&
  !/^(\/|\.|#|rgba?\(|https?:|mailto:)/.test(s) &&
  !/\.(png|gif|json)$/.test(s);

/** The string literals an expression can evaluate to (through ?:, ||, ??, parentheses). */
function literalsOf(node: ts.Node): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node))
    return literalsOf(node.expression);
  if (ts.isConditionalExpression(node))
    return [...literalsOf(node.whenTrue), ...literalsOf(node.whenFalse)];
  if (
    ts.isBinaryExpression(node) &&
    [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(
      node.operatorToken.kind,
    )
  ) {
    return [...literalsOf(node.left), ...literalsOf(node.right)];
  }
  return [];
}

const nameOf = (node: ts.Node): string | undefined =>
  ts.isIdentifier(node) || ts.isStringLiteral(node)
    ? node.text
    : ts.isPropertyAccessExpression(node)
      ? node.name.text
      : undefined;

/** A snack-bar or message kind as the last argument marks the first one as a text. */
const isKind = (node: ts.Node) =>
  literalsOf(node).some((k) => ['message', 'failure', 'success'].includes(k)) ||
  (ts.isPropertyAccessExpression(node) && nameOf(node.expression) === 'Type');

function keysIn(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const keys: string[] = [];
  const take = (node: ts.Node | undefined) => {
    if (node) keys.push(...literalsOf(node).filter(readsAsText));
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxAttribute(node)) {
      const element = node.parent.parent;
      const untranslated = element.attributes.properties.some(
        (p) => ts.isJsxAttribute(p) && nameOf(p.name) === 'notTranslated',
      );
      const prop = nameOf(node.name) ?? '';
      const value = node.initializer;
      if (!untranslated && !notShown.has(prop) && value) {
        take(ts.isJsxExpression(value) ? value.expression : value);
      }
    } else if (ts.isPropertyAssignment(node) && shownKeys.has(nameOf(node.name) ?? '')) {
      take(node.initializer);
    } else if (ts.isArrayLiteralExpression(node) && node.elements.length > 1) {
      // A list of texts, such as suggestions to pick from.
      const texts = node.elements.flatMap(literalsOf);
      if (texts.length === node.elements.length && texts.every(readsAsText)) keys.push(...texts);
    } else if (ts.isCallExpression(node)) {
      const callee = nameOf(node.expression) ?? '';
      const [first, ...rest] = node.arguments;
      if (lookups.has(callee) || rest.some(isKind)) take(first);
    }
    // Marked where it is defined: const X = /* i18n */ 'Text'.
    if (ts.isStringLiteral(node)) {
      const before = text.slice(node.getFullStart(), node.getStart());
      if (/\/\*\s*i18n\s*\*\//.test(before)) keys.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return keys;
}

function usedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sources(root)) {
    for (const key of keysIn(file, readFileSync(file, 'utf8'))) {
      keys.set(key, relative(root, file));
    }
  }
  return keys;
}

describe('translation files', () => {
  const keys = usedKeys();

  it.each([
    ['a label prop', '<AuthActionButton label="Confirm OTP" onTap={go} />', ['Confirm OTP']],
    [
      'a heading',
      '<Heading text={isNew ? "Enter Code" : "Reset Password"} />',
      ['Enter Code', 'Reset Password'],
    ],
    ['a table of rows', "const rows = [{ title: 'Home', route: '/home' }];", ['Home']],
    [
      'a list of texts',
      "const picks = ['Write me a story', 'Explain it'];",
      ['Write me a story', 'Explain it'],
    ],
    [
      'a message and its kind',
      "show('Unable to delete chat', 'message');",
      ['Unable to delete chat'],
    ],
    ['the snack bar', "snackbar.showSnackBar('Welcome!', Type.message);", ['Welcome!']],
    ['the lookup', "tr('Required')", ['Required']],
    ['a marked constant', "const X = /* i18n */ 'Platform Exception';", ['Platform Exception']],
    ['a text shown as it stands', '<CustomText text="Nuvra Ai" notTranslated />', []],
    ['settings and names', '<Image testID="Banner" contentFit="cover" fontFamily="Kanit" />', []],
    ['a route and an asset', "<Row route='/home' icon='assets/icons/user.png' />", []],
    ['names and drawings', '<Path d="M8 10V7a4 4 0 0 1 8 0v3" behavior="blurAndSubmit" />', []],
    ['a list of constants', "new Set(['GO_BACK', 'POP'])", []],
  ])('finds the keys of %s', (_c, code, expected) => {
    expect(keysIn('case.tsx', code)).toEqual(expected);
  });

  it('finds the keys of every screen, whatever prop carries them', () => {
    // The account screens pass theirs as labels, headings and subtitles.
    for (const key of [
      'Confirm OTP',
      'Enter Code',
      'Please enter the code sent to you',
      'Send OTP',
    ]) {
      expect(keys.get(key)).toMatch(/^screens\//);
    }
  });

  it.each([
    ['ar', ar as Record<string, string>],
    ['en', en as Record<string, string>],
  ])('%s holds every key used in the code', (_lang, file) => {
    const missing = [...keys].filter(([k]) => !(k in file)).map(([k, where]) => `${k} (${where})`);
    expect(missing).toEqual([]);
  });

  it('both files hold the same keys, with Arabic texts in ar', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    // Brand names keep their Latin form in Arabic.
    const brands = new Set(['NuvraChat']);
    const untranslated = Object.entries(ar as Record<string, string>).filter(
      ([k, v]) => !brands.has(k) && !/[\u0600-\u06FF]/.test(v),
    );
    expect(untranslated.map(([k]) => k)).toEqual([]);
  });
});
