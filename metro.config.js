// Metro as Expo sets it up, with the crash reporter's additions: a debug id in every bundle and its source map,
// so that stack traces of release builds match the uploaded source maps; and without the web replay code, which
// the app never starts.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

module.exports = getSentryExpoConfig(__dirname, { includeWebReplay: false });
