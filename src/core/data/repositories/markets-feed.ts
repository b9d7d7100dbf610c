import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import type { Observer, Stream } from '../live/stream';
import { Game } from '../models';
import { TimeoutError, errorText } from '../services/errors/exceptions';
import { marketsOrder, takeEarlyMarketsPage } from './early-markets-read';
import { readEveryRow } from './keyset-read';
import { hasJoined } from '../live/channel-status';

export { marketsOrder };

export const gamesChannelName = 'public:games';
export const gamesPollIntervalMs = 30_000;
/** Each page of a load has this long. */
const loadLimitMs = 8000;
/** Changes this close together reload once: one statement that changes many markets arrives as a burst. */
const changeBurstMs = 50;

/**
 * Each feed's channel has a name of its own: the client hands back an open channel of the same
 * name, and a feed started before the last one stopped would share it and lose it with that one.
 */
let channelsMade = 0;

/**
 * The active markets, live: one feed per subscription. `clientReady` gives the client once its
 * code has come; a first page that start-up read early is delivered without waiting for it.
 */
export function marketsFeed(clientReady: () => Promise<SupabaseClient>): Stream<Game[]> {
  return {
    subscribe(observer) {
      const feed = new MarketsFeed(clientReady, observer);
      void feed.startGamesFeed();
      return () => feed.stopGamesFeed();
    },
  };
}

/**
 * A first load, then a reload after every change of `games` that the realtime channel reports,
 * and a reload every 30 s once the channel fails or a load times out. A load reads every active
 * market, a page at a time (a reply holds at most 1,000 rows). Loads are numbered: one
 * that ends after a newer one has delivered is dropped. Only failures before the first list
 * reach the stream.
 */
class MarketsFeed {
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private channel: RealtimeChannel | null = null;
  private hasDelivered = false;
  private pollingStarted = false;
  private closed = false;
  private loadsStarted = 0;
  private newestDelivered = 0;
  private burstTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly clientReady: () => Promise<SupabaseClient>,
    private readonly observer: Observer<Game[]>,
  ) {}

  async startGamesFeed(): Promise<void> {
    await this.loadActiveGames();
    if (this.closed) return;
    try {
      const client = await this.clientReady();
      if (this.closed) return;
      console.log('🔌 Connecting to Games Realtime...');
      const channel = client
        .channel(`${gamesChannelName}:${++channelsMade}`)
        .on('postgres_changes', { event: '*', schema: 'public', table: 'games' }, (change) => {
          console.log('⚡ Realtime update received: ' + change.eventType);
          this.reloadAfterBurst();
        });
      this.channel = channel;
      channel.subscribe((status, error) => {
        if (this.closed) return;
        if (hasJoined(status)) {
          console.log('✅ Games Realtime connected!');
        } else {
          console.log(`⚠️ Realtime connection failed: ${status}. Error: ${error ? String(error) : 'null'}`);
          this.startGamesPolling();
        }
      });
    } catch (error) {
      console.log('❌ Realtime Exception: ' + errorText(error));
      this.startGamesPolling();
    }
  }

  async loadActiveGames(): Promise<void> {
    const number = ++this.loadsStarted;
    // The first load takes the first page that start-up read early, if it came; else it reads it.
    const early = number === 1 ? takeEarlyMarketsPage() : null;
    try {
      // A load that is closed or stale mid-read reads no further page; it is dropped below.
      const stale = () => this.closed || number < this.newestDelivered;
      let client: SupabaseClient | null = null;
      const rows = await readEveryRow(
        () => client!.from('games').select('*').eq('is_active', true),
        marketsOrder,
        loadLimitMs,
        async (read, after) => {
          if (stale()) return [];
          const taken = after === null && early ? await early : null;
          if (taken) return taken;
          client = await this.clientReady();
          return stale() ? [] : read();
        },
      );
      const games: Game[] = [];
      for (const row of rows) {
        try {
          games.push(Game.fromJson(row));
        } catch (error) {
          console.log('⚠️ Error parsing game: ' + errorText(error));
        }
      }
      if (stale()) return;
      this.deliver(number, games);
    } catch (error) {
      if (error instanceof TimeoutError) {
        console.log('⏱️ Error fetching games (timeout): ' + errorText(error));
        if (!this.hasDelivered && !this.closed) this.deliver(number, []);
        this.startGamesPolling();
      } else {
        console.log('❌ Error fetching games: ' + errorText(error));
        if (!this.hasDelivered && !this.closed) this.observer.error(error);
      }
    }
  }

  /** One load for a burst of changes; a slow load in flight never holds back the next one. */
  private reloadAfterBurst(): void {
    if (this.burstTimer !== null) return;
    this.burstTimer = setTimeout(() => {
      this.burstTimer = null;
      if (!this.closed) void this.loadActiveGames();
    }, changeBurstMs);
  }

  startGamesPolling(): void {
    if (this.pollingStarted || this.closed) return;
    this.pollingStarted = true;
    console.log('🔄 Polling Mode enabled for Games (every 30s)');
    this.pollTimer = setInterval(() => void this.loadActiveGames(), gamesPollIntervalMs);
  }

  stopGamesFeed(): void {
    this.closed = true;
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    if (this.burstTimer !== null) clearTimeout(this.burstTimer);
    this.burstTimer = null;
    if (this.channel) {
      // Not removeChannel: dropping the last channel disconnects the socket, and a channel
      // subscribed while that disconnect is under way never joins.
      void this.channel.unsubscribe();
      this.channel = null;
    }
    this.pollingStarted = false;
  }

  private deliver(number: number, games: Game[]): void {
    this.newestDelivered = Math.max(this.newestDelivered, number);
    this.hasDelivered = true;
    this.observer.next(games);
  }
}
