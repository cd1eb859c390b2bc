const fs = require('fs');
const path = require('path');

// Device modules are replaced by one small fake each; everything else is real.
const deviceFakes = {
  '^expo-secure-store$': '<rootDir>/test/fakes/expo-secure-store.ts',
  '^@react-native-async-storage/async-storage$':
    '<rootDir>/node_modules/@react-native-async-storage/async-storage/jest/async-storage-mock.js',
};

function existingFakes() {
  // A fake is wired as soon as its file exists under test/fakes/.
  const map = { ...deviceFakes };
  const dir = path.join(__dirname, 'test', 'fakes');
  if (fs.existsSync(dir)) {
    for (const file of fs.readdirSync(dir)) {
      const m = /^(.+)\.(ts|tsx)$/.exec(file);
      if (!m) continue;
      const moduleName = m[1].replace(/__/g, '/');
      map[`^${moduleName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`] = `<rootDir>/test/fakes/${file}`;
    }
  }
  return map;
}

const setupIfExists = (file) => (fs.existsSync(path.join(__dirname, file)) ? `<rootDir>/${file}` : undefined);

const nodeProject = {
  displayName: 'logic',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/**/*.test.ts'],
  setupFiles: ['<rootDir>/test/setup/node.ts'],
  moduleNameMapper: existingFakes(),
  transformIgnorePatterns: ['/node_modules/(?!(@supabase|isows|@noble|expo/virtual)/)'],
  globalSetup: setupIfExists('test/support/globalSetup.ts'),
  globalTeardown: setupIfExists('test/support/globalTeardown.ts'),
};

const androidProject = {
  displayName: 'ui',
  preset: 'jest-expo/android',
  resolver: 'react-native-worklets/jest/resolver',
  testMatch: ['<rootDir>/test/**/*.test.tsx'],
  setupFiles: ['<rootDir>/test/setup/android.ts'],
  moduleNameMapper: existingFakes(),
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@supabase/.*|isows|@noble/.*|standard-navigation))',
  ],
};

for (const p of [nodeProject, androidProject]) {
  for (const k of Object.keys(p)) if (p[k] === undefined) delete p[k];
}

module.exports = {
  projects: [nodeProject, androidProject],
  testTimeout: 30000,
};
