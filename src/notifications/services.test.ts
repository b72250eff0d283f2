/*
 * Runs the notification services against a fake platform with fixed permission answers and, for
 * registration, against a fake network. Each test wraps a fresh fake in the service object, calls
 * one or two operations, and checks the resolved value together with what reached the platform or
 * the network. The fake's log records channel creation and prompts in call order, which is how
 * ordering rules and the absence of side effects are checked. Registration goes through the real
 * `httpPostJson`, so the tests also cover how HTTP statuses, network failures and time-outs turn
 * into a plain true or false.
 */
import { PUSH_REGISTER_URL, PUSH_UNREGISTER_URL } from '../core/config';
import { httpPostJson } from '../core/http';
import { projectIdFrom } from './buildConfig';
import type { ChannelSpec, NotificationPlatform, PermissionStatus } from './platform.types';
import { createNotificationServices, DEFAULT_TOPICS, PUSH_REQUEST_TIMEOUT_MS } from './services';
import { installFakeFetch, type Answer, type FakeFetch } from '../testing/fakeFetch';

/**
 * `prompt` defaults to the current permission, so one argument is enough when no prompt is
 * expected to change anything. `getPermission` keeps giving the first status even after a prompt,
 * so a changed answer can only come from the result of `askPermission`.
 */
function fakePlatform(permission: PermissionStatus, prompt: PermissionStatus = permission) {
  const log: string[] = [];
  const channels: ChannelSpec[] = [];
  const platform: NotificationPlatform = {
    setChannel: jest.fn(async (channel: ChannelSpec) => {
      // Reading the permission adds no entry to the log, so an empty log means that no channel was
      // created and no prompt was shown.
      log.push(`channel ${channel.id}`);
      channels.push(channel);
    }),
    getPermission: jest.fn(async () => permission),
    askPermission: jest.fn(async () => {
      log.push('prompt');
      return prompt;
    }),
    pushToken: jest.fn(async (projectId: string) => `ExponentPushToken[${projectId}]`),
    scheduleWeekly: jest.fn(async () => 'id'),
    listScheduled: jest.fn(async () => []),
    cancelScheduled: jest.fn(async () => undefined),
  };
  return { platform, log, channels };
}

/**
 * The default project applies only when the argument is left out: an explicit null stays null and
 * reaches `getPushToken` as a missing identifier.
 */
function services(platform: NotificationPlatform, projectId: string | null = 'project-1') {
  return createNotificationServices({
    platform,
    projectId: () => projectId,
    postJson: httpPostJson,
  });
}

const GRANTED = { granted: true, canAskAgain: true };
const ASKABLE = { granted: false, canAskAgain: true };
/**
 * With `canAskAgain` false, `requestPermission` answers false before it creates channels or
 * prompts.
 */
const REFUSED = { granted: false, canAskAgain: false };

describe('notification channels', () => {
  it('creates "content" and then "shows" with their names, importance and light colour', async () => {
    const { platform, channels } = fakePlatform(GRANTED);
    await services(platform).ensureChannels();
    expect(channels).toEqual([
      {
        id: 'content',
        name: 'Νέο περιεχόμενο',
        description: 'Νέα άρθρα, editorials και podcast επεισόδια',
        importance: 'default',
        lightColor: '#e8005a',
      },
      {
        id: 'shows',
        name: 'Υπενθυμίσεις εκπομπών',
        description: 'Ειδοποίηση λίγο πριν ξεκινήσει μια εκπομπή που ακολουθείς',
        importance: 'high',
        lightColor: '#e8005a',
      },
    ]);
  });

  // `ensureChannels` catches nothing, unlike `getPushToken` and the registration calls, so its
  // callers must handle a rejection. `requestPermission` awaits it and would reject the same way.
  it('passes a failure of the notification service on', async () => {
    const { platform } = fakePlatform(GRANTED);
    platform.setChannel = jest.fn(async () => {
      throw new Error('no channels');
    });
    await expect(services(platform).ensureChannels()).rejects.toThrow('no channels');
  });
});

