import { firstWeeklyFiring } from '../../schedule/weeklyTrigger';
import { zoneOffset } from '../../testing/zones';

// The native half of expo-notifications, faked once for every test: the library's own
// JavaScript runs on top of it, as it does on a phone. The setup puts one object per native
// module at globalThis.expo.modules, which is where the library looks first. jest-expo copies
// each function into a module of its own when the library loads, so the functions here use
// no `this`: they close over the one shared state below, which `reset` clears between tests.
//
// The shapes are Android's: a scheduled request or a tap carries its data as `dataString`
// (JSON text), as the native serializer writes it, and a delivery's `date` is milliseconds.

type Subscriber = (payload: unknown) => void;

export interface NativeRequest {
  identifier: string;
  content: Record<string, unknown>;
  trigger: Record<string, unknown> | null;
}

export interface NativeResponse {
  actionIdentifier: string;
  notification: { date: number; request: NativeRequest };
}

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/** The two locales the weekly trigger is checked in: weeks from Sunday, and from Monday. */
export type DeviceLocale = 'en-US' | 'el-GR';

export interface AndroidDevice {
  timeZone: string;
  locale: DeviceLocale;
}

const DEFAULT_DEVICE: AndroidDevice = {
  timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  locale: 'el-GR',
};

/** The first day of the locale's week, numbered as java.util.Calendar does (1 = Sunday). */
const FIRST_DAY_OF_WEEK: Record<DeviceLocale, number> = { 'en-US': 1, 'el-GR': 2 };

/** Android's weekly trigger on a device with this zone and locale: its first firing after now. */
export function weeklyTriggerDate(
  device: AndroidDevice,
  now: number,
  weekday: number,
  hour: number,
  minute: number,
): number {
  return firstWeeklyFiring(
    { weekday, hour, minute },
    now,
    (instant) => zoneOffset(device.timeZone, instant),
    FIRST_DAY_OF_WEEK[device.locale],
  );
}

interface State {
  channels: Map<string, Record<string, unknown>>;
  scheduled: NativeRequest[];
  permission: { granted: boolean; canAskAgain: boolean; status: string };
  /** What the system prompt ends with. */
  promptGrants: boolean;
  lastResponse: NativeResponse | null;
  /** Each foreground decision the library handed back: the event id and the behaviour. */
  handled: [string, unknown][];
  /** Every native call, in order, with its arguments as they crossed. */
  calls: [string, ...unknown[]][];
  registrationInfo: string | null;
}

function freshState(): State {
  return {
    channels: new Map(),
    scheduled: [],
    permission: { granted: false, canAskAgain: true, status: 'undetermined' },
    promptGrants: true,
    lastResponse: null,
    handled: [],
    calls: [],
    registrationInfo: null,
  };
}

let state = freshState();
const subscribers = new Map<string, Map<string, Set<Subscriber>>>();

/** What crosses the bridge: plain JSON, so nothing but data survives. */
const wire = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

function record(name: string, args: unknown[]) {
  state.calls.push([name, ...wire(args)]);
}

/** One native module: its name, its own event subscribers and its functions. */
function nativeModule(name: string, functions: Record<string, (...args: never[]) => unknown>) {
  const own = new Map<string, Set<Subscriber>>();
  subscribers.set(name, own);
  return {
    __expo_module_name__: name,
    addListener: (event: string, subscriber: Subscriber) => {
      const set = own.get(event) ?? new Set<Subscriber>();
      own.set(event, set);
      set.add(subscriber);
      return { remove: () => set.delete(subscriber) };
    },
    removeListeners: () => undefined,
    emit: (event: string, payload?: unknown) => {
      for (const subscriber of [...(own.get(event) ?? [])]) subscriber(payload);
    },
    ...functions,
  };
}

/** Android stores a request's data as the JSON text of its body. */
function stored(identifier: string, content: Record<string, unknown>, trigger: unknown) {
  const { data, ...rest } = wire(content) as Record<string, unknown>;
  return {
    identifier,
    content: data === undefined ? rest : { ...rest, dataString: JSON.stringify(data) },
    trigger: wire(trigger) as Record<string, unknown> | null,
  };
}

