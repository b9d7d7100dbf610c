import type { NtpClient } from '../../../platform/ntp';
import { toIndiaTime } from '../../models/time';
import { withTimeout } from '../backend/backend-call';
import { TimeoutError } from '../errors/exceptions';

const dayMs = 24 * 60 * 60 * 1000;
const syncLimitMs = 3000;

/**
 * Server time as the device clock plus the offset learnt from a trusted clock. India times are
 * shifted instants: their UTC fields read as the India wall clock (India has no daylight saving).
 */
export class ServerClock {
  private offset: number | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ntp: NtpClient) {}

  /** The offset of the last synchronisation; null before the first. */
  get offsetMs(): number | null {
    return this.offset;
  }

  /** Calls `listener` after every synchronisation and every tick; returns its remover. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  serverNow(): Date {
    return new Date(Date.now() + (this.offset ?? 0));
  }

  /** Learns the offset again; never fails: any failure leaves offset 0 (the device clock). */
  async syncServerTime(): Promise<void> {
    const controller = new AbortController();
    try {
      const offset = await withTimeout(this.ntp.offsetMs(new Date(), controller.signal), syncLimitMs, () =>
        controller.abort(),
      );
      this.offset = offset;
      console.log(`✅ Time synchronized. NTP Offset: ${offset} ms`);
    } catch (error) {
      if (error instanceof TimeoutError) console.log('⏱️ Error syncing time (timeout): ' + String(error));
      else console.log('❌ Error syncing time: ' + String(error));
      this.offset = 0;
    }
    this.notify();
  }

  /** Starts, or restarts, the one-second tick. */
  startTicker(): void {
    this.stopTicker();
    this.ticker = setInterval(() => this.notify(), 1000);
  }

  async syncAndStartTicker(): Promise<void> {
    await this.syncServerTime();
    this.startTicker();
  }

  /** India time now. */
  indiaNow(): Date {
    return toIndiaTime(this.serverNow());
  }

  /** The market day, which rolls over at 05:00 India time: read its date with `isoDatePart`. */
  marketDate(): Date {
    const india = this.indiaNow();
    return india.getUTCHours() <= 4 ? new Date(india.getTime() - dayMs) : india;
  }

  /** Minutes since India midnight, 0..1439. */
  istMinutesOfDay(): number {
    const india = this.indiaNow();
    return india.getUTCHours() * 60 + india.getUTCMinutes();
  }

  dispose(): void {
    this.stopTicker();
    this.listeners.clear();
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
