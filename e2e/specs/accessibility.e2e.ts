// An automated accessibility pass with axe-core over every screen a listener can reach: Home,
// each tab (hidden ones too), the full player paused, playing (with the songs that played),
// connecting and during an episode, the favourites, the notification settings and the reader's
// bar. Any violation of WCAG 2.2 A or AA fails, contrast included. Then what axe cannot judge:
// each screen's outline of headings, and the sleep timer's sheet as a dialog that holds the
// keyboard.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { audit, countByRule, type Finding } from '../lib/axe.mjs';
import { e2eSuite, homeCard, tab, HIDDEN_SCREENS, openFromHome } from '../lib/app.mjs';

/**
 * One suite serves every test below. Its `waitUntil` is taken off the object because the helpers
 * here call it bare and `openFromHome` gets it as an argument, so it has to work without its suite
 * as receiver.
 */
const suite = e2eSuite({ waitMs: 15000 });
const { waitUntil } = suite;

/** Every picture in view has finished loading (or failed), so axe sees what a listener does. */
const picturesSettled = (page: Page) =>
  waitUntil('the pictures in view', () =>
    page.evaluate(() =>
      Array.from(document.images).every((img) => {
        // The box is relative to the window, so in a window 800 high a picture whose top is at 790
        // is waited for and one at 900 is not. Without that test a picture further down that has
        // not been loaded yet could hold the wait until it times out. A width of 0 leaves out
        // pictures that are not laid out.
        const box = img.getBoundingClientRect();
        const inView = box.bottom > 0 && box.top < innerHeight && box.width > 0;
        return !inView || img.complete;
      }),
    ),
  );

/** Audits what is on screen now and keeps the findings under `screen`. */
async function check(t: TestContext, page: Page, screen: string, found: Map<string, Finding[]>) {
  // Only pictures are waited for here. The audit looks at the page as it stands, so callers first
  // wait for the rows, cards or labels that show their screen has its content.
  await picturesSettled(page);
  const violations = await audit(page);
  t.diagnostic(`${screen}: ${countByRule(violations)}`);
  // Findings are kept rather than thrown, so one run covers the remaining screens too. Clean
  // screens get no entry, which lets `expectClean` go by the map's size. Names have to differ
  // within a test, since a second audit under the same name would replace the first one's
  // findings.
  if (violations.length > 0) found.set(screen, violations);
}

/**
 * Called once the walk is over. It turns the findings of all audited screens into a single
 * failure, one block per screen and one line per finding, with long summaries cut at 160
 * characters.
 */
function expectClean(found: Map<string, Finding[]>) {
  if (found.size === 0) return;
  const report = [...found].map(
    ([screen, findings]) =>
      `${screen}:\n${findings.map((f) => `  ${f.rule}: ${f.summary.slice(0, 160)} ${f.html}`).join('\n')}`,
  );
  assert.fail(`the audit found violations\n${report.join('\n')}`);
}

test('Home, every tab and each hidden tab pass the audit', async (t) => {
  const app = await suite.openApp();
  const { page } = app;
  const found = new Map<string, Finding[]>();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('mini-player').waitFor();
  await check(t, page, 'Home', found);

  await tab(page, 'Chat').click();
  await page.getByTestId('chat-screen').waitFor();
  // Waiting for "detached" passes at once when the element is not in the page, so the wait for the
  // chat screen has to come first.
  await page.getByTestId('web-page-loading').waitFor({ state: 'detached' });
  await check(t, page, 'Chat', found);

  await tab(page, 'Podcasts').click();
  // `first()` is needed because `waitFor` throws when its locator matches several elements, and a
  // list has many rows.
  await page.getByTestId('episode-row').first().waitFor();
  await check(t, page, 'Podcasts', found);

  await tab(page, 'Events').click();
  await page.getByTestId('event-card').first().waitFor();
  await check(t, page, 'Events', found);

  await tab(page, 'Περισσότερα').click();
  await page.getByText('Email Us', { exact: true }).waitFor();
  await check(t, page, 'More', found);

  for (const hidden of HIDDEN_SCREENS) {
    // The first item of an entry is its card's name, used as the key for the findings;
    // `openFromHome` takes the whole entry.
    const [card] = hidden;
    await openFromHome(page, waitUntil, hidden);
    await check(t, page, card, found);
  }
  expectClean(found);
  // Comes after the audit's verdict: when violations were found, `expectClean` has already thrown
  // and the app's own problems are not reported.
  assert.deepEqual(await app.problems(), []);
});

