import type { AppSettings } from '../../core/data/models';
import { UpiTxnStatus } from '../../core/data/models';
import { describeError } from '../../core/data/services/error-handler';
import { TimeoutError } from '../../core/data/services/exceptions';
import { isNetworkFailure } from '../../core/data/services/network-failure';
import type { DepositClaim, WalletService } from '../../core/data/services/wallet-service';
import { tr } from '../../core/i18n';
import type { PaymentPlatform } from '../../core/platform/payment-platform';
import { UpiChannelError, noUpiAppCodes } from '../../core/platform/upi-direct-pay';
import { depositLimitBreach, parseWholeAmount } from './amounts';
import { buildUpiPaymentLink, isUpiLink, merchantFromSettings, transactionReference } from './upi-link';
import { shownReference, upiResultFromReply } from './upi-reply';
import type { WalletToastKind } from './wallet-toasts';

export interface DepositContext {
  readonly fetchSettings: () => Promise<AppSettings>;
  readonly wallet: Pick<WalletService, 'checkDeposit' | 'addFundsSelf' | 'initiatePrimexPayIn'>;
  readonly platform: Pick<PaymentPlatform, 'upi' | 'launcher'>;
  readonly stillShown: () => boolean;
  readonly toast: (message: string, kind?: WalletToastKind) => void;
  /** The wallet and the pending deposits are worth reading again. */
  readonly reread: () => void;
  /** A gateway link is open in a UPI app: read the wallet again on the return to the app. */
  readonly gatewayOpened: () => void;
  readonly now?: () => number;
  readonly newRequestId?: () => string;
}

/** The typed amount, or the message that refuses it. */
export function depositAmount(text: string): { amount: number } | { message: string } {
  const trimmed = text.trim();
  if (trimmed === '') return { message: tr('common.enterAmount') };
  const amount = parseWholeAmount(trimmed);
  if (amount === null || amount < 1) return { message: tr('common.enterValidAmount') };
  return { amount };
}

/** Checks the configured limits, then pays through the gateway or straight to the merchant by UPI. */
export async function deposit(amount: number, ctx: DepositContext): Promise<void> {
  try {
    const settings = await ctx.fetchSettings();
    if (!ctx.stillShown()) return;
    const breach = depositLimitBreach(amount, settings);
    if (breach) {
      ctx.toast(tr(breach.limit === 'min' ? 'wallet.deposit.minAmount' : 'wallet.deposit.maxAmount', breach));
      return;
    }
    if (settings.gatewayEnabled) await payWithGateway(amount, ctx);
    else await payWithUpiDirect(amount, settings, ctx);
  } catch (error) {
    if (ctx.stillShown()) ctx.toast(describeError(error), 'error');
  }
}

const isNoUpiApp = (error: unknown) => error instanceof UpiChannelError && noUpiAppCodes.has(error.code);

export async function payWithUpiDirect(
  amount: number,
  settings: AppSettings,
  ctx: DepositContext,
): Promise<void> {
  const merchant = merchantFromSettings(settings);
  if (!merchant) {
    ctx.toast(tr('wallet.upiDirect.merchantNotConfigured'), 'error');
    return;
  }
  // Asked before any money moves: a deposit the backend would refuse now must not be paid.
  await ctx.wallet.checkDeposit(amount);
  if (!ctx.stillShown()) return;
  const reference = transactionReference(ctx.now?.() ?? Date.now());
  const requestId = ctx.newRequestId?.() ?? crypto.randomUUID();
  let result;
  try {
    result = upiResultFromReply(
      await ctx.platform.upi.startUpiTransaction(buildUpiPaymentLink(merchant, reference, amount)),
    );
  } catch (error) {
    if (!ctx.stillShown()) return;
    ctx.toast(isNoUpiApp(error) ? tr('wallet.payment.couldNotLaunchUpiApp') : describeError(error), 'error');
    return;
  }
  const ref = shownReference(result.responseFields, reference);
  switch (result.status) {
    case UpiTxnStatus.success:
      // Reported even when the page has gone: it is only a claim, which stays pending until
      // confirmed, and without it a paid deposit would leave no trace to confirm.
      try {
        await reportClaim(ctx, amount, claimOf(result.responseFields, reference, requestId));
      } catch (error) {
        if (ctx.stillShown()) ctx.toast(describeError(error), 'error');
        return;
      } finally {
        ctx.reread();
      }
      if (ctx.stillShown()) ctx.toast(tr('wallet.payment.success', { ref }), 'success');
      return;
    case UpiTxnStatus.cancelled:
      if (ctx.stillShown()) ctx.toast(tr('wallet.payment.cancelled'), 'cancelled');
      return;
    case UpiTxnStatus.submitted:
      if (ctx.stillShown()) ctx.toast(tr('wallet.payment.submitted', { ref }), 'handedToUpiApp');
      return;
    default:
      if (ctx.stillShown()) ctx.toast(tr('wallet.payment.failed', { ref }), 'error');
  }
}

/** The UPI app's references of a paid attempt: its own transaction reference, else the one we sent. */
function claimOf(
  fields: Readonly<Record<string, string>>,
  reference: string,
  requestId: string,
): DepositClaim {
  const some = (text: string | undefined) => (text === undefined || text.trim() === '' ? null : text.trim());
  return {
    requestId,
    txnRef: some(fields.txnref) ?? reference,
    approvalRef: some(fields.approvalrefno) ?? some(fields.rrn),
  };
}

const claimAttempts = 3;
const isLostReply = (error: unknown) => error instanceof TimeoutError || isNetworkFailure(error);

/** Money was paid: a reply lost on the way is sent again with the same request id, so it counts once. */
async function reportClaim(ctx: DepositContext, amount: number, claim: DepositClaim): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await ctx.wallet.addFundsSelf(amount, claim);
      return;
    } catch (error) {
      if (attempt >= claimAttempts || !isLostReply(error)) throw error;
      console.log(`🔄 Deposit claim got no answer, sending it again (${attempt + 1}/${claimAttempts})`);
    }
  }
}

export async function payWithGateway(amount: number, ctx: DepositContext): Promise<void> {
  try {
    const link = await ctx.wallet.initiatePrimexPayIn(amount);
    // the order now waits for its payment, and the page lists it as such
    ctx.reread();
    if (!ctx.stillShown()) return;
    // The pay-in may answer anything; only a UPI link goes to another app.
    if (!isUpiLink(link)) {
      console.log('❌ Pay-in answered a link that is not a UPI link: ' + link.slice(0, 80));
      ctx.toast(tr('wallet.payment.notUpiLink'), 'error');
      return;
    }
    const opened = await ctx.platform.launcher.openExternal(link);
    if (!ctx.stillShown()) return;
    if (opened) {
      ctx.gatewayOpened();
      ctx.toast(tr('wallet.payment.completeInUpiApp'), 'handedToUpiApp');
    } else ctx.toast(tr('wallet.payment.couldNotLaunchUpiApp'), 'error');
  } catch (error) {
    if (!ctx.stillShown()) return;
    ctx.toast(
      error instanceof UpiChannelError ? tr('wallet.payment.couldNotLaunchUpiApp') : describeError(error),
      'error',
    );
  }
}
