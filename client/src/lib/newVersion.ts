// A page opened on a build the server no longer keeps cannot load the parts it has not loaded yet:
// their files are gone. The network still answers then, unlike offline, so the page says a new
// version is ready and loads it, once.

/** How long the notice shows before the page loads the new version. */
export const NEW_VERSION_RELOAD_MS = 2_000;
/** A reload for a new version that fails again this soon is not repeated: the notice waits instead. */
const REPEAT_WINDOW_MS = 60_000;
const RELOADED_AT = "vortel-new-version-reload";

/** "updating": the page loads the new version shortly; "offered": it waits for the visitor. */
export type NewVersionState = "none" | "updating" | "offered";

let state: NewVersionState = "none";
const listeners = new Set<() => void>();
let checking: Promise<boolean> | undefined;

export const newVersionState = (): NewVersionState => state;

export function onNewVersion(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the server answers at all, past every cache (the worker leaves its own script alone). */
async function serverAnswers(): Promise<boolean> {
  try {
    await fetch("/sw.js", { method: "HEAD", cache: "no-store" });
    return true;
  } catch {
    return false;
  }
}

function reloadedLately(): boolean {
  try {
    const last = Number(sessionStorage.getItem(RELOADED_AT));
    sessionStorage.setItem(RELOADED_AT, String(Date.now()));
    return Date.now() - last < REPEAT_WINDOW_MS;
  } catch {
    // No storage: never reload on its own, so no loop is possible.
    return true;
  }
}

function announce(): void {
  if (state !== "none") return;
  state = reloadedLately() ? "offered" : "updating";
  for (const listener of listeners) listener();
  if (state === "updating") setTimeout(loadNewVersion, NEW_VERSION_RELOAD_MS);
}

/**
 * After a file of the page's own code failed to load: false when the server does not answer (a lost
 * connection); otherwise the new version is announced and loaded, and the answer is true.
 */
export function codeFileFailed(): Promise<boolean> {
  return (checking ??= serverAnswers().then((answers) => {
    checking = undefined;
    if (answers) announce();
    return answers;
  }));
}

export function loadNewVersion(): void {
  window.location.reload();
}

/** Every failed load of a part of the page's code (Vite reports each, its dependencies' too). */
export function watchCodeFiles(): void {
  window.addEventListener("vite:preloadError", () => void codeFileFailed());
}
