import type { StateNotifier } from '../../../core/app/notifier-state';
import type { LoadState } from '../../../core/data/live/load-state';
import type { AppSettings, Game, Wallet } from '../../../core/data/models';
import type { BetRepository } from '../../../core/data/repositories/bet-repository';
import { newRequestId } from '../../../core/data/repositories/rpc-replies';
import type { AppSettingsService } from '../../../core/data/services/settings/app-settings-service';
import { betErrorToMessage } from '../../../core/data/services/errors/bet-error-message';
import { localizedMessage } from '../../../core/data/services/errors/localized-message';
import type { LocalizedMessage } from '../../../core/data/services/errors/localized-message';
import type { ServerClock } from '../../../core/data/services/clock/server-clock';
import { itemsForSelectedDigit, motorPannasFor } from '../../../core/rules/bet-number-lists';
import { isAllDigits, isValidSingleDigit } from '../../../core/rules/bet-number-validators';
import type { GameType } from '../../../core/rules/game-type';
import { takesBet } from '../../../core/rules/bet-windows';
import { betResultDate, isBiddingOpen, isOpenSessionOver } from '../../../core/rules/market-timing';
import { planPlacing, totalPointsOf } from './bet-placers';
import type { Placing } from './bet-placers';
import { BetSlipState, withAmount, withUnwhole, withoutUnwhole } from './bet-slip-state';
import type { AmountMap, BetSlipFields } from './bet-slip-state';

/** The live wallet as the slip follows it, and the way to have every balance read again. */
export interface WalletLink {
  /** Calls `listener` with the state now and on every change; returns the stop. */
  follow(listener: (state: LoadState<Wallet>) => void): () => void;
  refresh(): void;
}

export interface BetSlipServices {
  readonly repository: Pick<BetRepository, 'placeBetsBulk' | 'placeSingleBet'>;
  readonly settings: Pick<AppSettingsService, 'fetchAppSettings'>;
  readonly clock: Pick<ServerClock, 'indiaNow'>;
  readonly wallet: WalletLink;
}

type Listener = (state: BetSlipState) => void;

/** What a submission sends, as one text: equal texts are the same submission. */
function sentKey(placing: Placing, marketName: string, date: string): string {
  const { emptied: _emptied, ...what } = placing;
  return JSON.stringify([marketName, date, what]);
}

const motorReset: Partial<BetSlipFields> = { motorPannas: [], selectedPannas: [], bidsShown: false };

/** The slip of one play screen and every edit its boards make; places it on submit. */
export class BetSlipNotifier implements StateNotifier<BetSlipState> {
  private current: BetSlipState;
  private readonly listeners = new Set<Listener>();
  private stopWallet: (() => void) | null = null;
  private stopped = false;
  private placing = false;
  /** The request id of the last submission that did not succeed, with what it sent. */
  private unconfirmed: { readonly sent: string; readonly id: string } | null = null;

  constructor(
    readonly gameType: GameType,
    private readonly services: BetSlipServices,
  ) {
    this.current = BetSlipState.initial(gameType);
  }

