import assert from 'node:assert/strict';
import { test } from 'node:test';

import { e2eSuite } from '../lib/app.mjs';

const suite = e2eSuite();

test('the app opens in Chromium without a page error', async () => {
  const app = await suite.openApp();
  await app.page
    .getByText('Velmora Radio', { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();
  await app.screenshot('app-opens');
  assert.deepEqual(await app.problems(), []);
});
