module.exports = function (api) {
  // Metro splits `import()` into bundles of its own; under jest it becomes a plain require.
  const underJest = api.caller((caller) => caller?.name === 'babel-jest');
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
