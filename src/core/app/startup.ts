import { appColors } from '../theme/app-colors';

export interface StartupStep {
  readonly name: string;
  run(): Promise<void> | void;
}

export class StartupError extends Error {
  constructor(
    readonly step: string,
    override readonly cause: unknown,
  ) {
    super(`Start-up failed at "${step}": ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StartupError';
  }
}

/** Runs the steps one after another; the first failure ends start-up, nothing is retried. */
export async function runStartup(steps: readonly StartupStep[]): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      throw new StartupError(step.name, error);
    }
  }
}

/** A plain page that needs nothing of the app, so a failed start never leaves a blank screen. */
export function showStartupFailure(root: HTMLElement, error: unknown): void {
  const page = document.createElement('main');
  page.setAttribute('role', 'alert');
  page.style.cssText =
    `font-family:Roboto,system-ui,sans-serif;padding:24px;color:${appColors.text};` +
    `background:${appColors.background};min-height:100vh`;
  const title = document.createElement('h1');
  title.textContent = 'Pemrix could not start';
  title.style.fontSize = '20px';
  const detail = document.createElement('p');
  detail.textContent = error instanceof Error ? error.message : String(error);
  page.append(title, detail);
  root.replaceChildren(page);
}
