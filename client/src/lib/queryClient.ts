import { QueryClient } from "@tanstack/react-query";
import { httpBatchLink, httpLink, splitLink } from "@trpc/client";
import superjson from "superjson";
import { MAX_BATCH_CALLS } from "#shared/const";
import { trpc } from "./trpc";
import { handleApiAuthError } from "./signIn";
import { serverMessagesLink } from "./serverMessages";

/**
 * Whether a failed query is tried again: a refusal (a 4xx answer) would only be refused again, so
 * it is shown at once; any other failure (the server or the network) gets one more try.
 */
export function retryQuery(failureCount: number, error: unknown): boolean {
  const status = (error as { data?: { httpStatus?: unknown } | null } | null)?.data?.httpStatus;
  if (typeof status === "number" && status >= 400 && status < 500) return false;
  return failureCount < 1;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype;

/**
 * A fresh answer with the parts that did not change taken from the one before, so what reads them
 * draws nothing again. As the query layer's own sharing, but an equal date counts as unchanged:
 * answers carry dates, and every refetch of a page's rows (the first one just after a painted page
 * is taken over) would otherwise hand each row in again as new and redraw the whole list.
 */
export function keepUnchanged(before: unknown, after: unknown): unknown {
  if (before === after) return before;
  if (before instanceof Date && after instanceof Date)
    return before.getTime() === after.getTime() ? before : after;
  if (Array.isArray(before) && Array.isArray(after)) {
    let same = before.length === after.length;
    const kept = after.map((item: unknown, i) => {
      const k = keepUnchanged(before[i], item);
      if (k !== before[i]) same = false;
      return k;
    });
    return same ? before : kept;
  }
  if (isPlainObject(before) && isPlainObject(after)) {
    const keys = Object.keys(after);
    let same = keys.length === Object.keys(before).length;
    const kept: Record<string, unknown> = {};
    for (const key of keys) {
      kept[key] = keepUnchanged(before[key], after[key]);
      if (kept[key] !== before[key] || !Object.hasOwn(before, key)) same = false;
    }
    return same ? before : kept;
  }
  return after;
}

/**
 * Creates the one query cache; every failed call is logged and checked for a missing session.
 * Offline, a call fails at once instead of waiting for the network: a paused send leaves the form
 * spinning with no word, then goes out later on its own when the visitor may have moved on, and a
 * paused read leaves its page loading for good instead of showing that it failed.
 */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: retryQuery, networkMode: "always", structuralSharing: keepUnchanged },
      mutations: { networkMode: "always" },
    },
  });
  client.getQueryCache().subscribe((event) => {
    if (event.type === "updated" && event.action.type === "error") {
      const error = event.query.state.error;
      handleApiAuthError(error);
      console.error("[API Query Error]", error);
    }
  });
  client.getMutationCache().subscribe((event) => {
    if (event.type === "updated" && event.action.type === "error") {
      const error = event.mutation.state.error;
      handleApiAuthError(error);
      console.error("[API Mutation Error]", error);
    }
  });
  return client;
}

const withCookies: typeof fetch = (input, init) => fetch(input, { ...init, credentials: "include" });

/**
 * The RPC client, with the browser's cookies and the server's serializer. Queries are batched; each
 * mutation goes alone, since the server gives a batch a large body only when every call in it takes
 * one, so a file upload must never share a request with an ordinary call. The server's known refusals
 * read in the page's language.
 */
export function createTrpcClient() {
  return trpc.createClient({
    links: [
      serverMessagesLink(),
      splitLink({
        condition: (op) => op.type === "mutation",
        true: httpLink({ url: "/api/trpc", transformer: superjson, fetch: withCookies }),
        false: httpBatchLink({
          url: "/api/trpc",
          // The server refuses larger batches.
          maxItems: MAX_BATCH_CALLS,
          transformer: superjson,
          fetch: withCookies,
        }),
      }),
    ],
  });
}

export const queryClient = createQueryClient();
export const trpcClient = createTrpcClient();
