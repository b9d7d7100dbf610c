export { BackendGamesRepository } from './games-repository';
export type { GamesRepository } from './games-repository';
export { marketsFeed, gamesChannelName, gamesPollIntervalMs } from './markets-feed';
export { BackendBetRepository } from './bet-repository';
export type { BetRepository, BetRecord } from './bet-repository';
export { BackendStarlineRepository } from './starline-repository';
export type { StarlineRepository } from './starline-repository';
