import { shopPath } from './types';

// Apart from the sales operations: start-up asks for the figures before their screen's code is in.
export const dashboardPath = (shopSlug: string) => `${shopPath(shopSlug)}/dashboard`;

/** A client that can ask at start-up for what the first screen reads. */
export interface EarlyRequester {
  askEarly(path: string): void;
  takeEarly(path: string): Promise<unknown> | undefined;
}

/** Start-up with a stored shop: Home's figures are asked for beside the session check. */
export function askDashboardEarly(client: EarlyRequester, shopSlug: string): void {
  client.askEarly(dashboardPath(shopSlug));
}
