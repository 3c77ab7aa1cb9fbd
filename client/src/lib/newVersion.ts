// A page opened on a build the server no longer keeps cannot load the parts it has not loaded yet:
// their files are gone. The server still answers then, unlike offline, but without the page's own
// entry file, so the page says a new version is ready and loads it, once.
import { pageEntry, SERVICE_WORKER_URL } from "./serviceWorker";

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

/**
 * Whether the server has moved on from the page's build: it answers, and no longer has the page's
 * own entry file (a plain 404). A file that failed while the server restarted onto the same build
 * was a passing failure: the page keeps its code and asks again later. Undefined when the server
 * does not answer. The worker passes anything but GET to the network.
 */
async function buildGone(): Promise<boolean | undefined> {
  const entry = pageEntry();
  try {
    const answer = await fetch(entry ?? SERVICE_WORKER_URL, { method: "HEAD", cache: "no-store" });
    return entry ? answer.status === 404 : true;
  } catch {
    return undefined;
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
 * After a file of the page's own code failed to load: true when the page's build is gone, and then
 * the new version is announced and loaded; false for a lost connection (the server does not answer,
 * or answered again still serving this build).
 */
export function codeFileFailed(): Promise<boolean> {
  return (checking ??= buildGone().then((gone) => {
    checking = undefined;
    if (gone) announce();
    return gone === true;
  }));
}

export function loadNewVersion(): void {
  window.location.reload();
}

/** Every failed load of a part of the page's code (Vite reports each, its dependencies' too). */
export function watchCodeFiles(): void {
  window.addEventListener("vite:preloadError", () => void codeFileFailed());
}
