// The app's screens as the benches reach them: how each is opened from Home, what says it is
// drawn, and the probe that waits for it in the page. Screens are found by what a listener
// sees or a stable test id (texts, roles, labels), so that a change to the navigation code
// needs at most a change to the table below.
import { installPaintMarks } from './paint.mjs';

// What has to be on screen. A target is a list of groups, each a list of alternatives: every
// group needs one alternative on screen. Patterns are regular expression sources.
const heading = (pattern) => ({ heading: pattern });
const testId = (id) => ({ testId: id });
const tab = (pattern) => ({ tab: pattern });
/** The first `card` of the screen `screen` (test ids), drawn with its text. */
const card = (screen, item) => ({ card: [screen, item] });

export const TABS = {
  home: '^(Αρχική|Home)$',
  chat: '^Chat$',
  podcasts: '^Podcasts$',
  events: '^Events$',
  more: '^(Περισσότερα|More|Social)$',
};

/** Home's first card, the on-air one. */
export const ON_AIR_CARD = 'on-air-card';
export const HOME_CONTENT = [[testId(ON_AIR_CARD)]];
export const TAB_BAR = Object.values(TABS).map((p) => [tab(p)]);
export const BACK_BUTTON = '^(Πίσω|Κλείσιμο|Back|Close)$';

// How each screen is reached and left, and the element that says it is drawn: a list screen's
// first card, another screen's heading or frame.
export const SCREENS = [
  {
    name: 'Chat',
    content: [[testId('chat-screen')]],
    waits: 'the chat screen (its frame, not the website page inside)',
    press: { tab: TABS.chat },
  },
  {
    name: 'Podcasts',
    content: [[card('podcasts-screen', 'episode-row')]],
    waits: 'its first episode',
    press: { tab: TABS.podcasts },
  },
  {
    name: 'Events',
    content: [[card('events-screen', 'event-card')]],
    waits: 'its first event card',
    press: { tab: TABS.events },
  },
  {
    name: 'More',
    content: [[heading('^Social( Media)?$'), testId('social-screen')]],
    waits: 'heading "Social Media"',
    press: { tab: TABS.more },
  },
  {
    name: 'Home',
    content: HOME_CONTENT,
    waits: 'the on-air card, coming back from More',
    press: { tab: TABS.home },
    // Home is where every run starts: it is timed on the way back from another tab.
    before: { press: { tab: TABS.more }, content: [[heading('^Social( Media)?$')]] },
  },
  {
    name: 'Shows',
    content: [[card('shows-screen', 'show-card')]],
    waits: "its first show card, from Home's card",
    press: { button: '^Shows( |$)' },
  },
  {
    name: 'News',
    content: [[card('news-screen', 'news-card-featured'), card('news-screen', 'news-card')]],
    waits: "its first post, from Home's card",
    press: { button: '^News( |$)' },
  },
  {
    name: 'Editorial',
    content: [[card('editorial-screen', 'editorial-card')]],
    waits: "its first article, from Home's card",
    press: { button: '^Editorials?( |$)' },
  },
  {
    name: 'Player',
    content: [[testId('player-screen')]],
    waits: 'the player screen, from the mini player',
    press: { testId: 'mini-player-open', button: '^Άνοιγμα player$' },
  },
  {
    name: 'Notifications',
    content: [[heading('^Ειδοποιήσεις$')]],
    waits: 'heading "Ειδοποιήσεις", from the bell',
    press: { button: '^Ρυθμίσεις ειδοποιήσεων$' },
  },
];

/**
 * Runs in the page (after installPaintMarks): `window.__visits`, with `satisfied(groups)` and
 * `arm(groups)`, which waits for the next pointerdown and then, frame by frame, for the groups
 * on screen; the frame that shows them gets a paint marker. `result` is then
 * `{ start, mark }`: the press's event time and the marker's id.
 */
