import { useEffect, useReducer, useState, useSyncExternalStore } from "react";
import { RefreshCw } from "lucide-react";
import { useLanguage } from "../../contexts/LanguageContext";
import { controllerIsNewer, hasWaitingWorker, takeOverAndReload } from "../../lib/serviceWorker";
import { loadNewVersion, newVersionState, onNewVersion } from "../../lib/newVersion";

const UPDATE_CHECK_MS = 30 * 60 * 1000;

/**
 * The banner that offers a new app version: while a new worker waits to take over, once a new
 * worker has taken the page over while it still runs the older code, and once the server no longer
 * has a file of the page's own build (the page then loads the new version by itself).
 */
export function PwaUpdatePrompt() {
  const { pick } = useLanguage();
  const [registration, setRegistration] = useState<ServiceWorkerRegistration | null>(null);
  // The page runs older code than the worker that controls it.
  const [behind, setBehind] = useState(false);
  // A waiting worker comes and goes outside React: each change of a worker's state renders anew.
  const [, workersChanged] = useReducer((n: number) => n + 1, 0);
  const [updating, setUpdating] = useState(false);
  const gone = useSyncExternalStore(onNewVersion, newVersionState, () => "none" as const);

  useEffect(() => {
    if (!("serviceWorker" in navigator)) return;
    const container = navigator.serviceWorker;
    let live = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    let found: ServiceWorkerRegistration | undefined;
    const onControllerChange = () => {
      if (!live) return;
      workersChanged();
      void controllerIsNewer().then((newer) => {
        if (live && newer) setBehind(true);
      });
    };
    const onUpdateFound = () => {
      const installing = found?.installing;
      installing?.addEventListener("statechange", () => {
        if (!live) return;
        // An update, not the first install: only then is there an older version to replace.
        if (installing.state === "installed" && container.controller) setRegistration(found ?? null);
        workersChanged();
      });
    };
    container.addEventListener("controllerchange", onControllerChange);
    // A take-over that came before this mounted.
    onControllerChange();
    // `ready` rather than the registration at mount: on a first visit the worker registers only after
    // load, and a page that looked too early would never hear of an update.
    void container.ready.then((reg) => {
      if (!live) return;
      found = reg;
      if (reg.waiting) setRegistration(reg);
      reg.addEventListener("updatefound", onUpdateFound);
      timer = setInterval(() => reg.update().catch(() => {}), UPDATE_CHECK_MS);
    });
    return () => {
      live = false;
      clearInterval(timer);
      container.removeEventListener("controllerchange", onControllerChange);
      found?.removeEventListener("updatefound", onUpdateFound);
    };
  }, []);

  if (gone === "none" && !behind && !hasWaitingWorker(registration)) return null;

  const update = () => {
    setUpdating(true);
    const waiting = registration?.waiting;
    if (gone !== "none") loadNewVersion();
    else if (waiting) takeOverAndReload(waiting);
    // The new worker already controls the page: loading it again brings the new version.
    else window.location.reload();
  };

  return (
    <div
      role="status"
      className="fixed inset-x-4 bottom-24 z-50 mx-auto flex max-w-md items-center gap-3 rounded-xl border border-violet-400/40 bg-slate-950 px-4 py-3 text-sm text-white shadow-xl md:bottom-6"
    >
      <RefreshCw aria-hidden="true" className="size-4 shrink-0 text-violet-300" />
      <span className="flex-1">
        {pick("A new VORTEL app version is ready.", "يتوفر إصدار جديد من تطبيق فورتل.")}
      </span>
      <button
        type="button"
        onClick={update}
        disabled={updating || gone === "updating"}
        className="rounded-lg bg-violet-600 px-3 py-1.5 font-semibold text-white hover:bg-violet-500 disabled:opacity-70"
      >
        {updating || gone === "updating"
          ? pick("Updating…", "جارٍ التحديث…")
          : pick("Update now", "تحديث الآن")}
      </button>
    </div>
  );
}
