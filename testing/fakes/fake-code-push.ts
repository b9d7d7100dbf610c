import type { AppRestarter, CodePushStatus, CodePushUpdater } from '../../src/core/platform/code-push';

/** An updater in a given state that counts its downloads. */
export class FakeCodePushUpdater implements CodePushUpdater {
  downloads = 0;
  failure: Error | null = null;

  constructor(public status: CodePushStatus) {}

  async readStatus(): Promise<CodePushStatus> {
    if (this.failure) throw this.failure;
    return this.status;
  }

  async downloadPatch(): Promise<void> {
    if (this.failure) throw this.failure;
    this.downloads += 1;
    this.status = 'restartRequired';
  }
}

/** A restarter that counts restarts, or fails with `failure`. */
export class FakeAppRestarter implements AppRestarter {
  restarts = 0;
  failure: Error | null = null;

  async restart(): Promise<void> {
    if (this.failure) throw this.failure;
    this.restarts += 1;
  }
}