describe('permission', () => {
  // The columns are the case name, the current status, the prompt's result, the expected answer
  // and whether a prompt appears. For ASKABLE then REFUSED, the first status is not granted but
  // may be asked, so the prompt is logged and its own `granted: false` becomes the answer.
  it.each([
    ['already granted', GRANTED, GRANTED, true, false],
    ['refused for good', REFUSED, REFUSED, false, false],
    ['asked and granted', ASKABLE, GRANTED, true, true],
    ['asked and refused', ASKABLE, REFUSED, false, true],
  ])('%s: requestPermission answers %s', async (_name, status, prompt, answer, prompted) => {
    const { platform, log } = fakePlatform(status, prompt);
    await expect(services(platform).requestPermission()).resolves.toBe(answer);
    expect(log.includes('prompt')).toBe(prompted);
  });

  it('creates the channels before showing the prompt', async () => {
    const { platform, log } = fakePlatform(ASKABLE, GRANTED);
    await services(platform).requestPermission();
    // Each `setChannel` is awaited in turn, so this exact order holds; starting the prompt without
    // waiting for the channels could break it.
    expect(log).toEqual(['channel content', 'channel shows', 'prompt']);
  });

  it.each([
    [GRANTED, true],
    [ASKABLE, false],
  ])('hasPermission reads %j without prompting', async (status, answer) => {
    const { platform, log } = fakePlatform(status);
    await expect(services(platform).hasPermission()).resolves.toBe(answer);
    expect(log).toEqual([]);
  });
});

describe('push token', () => {
  it('asks the push service for the project of the build configuration', async () => {
    const { platform } = fakePlatform(GRANTED);
    await expect(services(platform, 'abc').getPushToken()).resolves.toBe('ExponentPushToken[abc]');
    expect(platform.pushToken).toHaveBeenCalledWith('abc');
  });

  // An empty identifier counts as missing, just like null. The check on `pushToken` matters
  // because a failed call to the push service would give null as well.
  it.each([null, ''])('with project identifier %j gives none and asks nobody', async (id) => {
    const { platform } = fakePlatform(GRANTED);
    await expect(services(platform, id).getPushToken()).resolves.toBeNull();
    expect(platform.pushToken).not.toHaveBeenCalled();
  });

  it('gives none when the push service fails', async () => {
    const { platform } = fakePlatform(GRANTED);
    platform.pushToken = jest.fn(async () => {
      throw new Error('needs a key');
    });
    await expect(services(platform).getPushToken()).resolves.toBeNull();
  });

  // Empty and non-text identifiers count as absent, so the search moves on to the second source:
  // '' in extra with 'recorded' behind it gives 'recorded', while 42 with nothing behind it gives
  // null.
  it.each([
    ['extra first', { eas: { projectId: 'from-extra' } }, { projectId: 'recorded' }, 'from-extra'],
    ['recorded when extra has none', { eas: {} }, { projectId: 'recorded' }, 'recorded'],
    [
      'recorded when extra is empty',
      { eas: { projectId: '' } },
      { projectId: 'recorded' },
      'recorded',
    ],
    ['none anywhere', undefined, null, null],
    ['empty everywhere', { eas: { projectId: '' } }, { projectId: '' }, null],
    ['not a text', { eas: { projectId: 42 } }, undefined, null],
  ])('project identifier: %s', (_name, extra, easConfig, expected) => {
    expect(projectIdFrom(extra, easConfig)).toBe(expected);
  });
});

