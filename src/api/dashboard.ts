import { unwrapDashboardResponse } from './records/dashboard';
import type { DashboardStats } from './records/dashboard';
import type { ResultEnvelope } from './records/envelope';
import { readOptions } from './types';
import type { ApiRequester } from './types';
import { dashboardPath, type EarlyRequester } from './dashboardPath';

export async function getDashboard(
  client: ApiRequester,
  shopSlug: string,
  signal?: AbortSignal,
): Promise<ResultEnvelope<DashboardStats>> {
  return unwrapDashboardResponse(
    await client.request(dashboardPath(shopSlug), readOptions(signal)),
  );
}

/** The figures asked for at start-up, once, when they were; undefined otherwise. */
export function takeEarlyDashboard(
  client: EarlyRequester,
  shopSlug: string,
): Promise<ResultEnvelope<DashboardStats>> | undefined {
  return client.takeEarly(dashboardPath(shopSlug))?.then(unwrapDashboardResponse);
}
