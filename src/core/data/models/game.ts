/*
 * Maps a market row to a frozen record and back, with a short text form beside it. The id, name,
 * times of day and creation time must be present, while flags fall back to defaults that describe
 * a plain active market open all week. Times of day stay backend text and are not parsed here;
 * only the two timestamps become Date objects, and toJson writes those in UTC.
 */
import { RowReader } from './json-read';
import { writeInstant, writeOptInstant } from './json-write';

/** One daily or starline market: a row of `games`. */
export interface Game {
  readonly id: string;
  readonly marketName: string;
  /**
   * Null when the column is null or missing.
   */
  readonly marketExternalId: string | null;
  /** Time of day as the backend writes it, e.g. "09:30:00". */
  readonly openTime: string;
  readonly closeTime: string;
  /**
   * False when the row does not say.
   */
  readonly closeNextDay: boolean;
  readonly isStarline: boolean;
  readonly isActive: boolean;
  /**
   * The seven day flags read as true when absent, so a day is closed only by an explicit false.
   */
  readonly openMon: boolean;
  readonly openTue: boolean;
  readonly openWed: boolean;
  readonly openThu: boolean;
  readonly openFri: boolean;
  readonly openSat: boolean;
  readonly openSun: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date | null;
}

export interface GameJson {
  id: string;
  market_name: string;
  market_external_id: string | null;
  open_time: string;
  close_time: string;
  close_next_day: boolean;
  is_starline: boolean;
  is_active: boolean;
  open_mon: boolean;
  open_tue: boolean;
  open_wed: boolean;
  open_thu: boolean;
  open_fri: boolean;
  open_sat: boolean;
  open_sun: boolean;
  created_at: string;
  updated_at: string | null;
}

/**
 * A flag must be a real boolean: the text "true" throws rather than counting as set, while null
 * takes the default.
 */
function fromJson(json: unknown): Game {
  const r = RowReader.of(json, 'games');
  return Object.freeze({
    id: r.text('id'),
    marketName: r.text('market_name'),
    marketExternalId: r.optText('market_external_id'),
    openTime: r.text('open_time'),
    closeTime: r.text('close_time'),
    closeNextDay: r.flag('close_next_day', false),
    isStarline: r.flag('is_starline', false),
    isActive: r.flag('is_active', true),
    openMon: r.flag('open_mon', true),
    openTue: r.flag('open_tue', true),
    openWed: r.flag('open_wed', true),
    openThu: r.flag('open_thu', true),
    openFri: r.flag('open_fri', true),
    openSat: r.flag('open_sat', true),
    openSun: r.flag('open_sun', true),
    createdAt: r.instant('created_at'),
    updatedAt: r.optInstant('updated_at'),
  });
}

/**
 * Defaults filled in on reading are written out as real values, so a null `is_active` comes back
 * as true.
 */
function toJson(g: Game): GameJson {
  return {
    id: g.id,
    market_name: g.marketName,
    market_external_id: g.marketExternalId,
    open_time: g.openTime,
    close_time: g.closeTime,
    close_next_day: g.closeNextDay,
    is_starline: g.isStarline,
    is_active: g.isActive,
    open_mon: g.openMon,
    open_tue: g.openTue,
    open_wed: g.openWed,
    open_thu: g.openThu,
    open_fri: g.openFri,
    open_sat: g.openSat,
    open_sun: g.openSun,
    created_at: writeInstant(g.createdAt),
    updated_at: writeOptInstant(g.updatedAt),
  };
}

function toText(g: Game): string {
  return `Game(name: ${g.marketName}, open: ${g.openTime}, close: ${g.closeTime}, active: ${g.isActive})`;
}

export const Game = { fromJson, toJson, toText } as const;
