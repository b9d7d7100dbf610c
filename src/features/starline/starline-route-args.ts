import { Game, type GameJson } from '../../core/data/models';

/** What the play screen of one slot is opened with. */
export interface StarlinePlayArgs {
  readonly market: Game;
  readonly slotId: number;
}

interface StarlinePlayState {
  readonly starlineMarket: GameJson;
  readonly slotId: number;
}

/** The args as the router keeps them: the market as its JSON form, read back with its reader. */
export function starlinePlayState(args: StarlinePlayArgs): StarlinePlayState {
  return { starlineMarket: Game.toJson(args.market), slotId: args.slotId };
}

export function starlinePlayArgsFrom(state: unknown): StarlinePlayArgs | null {
  if (typeof state !== 'object' || state === null) return null;
  const { starlineMarket, slotId } = state as Partial<StarlinePlayState>;
  if (typeof slotId !== 'number' || !Number.isInteger(slotId)) return null;
  try {
    return { market: Game.fromJson(starlineMarket), slotId };
  } catch {
    return null;
  }
}
