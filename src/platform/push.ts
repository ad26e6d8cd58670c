import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { BuildConfig } from '../build_config';
import { Platform } from './platform';
import { registerTestHook, testHooksEnabled } from './test_hooks';

/** A notification or custom message as the push service delivers it: a map with text keys. */
export type PushMessage = Record<string, unknown>;

/** What the app does when the push service reports something. */
export interface PushEventHandlers {
  /** A notification arrived while the app runs. */
  onReceiveNotification(message: PushMessage): void;
  /** The merchant tapped one of the app's notifications. */
  onOpenNotification(message: PushMessage): void;
  /** A message delivered to the running app without a notification. */
  onReceiveMessage(message: PushMessage): void;
}

/** The values the push service is set up with. */
export interface PushSetupOptions {
  /** The push application key (a build setting). */
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** What the app asks of iOS before it may show notifications. */
export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

type PushEventName = 'notificationReceived' | 'notificationOpened' | 'customMessage';

/**
 * The host app's plugin over the push service's own SDK (phones only): set-up, the iOS permission
 * request, the registration id, the badge, clearing the notification list, and the three events.
 */
export interface PushServicePlugin {
  setup(options: PushSetupOptions): Promise<void>;
  applyPushAuthority(options: PushAuthority): Promise<void>;
  getRegistrationId(): Promise<{ registrationId: string }>;
  setBadge(options: { badge: number }): Promise<void>;
  clearAllNotifications(): Promise<void>;
  addListener(
    eventName: PushEventName,
    listener: (message: PushMessage) => void,
  ): Promise<PluginListenerHandle>;
}

/** The push service as the app uses it. */
export interface PushServicePort {
  /** False where nothing can deliver pushes (a release build in a browser, a phone build without key). */
  readonly available: boolean;
  /** Installs `handlers` in place of any set installed before. */
  addEventHandler(handlers: PushEventHandlers): void;
  setup(options: PushSetupOptions): Promise<void>;
  applyPushAuthority(authority: PushAuthority): Promise<void>;
  /** The registration id of this installation, once the push service has one. */
  getRegistrationID(): Promise<string>;
  setBadge(badge: number): Promise<void>;
  clearAllNotifications(): Promise<void>;
}

/**
 * Dispatches the service's events to the one current set of handlers. Installing handlers again (a new
 * home page after a new sign-in) replaces the earlier set, so a tap never opens one page per past sign-in.
 */
class HandlerSlot {
  current: PushEventHandlers | null = null;