describe('push registration', () => {
  let answer: Answer;
  let network: FakeFetch;
  beforeEach(() => {
    // Resetting the answer before each test keeps a 500 or a hanging reply from carrying over. The
    // fake network gets a closure over this variable, so a test can reassign it after
    // installation.
    answer = { body: {} };
    network = installFakeFetch(() => answer);
  });
  afterEach(() => network.restore());

  // Keeps just the four compared fields, so `toEqual` is not disturbed by anything else on the
  // recorded request. If nothing was sent at that index, destructuring throws and the test fails
  // here.
  function sent(index = 0) {
    const { url, method, headers, body } = network.requests[index]!;
    return { url, method, headers, body };
  }

  // The body is compared as text, so the key order of the object built in `registerToken` is part
  // of the expectation.
  it('registers with token, platform and the topics, in that order', async () => {
    const { platform } = fakePlatform(GRANTED);
    await expect(services(platform).registerToken('tok', { ...DEFAULT_TOPICS })).resolves.toBe(
      true,
    );
    expect(sent()).toEqual({
      url: PUSH_REGISTER_URL,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"token":"tok","platform":"android","topics":{"news":true,"editorials":true,"podcasts":true}}',
    });
  });

  // Topics that are off must be sent as false rather than left out.
  it('sends a record with every topic off unchanged', async () => {
    const { platform } = fakePlatform(GRANTED);
    const topics = { news: false, editorials: false, podcasts: false };
    await services(platform).registerToken('tok', topics);
    expect(JSON.parse(sent().body as string)).toEqual({
      token: 'tok',
      platform: 'android',
      topics,
    });
  });

  it('unregisters with the token alone', async () => {
    const { platform } = fakePlatform(GRANTED);
    await expect(services(platform).unregisterToken('tok')).resolves.toBe(true);
    expect(sent()).toMatchObject({
      url: PUSH_UNREGISTER_URL,
      method: 'POST',
      body: '{"token":"tok"}',
    });
  });

  it.each([404, 500])('a %d answer is a failure', async (status) => {
    answer = { status, body: 'nope' };
    const { platform } = fakePlatform(GRANTED);
    await expect(services(platform).registerToken('tok', { ...DEFAULT_TOPICS })).resolves.toBe(
      false,
    );
    await expect(services(platform).unregisterToken('tok')).resolves.toBe(false);
  });

  // Callers of the registration methods need no catch of their own: `posted` turns a rejected
  // request into false, the same result as an answer that is not ok.
  it('an unreachable website is a failure, not an error', async () => {
    answer = 'network';
    const { platform } = fakePlatform(GRANTED);
    await expect(services(platform).registerToken('tok', { ...DEFAULT_TOPICS })).resolves.toBe(
      false,
    );
    await expect(services(platform).unregisterToken('tok')).resolves.toBe(false);
  });

  it.each([
    ['register', (s: ReturnType<typeof services>) => s.registerToken('tok', { ...DEFAULT_TOPICS })],
    ['unregister', (s: ReturnType<typeof services>) => s.unregisterToken('tok')],
  ])(
    'a %s request that never answers is given up as failed after the time-out',
    async (_name, call) => {
      // Fake timers have to be in place before the request starts, or its time-out would be set on
      // the real clock and advancing would not reach it.
      jest.useFakeTimers();
      try {
        answer = 'hang';
        const { platform } = fakePlatform(GRANTED);
        const settled = jest.fn();
        // Awaiting the call here would block the test, since the promise settles only once the
        // clock is advanced below.
        call(services(platform)).then(settled);
        // Pins the limit from both sides: still pending at 14999 ms, settled with false at 15000.
        // The async form of advancing also lets promise callbacks run, so `settled` is up to date
        // when checked.
        await jest.advanceTimersByTimeAsync(PUSH_REQUEST_TIMEOUT_MS - 1);
        expect(settled).not.toHaveBeenCalled();
        await jest.advanceTimersByTimeAsync(1);
        expect(settled).toHaveBeenCalledWith(false);
      } finally {
        // Restored in `finally` so that a failed expectation does not leave later tests on a fake
        // clock.
        jest.useRealTimers();
      }
    },
  );
});
