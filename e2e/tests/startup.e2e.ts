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