  dispatch(event: keyof PushEventHandlers, message: unknown): void {
    const handlers = this.current;
    if (!handlers) return;
    handlers[event](isMessage(message) ? message : {});
  }
}

function isMessage(value: unknown): value is PushMessage {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Phones: the host app's plugin. Its events are subscribed once and go to the current handlers. */
class PhonePushService implements PushServicePort {
  private readonly plugin = registerPlugin<PushServicePlugin>('OvenbirdPush');
  private readonly slot = new HandlerSlot();
  private subscribed = false;

  get available(): boolean {
    return BuildConfig.pushAppKey !== '';
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.slot.current = handlers;
    if (this.subscribed) return;
    this.subscribed = true;
    void this.plugin.addListener('notificationReceived', (m) =>
      this.slot.dispatch('onReceiveNotification', m),
    );
    void this.plugin.addListener('notificationOpened', (m) => this.slot.dispatch('onOpenNotification', m));
    void this.plugin.addListener('customMessage', (m) => this.slot.dispatch('onReceiveMessage', m));
  }

  setup(options: PushSetupOptions) {
    return this.plugin.setup(options);
  }

  applyPushAuthority(authority: PushAuthority) {
    return this.plugin.applyPushAuthority(authority);
  }

  async getRegistrationID() {
    return (await this.plugin.getRegistrationId()).registrationId;
  }

  setBadge(badge: number) {
    return this.plugin.setBadge({ badge });
  }

  clearAllNotifications() {
    return this.plugin.clearAllNotifications();
  }
}

/**
 * Key of the browser's localStorage holding the registration id the stand-in hands out; without it the
 * stand-in hands out `STANDIN_REGISTRATION_ID`.
 */
export const STANDIN_REGISTRATION_ID_KEY = 'ovenbird:push-registration-id';
export const STANDIN_REGISTRATION_ID = '1a0018970aa5b3c7d21';

/** One call the app made on the stand-in. */
export interface PushCall {
  method: 'setup' | 'applyPushAuthority' | 'setBadge' | 'clearAllNotifications' | 'getRegistrationID';
  args: unknown;
  at: number;
}

/**
 * Browser stand-in (builds other than the release build): records the app's calls, hands out the
 * registration id of the setting above (a test may hold it back and let it go later), and lets tests
 * deliver notifications, taps and custom messages to the installed handlers.
 */
export class PushServiceStandIn implements PushServicePort {
  readonly available = true;
  readonly calls: PushCall[] = [];
  readonly slot = new HandlerSlot();
  /** How many times handlers were installed. */
  handlerInstalls = 0;
  /** When the last registration id was handed out (ms since the epoch), null before. */
  handedOutAt: number | null = null;
  private held = false;
  private waiting: Array<() => void> = [];

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlerInstalls++;
    this.slot.current = handlers;
  }

  async setup(options: PushSetupOptions): Promise<void> {
    // The key is a secret of the build: the record keeps only whether one was given.
    this.record('setup', { ...options, appKey: options.appKey ? '<set>' : '' });
  }

  async applyPushAuthority(authority: PushAuthority): Promise<void> {
    this.record('applyPushAuthority', authority);
  }

  async getRegistrationID(): Promise<string> {
    this.record('getRegistrationID', null);
    if (this.held) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.handedOutAt = Date.now();
    return this.registrationId();
  }

  async setBadge(badge: number): Promise<void> {
    this.record('setBadge', badge);
  }

  async clearAllNotifications(): Promise<void> {
    this.record('clearAllNotifications', null);
  }

  /** The id of the setting, read when it is handed out. */
  registrationId(): string {
    try {
      return globalThis.localStorage?.getItem(STANDIN_REGISTRATION_ID_KEY) || STANDIN_REGISTRATION_ID;
    } catch {
      return STANDIN_REGISTRATION_ID;
    }
  }

  /** Keeps registration ids back until `release`. */
  hold(): void {
    this.held = true;
  }

  /** Hands out the ids held back. */
  release(): void {
    this.held = false;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }

  emit(event: keyof PushEventHandlers, message: PushMessage): void {
    this.slot.dispatch(event, message);
  }

  clear(): void {
    this.calls.length = 0;
    this.handlerInstalls = 0;
    this.handedOutAt = null;
    this.slot.current = null;
    this.release();
  }

  private record(method: PushCall['method'], args: unknown): void {
    this.calls.push({ method, args, at: Date.now() });
    if (this.calls.length > 500) this.calls.shift();
  }
}

/** A release build in a browser: nothing delivers pushes. */
const unavailable: PushServicePort = {
  available: false,
  addEventHandler() {},
  setup: async () => {},
  applyPushAuthority: async () => {},
  getRegistrationID: () => Promise.reject(new Error('no push service in this build')),
  setBadge: async () => {},
  clearAllNotifications: async () => {},
};

export const pushStandIn = new PushServiceStandIn();

registerTestHook('push', {
  get calls() {
    return pushStandIn.calls.map(({ method, args, at }) => ({ method, args, at }));
  },
  get handlerInstalls() {
    return pushStandIn.handlerInstalls;
  },
  get handedOutAt() {
    return pushStandIn.handedOutAt;
  },
  hold: () => pushStandIn.hold(),
  release: () => pushStandIn.release(),
  emitReceived: (message: PushMessage) => pushStandIn.emit('onReceiveNotification', message),
  emitOpened: (message: PushMessage) => pushStandIn.emit('onOpenNotification', message),
  emitCustom: (message: PushMessage) => pushStandIn.emit('onReceiveMessage', message),
  clear: () => pushStandIn.clear(),
});

function choose(): PushServicePort {
  if (Platform.isNative) return new PhonePushService();
  return testHooksEnabled ? pushStandIn : unavailable;
}

/** The push service of this platform. */
export const PushService: PushServicePort = choose();
