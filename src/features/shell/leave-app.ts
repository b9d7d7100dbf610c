import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/**
 * Asks the platform to end the app. A browser closes only windows that a script opened, so in a
 * plain tab the app simply stays; it never fails.
 */
export async function leaveApp(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) await App.exitApp();
    else window.close();
  } catch (error) {
    console.log('❌ Could not leave the app: ' + String(error));
  }
}
