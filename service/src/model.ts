// The stand-in model: a fixed rule turns the question into a Markdown answer, so a test can
// ask for exactly the shape it needs. The rule, first match wins:
//   1. any Arabic letter in the question        -> "arabic"
//   2. the word "code"                          -> "code"  (a fenced block; see codeLanguage)
//   3. the word "table"                         -> "table" (table, task list, link, "#nuvra")
//   4. the word "long"                          -> "long"  (about 3,000 words in many blocks)
//   5. anything else                            -> "short"
// Words are matched whole and without regard to case.

export type AnswerKind = 'arabic' | 'code' | 'table' | 'long' | 'short';

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

const words = (question: string) => question.toLowerCase().match(/[a-z0-9]+/g) ?? [];

export function answerKind(question: string): AnswerKind {
  if (ARABIC.test(question)) return 'arabic';
  const found = new Set(words(question));
  if (found.has('code')) return 'code';
  if (found.has('table')) return 'table';
  if (found.has('long')) return 'long';
  return 'short';
}

const SNIPPETS = {
  typescript: [
    'function greet(name: string): string {',
    '  // Template literals keep the text readable.',
    '  return `Hello, ${name}!`;',
    '}',
    '',
    "console.log(greet('Nuvra'));",
  ],
  javascript: [
    'const squares = [1, 2, 3].map((n) => n * n);',
    '// Prints [ 1, 4, 9 ]',
    'console.log(squares);',
  ],
  python: [
    'def greet(name: str) -> str:',
    '    # f-strings keep the text readable.',
    '    return f"Hello, {name}!"',
    '',
    'print(greet("Nuvra"))',
  ],
  dart: [
    "String greet(String name) => 'Hello, $name!';",
    '',
    'void main() {',
    "  print(greet('Nuvra'));",
    '}',
  ],
  bash: ['#!/usr/bin/env bash', 'for name in Nuvra World; do', '  echo "Hello, $name!"', 'done'],
  json: ['{', '  "name": "Nuvra",', '  "greeting": "Hello",', '  "count": 3', '}'],
} as const;

export type CodeLanguage = keyof typeof SNIPPETS;

/** The first language the question names, TypeScript when it names none. */
export function codeLanguage(question: string): CodeLanguage {
  for (const word of words(question)) if (word in SNIPPETS) return word as CodeLanguage;
  return 'typescript';
}

/** The question as the answer quotes it: one line, at most 120 characters. */
function echo(question: string): string {
  const line = question.replace(/\s+/g, ' ').trim();
  return line.length > 120 ? `${line.slice(0, 119)}…` : line;
}

export function answerFor(question: string): string {
  const asked = echo(question);
  switch (answerKind(question)) {
    case 'arabic':
      return [
        '## إجابة',
        '',
        `سألت: ${asked}`,
        '',
        '- هذه إجابة تجريبية باللغة العربية.',
        '- اسأل عن أي شيء آخر وسأجيبك.',
        '',
      ].join('\n');
    case 'code': {
      const language = codeLanguage(question);
      return [
        '## Code example',
        '',
        `Here is a short ${language} example for: ${asked}`,
        '',
        '- It runs as it stands.',
        '- The comment explains the idea.',
        '',
        '```' + language,
        ...SNIPPETS[language],
        '```',
        '',
        'Change the name to try it out.',
        '',
      ].join('\n');
    }
    case 'table':
      return [
        '## Plans compared',
        '',
        `You asked: ${asked}`,
        '',
        '| Plan | Messages | Images |',
        '| --- | --- | --- |',
        '| Free | 20 | 5 |',
        '| Plus | 200 | 50 |',
        '| Pro | Unlimited | 200 |',
        '',
        '### Next steps',
        '',
        '- [x] Compare the plans',
        '- [ ] Pick the one that fits',
        '- [ ] Share it with a friend',
        '',
        'Read more on [the Nuvra AI site](https://example.com/nuvra) and look for #nuvra.',
        '',
      ].join('\n');
    case 'long':
      return longAnswer(asked);
    case 'short':
      return ['## Answer', '', `You asked: ${asked}`, '', '- This is the short answer.', ''].join(
        '\n',
      );
  }
}

const TOPICS = ['planning', 'design', 'testing', 'delivery', 'review', 'maintenance'];
const SENTENCES = [
  'Every good result starts with a clear picture of what is wanted and why it matters.',
  'Small steps that can be checked one by one keep the work honest and the risks small.',
  'It helps to write down what was decided, so that the next person can follow the reasoning.',
  'When something surprising happens, stop and find out why before going further.',
  'A plain solution that everyone understands beats a clever one that nobody can change.',
  'Measure before and after a change, because intuition about speed is often wrong.',
  'Feedback from real users shows what matters far sooner than long discussions do.',
  'Leave the place a little tidier than you found it, and the whole project stays healthy.',
];

function longAnswer(asked: string): string {
  const blocks = ['# A long answer', '', `You asked: ${asked}`, ''];
  for (let section = 1; section <= 30; section++) {
    const topic = TOPICS[section % TOPICS.length] ?? 'work';
    const paragraph = Array.from(
      { length: 6 },
      (_, i) => SENTENCES[(section + i) % SENTENCES.length],
    ).join(' ');
    blocks.push(`## ${section}. On ${topic}`, '', paragraph, '');
    blocks.push(
      `- The first point about ${topic} is to start small.`,
      `- The second point about ${topic} is to check the result.`,
      `- The third point about ${topic} is to share what you learned.`,
      '',
    );
    if (section % 5 === 0) {
      blocks.push('```typescript', ...SNIPPETS.typescript, '```', '');
    } else if (section % 3 === 0) {
      blocks.push(`> Section ${section} in one line: keep ${topic} simple.`, '');
    }
  }
  blocks.push('That is the end of the long answer.', '');
  return blocks.join('\n');
}

/**
 * Cuts an answer into the pieces it streams in: a word with the blanks after it, longer
 * words in runs of at most 8 characters. The pieces join back into the exact text.
 */
export function pieces(answer: string): string[] {
  return answer.match(/\S{1,8}\s*|\s+/gu) ?? [];
}
