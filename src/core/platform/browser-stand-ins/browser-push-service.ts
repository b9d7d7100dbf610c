// The browser build uses this in place of the phone's push service: a browser has none.
import { duplicateAppError, type PushMessage, type PushService } from '../push';

/** The channel on which a page's scripts hand the browser's push service a message. */
export const browserPushChannelName = 'pemrix-fake-push';

/** A push service that runs anywhere: it delivers what it is given and keeps its topics in memory. */
export class BrowserPushService implements PushService {
  readonly topics = new Set<string>();
  private initialized = false;
  private readonly foreground: ((message: PushMessage) => void)[] = [];
  protected readonly background: ((message: PushMessage) => Promise<void>)[] = [];

  constructor(private readonly token: string | null = `fake-${crypto.randomUUID()}`) {}

  hasApp(): boolean {
    return this.initialized;
  }

  async initializeApp(): Promise<void> {
    if (this.initialized) throw duplicateAppError();
    this.initialized = true;
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.background.push(handler);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    this.foreground.push(listener);
  }

  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  async authorizationStatus(): Promise<string> {
    return 'granted';
  }

  /** Hands `message` over as if it arrived while the app is in front. */
  deliver(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }

  /** Takes messages posted on the page's push channel; returns the stop. */
  listenOnChannel(): () => void {
    if (typeof BroadcastChannel === 'undefined') return () => {};
    const channel = new BroadcastChannel(browserPushChannelName);
    channel.onmessage = (event: MessageEvent<PushMessage>) => this.deliver(event.data);
    return () => channel.close();
  }
}
