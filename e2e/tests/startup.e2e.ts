import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from '../support/browser';

test('the app starts in the browser without console or page errors', async () => {
  const app = await openApp();
  try {
    await app.page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, null, { timeout: 30000 });
    await app.page.waitForLoadState('networkidle');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

// Code that only screens opened later share must not come with the first page: the web bundler puts whatever
// two on-demand chunks share into a chunk that every start loads.
test('the first page loads only the runtime and the entry script before its first text', async () => {
  const scripts: string[] = [];
  const app = await openApp({
    beforeOpen: (page) => {
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.split('/').pop() ?? '');
      });
    },
  });
  try {
    await app.page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, null, { timeout: 30000 });
    const kinds = scripts.map((name) => name.replace(/-[0-9a-f]+\.js$/, ''));
    assert.ok(kinds.includes('entry'), `no entry script among ${scripts.join(', ')}`);
    assert.deepEqual(
      kinds.filter((kind) => kind !== 'entry' && kind !== '__expo-metro-runtime'),
      [],
    );
  } finally {
    await app.close();
  }
});
