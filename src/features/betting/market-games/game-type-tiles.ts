import { gameTypeData, gameTypes, type GameType } from '../../../core/rules/game-type';

/** One cell of the market-games grid. */
export interface GameTypeTile {
  readonly title: string;
  readonly imageAsset: string;
  readonly gameType: GameType;
}

const image = (name: string) => `assets/pemrix/${name}.svg`;

/** The grid's picture of each type; some types share one, and "DP Motor" has a file of its own. */
const images: Readonly<Record<GameType, string>> = {
  singleDigit: image('dice'),
  singleDigitBulk: image('dice'),
  jodiDigit: image('dice'),
  jodiDigitBulk: image('dice'),
  singlePanna: image('single_pana'),
  singlePannaBulk: image('single_pana'),
  doublePanna: image('doublepana'),
  doublePannaBulk: image('dice'),
  triplePanna: image('triplepana'),
  triplePannaBulk: image('triplepana'),
  spMotor: image('spmotor'),
  dpMotor: image('spmoter'),
  spDpTpMotor: image('spdptp'),
  halfSangam: image('dice'),
  fullSangam: image('dice'),
  familyPana: image('single_pana'),
  jodiFamily: image('dice'),
};

/** Every game type, in its fixed order, whatever the market or the time. */
export const gameTypeTiles: readonly GameTypeTile[] = gameTypes.map((gameType) =>
  Object.freeze({ title: gameTypeData(gameType).title, imageAsset: images[gameType], gameType }),
);
