import { Game, type GameJson } from '../data/models';

/**
 * Route arguments travel in `location.state`, which the browser keeps as a structured clone
 * across reloads: records go in as their JSON form and are read back with their reader, so a
 * missing or stale argument reads as absent instead of crashing the screen.
 */
export interface GameRouteState {
  readonly game: GameJson;
}

export function gameRouteState(game: Game): GameRouteState {
  return { game: Game.toJson(game) };
}

export function gameFromRouteState(state: unknown): Game | null {
  if (typeof state !== 'object' || state === null || !('game' in state)) return null;
  try {
    return Game.fromJson(state.game);
  } catch {
    return null;
  }
}
