/*
 * Fixes the set of game types and what is known about each. One ordered list feeds the
 * compile-time union, the runtime check of unknown values and the keys of the data table, so the
 * three cannot drift apart. Callers turn a type into its row, or into a translated name. The bet
 * rules read the same rows to find the text a bet is sent under, so some values here reach the
 * backend as well as the screen.
 */
import { tr, type TrKey } from '../i18n';

/** The 17 game types, in the order every list of them follows. */
export const gameTypes = [
  'singleDigit',
  'singleDigitBulk',
  'jodiDigit',
  'jodiDigitBulk',
  'singlePanna',
  'singlePannaBulk',
  'doublePanna',
  'doublePannaBulk',
  'triplePanna',
  'triplePannaBulk',
  'spMotor',
  'dpMotor',
  'spDpTpMotor',
  'halfSangam',
  'fullSangam',
  'familyPana',
  'jodiFamily',
] as const;

/**
 * Derived from the list, which needs its `as const`: without it this would be plain `string`. A
 * name added to the list fails to compile until `data` has a row for it.
 */
export type GameType = (typeof gameTypes)[number];

export interface GameTypeData {
  /** The English name; bets of a type without `backendGameType` may go out under it. */
  readonly title: string;
  /**
   * Typed as `TrKey`, so a text outside that type does not compile.
   */
  readonly titleKey: TrKey;
  readonly iconAsset: string;
  /** Digits of the bet number; a half sangam counts 2. */
  readonly digitCount: 1 | 2 | 3;
  /** The backend's `game_type` for this type's bets; null where each bet decides its own. */
  readonly backendGameType: string | null;
}

/**
 * `icon('jodi_digit')` gives "assets/icons/new_images/jodi_digit.svg"; several types share one
 * picture.
 */
const icon = (name: string) => `assets/icons/new_images/${name}.svg`;

/**
 * A plain type and its bulk twin share one backend text, so that text cannot be turned back into a
 * single type. Where it is null, `sentGameTypes` gives motors their panna classes and falls back
 * to the title for `familyPana`, so rewording that title changes what is sent.
 */
const data: Readonly<Record<GameType, GameTypeData>> = {
  singleDigit: {
    title: 'Single Digits',
    titleKey: 'gameType.singleDigit',
    iconAsset: icon('single_digit'),
    digitCount: 1,
    backendGameType: 'Single Digit',
  },
  singleDigitBulk: {
    title: 'Single Digits Bulk',
    titleKey: 'gameType.singleDigitBulk',
    iconAsset: icon('single_digit'),
    digitCount: 1,
    backendGameType: 'Single Digit',
  },
  jodiDigit: {
    title: 'Jodi Digits',
    titleKey: 'gameType.jodiDigit',
    iconAsset: icon('jodi_digit'),
    digitCount: 2,
    backendGameType: 'Jodi Digit',
  },
  jodiDigitBulk: {
    title: 'Jodi Digits Bulk',
    titleKey: 'gameType.jodiDigitBulk',
    iconAsset: icon('jodi_digit'),
    digitCount: 2,
    backendGameType: 'Jodi Digit',
  },
  singlePanna: {
    title: 'Single Pana',
    titleKey: 'gameType.singlePanna',
    iconAsset: icon('single_pana'),
    digitCount: 3,
    backendGameType: 'Single Panna',
  },
  singlePannaBulk: {
    title: 'Single Pana Bulk',
    titleKey: 'gameType.singlePannaBulk',
    iconAsset: icon('single_pana'),
    digitCount: 3,
    backendGameType: 'Single Panna',
  },
  doublePanna: {
    title: 'Double Pana',
    titleKey: 'gameType.doublePanna',
    iconAsset: icon('double_pana'),
    digitCount: 3,
    backendGameType: 'Double Panna',
  },
  doublePannaBulk: {
    title: 'Double Pana Bulk',
    titleKey: 'gameType.doublePannaBulk',
    iconAsset: icon('double_pana'),
    digitCount: 3,
    backendGameType: 'Double Panna',
  },
  triplePanna: {
    title: 'Triple Pana',
    titleKey: 'gameType.triplePanna',
    iconAsset: icon('triple_pana'),
    digitCount: 3,
    backendGameType: 'Triple Panna',
  },
  triplePannaBulk: {
    title: 'Triple Pana Bulk',
    titleKey: 'gameType.triplePannaBulk',
    iconAsset: icon('triple_pana'),
    digitCount: 3,
    backendGameType: 'Triple Panna',
  },
  spMotor: {
    title: 'SP Motor',
    titleKey: 'gameType.spMotor',
    iconAsset: icon('sp_motor'),
    digitCount: 3,
    backendGameType: null,
  },
  dpMotor: {
    title: 'DP Motor',
    titleKey: 'gameType.dpMotor',
    iconAsset: icon('sp_motor'),
    digitCount: 3,
    backendGameType: null,
  },
  spDpTpMotor: {
    title: 'SP DP TP',
    titleKey: 'gameType.spDpTpMotor',
    iconAsset: icon('sp_dp_tp'),
    digitCount: 3,
    backendGameType: null,
  },
  halfSangam: {
    title: 'Half Sangam A',
    titleKey: 'gameType.halfSangam',
    iconAsset: icon('half_sangam'),
    digitCount: 2,
    backendGameType: 'Half Sangam',
  },
  fullSangam: {
    title: 'Full Sangam',
    titleKey: 'gameType.fullSangam',
    iconAsset: icon('full_sangam'),
    digitCount: 3,
    backendGameType: 'Full Sangam',
  },
  familyPana: {
    title: 'Family Pana',
    titleKey: 'gameType.familyPana',
    iconAsset: icon('single_pana'),
    digitCount: 3,
    backendGameType: null,
  },
  jodiFamily: {
    title: 'Jodi Family',
    titleKey: 'gameType.jodiFamily',
    iconAsset: icon('jodi_digit'),
    digitCount: 2,
    backendGameType: 'Jodi Digit',
  },
};

export function gameTypeData(type: GameType): GameTypeData {
  // Hands out the table's own row, not a copy; only the readonly types keep callers from changing
  // it.
  return data[type];
}

/** The name users see, in the active language. */
export function gameTypeTitle(type: GameType): string {
  const { titleKey, title } = data[type];
  // The English title goes along with the key as the text for `tr` to fall back on.
  return tr(titleKey, {}, title);
}

export function isGameType(value: unknown): value is GameType {
  // The cast is needed because `includes` on the literal list accepts only a `GameType`. The match
  // is exact, so "JodiDigit" and null both give false.
  return typeof value === 'string' && (gameTypes as readonly string[]).includes(value);
}
