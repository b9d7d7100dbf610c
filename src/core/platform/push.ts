/** A message as the push service hands it over. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/**
 * The device's push service. The web build has none, so the default is a service that holds no
 * app, no token and never delivers; a native shell supplies the real one.
 */
export interface PushService {
  hasApp(): boolean;
  initializeApp(): Promise<void>;
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  getToken(): Promise<string | null>;
}

export function webPushService(): PushService {
  let initialized = false;
  return {
    hasApp: () => initialized,
    initializeApp: async () => {
      if (initialized)
        throw Object.assign(new Error('Firebase App named [DEFAULT] already exists'), {
          code: 'duplicate-app',
        });
      initialized = true;
    },
    onBackgroundMessage: () => {},
    onForegroundMessage: () => {},
    getToken: async () => null,
  };
}
