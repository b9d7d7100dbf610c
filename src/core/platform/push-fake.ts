import { duplicateAppError, type PushMessage, type PushService } from './push';

/** The channel on which a page's scripts hand the browser's fake push service a message. */
export const fakePushChannelName = 'pemrix-fake-push';

/** A push service that runs anywhere: it delivers what it is given and keeps its topics in memory. */
export class FakePushService implements PushService {
  readonly topics = new Set<string>();
  private initialized = false;
  private readonly foreground: ((message: PushMessage) => void)[] = [];
  private readonly background: ((message: PushMessage) => Promise<void>)[] = [];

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

  /** Hands `message` over as if it arrived while the app is in the background. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    for (const handler of this.background) await handler(message);
  }

  /** Takes messages posted on the fake push channel; returns the stop. */
  listenOnChannel(): () => void {
    if (typeof BroadcastChannel === 'undefined') return () => {};
    const channel = new BroadcastChannel(fakePushChannelName);
    channel.onmessage = (event: MessageEvent<PushMessage>) => this.deliver(event.data);
    return () => channel.close();
  }
}
