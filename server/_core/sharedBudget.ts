// Budgets (points per window per key) that every server process of this machine shares. One
// process counts in its own memory; with WEB_CONCURRENCY workers the primary process holds the
// counts and each spend is one IPC message there and back, applied one at a time, so a spend and
// the check of what it left stay one step whichever worker asks.
import cluster from "node:cluster";
import {
  RateLimiterCluster,
  RateLimiterClusterMaster,
  RateLimiterMemory,
  type RateLimiterAbstract,
} from "rate-limiter-flexible";

export type BudgetOptions = {
  /** Unique per budget: the primary keeps one count table per prefix. */
  keyPrefix: string;
  points: number;
  /** Window in seconds. */
  duration: number;
};

/** An unanswered spend (a primary that is gone) fails after this long instead of hanging. */
const PRIMARY_TIMEOUT_MS = 5_000;

export function sharedBudget(options: BudgetOptions): RateLimiterAbstract {
  return cluster.isWorker
    ? new RateLimiterCluster({ ...options, timeoutMs: PRIMARY_TIMEOUT_MS })
    : new RateLimiterMemory(options);
}

/** Called once in the primary before it forks: it then answers the workers' spends. */
export function holdSharedBudgets(): void {
  new RateLimiterClusterMaster();
}
