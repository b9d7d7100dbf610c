import { AppLauncher } from '@capacitor/app-launcher';

/** Opens links in the app that handles them. */
export interface UrlLauncher {
  /** True once another app has the link; false when none can take it. Never fails. */
  openExternal(url: string): Promise<boolean>;
}

export const capacitorUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    try {
      if (!(await AppLauncher.canOpenUrl({ url })).value) return false;
      return (await AppLauncher.openUrl({ url })).completed;
    } catch (error) {
      console.log('Error launching url: ' + String(error));
      return false;
    }
  },
};

/** A browser has no UPI apps: its UPI links go to `upiApp`, every other link as usual. */
export function browserUrlLauncher(upiApp: { openLink(url: string): Promise<boolean> }): UrlLauncher {
  return {
    openExternal: (url) =>
      url.toLowerCase().startsWith('upi:') ? upiApp.openLink(url) : capacitorUrlLauncher.openExternal(url),
  };
}
