import { gameTypeData, gameTypes, type GameType } from '../../../core/rules/game-type';

/** One cell of the market-games grid. */
export interface GameTypeTile {
  readonly title: string;
  readonly imageAsset: string;
  readonly gameType: GameType;
}

const svgAsset = (name: string) => `assets/pemrix/${name}.svg`;

/** The grid's picture of each type; some types share one, and "DP Motor" has a file of its own. */
const images: Readonly<Record<GameType, string>> = {
  singleDigit: svgAsset('dice'),
  singleDigitBulk: svgAsset('dice'),
  jodiDigit: svgAsset('dice'),
  jodiDigitBulk: svgAsset('dice'),
  singlePanna: svgAsset('single_pana'),
  singlePannaBulk: svgAsset('single_pana'),
  doublePanna: svgAsset('doublepana'),
  doublePannaBulk: svgAsset('dice'),
  triplePanna: svgAsset('triplepana'),
  triplePannaBulk: svgAsset('triplepana'),
  spMotor: svgAsset('spmotor'),
  dpMotor: svgAsset('spmoter'),
  spDpTpMotor: svgAsset('spdptp'),
  halfSangam: svgAsset('dice'),
  fullSangam: svgAsset('dice'),
  familyPana: svgAsset('single_pana'),
  jodiFamily: svgAsset('dice'),
};

/** Every game type, in its fixed order, whatever the market or the time. */
export const gameTypeTiles: readonly GameTypeTile[] = gameTypes.map((gameType) =>
  Object.freeze({ title: gameTypeData(gameType).title, imageAsset: images[gameType], gameType }),
);
