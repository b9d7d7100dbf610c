/**
 * Route arguments of the money pages, in `location.state`. The bank-details page has no route:
 * it is pushed over the page beneath as a history entry of that page, so back closes it.
 */
export interface WalletRouteState {
  /** The passbook's transaction type; none lists every row. */
  readonly passbookType?: string;
  readonly bankDetails?: boolean;
}

export function passbookState(type: string): WalletRouteState {
  return { passbookType: type };
}

export const bankDetailsState: WalletRouteState = { bankDetails: true };

function read(state: unknown): WalletRouteState {
  return typeof state === 'object' && state !== null ? (state as WalletRouteState) : {};
}

export function passbookTypeFromState(state: unknown): string | null {
  const type = read(state).passbookType;
  return typeof type === 'string' && type.trim() !== '' ? type : null;
}

export function isBankDetailsShown(state: unknown): boolean {
  return read(state).bankDetails === true;
}