test('the full player passes the audit paused, playing and during an episode', async (t) => {
  const app = await suite.openApp();
  const { page } = app;
  const found = new Map<string, Finding[]>();
  await page.getByRole('button', { name: 'Άνοιγμα player', exact: true }).click();
  const player = page.getByTestId('player-screen');
  await player.waitFor();
  // The state label and a row of played songs are both awaited, so the audit sees the settled
  // paused player with its list, not one still filling up.
  await player.getByText('ΣΕ ΠΑΥΣΗ', { exact: true }).waitFor();
  await player.getByTestId('played-song').first().waitFor();
  await check(t, page, 'Player, paused', found);

  await page.getByTestId('player-play').click();
  // Going live depends on the stream connecting and starting to play, so this wait has a longer
  // limit of its own, 20 s.
  await player.getByText('LIVE', { exact: true }).waitFor({ timeout: 20000 });
  await check(t, page, 'Player, playing', found);
  await page.getByRole('button', { name: 'Κλείσιμο', exact: true }).click();
  // The player has to be gone before Home is audited and the tabs are clicked. The `player`
  // locator stays usable, since it looks the element up again at each use, and it serves once more
  // when the player is reopened for the episode.
  await player.waitFor({ state: 'detached' });
  await check(t, page, 'Home, playing', found);

  await tab(page, 'Podcasts').click();
  await page.getByTestId('episode-row').first().click();
  await page.getByTestId('mini-player').getByText('BACK TO LIVE', { exact: true }).waitFor();
  await check(t, page, 'Podcasts, episode in the dock', found);
  await page.getByRole('button', { name: 'Άνοιγμα player', exact: true }).click();
  await player.getByText('↻ BACK TO LIVE', { exact: true }).waitFor();
  await check(t, page, 'Player, episode', found);
  expectClean(found);
  assert.deepEqual(await app.problems(), []);
});

test('the favourites pass the audit, with a song kept and with none', async (t) => {
  const app = await suite.openApp();
  const { page } = app;
  const found = new Map<string, Finding[]>();
  await page.getByRole('button', { name: 'Άνοιγμα player', exact: true }).click();
  const row = page.getByTestId('played-song').first();
  await row.getByRole('button', { name: 'Αγαπημένο', exact: true }).click();
  // The button has the same name whether or not the song is kept, so only its pressed state tells.
  // `count()` answers at once without waiting, hence the polling.
  await waitUntil(
    'the heart on',
    async () => (await row.getByRole('button', { name: 'Αγαπημένο', pressed: true }).count()) === 1,
  );
  await check(t, page, 'Player, a song kept', found);
  await page.getByRole('button', { name: 'Αγαπημένα τραγούδια', exact: true }).click();
  const screen = page.getByTestId('favourites-screen');
  // No `first()` here on purpose of the check: `waitFor` throws on several matches, so this also
  // holds that exactly one song was kept.
  await screen.getByTestId('favourite-song').waitFor();
  await check(t, page, 'Favourites', found);
  // That was the only song, so removing it brings up the empty list's message, which is audited as
  // a state of its own.
  await screen.getByRole('button', { name: 'Αφαίρεση', exact: true }).click();
  await screen.getByText('Δεν έχεις αγαπημένα τραγούδια ακόμη.', { exact: true }).waitFor();
  await check(t, page, 'Favourites, none', found);
  expectClean(found);
  assert.deepEqual(await app.problems(), []);
});