  get state(): BetSlipState {
    return this.current;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Follows the wallet; until `stop`, every wallet value replaces the slip's. */
  start(): void {
    this.stopped = false;
    this.stopWallet ??= this.services.wallet.follow((wallet) => {
      if (wallet.kind === 'data') this.set(this.current.copyWith({ wallet: wallet.value }));
    });
  }

  /** The screen is gone: the wallet is no longer followed and a placing still running changes nothing. */
  stop(): void {
    this.stopWallet?.();
    this.stopWallet = null;
    this.stopped = true;
  }

  /** A submission went out and got no answer: sending the same slip again asks after it. */
  get hasUnansweredSubmission(): boolean {
    return this.unconfirmed !== null;
  }

  /** From the tap until the placing has ended. */
  get isPlacing(): boolean {
    return this.placing;
  }

  get totalPoints(): number {
    return totalPointsOf(this.gameType, this.current);
  }

  get itemsForSelectedDigit(): string[] {
    return itemsForSelectedDigit(this.gameType, this.current.selectedDigit ?? null);
  }

  /** A change of session empties every entry; once the open session is over it cannot be chosen again. */
  setSession(open: boolean): void {
    const slip = this.current;
    if (open === slip.isOpenSession || (open && slip.openSessionClosed)) return;
    this.edit({
      isOpenSession: open,
      digitAmounts: new Map(),
      itemAmounts: new Map(),
      firstEntry: '',
      secondEntry: '',
      motorDigits: '',
      sangamPoints: 0,
      motorPoints: 0,
      unwholeAmounts: new Set(),
      ...motorReset,
    });
  }

  /** `null`: the field holds a text that is not whole rupees; the digit has no bet until it does. */
  setDigitAmount(digit: string, amount: number | null): void {
    this.edit({
      digitAmounts: withAmount(this.current.digitAmounts, digit, amount ?? 0),
      unwholeAmounts: withUnwhole(this.current.unwholeAmounts, `digit:${digit}`, amount === null),
    });
  }

  setItemAmount(betNumber: string, amount: number | null): void {
    this.edit({
      itemAmounts: withAmount(this.current.itemAmounts, betNumber, amount ?? 0),
      unwholeAmounts: withUnwhole(this.current.unwholeAmounts, `item:${betNumber}`, amount === null),
    });
  }

  replaceItems(items: AmountMap): void {
    this.edit({
      itemAmounts: new Map([...items].filter(([, amount]) => amount > 0)),
      unwholeAmounts: withoutUnwhole(this.current.unwholeAmounts, 'item:'),
    });
  }

  /** Tapping the selected digit again leaves none selected. */
  selectDigit(digit: string): void {
    if (!isValidSingleDigit(digit)) return;
    const tappedAgain = digit === this.current.selectedDigit;
    this.edit(
      {
        itemAmounts: new Map(),
        selectedDigit: tappedAgain ? undefined : digit,
        unwholeAmounts: withoutUnwhole(this.current.unwholeAmounts, 'item:'),
      },
      tappedAgain,
    );
  }

  setFirstEntry(text: string): void {
    this.edit({ firstEntry: text.trim() });
  }

  setSecondEntry(text: string): void {
    this.edit({ secondEntry: text.trim() });
  }

  setSangamPoints(points: number | null): void {
    this.edit({ sangamPoints: points ?? 0, unwholeAmounts: this.pointsUnwhole(points) });
  }

  setMotorPoints(points: number | null): void {
    this.edit({ motorPoints: points ?? 0, unwholeAmounts: this.pointsUnwhole(points) });
  }

  private pointsUnwhole(points: number | null): ReadonlySet<string> {
    return withUnwhole(this.current.unwholeAmounts, 'points', points === null);
  }

  setMotorDigits(text: string): void {
    this.edit({ motorDigits: text.trim(), ...motorReset });
  }

  setSpEnabled(on: boolean): void {
    this.edit({ spEnabled: on, ...motorReset });
  }

  setDpEnabled(on: boolean): void {
    this.edit({ dpEnabled: on, ...motorReset });
  }

  setTpEnabled(on: boolean): void {
    this.edit({ tpEnabled: on, ...motorReset });
  }

  /** SHOW BIDS: every panna of the typed digits in the classes switched on, all chosen. */
  showMotorBids(): void {
    const slip = this.current;
    if (!isAllDigits(slip.motorDigits)) return this.refuse(localizedMessage('betting.error.digitsOnly'));
    const single = this.gameType === 'spMotor' || slip.spEnabled;
    const double = this.gameType !== 'spMotor' && slip.dpEnabled;
    const triple = this.gameType === 'spDpTpMotor' && slip.tpEnabled;
    if (!single && !double && !triple) {
      return this.refuse(localizedMessage('betting.error.enableAtLeastOnePannaType'));
    }
    const pannas = motorPannasFor(slip.motorDigits, single, double, triple);
    this.edit({ motorPannas: pannas, selectedPannas: [...pannas], bidsShown: true });
  }

  togglePanna(panna: string): void {
    const chosen = this.current.selectedPannas;
    const next = chosen.includes(panna) ? chosen.filter((p) => p !== panna) : [...chosen, panna];
    this.edit({ selectedPannas: next });
  }

  selectAllPannas(): void {
    this.edit({ selectedPannas: [...this.current.motorPannas] });
  }

  /** Run once after a play screen's first frame: past the open time only the close session is left. */
  closeOpenSessionIfPast(market: Game): void {
    if (this.current.openSessionClosed) return;
    if (!isOpenSessionOver(market, this.services.clock.indiaNow())) return;
    this.set(this.current.copyWith({ isOpenSession: false, openSessionClosed: true }));
  }

  /** The draw a bet placed now belongs to, "yyyy-MM-dd". */
  betResultDate(market: Game): string {
    return betResultDate(market, this.services.clock.indiaNow());
  }

  /**
   * Checks and sends the slip; true when the backend took it. Never throws: a refusal ends in
   * `error`. A second call while one runs returns false at once and changes nothing.
   */
  async placeBet(market: Game): Promise<boolean> {
    if (this.placing) return false;
    this.placing = true;
    this.set(this.current.copyWith({ isSubmitting: true }));
    try {
      return await this.place(market);
    } catch (error) {
      this.set(this.current.copyWith({ error: betErrorToMessage(error), isSubmitting: false }));
      return false;
    } finally {
      this.placing = false;
    }
  }

  private async place(market: Game): Promise<boolean> {
    const settings = await this.services.settings.fetchAppSettings();
    if (this.current.wallet?.isBonus) return this.fail(localizedMessage('betting.error.addPointsForBonus'));
    const date = this.betResultDate(market);
    this.set(this.current.copyWith({ isSubmitting: true }, { clearError: true }));
    const plan = planPlacing(this.gameType, this.current, settings.minBid);
    if ('refusal' in plan) return this.fail(plan.refusal);
    // The same slip again after a lost reply goes out whatever the time: the server answers it from
    // its first arrival, or refuses it.
    const resent = this.unconfirmed?.sent === sentKey(plan.placing, market.marketName, date);
    const late = resent ? null : this.lateRefusal(market, settings);
    if (late) return this.fail(late);
    await this.send(plan.placing, market.marketName, date);
    this.unconfirmed = null;
    this.services.wallet.refresh();
    this.set(this.current.copyWith({ ...plan.placing.emptied, isSubmitting: false }));
    return true;
  }

  /** A screen left open past a market's time sends nothing the server would refuse for it. */
  private lateRefusal(market: Game, settings: AppSettings): LocalizedMessage | null {
    const now = this.services.clock.indiaNow();
    const session = this.current.isOpenSession ? 'open' : 'close';
    if (takesBet(this.gameType, session, market, now, settings)) return null;
    return localizedMessage(
      isBiddingOpen(market, now, settings) ? 'betting.error.openSessionEnded' : 'betting.error.marketClosed',
    );
  }

  private send(placing: Placing, marketName: string, date: string): Promise<unknown> {
    const { repository } = this.services;
    const requestId = this.requestIdFor(sentKey(placing, marketName, date));
    if (placing.kind === 'single') {
      const { gameType, session, betNumber, amount } = placing;
      return repository.placeSingleBet(marketName, gameType, session, betNumber, amount, date, requestId);
    }
    return repository.placeBetsBulk(placing.records, marketName, date, placing.session, requestId);
  }

  /**
   * Sending again what an unanswered submission sent reuses its id, so that the backend places it
   * once even when the first one did arrive; anything else is a new submission.
   */
  private requestIdFor(sent: string): string {
    if (this.unconfirmed?.sent !== sent) this.unconfirmed = { sent, id: newRequestId() };
    return this.unconfirmed.id;
  }

  private fail(error: LocalizedMessage): false {
    this.set(this.current.copyWith({ error, isSubmitting: false }));
    return false;
  }

  private refuse(error: LocalizedMessage): void {
    this.set(this.current.copyWith({ error }));
  }

  private edit(changes: Partial<BetSlipFields>, clearSelectedDigit = false): void {
    this.set(this.current.copyWith(changes, { clearError: true, clearSelectedDigit }));
  }

  private set(state: BetSlipState): void {
    if (this.stopped) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
