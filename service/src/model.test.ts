import { answerFor, answerKind, codeLanguage, pieces } from './model';

describe('stand-in model', () => {
  it.each([
    ['ما هي عاصمة مصر؟', 'arabic'],
    ['Write code, long and with a table', 'code'],
    ['CODE please', 'code'],
    ['Make a Table of long words', 'table'],
    ['Tell me something LONG', 'long'],
    ['Hello there', 'short'],
    ['barcode and tables and longer', 'short'],
  ])('%j gives the %s answer', (question, kind) => {
    expect(answerKind(question)).toBe(kind);
  });

  it.each([
    ['code in python', 'python'],
    ['some dart code then bash', 'dart'],
    ['code', 'typescript'],
  ])('%j fences its code as %s', (question, language) => {
    expect(codeLanguage(question)).toBe(language);
    expect(answerFor(question)).toContain('```' + language + '\n');
  });

  it('gives each shape the Markdown a renderer must handle', () => {
    const table = answerFor('a table');
    expect(table).toMatch(/^\| --- \| --- \| --- \|$/m);
    expect(table).toMatch(/^- \[x\] /m);
    expect(table).toContain('](https://');
    expect(table).toMatch(/(^|\s)#nuvra\b/);
    expect(answerFor('مرحبا')).toMatch(/^## إجابة/);
    const long = answerFor('long');
    expect(long.split(/\s+/).length).toBeGreaterThan(2000);
    expect(long.match(/^```/gm)?.length).toBeGreaterThanOrEqual(10);
    for (const question of ['a table', 'code', 'long', 'مرحبا', 'hi']) {
      expect(answerFor(question)).toMatch(/^#{1,3} /);
      expect(answerFor(question)).toMatch(/^- /m);
    }
    expect(answerFor('hi').split(/\s+/).length).toBeLessThan(20);
  });

  it('streams pieces of a word or a few characters that join back exactly', () => {
    for (const question of ['long', 'code', 'مرحبا 👋🏽 supercalifragilistic']) {
      const answer = answerFor(question);
      const parts = pieces(answer);
      expect(parts.join('')).toBe(answer);
      expect(Math.max(...parts.map((p) => p.trim().length))).toBeLessThanOrEqual(16);
    }
  });
});
