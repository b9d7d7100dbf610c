/** A message as the push service hands it over. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** The device's push service: its app, its messages, its token and its topics. */
export interface PushService {
  hasApp(): boolean;
  /** Fails with code "duplicate-app" when the app exists already. */
  initializeApp(): Promise<void>;
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  /** Asks for alert, badge and sound; the answer is the platform's business. */
  requestPermission(): Promise<void>;
  /** The device's token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The service's own word for its permission ("granted", "denied", "prompt", ...). */
  authorizationStatus(): Promise<string>;
}

export const duplicateAppError = (): Error =>
  Object.assign(new Error('Firebase App named [DEFAULT] already exists'), { code: 'duplicate-app' });