test('the notification settings and the reader bar pass the audit', async (t) => {
  const app = await suite.openApp();
  const { page } = app;
  const found = new Map<string, Finding[]>();
  await page.getByRole('button', { name: 'Ρυθμίσεις ειδοποιήσεων', exact: true }).click();
  const settings = page.getByTestId('notifications-screen');
  await settings.getByTestId('permission-box').waitFor();
  await settings.getByTestId('coverage-footnote').waitFor();
  await check(t, page, 'Notification settings', found);
  // Loads the app afresh to leave the settings and get to the Home cards. The findings so far live
  // in the test's process, not in the page, and survive the reload.
  await page.reload({ waitUntil: 'load' });

  await homeCard(page, 'News').click();
  await page.getByTestId('news-card-featured').click();
  await page.getByTestId('article-reader').waitFor();
  await page.getByTestId('web-page-loading').waitFor({ state: 'detached' });
  await check(t, page, 'Reader bar', found);
  expectClean(found);
  assert.deepEqual(await app.problems(), []);
});

test('the volume slider tells its value and answers the arrow keys', async () => {
  const app = await suite.openApp();
  const { page } = app;
  await page.getByRole('button', { name: 'Άνοιγμα player', exact: true }).click();
  const slider = page.getByRole('slider', { name: 'Ένταση' });
  await slider.waitFor();
  // Attributes are strings, hence '100' and not 100. The two are read in separate calls, so after
  // a key press the test first waits for the number to settle and then compares both.
  const value = async () => ({
    now: await slider.getAttribute('aria-valuenow'),
    text: await slider.getAttribute('aria-valuetext'),
  });
  assert.deepEqual(await value(), { now: '100', text: '100%' });
  assert.equal(await slider.getAttribute('aria-valuemin'), '0');
  assert.equal(await slider.getAttribute('aria-valuemax'), '100');

  // Reached with the keyboard alone, then moved a tenth per arrow.
  for (let i = 0; i < 20; i++) {
    // Checked before each press, so a slider that already has the focus is not tabbed past. The
    // loop may also end after 20 presses without success, which is why the focus is asserted once
    // more below it.
    if (await slider.evaluate((node) => node === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  assert.ok(await slider.evaluate((node) => node === document.activeElement), 'focused by Tab');
  // Both keys lower the volume: 100 to 90 with the left arrow, then 90 to 80 with the down arrow.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowDown');
  await waitUntil('two tenths down', async () => (await value()).now === '80');
  assert.deepEqual(await value(), { now: '80', text: '80%' });
  await page.keyboard.press('Home');
  await waitUntil('silence', async () => (await value()).now === '0');
  await page.getByText('🔇', { exact: true }).waitFor();
  // From 0 one step gives 10, which also shows that the slider leaves silence and the muted glyph
  // is replaced.
  await page.keyboard.press('ArrowRight');
  await waitUntil('a tenth up', async () => (await value()).now === '10');
  await page.getByText('🔉', { exact: true }).waitFor();
  await page.keyboard.press('End');
  await waitUntil('full volume', async () => (await value()).now === '100');
  assert.deepEqual(await app.problems(), []);
});

test('tab labels sit under their glyphs and are not cut, on narrow, upright and turned phones', async () => {
  const app = await suite.openApp();
  const { page } = app;
  for (const viewport of [
    { width: 360, height: 740 },
    { width: 392, height: 803 },
    { width: 803, height: 392 },
  ]) {
    await page.setViewportSize(viewport);
    await page.getByRole('tab').first().waitFor();
    // The buttons share the bar's width: laid out anew once they span the new one.
    await waitUntil(`the tabs laid out ${viewport.width} wide`, async () => {
      const widths = await page
        .getByRole('tab')
        .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().width));
      // Five tabs in a window 392 wide take 78.4 each and add up to 392. Until the bar is laid out
      // again the sum is still that of the previous width, 360, and measuring then would judge the
      // old layout. The margin of 1 allows for fractions.
      return Math.abs(widths.reduce((sum, width) => sum + width, 0) - viewport.width) < 1;
    });
    const tabs = await page.getByRole('tab').evaluateAll((nodes) =>
      nodes.map((tabNode) => {
        const label = tabNode.querySelector('[dir="auto"]') as HTMLElement;
        const glyph = tabNode.firstElementChild!.getBoundingClientRect();
        const text = label.getBoundingClientRect();
        const button = tabNode.getBoundingClientRect();
        // The margins absorb rounding. In a button from 0 to 72 the centre is 36: a label from 20
        // to 54 has its centre at 37 and passes, one from 20 to 60 is at 40 and fails. A label
        // whose content is larger than its own box counts as cut.
        return {
          label: label.textContent,
          below: text.top >= glyph.bottom - 1,
          centred: Math.abs((text.left + text.right) / 2 - (button.left + button.right) / 2) < 2,
          whole: label.scrollWidth <= label.clientWidth && label.scrollHeight <= label.clientHeight,
        };
      }),
    );
    const size = `${viewport.width}×${viewport.height}`;
    // Comparing whole lists also pins the number, order and wording of the tabs, and the size in
    // the message tells which window failed.
    assert.deepEqual(
      tabs,
      ['Αρχική', 'Chat', 'Podcasts', 'Events', 'Περισσότερα'].map((label) => ({
        label,
        below: true,
        centred: true,
        whole: true,
      })),
      size,
    );
  }
  assert.deepEqual(await app.problems(), []);
});

test('while the stream is refused, Home, the dock and the player pass the audit', async (t) => {
  const app = await suite.openApp();
  const { page } = app;
  const found = new Map<string, Finding[]>();
  // Set before play is pressed, so the first connection is already turned away. The 60 s have to
  // outlast both audits, or the app could connect and leave the state under test.
  await suite.station.refuseStream(60);
  await page.getByTestId('home-play').click();
  // Either wording is accepted, since the app may have moved on from its first attempt to a retry
  // by the time the text is read.
  const waiting = /^(Σύνδεση|Επανασύνδεση)…$/;
  await page.getByTestId('on-air-card').getByText(waiting).waitFor();
  // Both say it, and readers hear the dock's line when it changes.
  assert.equal(await page.getByTestId('mini-subtitle').getAttribute('aria-live'), 'polite');
  await check(t, page, 'Home, connecting', found);

  await page.getByRole('button', { name: 'Άνοιγμα player', exact: true }).click();
  const state = page.getByTestId('player-state');
  await state.waitFor();
  // `innerText` gives the text as drawn, capitals set by CSS included. The player writes the state
  // in capitals without accents, so it needs a pattern of its own.
  assert.match(await state.innerText(), /^(ΣΥΝΔΕΣΗ|ΕΠΑΝΑΣΥΝΔΕΣΗ)…$/);
  assert.equal(await state.getAttribute('aria-live'), 'polite');
  await check(t, page, 'Player, connecting', found);
  expectClean(found);
  assert.deepEqual(await app.problems(), []);
});

/** The headings of what is in front, in order: "h1 News", "h2 …". */
const outline = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, h2, h3, h4, h5, h6'))
      .filter(
        (el) =>
          el.closest('[aria-hidden="true"], [inert]') === null &&
          el.getBoundingClientRect().height > 0,
      )
      .map((el) => `${el.tagName.toLowerCase()} ${(el.textContent ?? '').trim()}`),
  );

