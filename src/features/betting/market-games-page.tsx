// Kept for the route table until its import names the new place.
export { default } from './market-games/market-games-page';
