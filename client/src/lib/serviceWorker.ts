// The app shell's worker (client/public/sw.js), registered by the production build only: under the
// development server a cached page would hide every code change.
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

/** Whether an update is installed and waiting for the page to let it take over. */
export function hasWaitingWorker(registration: ServiceWorkerRegistration | null | undefined): boolean {
  return Boolean(registration?.waiting);
}
