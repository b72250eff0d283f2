import assert from 'node:assert/strict';
import { test } from 'node:test';

import { e2eSuite } from '../lib/app.mjs';

const suite = e2eSuite();

test('the app opens in Chromium without a page error', async () => {
  const app = await suite.openApp();
  // Home's first section heading and the navigator's Home tab: both stay put once drawn, unlike
  // the on-air card's text, which the first now-playing answer replaces.
  await app.page.getByTestId('home-screen').getByText('Στον αέρα', { exact: true }).waitFor();
  await app.page.getByRole('tab').filter({ hasText: 'Αρχική' }).waitFor();
  await app.screenshot('app-opens');
  assert.deepEqual(await app.problems(), []);
});
