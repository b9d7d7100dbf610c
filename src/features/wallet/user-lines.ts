import { tr } from '../../core/i18n';

/** What the lines read of the signed-in user. */
export interface SignedInUser {
  readonly id: string;
  readonly email?: string;
  readonly user_metadata?: Record<string, unknown>;
}

/** "USER ID - " and "USER NAME - " of the balance card: the phone (else the id), the name (else the mail's local part). */
export function userLines(user: SignedInUser | null, phone: string | null): readonly [string, string] {
  const phoneText = phone?.trim() ?? '';
  const id = phoneText !== '' ? phoneText : (user?.id ?? '-');
  const metaName = user?.user_metadata?.name;
  const named = typeof metaName === 'string' ? metaName.trim() : '';
  const mailName = user?.email ? user.email.split('@')[0] : '';
  const name = named !== '' ? named : mailName || tr('common.user');
  return [
    tr('addFunds.userId', { id: id.toUpperCase() }),
    tr('addFunds.userName', { name: name.toUpperCase() }),
  ];
}
