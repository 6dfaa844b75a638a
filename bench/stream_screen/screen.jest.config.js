// The chat screen's real tree needs React Native's own modules, so this part of the
// streaming benchmark runs on the app's jest preset rather than in plain node; main.ts
// starts it with NODE_ENV=production, and bench_setup.ts undoes what the preset adds for tests.
const app = require('../../jest.config.js').projects[0];

module.exports = {
  ...app,
  rootDir: '../..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/stream_screen/screen_bench.tsx'],
  testPathIgnorePatterns: [],
  setupFiles: [...app.setupFiles, '<rootDir>/bench/stream_screen/bench_setup.ts'],
};
