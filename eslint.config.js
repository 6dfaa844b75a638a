// Flat config on Expo's rules; screens must go through our text and input wrappers.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/.build/*', 'e2e/.out/*', 'coverage/*'] },
  {
    files: ['src/screens/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use CustomText and the shared form fields.',
            },
          ],
        },
      ],
    },
  },
]);
