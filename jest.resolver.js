// React Native's resolver prefers `.native.*` files; for react-native-worklets those
// pull in the native runtime and reanimated crashes on import under Jest.
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (path, options) => {
  const inWorklets = (options.basedir || '').includes('react-native-worklets');
  if (inWorklets) {
    return options.defaultResolver(path, {
      ...options,
      extensions: (options.extensions || []).filter((e) => !e.includes('native')),
    });
  }
  return rnResolver(path, options);
};