test('each screen has one first-level heading, its sections the second', async () => {
  const app = await suite.openApp();
  const { page } = app;
  await page.getByTestId('home-screen').waitFor();
  const outlines: Record<string, string[]> = { Home: await outline(page) };

  await tab(page, 'Podcasts').click();
  // `outline` reads the page once without waiting, so each screen's content is awaited before its
  // headings are taken.
  await page.getByTestId('episode-row').first().waitFor();
  outlines.Podcasts = await outline(page);
  await tab(page, 'Events').click();
  await page.getByTestId('event-card').first().waitFor();
  outlines.Events = await outline(page);
  await tab(page, 'Περισσότερα').click();
  await page.getByText('Email Us', { exact: true }).waitFor();
  outlines.More = await outline(page);
  for (const hidden of HIDDEN_SCREENS) {
    await openFromHome(page, waitUntil, hidden);
    // The card's name becomes the key, so the entries of `HIDDEN_SCREENS` have to match the Shows,
    // News and Editorial keys expected below.
    outlines[hidden[0]] = await outline(page);
  }
  await tab(page, 'Αρχική').click();
  await page.getByRole('button', { name: 'Ρυθμίσεις ειδοποιήσεων', exact: true }).click();
  await page.getByTestId('notifications-screen').waitFor();
  outlines.Notifications = await outline(page);
  await page.getByRole('button', { name: 'Πίσω', exact: true }).click();
  await page.getByRole('button', { name: 'Άνοιγμα player', exact: true }).click();
  await page.getByTestId('player-screen').waitFor();
  await page.getByTestId('played-song').first().waitFor();
  outlines.Player = await outline(page);
  await page.getByRole('button', { name: 'Αγαπημένα τραγούδια', exact: true }).click();
  await page.getByTestId('favourites-screen').waitFor();
  outlines.Favourites = await outline(page);

  // Keys are compared regardless of order, but each list of headings has to match exactly, so an
  // extra heading, a changed level or one left visible from a screen behind fails.
  assert.deepEqual(outlines, {
    Home: ['h1 VELMORA RADIO', 'h2 Στον αέρα', 'h2 Ανακάλυψε', 'h2 Newsroom'],
    Podcasts: ['h1 Podcasts', 'h2 Latest Podcasts'],
    Events: ['h1 Events'],
    More: ['h1 Social Media', 'h2 Contact'],
    Shows: ['h1 Shows'],
    News: ['h1 News'],
    Editorial: ['h1 Editorials'],
    Notifications: ['h1 Ειδοποιήσεις', 'h2 Ζωντανές εκπομπές', 'h2 Νέο περιεχόμενο'],
    Player: ['h1 VELMORA RADIO', 'h2 Έπαιξαν πρόσφατα'],
    Favourites: ['h1 Αγαπημένα τραγούδια'],
  });
  assert.deepEqual(await app.problems(), []);
});

