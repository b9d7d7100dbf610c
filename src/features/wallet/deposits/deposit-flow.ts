import type { AppSettings } from '../../../core/data/models';
import { UpiTxnStatus } from '../../../core/data/models';
import { newRequestId } from '../../../core/data/repositories/rpc-replies';
import { describeError } from '../../../core/data/services/errors/error-handler';
import { AppException, FunctionCallError } from '../../../core/data/services/errors/exceptions';
import type { DepositClaim, WalletService } from '../../../core/data/services/money/wallet-service';
import { tr } from '../../../core/i18n';
import type { PaymentPlatform } from '../../../core/platform/payment-platform';
import { UpiChannelError, noUpiAppCodes } from '../../../core/platform/upi-direct-pay';
import { depositLimitBreach, parseWholeAmount } from './amounts';
import { deliverClaim, keepClaim } from './claim-delivery';
import type { ClaimDelivery } from './claim-delivery';
import type { PayInRequests } from './payin-requests';
import { buildUpiPaymentLink, isUpiLink, merchantFromSettings, transactionReference } from './upi-link';
import { shownReference, upiResultFromReply } from './upi-reply';
import type { WalletToastKind } from '../wallet-toasts';

export interface DepositContext extends ClaimDelivery {
  readonly fetchSettings: () => Promise<AppSettings>;
  readonly wallet: Pick<WalletService, 'checkDeposit' | 'addFundsSelf' | 'initiatePrimexPayIn'>;
  /** The page's gateway requests: one sent again unanswered keeps its request id. */
  readonly payInRequests?: PayInRequests;
  readonly platform: Pick<PaymentPlatform, 'upi' | 'launcher'>;
  readonly stillShown: () => boolean;
  readonly toast: (message: string, kind?: WalletToastKind) => void;
  /** The wallet and the pending deposits are worth reading again. */
  readonly reread: () => void;
  /** A paid claim was kept on the device or let go. */
  readonly keptChanged: () => void;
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
  // The claim of this payment belongs to whoever is paying now, whoever is signed in by its end.
  const userId = ctx.signedInUserId();
  if (userId === null) throw new AppException('Not authenticated');
  const reference = transactionReference(ctx.now?.() ?? Date.now());
  const requestId = ctx.newRequestId?.() ?? newRequestId();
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
    case UpiTxnStatus.success: {
      // Kept on the device before it is sent, and reported even when the page has gone: it is only a
      // claim, which stays pending until confirmed, and without it a paid deposit would leave no trace.
      const claim = {
        ...claimOf(result.responseFields, reference, requestId),
        amount,
        paidAt: ctx.now?.() ?? Date.now(),
      };
      await keepClaim(ctx, userId, claim);
      ctx.keptChanged();
      const outcome = await deliverClaim(ctx, userId, claim);
      ctx.keptChanged();
      ctx.reread();
      if (!ctx.stillShown()) return;
      if (outcome.kind === 'recorded') ctx.toast(tr('wallet.payment.success', { ref }), 'success');
      else ctx.toast(describeError(outcome.error), 'error');
      return;
    }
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

export async function payWithGateway(amount: number, ctx: DepositContext): Promise<void> {
  const requestId = ctx.payInRequests?.idFor(amount) ?? newRequestId();
  try {
    let link;
    try {
      link = await ctx.wallet.initiatePrimexPayIn(amount, requestId);
    } catch (error) {
      // The function's refusal is an answer; anything else may have made the order, and a tap again asks after it.
      if (error instanceof FunctionCallError && error.status < 500) ctx.payInRequests?.answered(requestId);
      throw error;
    }
    ctx.payInRequests?.answered(requestId);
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
