import { useEffect } from "react";

/** How often a read that failed is asked again while the page stays open. */
export const FAILED_READ_RETRY_MS = 15_000;

/**
 * Asks a failed read again when the visitor comes back to the page (focus, the tab shown again),
 * when the browser is back online, and every `FAILED_READ_RETRY_MS` meanwhile: a stopped server
 * gives the browser no event of its own when it answers again.
 */
export function useRetryWhenBack(failed: boolean, retry: () => unknown): void {
  useEffect(() => {
    if (!failed) return;
    const again = () => void retry();
    const onVisible = () => {
      if (document.visibilityState === "visible") again();
    };
    window.addEventListener("focus", again);
    window.addEventListener("online", again);
    document.addEventListener("visibilitychange", onVisible);
    const timer = setInterval(again, FAILED_READ_RETRY_MS);
    return () => {
      window.removeEventListener("focus", again);
      window.removeEventListener("online", again);
      document.removeEventListener("visibilitychange", onVisible);
      clearInterval(timer);
    };
  }, [failed, retry]);
}
