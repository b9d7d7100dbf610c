import type { TrKey } from '../../core/i18n';

/** A card of the support page and the message its chat opens with. */
export interface SupportOption {
  readonly icon: string;
  readonly title: TrKey;
  readonly subtitle: TrKey;
  /** Sent in English, the language of the support team; absent for the plain greeting. */
  readonly message?: string;
}

export const supportOptions: readonly SupportOption[] = [
  {
    icon: 'assets/pemrix/live_chat.png',
    title: 'support.liveChat',
    subtitle: 'support.chatInstantly',
    message: 'Hello, I need live support.',
  },
  {
    icon: 'assets/pemrix/whatsapp_figma.png',
    title: 'support.directWhatsApp',
    subtitle: 'support.directWhatsAppSubtitle',
  },
  {
    icon: 'assets/pemrix/money_bag.png',
    title: 'support.depositQueries',
    subtitle: 'support.depositQueriesSubtitle',
    message: 'Hello, I have a query regarding deposits.',
  },
  {
    icon: 'assets/pemrix/withdrawal_ic.png',
    title: 'support.withdrawalQueries',
    subtitle: 'support.withdrawalQueriesSubtitle',
    message: 'Hello, I have a query regarding withdrawals.',
  },
  {
    icon: 'assets/pemrix/wallet_ic2.png',
    title: 'support.generalHelp',
    subtitle: 'support.generalHelpSubtitle',
    message: 'Hello, I have a general query.',
  },
];
