// The chat screen's real tree needs React Native's own modules, so this part of the
// streaming benchmark runs on the app's jest preset rather than in plain node.
const app = require('../../jest.config.js').projects[0];

module.exports = {
  ...app,
  rootDir: '../..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/stream_screen/screen_bench.tsx'],
  testPathIgnorePatterns: [],
};
