import { createClient, type SupabaseClient, type WebSocketLikeConstructor } from '@supabase/supabase-js';
import type { Locator, Page } from 'playwright-core';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { indiaAt } from '../../testing/backend/suite-clock';
import { Game, GameResult, formatResultText, type GameJson } from '../../src/core/data/models';
import { toIndiaTime } from '../../src/core/data/models/time';
import { gameTypeData, gameTypes } from '../../src/core/rules/game-type';
import {
  closeBufferMinutes,
  isBiddingOpen,
  marketDate,
  type TimingSettings,
} from '../../src/core/rules/market-timing';
import { usePhoneDevices } from '../support/browser';
import { useStandInApp } from '../support/stand-in-app';
import { pathOf } from './account-steps';
import { signedUpAtHome } from './shell-steps';

const minute = 60_000;
const running = 'RUNNING FOR TODAY';
const closed = 'CLOSED FOR TODAY';

/** The board's card of a market, found by the name it shows. */
const card = (page: Page, name: string): Locator =>
  page.locator('article', { has: page.getByRole('heading', { name, exact: true }) });

const status = (page: Page, name: string): Locator =>
  card(page, name).getByText(new RegExp(`^(${running}|${closed})$`));

const timeText = (minuteOfDay: number) => {
  const m = ((minuteOfDay % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00`;
};

describe('home board', () => {
  // Noon in India: the demo world laid out around it has markets closed for the day and markets running.
  const standIn = useStandInApp({ clock: indiaAt('12:00') });
  const appUrl = () => standIn.appUrl;
  const { newDevice } = usePhoneDevices();
  let operator: SupabaseClient;
  let settings: TimingSettings;

  beforeAll(async () => {
    operator = createClient(standIn.backendUrl, standIn.serviceRoleKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      realtime: { transport: WebSocket as unknown as WebSocketLikeConstructor },
    });
    const { data, error } = await operator
      .from('app_settings')
      .select('market_close_buffer_minutes')
      .single();
    if (error) throw new Error(error.message);
    settings = {
      marketCloseBufferMinutes: (data as { market_close_buffer_minutes: number }).market_close_buffer_minutes,
    };
  });
  afterAll(async () => {
    await operator.removeAllChannels();
  });

  /** India time on the backend's clock, which the app reads too. */
  const indiaNow = (aheadMs = 0) => toIndiaTime(new Date(standIn.now().getTime() + aheadMs));

  /** The seeded daily markets, and the result line the board must show for each. */
  async function seededMarkets(): Promise<Array<{ game: Game; result: string }>> {
    const games = await operator.from('games').select('*').eq('is_starline', false).eq('is_active', true);
    const results = await operator.from('game_results').select('*').eq('result_date', marketDate(indiaNow()));
    if (games.error || results.error) throw new Error((games.error ?? results.error)?.message);
    const byGame = new Map(
      (results.data as unknown[]).map((row) => GameResult.fromJson(row)).map((r) => [r.gameId, r] as const),
    );
    return (games.data as GameJson[]).map((row) => {
      const game = Game.fromJson(row);
      const result = byGame.get(game.id);
      return { game, result: result ? formatResultText(result) : '***-**-***' };
    });
  }

  /** A seeded market whose state is `open` now and stays so for the next few minutes of the test. */
  const findSteady = (markets: Array<{ game: Game; result: string }>, open: boolean) =>
    markets.find(
      ({ game }) =>
        isBiddingOpen(game, indiaNow(), settings) === open &&
        isBiddingOpen(game, indiaNow(4 * minute), settings) === open,
    );
  function steadily(markets: Array<{ game: Game; result: string }>, open: boolean) {
    const found = findSteady(markets, open);
    if (!found) throw new Error(`the seed has no market that stays ${open ? 'open' : 'closed'}`);
    return found;
  }

  /** A market added by the operator that takes bids for three or four more minutes. */
  async function addClosingSoon(name: string): Promise<void> {
    const now = indiaNow();
    const m = now.getUTCHours() * 60 + now.getUTCMinutes();
    const { error } = await operator.from('games').insert({
      market_name: name,
      open_time: timeText(m - 20),
      close_time: timeText(m + closeBufferMinutes(settings) + 4),
    });
    if (error) throw new Error(error.message);
  }

  it('shows open and closed markets with their results; only an open one opens its 17 game types', async () => {
    const page = await newDevice();
    await signedUpAtHome(page, appUrl(), 'Ravi');

    const markets = await seededMarkets();
    const [open, shut] = [steadily(markets, true), steadily(markets, false)];
    for (const [{ game, result }, state] of [
      [open, running],
      [shut, closed],
    ] as const) {
      await status(page, game.marketName).filter({ hasText: state }).waitFor();
      await card(page, game.marketName).getByText(result, { exact: true }).waitFor();
    }

    // A closed market's icon leads nowhere.
    expect(await card(page, shut.game.marketName).getByRole('button').count()).toBe(0);
    const pages = () => page.evaluate(() => history.length);
    const before = await pages();
    await card(page, shut.game.marketName).getByRole('img').click();
    expect(pathOf(page)).toBe('/home');

    // An open one's opens its grid of the 17 game types, in their order; the tap before it added no page.
    await card(page, open.game.marketName).getByRole('button').click();
    await page.waitForURL((url) => url.pathname === '/market-games');
    await page.getByRole('heading', { name: open.game.marketName }).waitFor();
    expect(await pages()).toBe(before + 1);
    const tiles = page.getByRole('list').getByRole('listitem');
    await tiles.nth(16).waitFor();
    // Past the open time the kinds that need the open session say so under their title.
    const titles = (await tiles.allTextContents()).map((text) => text.replace(/Open session ended$/, ''));
    expect(titles).toEqual(gameTypes.map((type) => gameTypeData(type).title));
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/home');
  });

  it('shows a market added while it is shown, and closes it when the clock passes its close', async () => {
    const page = await newDevice();
    // The page's clock runs on from now; moving it moves the app's server time, kept as an offset.
    await page.clock.install();
    await signedUpAtHome(page, appUrl(), 'Mira');

    // A market the operator adds shows up without a reload, taking bids.
    const name = 'PEMRIX JOURNEY';
    await addClosingSoon(name);
    await status(page, name).filter({ hasText: running }).waitFor();
    await card(page, name).getByText('***-**-***', { exact: true }).waitFor();

    // Five minutes on, past its close less the buffer: the shown board closes it by itself.
    await page.clock.fastForward('05:00');
    await status(page, name).filter({ hasText: closed }).waitFor({ timeout: 10_000 });
    expect(await card(page, name).getByRole('button').count()).toBe(0);
    expect(pathOf(page)).toBe('/home');
  });

  // Kept last: the markets it adds would crowd the seeded ones the tests above look for.
  it('lists more markets than one reply holds, keeps few cards in the page, and scrolls to the last', async () => {
    // Every minute but the last has a bulk market; the day's last opens alone, on the second page.
    const bulk = Array.from({ length: 1200 }, (_, i) => ({
      market_name: `BULK ${String(i + 1).padStart(4, '0')}`,
      open_time: timeText(i % 1439),
      close_time: '23:59:00',
    }));
    for (let from = 0; from < bulk.length; from += 1000) {
      const { error } = await operator.from('games').insert(bulk.slice(from, from + 1000));
      if (error) throw new Error(error.message);
    }
    const last = 'PEMRIX LAST CALL';
    const { error } = await operator
      .from('games')
      .insert({ market_name: last, open_time: '23:59:30', close_time: '23:59:50' });
    if (error) throw new Error(error.message);

    const page = await newDevice();
    await signedUpAtHome(page, appUrl(), 'Dev');
    const firstCard = page.locator('article').first();
    await firstCard.waitFor();
    const setSize = await firstCard.locator('xpath=..').getAttribute('aria-setsize');
    expect(Number(setSize)).toBeGreaterThan(bulk.length);
    expect(await page.locator('article').count()).toBeLessThan(40);

    // Scrolled to the end, frame by frame as the list measures its cards, until the last is drawn.
    await page.waitForFunction(
      (name) => {
        const element = document.querySelector('[data-testid="home-list"]');
        if (!element) return false;
        element.scrollTop = element.scrollHeight;
        return [...element.querySelectorAll('article h2')].some((h) => h.textContent === name);
      },
      last,
      { polling: 'raf' },
    );
    const box = await card(page, last).boundingBox();
    const viewport = page.viewportSize();
    expect(box && viewport && box.y >= 0 && box.y + box.height <= viewport.height).toBe(true);
    await status(page, last).waitFor();
    expect(await page.locator('article').count()).toBeLessThan(40);
  });
});
