import type { PushMessage } from '../../src/core/platform/push';
import { BrowserPushService } from '../../src/core/platform/browser-stand-ins/browser-push-service';

/** The browser's push service, which can also hand a message over as if the app were in the background. */
export class FakePushService extends BrowserPushService {
  async deliverInBackground(message: PushMessage): Promise<void> {
    for (const handler of this.background) await handler(message);
  }
}
