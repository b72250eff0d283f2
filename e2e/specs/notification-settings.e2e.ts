// The notification settings screen in the browser. The web build has no notification
// permission to give, so the owner is ready with the permission missing: the box shows and the
// switches are disabled. What can be driven here is the stored record in localStorage, which
// the screen must show and the owner must write back, and the box's button, which must fail
// quietly. Granting, the token and registration are covered by the unit tests.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eSuite, settledFrame } from '../lib/app.mjs';

const suite = e2eSuite();
const { waitUntil } = suite;

const KEY = 'velmoraradio.notifications.v1';
const LABELS = ['1 ώρα πριν', '10 λεπτά πριν', 'Νέα', 'Editorials', 'Podcasts'] as const;
const DEFAULT_TEXT = '{"topics":{"news":true,"editorials":true,"podcasts":true},"leads":[10]}';

function stored(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), KEY);
}

/** Opens the settings from the home screen's bell and waits for the owner to be ready. */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Ρυθμίσεις ειδοποιήσεων' }).click();
  const screen = page.getByTestId('notifications-screen');
  await screen.waitFor();
  await screen.getByText('Για να λαμβάνεις ειδοποιήσεις, χρειάζεται η άδειά σου.').waitFor();
  return screen;
}

/** Each switch's state by its row label: on or off, and whether it can be moved. */
async function switches(page: Page) {
  const states: Record<string, { on: boolean; disabled: boolean }> = {};
  for (const label of LABELS) {
    const control = page.getByRole('switch', { name: label, exact: true });
    states[label] = { on: await control.isChecked(), disabled: await control.isDisabled() };
  }
  return states;
}

function expected(on: Record<(typeof LABELS)[number], boolean>) {
  return Object.fromEntries(LABELS.map((label) => [label, { on: on[label], disabled: true }]));
}

/** Writes a record into localStorage before the app's code runs, then reloads. */
async function reloadWithStored(page: Page, text: string) {
  await page.evaluate(([key, value]) => window.localStorage.setItem(key!, value!), [KEY, text]);
  await page.reload({ waitUntil: 'load' });
}

test('first start: defaults on disabled switches, saved at once, the box instead of the warning', async () => {
  const app = await suite.openApp();
  const screen = await openSettings(app.page);

  assert.deepEqual(
    await switches(app.page),
    expected({
      '1 ώρα πριν': false,
      '10 λεπτά πριν': true,
      Νέα: true,
      Editorials: true,
      Podcasts: true,
    }),
  );
  await waitUntil('the defaults saved', async () => (await stored(app.page)) === DEFAULT_TEXT);
  assert.equal(await screen.getByText(/Αυτή η έκδοση δεν μπορεί να λάβει push/).count(), 0);
  // The demo catalogue has 14 shows, of which 3 have no fixed slot.
  await screen
    .getByText(
      'Καλύπτονται 11 εκπομπές του προγράμματος. Άλλες 3 δεν έχουν σταθερή ώρα, οπότε δεν μπορούν να έχουν υπενθύμιση.',
    )
    .waitFor();
  await app.screenshot('notification-settings');
  assert.deepEqual(await suite.station.pushRecords(), []);
  assert.deepEqual(await app.problems(), []);
});

test('stored choices show after a reload and are written back in full', async () => {
  const app = await suite.openApp();
  await openSettings(app.page);
  await reloadWithStored(app.page, '{"topics":{"news":false},"leads":[60]}');
  await openSettings(app.page);

  const choices = expected({
    '1 ώρα πριν': true,
    '10 λεπτά πριν': false,
    Νέα: false,
    Editorials: true,
    Podcasts: true,
  });
  assert.deepEqual(await switches(app.page), choices);
  const full = '{"topics":{"news":false,"editorials":true,"podcasts":true},"leads":[60]}';
  await waitUntil('the record written back', async () => (await stored(app.page)) === full);

  // And once more: the written record reads back the same.
  await app.page.reload({ waitUntil: 'load' });
  await openSettings(app.page);
  assert.deepEqual(await switches(app.page), choices);
  assert.equal(await stored(app.page), full);
  assert.deepEqual(await app.problems(), []);
});

test('a stored text that is not JSON gives the defaults, written over it', async () => {
  const app = await suite.openApp();
  await openSettings(app.page);
  await reloadWithStored(app.page, '{"topics": oops');
  await openSettings(app.page);
  await waitUntil(
    'the defaults written back',
    async () => (await stored(app.page)) === DEFAULT_TEXT,
  );
  assert.equal((await switches(app.page))['10 λεπτά πριν']!.on, true);
  assert.deepEqual(await app.problems(), []);
});

test('the box button fails quietly where the permission cannot be given', async () => {
  const app = await suite.openApp();
  const screen = await openSettings(app.page);
  await screen.getByRole('button', { name: 'Ενεργοποίηση' }).click();
  // The press's answer here is a chain of promises with no timer: over by the next frame.
  await settledFrame(app.page);
  assert.equal(
    await screen.getByText('Για να λαμβάνεις ειδοποιήσεις, χρειάζεται η άδειά σου.').count(),
    1,
  );
  assert.equal((await switches(app.page))['Νέα']!.disabled, true);

  await screen.getByRole('button', { name: 'Πίσω' }).click();
  await app.page.getByTestId('home-screen').waitFor();
  assert.deepEqual(await app.problems(), []);
});
