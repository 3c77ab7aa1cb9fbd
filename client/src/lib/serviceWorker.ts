// The app shell's worker (client/public/sw.js), registered by the production build only: under the
// development server a cached page would hide every code change.
import { interactionCodeArrived } from "./utilsLight";

export const SERVICE_WORKER_URL = "/sw.js";

export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((err: unknown) => {
      console.error("SW registration failed:", err);
    });
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

/**
 * The worker that controlled the page when its code started, i.e. the one its address came
 * through. (Read once: the server renders the same modules, where there is no such worker.)
 */
const startingController =
  typeof navigator !== "undefined" && "serviceWorker" in navigator
    ? navigator.serviceWorker.controller
    : null;

/** The record that asks a worker for the code files of its build; it answers on the given port. */
export const BUILD_FILES = { type: "BUILD_FILES" } as const;

/** The file that starts the page's code: a build that changes any of the code gives it a new name. */
export function pageEntry(): string | null {
  const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
  return script ? new URL(script.src, window.location.href).pathname : null;
}

/** The code files of the build `worker` belongs to; a worker that does not answer never settles. */
export function askBuildFiles(worker: ServiceWorker): Promise<string[]> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent) => {
      const files = (event.data as { files?: unknown } | null)?.files;
      channel.port1.close();
      if (Array.isArray(files)) resolve(files.filter((f): f is string => typeof f === "string"));
    };
    worker.postMessage(BUILD_FILES, [channel.port2]);
  });
}

/**
 * Whether the page runs older code than the worker that controls it: a worker took the page over
 * after its code started (the worker skips waiting once installed, so no waiting worker is left to
 * see) and that worker's build does not hold the page's code. A page whose address came through
 * the older worker while the server had the new version already runs that version: no update then.
 */
export async function controllerIsNewer(): Promise<boolean> {
  const controller = navigator.serviceWorker.controller;
  const entry = pageEntry();
  if (!controller || controller === startingController || !entry) return false;
  const files = await askBuildFiles(controller);
  return files.length > 0 && !files.includes(entry);
}

/** Whether an update is installed and waiting for the page to let it take over. */
export function hasWaitingWorker(registration: ServiceWorkerRegistration | null | undefined): boolean {
  return Boolean(registration?.waiting);
}

/** The record that asks a waiting worker to take over; the worker answers the asking page with it. */
export const SKIP_WAITING = { type: "SKIP_WAITING" } as const;

/**
 * How long after the worker's answer the page waits for the hand-over before it reloads anyway. On a
 * busy machine the hand-over came a second or more after the old worker's last request.
 */
export const HAND_OVER_WAIT_MS = 10_000;

/**
 * Asks the waiting worker to take over and reloads the page into the new version once the new
 * worker controls it. The browser hands the page over only once the old worker has no request in
 * hand, and the tap on the banner may be the visitor's first interaction, whose code comes through
 * that worker: on a slow network the page reloaded into the old version before it had arrived. So
 * the page first waits for that code, then asks. Should the hand-over still not come (another tab
 * keeping the old worker busy), the page reloads a while after the worker's answer anyway; its
 * banner then offers the update again.
 */
export function takeOverAndReload(waiting: ServiceWorker): void {
  const container = navigator.serviceWorker;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let reloading = false;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    clearTimeout(timer);
    container.removeEventListener("controllerchange", reload);
    container.removeEventListener("message", onAnswer);
    window.location.reload();
  };
  const onAnswer = (event: MessageEvent) => {
    if (event.source !== waiting || (event.data as { type?: unknown } | null)?.type !== SKIP_WAITING.type)
      return;
    container.removeEventListener("message", onAnswer);
    timer = setTimeout(reload, HAND_OVER_WAIT_MS);
  };
  container.addEventListener("controllerchange", reload);
  container.addEventListener("message", onAnswer);
  container.startMessages();
  void interactionCodeArrived().then(() => waiting.postMessage(SKIP_WAITING));
}
