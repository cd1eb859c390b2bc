/**
 * The app's configuration is app.json; this adds what depends on the build's environment.
 *
 * With SENTRY_AUTH_TOKEN set (and SENTRY_ORG and SENTRY_PROJECT, e.g. as EAS secrets), release builds
 * upload their source maps to the crash-reporting service, so that reports show the app's own stack
 * frames. The token is read from the environment at build time and never written into the project.
 * Without it nothing is uploaded and the build does not depend on the service.
 */
module.exports = ({ config }) => {
  if (!process.env.SENTRY_AUTH_TOKEN) return config;
  const options = { url: process.env.SENTRY_URL || 'https://sentry.io/' };
  if (process.env.SENTRY_ORG) options.organization = process.env.SENTRY_ORG;
  if (process.env.SENTRY_PROJECT) options.project = process.env.SENTRY_PROJECT;
  return { ...config, plugins: [...(config.plugins ?? []), ['@sentry/react-native/expo', options]] };
};
