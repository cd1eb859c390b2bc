// Metro as Expo sets it up, with the crash reporter's additions: a debug id in every bundle and its source map,
// so that stack traces of release builds match the uploaded source maps; and without the web replay code, which
// the app never starts.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

module.exports = getSentryExpoConfig(__dirname, { includeWebReplay: false });

// On the web the modules of the first page run when first used rather than all before the first render, which
// brings the first screen forward; the phone keeps Expo's default. There the imports and exports are compiled by
// Babel's CommonJS transform rather than Metro's own, which keeps live bindings (exports read through getters, a
// helper of its own in every module): the same modules run before the first screen, in less code and sooner.
const expoTransformOptions = module.exports.transformer.getTransformOptions;
module.exports.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, experimentalImportSupport: false, inlineRequires: true } };
};
