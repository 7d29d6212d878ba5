/*
 * Runs small modules through the Babel plugin and compares the whole printed result. One table
 * holds exports that must move onto their declarations, another holds code that must come back
 * unchanged, and a last case mixes both in one list.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a Babel plugin is CommonJS
const exportsInPlace = require('./exportsInPlace') as never;

/**
 * Config lookup is off, so the project's own Babel setup cannot alter the output.
 */
function transform(code: string): string {
  return transformSync(code, { plugins: [exportsInPlace], babelrc: false, configFile: false })!
    .code!;
}

describe('exports in place', () => {
  it.each([
    ['a function', 'function f() {}\nexport { f };', 'export function f() {}'],
    ['a class', 'class C {}\nexport { C };', 'export class C {}'],
    ['a one-name const', 'const a = 1;\nexport { a };', 'export const a = 1;'],
    ['a one-name let', 'let a = 1;\nexport { a };', 'export let a = 1;'],
  ])('moves the export of %s onto its declaration', (_kind, code, expected) => {
    expect(transform(code)).toBe(expected);
  });

  it.each([
    ['a renamed export', 'function f() {}\nexport { f as g };'],
    ['a default export', 'function f() {}\nexport { f as default };'],
    ['a declaration of several names', 'const a = 1,\n  b = 2;\nexport { a };'],
    ['an import passed on', "import { a } from 'x';\nexport { a };"],
    ['a re-export', "export { a } from 'x';"],
    ['a destructured name', 'const {\n  a\n} = o;\nexport { a };'],
  ])('leaves %s as it is', (_kind, code) => {
    // Babel prints the code afresh, so these inputs must already be in its layout, line breaks
    // included.
    expect(transform(code)).toBe(code);
  });

  it('keeps the names it cannot move in the list, and the module the same', () => {
    // Only f moves: a shares its declaration with b, and b is renamed.
    expect(transform('function f() {}\nconst a = 1,\n  b = 2;\nexport { f, a, b as c };')).toBe(
      'export function f() {}\nconst a = 1,\n  b = 2;\nexport { a, b as c };',
    );
  });
});