test('the sleep timer sheet is a named dialog that keeps the focus and closes on Escape', async () => {
  const app = await suite.openApp();
  const { page } = app;
  await page.getByRole('button', { name: 'Άνοιγμα player', exact: true }).click();
  const opener = page.getByRole('button', { name: 'Χρονοδιακόπτης ύπνου', exact: true });
  // The sheet and the button that opens it share one name; the role tells them apart.
  const sheet = page.getByRole('dialog', { name: 'Χρονοδιακόπτης ύπνου', exact: true });
  const focusInside = () =>
    sheet.evaluate(
      (dialog) =>
        dialog.contains(document.activeElement) && document.activeElement !== document.body,
    );

  await opener.click();
  await sheet.waitFor();
  // The focus may move in only after the sheet appears, and a Tab pressed before that would start
  // from outside it.
  await waitUntil('the focus in the sheet', focusInside);
  // Round and round, never behind it: five choices and back to the first.
  const stops: string[] = [];
  for (let i = 0; i < 7; i++) {
    await page.keyboard.press('Tab');
    assert.ok(await focusInside(), `Tab ${i + 1} stays in the sheet`);
    stops.push(await page.evaluate(() => (document.activeElement as HTMLElement).innerText.trim()));
  }
  // Seven presses are more than the five choices, so the focus has to wrap. Looking for two of the
  // choices anywhere among the stops keeps the check independent of where the focus began.
  assert.ok(stops.includes('90 λεπτά') && stops.includes('15 λεπτά'), stops.join(', '));
  await page.keyboard.press('Shift+Tab');
  assert.ok(await focusInside(), 'Shift+Tab stays in the sheet');

  // The choice that runs is marked; Escape leaves without changing it.
  await sheet.getByRole('button', { name: '30 λεπτά', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('sleep-timer-left').waitFor();
  await opener.click();
  await sheet.waitFor();
  // Without a name this counts every pressed button in the sheet. With the next check it proves
  // that 30 minutes is marked and that no other choice is.
  assert.equal(await sheet.getByRole('button', { pressed: true }).count(), 1);
  assert.equal(
    await sheet.getByRole('button', { name: '30 λεπτά', exact: true, pressed: true }).count(),
    1,
  );
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  // The time left is still shown after Escape, so closing the sheet did not cancel the running
  // timer.
  await page.getByTestId('sleep-timer-left').waitFor();
  assert.deepEqual(await app.problems(), []);
});