export function nativeNotificationModules(): Record<string, object> {
  return {
    ExpoNotificationScheduler: nativeModule('ExpoNotificationScheduler', {
      scheduleNotificationAsync: async (identifier: string, content: object, trigger: object) => {
        record('schedule', [identifier, content, trigger]);
        state.scheduled.push(stored(identifier, content as Record<string, unknown>, trigger));
        return identifier;
      },
      getAllScheduledNotificationsAsync: async () => wire(state.scheduled),
      cancelScheduledNotificationAsync: async (identifier: string) => {
        record('cancel', [identifier]);
        state.scheduled = state.scheduled.filter((request) => request.identifier !== identifier);
      },
    }),
    ExpoNotificationChannelManager: nativeModule('ExpoNotificationChannelManager', {
      setNotificationChannelAsync: async (id: string, options: object) => {
        record('channel', [id, options]);
        state.channels.set(id, wire(options) as Record<string, unknown>);
        return { id, ...wire(options) };
      },
    }),
    ExpoNotificationChannelGroupManager: nativeModule('ExpoNotificationChannelGroupManager', {}),
    ExpoTopicSubscriptionModule: nativeModule('ExpoTopicSubscriptionModule', {}),
    ExpoNotificationPermissionsModule: nativeModule('ExpoNotificationPermissionsModule', {
      getPermissionsAsync: async () => ({ ...state.permission, expires: 'never' }),
      requestPermissionsAsync: async () => {
        record('prompt', []);
        if (!state.permission.granted && state.permission.canAskAgain) {
          state.permission = state.promptGrants
            ? { granted: true, canAskAgain: true, status: 'granted' }
            : { granted: false, canAskAgain: false, status: 'denied' };
        }
        return { ...state.permission, expires: 'never' };
      },
    }),
    ExpoNotificationsHandlerModule: nativeModule('ExpoNotificationsHandlerModule', {
      handleNotificationAsync: async (id: string, behavior: object) => {
        state.handled.push([id, wire(behavior)]);
      },
    }),
    ExpoNotificationsEmitter: nativeModule('ExpoNotificationsEmitter', {
      getLastNotificationResponse: () => (state.lastResponse ? wire(state.lastResponse) : null),
      clearLastNotificationResponse: () => {
        record('clearLastResponse', []);
        state.lastResponse = null;
      },
    }),
    ExpoPushTokenManager: nativeModule('ExpoPushTokenManager', {}),
    // A fresh install: no registration with Expo's push service kept from an earlier run.
    NotificationsServerRegistrationModule: nativeModule('NotificationsServerRegistrationModule', {
      getInstallationIdAsync: async () => 'installation-1',
      getRegistrationInfoAsync: async () => state.registrationInfo,
      setRegistrationInfoAsync: async (info: string | null) => {
        state.registrationInfo = info;
      },
    }),
    ExpoNotificationPresenter: nativeModule('ExpoNotificationPresenter', {}),
    ExpoBadgeModule: nativeModule('ExpoBadgeModule', {}),
    ExpoNotificationCategoriesModule: nativeModule('ExpoNotificationCategoriesModule', {}),
    ExpoBackgroundNotificationTasksModule: nativeModule(
      'ExpoBackgroundNotificationTasksModule',
      {},
    ),
  };
}

function emit(moduleName: string, event: string, payload: unknown) {
  for (const subscriber of [...(subscribers.get(moduleName)?.get(event) ?? [])])
    subscriber(payload);
}

/** A delivery of a notification as Android hands it over: data as JSON text, date in ms. */
export function delivery(
  identifier: string,
  date: number,
  data: unknown,
  content: Record<string, unknown> = { title: 't', body: 'b' },
): NativeResponse {
  return {
    actionIdentifier: DEFAULT_ACTION,
    notification: {
      date,
      request: {
        identifier,
        content: { ...content, dataString: JSON.stringify(data) },
        trigger: null,
      },
    },
  };
}

/** What the tests see of, and do to, the faked native side. */
export const nativeNotifications = {
  get state(): Readonly<State> {
    return state;
  },
  setPermission(permission: { granted: boolean; canAskAgain: boolean }, promptGrants = true) {
    state.permission = { ...permission, status: permission.granted ? 'granted' : 'undetermined' };
    state.promptGrants = promptGrants;
  },
  /** The tap that launched the app, as the native module keeps it. */
  launchedBy(response: NativeResponse | null) {
    state.lastResponse = response;
  },
  /** A tap while the app runs: native keeps it as the last response and reports it. */
  tap(response: NativeResponse) {
    state.lastResponse = response;
    emit('ExpoNotificationsEmitter', 'onDidReceiveNotificationResponse', wire(response));
  },
  /** A notification arriving while the app is in front; native waits for the handler. */
  arriveInForeground(id: string, notification: NativeResponse['notification']) {
    emit('ExpoNotificationsHandlerModule', 'onHandleNotification', wire({ id, notification }));
  },
  subscriberCount(moduleName: string, event: string): number {
    return subscribers.get(moduleName)?.get(event)?.size ?? 0;
  },
  /**
   * When Android's weekly trigger first fires after `now`, on a device in `timeZone` (the
   * process's by default) with `locale`'s calendar.
   */
  nextWeeklyFiring(
    trigger: Record<string, unknown> | null,
    now: number,
    device: Partial<AndroidDevice> = {},
  ): number {
    const { weekday, hour, minute } = trigger as { weekday: number; hour: number; minute: number };
    return weeklyTriggerDate({ ...DEFAULT_DEVICE, ...device }, now, weekday, hour, minute);
  },
  reset() {
    state = freshState();
  },
};
