// The service requests list: the counters over the whole list and the rows search and filter leave.
import type { RequestStatus } from "#shared/const/enums";

export type ServiceRequestRow = {
  clientName: string;
  clientEmail: string;
  serviceTitle: string | null;
  status: string;
};

export type RequestCounters = { total: number; new: number; reviewing: number; confirmed: number };

/** Counted over everything loaded, whatever the search and filter show. */
export function requestCounters(rows: readonly ServiceRequestRow[]): RequestCounters {
  const count = (status: RequestStatus) => rows.filter((r) => r.status === status).length;
  return {
    total: rows.length,
    new: count("new"),
    reviewing: count("reviewing"),
    confirmed: count("confirmed"),
  };
}

/** Name, e-mail or service title containing the text (not trimmed, any case), and the status. */
export function visibleRequests<R extends ServiceRequestRow>(
  rows: readonly R[],
  search: string,
  status: RequestStatus | null,
): R[] {
  const needle = search.toLowerCase();
  return rows.filter(
    (r) =>
      (status === null || r.status === status) &&
      [r.clientName, r.clientEmail, r.serviceTitle].some((v) => v?.toLowerCase().includes(needle)),
  );
}
