import { Share } from '@capacitor/share';

export interface ShareRequest {
  readonly text: string;
  /** Where the platform shows one: the mail subject, the sheet's title. */
  readonly subject?: string;
}

/**
 * Opens the system share sheet. True once the platform took the text; false when it has no share
 * sheet (a desktop browser) or the user dismissed it. It never throws.
 */
export async function shareText({ text, subject }: ShareRequest): Promise<boolean> {
  try {
    const { value: available } = await Share.canShare();
    if (!available) {
      console.log('⚠️ No share sheet on this platform');
      return false;
    }
    await Share.share({ text, title: subject, dialogTitle: subject });
    return true;
  } catch (error) {
    console.log('❌ Share failed: ' + String(error));
    return false;
  }
}