export function installVisitProbe() {
  if (window !== window.top) return;
  const w = /** @type {any} */ (window);
  const paint = w.__paint;
  const state = { armed: null, result: null, looping: false };
  w.__visits = state;

  const norm = (value) => (value ?? '').replace(/\s+/g, ' ').trim();
  const byTestId = (id, root = document) => [
    ...root.querySelectorAll(`[data-testid="${CSS.escape(id)}"]`),
  ];

  const candidates = (alt) => {
    if (alt.testId !== undefined) return byTestId(alt.testId);
    if (alt.card !== undefined) {
      const [screen, item] = alt.card;
      // The list's first card, once it shows its text.
      return byTestId(screen).flatMap((root) => {
        const first = byTestId(item, root)[0];
        return first !== undefined && norm(first.textContent) !== '' ? [first] : [];
      });
    }
    if (alt.heading !== undefined) {
      const re = new RegExp(alt.heading);
      return [...document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6')].filter(
        (el) => re.test(norm(el.textContent)),
      );
    }
    if (alt.tab !== undefined) {
      const re = new RegExp(alt.tab);
      return [...document.querySelectorAll('[role="tab"]')].filter(
        (el) => re.test(norm(el.textContent)) || re.test(norm(el.getAttribute('aria-label'))),
      );
    }
    return [];
  };

  const satisfied = (groups) =>
    groups.every((group) => group.some((alt) => candidates(alt).some(paint.onScreen)));
  state.satisfied = satisfied;

  const tick = () => {
    const armed = state.armed;
    if (armed === null) {
      state.looping = false;
      return;
    }
    if (armed.start !== null && satisfied(armed.groups)) {
      state.armed = null;
      state.looping = false;
      state.result = { start: armed.start, mark: paint.mark('visit') };
      return;
    }
    requestAnimationFrame(tick);
  };

  state.arm = (groups) => {
    if (satisfied(groups)) {
      throw new Error(`already on screen before the press: ${JSON.stringify(groups)}`);
    }
    state.result = null;
    state.armed = { groups, start: null };
    if (!state.looping) {
      state.looping = true;
      requestAnimationFrame(tick);
    }
  };

  addEventListener(
    'pointerdown',
    (event) => {
      const armed = state.armed;
      if (armed === null || armed.start !== null) return;
      // The input's own time, unless it is later than now (it never should be).
      armed.start = Math.min(event.timeStamp, performance.now());
    },
    { capture: true },
  );
}

/** Adds the paint marks and the visit probe to every page of `context`. */
export async function withVisitProbe(context) {
  await context.addInitScript(installPaintMarks);
  await context.addInitScript(installVisitProbe);
}

export function waitOnScreen(page, groups, what, timeout = 15000) {
  return page
    .waitForFunction((g) => window.__visits.satisfied(g), groups, { timeout })
    .catch((error) => {
      throw new Error(`${what} not on screen within ${timeout} ms (${error.message})`);
    });
}

/** The visible element a press goes to: a tab button, or a button by its name or test id. */
export async function pressTarget(page, press) {
  const options = [];
  if (press.tab) options.push(page.getByRole('tab', { name: new RegExp(press.tab) }));
  if (press.testId) options.push(page.getByTestId(press.testId));
  if (press.button) options.push(page.getByRole('button', { name: new RegExp(press.button) }));
  for (const locator of options) {
    const visible = locator.filter({ visible: true });
    if ((await visible.count()) > 0) return visible.first();
  }
  throw new Error(`nothing to press for ${JSON.stringify(press)}`);
}

/** Back to Home: its tab where there is one, else the screen's back or close button. */
export async function goHome(page) {
  const home = page.getByRole('tab', { name: new RegExp(TABS.home) }).filter({ visible: true });
  const back = page.getByRole('button', { name: new RegExp(BACK_BUTTON) }).filter({
    visible: true,
  });
  if ((await home.count()) > 0) await home.first().click();
  else if ((await back.count()) > 0) await back.first().click();
  else await page.keyboard.press('Escape');
  await waitOnScreen(page, HOME_CONTENT, 'Home');
}

/** Opens `screen` from Home (through its way in, for Home itself) and waits until it is drawn. */
export async function openScreen(page, screen) {
  if (screen.before) {
    await (await pressTarget(page, screen.before.press)).click();
    await waitOnScreen(page, screen.before.content, `the way to ${screen.name}`);
  }
  await (await pressTarget(page, screen.press)).click();
  await waitOnScreen(page, screen.content, screen.name);
}
