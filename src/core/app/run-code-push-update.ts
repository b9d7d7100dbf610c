import { showSnackBar } from '../components/snack-bar';
import { tr } from '../i18n';
import {
  CodePushError,
  reloadRestarter,
  webCodePushUpdater,
  type AppRestarter,
  type CodePushUpdater,
} from '../platform/code-push';
import { paths } from '../router/paths';
import { isRestartHeldOff } from './restart-guard';
import { appColors } from '../theme/app-colors';

export interface CodePushRun {
  readonly updater: CodePushUpdater;
  readonly restarter: AppRestarter;
  /** True when a restart now would cut nothing short. */
  readonly canRestartNow: () => boolean;
  readonly wait: (ms: number) => Promise<void>;
  readonly toast: (message: string) => void;
}

/** A restart is only safe on the home board with nothing running; otherwise the next start applies it. */
export function homeIsIdle(): boolean {
  return window.location.pathname === paths.home && !isRestartHeldOff();
}

let device: CodePushRun | null = null;

function deviceRun(): CodePushRun {
  return (device ??= {
    updater: webCodePushUpdater(),
    restarter: reloadRestarter,
    canRestartNow: homeIsIdle,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    toast: (message) => showSnackBar(message, appColors.text, 3500),
  });
}

/** Looks for a newer patch of the code; downloads it and, when nothing is cut short, restarts. Never fails. */
export async function runCodePushUpdate(run: CodePushRun = deviceRun()): Promise<void> {
  try {
    if ((await run.updater.readStatus()) !== 'outdated') return;
    await run.updater.downloadPatch();
    if (!run.canRestartNow()) return deferred();
    run.toast(tr('update.updating'));
    await run.wait(2000);
    // The user may have moved on, or started something, during the wait.
    if (!run.canRestartNow()) return deferred();
    try {
      await run.restarter.restart();
    } catch (error) {
      console.log('Error restarting app: ' + (error instanceof Error ? error.message : String(error)));
    }
  } catch (error) {
    if (error instanceof CodePushError) console.log('Error updating app: ' + String(error));
    else console.log('Error checking for updates: ' + String(error));
  }
}

function deferred(): void {
  console.log('Update downloaded; it applies at the next start of the app');
}
