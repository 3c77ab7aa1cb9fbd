import { useEffect, useRef, useState } from "react";
import { useLocation } from "wouter";
import { runsTrackingCodes } from "../../../../shared/trackedPages";
import type { TrackingCodeEntry } from "../../../../shared/const/tracking";
import { trpc } from "../../lib/trpc";

const MARKED = "[data-tracking-code]";

/** Every element a tracking code put into the document, and the bare text and comments beside them. */
function removeTrackingNodes(extra: Node[]) {
  for (const element of Array.from(document.querySelectorAll(MARKED))) element.remove();
  for (const node of extra) node.parentNode?.removeChild(node);
  extra.length = 0;
}

/**
 * True once the page has loaded and the browser is idle: the codes never compete with the first
 * screen for the network or the main thread.
 */
function useAfterLoad(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let idle = 0;
    const whenIdle = () => {
      idle =
        typeof window.requestIdleCallback === "function"
          ? window.requestIdleCallback(() => setReady(true), { timeout: 3000 })
          : window.setTimeout(() => setReady(true), 1000);
    };
    if (document.readyState === "complete") whenIdle();
    else window.addEventListener("load", whenIdle, { once: true });
    return () => {
      window.removeEventListener("load", whenIdle);
      if (typeof window.cancelIdleCallback === "function") window.cancelIdleCallback(idle);
      window.clearTimeout(idle);
    };
  }, []);
  return ready;
}

// Whether the document was loaded on a page that runs tracking codes. A script that ran cannot be
// taken back, and the script policy of an untracked page comes with its own document, so crossing
// between the two kinds of page always loads the new page anew.
const startedTracked = typeof window !== "undefined" && runsTrackingCodes(window.location.pathname);

/**
 * Puts the live tracking codes into public marketing pages: custom body markup at the end of the
 * body, everything else at the end of the head. Shows nothing.
 */
export function TrackingCodeInjector() {
  const [path] = useLocation();
  const tracked = runsTrackingCodes(path);
  const loaded = useAfterLoad();
  const codes = trpc.tracking.getEnabled.useQuery(undefined, {
    enabled: tracked && startedTracked && loaded,
    staleTime: 60_000,
  });
  const applied = useRef<string | null>(null);
  // Text and comment nodes of markup carry no marker; they are kept here to be removed with the rest.
  const unmarked = useRef<Node[]>([]);

  useEffect(() => {
    if (tracked !== startedTracked) window.location.reload();
  }, [tracked]);

  useEffect(() => {
    if (!tracked || !startedTracked || !codes.data) return;
    const list: TrackingCodeEntry[] = codes.data;
    const content = JSON.stringify(list);
    if (applied.current === content) return;
    let cancelled = false;
    void import("../../lib/trackingScripts").then(({ buildTrackingNodes }) => {
      if (cancelled || applied.current === content) return;
      applied.current = content;
      removeTrackingNodes(unmarked.current);
      for (const entry of list) {
        const target = entry.type === "custom_body" ? document.body : document.head;
        for (const node of buildTrackingNodes(entry)) {
          if (!(node instanceof Element)) unmarked.current.push(node);
          // One failing script must not stop the ones after it.
          try {
            target.appendChild(node);
          } catch {
            /* the browser reports it; the next entries still go in */
          }
        }
      }
    });
    return () => {
      cancelled = true;
    };
  }, [tracked, codes.data]);

  useEffect(() => {
    const extra = unmarked.current;
    return () => removeTrackingNodes(extra);
  }, []);

  return null;
}
