import type { Game } from '../../../core/data/models';
import { isGameType, type GameType } from '../../../core/rules/game-type';
import { gameRouteState, type GameRouteState } from '../../../core/router/route-args';

/** The grid's entry with a play page on top: the same market, and the tapped game type. */
export interface PlayRouteState extends GameRouteState {
  readonly gameType: GameType;
}

export function playRouteState(game: Game, gameType: GameType): PlayRouteState {
  return { ...gameRouteState(game), gameType };
}

/** The game type of the play page the entry shows, or null for the grid itself. */
export function gameTypeFromRouteState(state: unknown): GameType | null {
  if (typeof state !== 'object' || state === null || !('gameType' in state)) return null;
  return isGameType(state.gameType) ? state.gameType : null;
}
