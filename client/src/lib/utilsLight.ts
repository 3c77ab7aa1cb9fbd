// Small helpers for the code of the first screen, kept apart from `cn` so importing them does not
// bring the class merger along.

/** Joins class names without resolving conflicts, for lists whose classes never clash. */
export { clsx as cx } from "clsx";

const INTERACTIONS = ["pointerover", "pointerdown", "touchstart", "keydown", "focusin"] as const;
let interacted = false;
const waiting = new Set<() => void>();
/** The code the first interaction asked for that has not arrived yet. */
const arriving = new Set<Promise<unknown>>();

function onFirstInteraction() {
  interacted = true;
  for (const type of INTERACTIONS) window.removeEventListener(type, onFirstInteraction, true);
  for (const callback of [...waiting]) callback();
  waiting.clear();
}

if (typeof window !== "undefined")
  for (const type of INTERACTIONS)
    window.addEventListener(type, onFirstInteraction, { capture: true, passive: true });

/**
 * Runs `callback` once the visitor first points, touches, types or moves focus (at once if that
 * already happened), or after `fallbackMs` at the latest: code only an interaction needs then does
 * not compete with the first screen for the network. A callback that loads code returns the load,
 * so `interactionCodeArrived` can wait for it. Returns a cancel function.
 */
export function afterFirstInteraction(
  callback: () => void | Promise<unknown>,
  fallbackMs = 10_000,
): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    window.clearTimeout(timer);
    waiting.delete(run);
    const loading = callback();
    if (loading) {
      arriving.add(loading);
      const gone = () => void arriving.delete(loading);
      loading.then(gone, gone);
    }
  };
  const timer = window.setTimeout(run, interacted ? 0 : fallbackMs);
  if (!interacted) waiting.add(run);
  return () => {
    done = true;
    window.clearTimeout(timer);
    waiting.delete(run);
  };
}

/** Settles once the code asked for by the first interaction so far has arrived or failed. */
export async function interactionCodeArrived(): Promise<void> {
  while (arriving.size) await Promise.allSettled([...arriving]);
}
