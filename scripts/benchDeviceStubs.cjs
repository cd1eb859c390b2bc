// Loaded before the records bench: the screens' decision code imports the services, whose modules also reach the
// device (React Native, Expo modules, storage). Nothing of the device runs in the bench, so those modules are
// stand-ins that accept any use.
const Module = require('node:module');
globalThis.WebSocket ??= require('ws');
const DEVICE = /^(react-native($|\/)|expo($|-|\/)|@expo\/|@react-native|@sentry\/)/;
const stub = () =>
  new Proxy(function deviceStub() {}, {
    get: (_t, key) =>
      key === '__esModule' ? true : key === 'default' ? stub() : key === 'then' ? undefined : key === 'OS' ? 'web' : stub(),
    apply: () => stub(),
    construct: () => stub(),
  });
const load = Module._load;
Module._load = function (request, parent, isMain) {
  if (DEVICE.test(request)) return stub();
  return load.call(this, request, parent, isMain);
};
// The backend client starts restoring a session from the stand-in storage as it loads; that work is not measured.
process.on('unhandledRejection', () => undefined);
