module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs CommonJS: `import()` becomes a deferred `require` there, as Metro does for
      // devices, while the web build keeps it and splits the code into chunks.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
      // The kit's index names every component: imported from it, all of them that any screen
      // uses would load with the first screen. Its own plugin imports each from its file.
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./scripts/kitImports.js') }]],
      },
    },
  };
};
