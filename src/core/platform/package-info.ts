import { Capacitor } from '@capacitor/core';

/** What the installed app says about itself. */
export interface PackageInfo {
  /** The version name, with the build number after "+" on a phone ("1.0.0+1"). */
  readonly version: string;
}

let reading: Promise<PackageInfo> | null = null;

/** Read once per process: a phone asks its package; a web build carries the version it was built as. */
export function readPackageInfo(): Promise<PackageInfo> {
  reading ??= Capacitor.isNativePlatform()
    ? import('@capacitor/app').then(async ({ App }) => {
        const info = await App.getInfo();
        return { version: `${info.version}+${info.build}` };
      })
    : builtVersion();
  return reading;
}

async function builtVersion(): Promise<PackageInfo> {
  const version: unknown = import.meta.env.VITE_APP_VERSION;
  if (typeof version !== 'string' || version === '') throw new Error('The build carries no version');
  return { version };
}
