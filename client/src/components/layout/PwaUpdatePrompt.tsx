import { useEffect, useState } from "react";
import { RefreshCw } from "lucide-react";
import { useLanguage } from "../../contexts/LanguageContext";
import { hasWaitingWorker, takeOverAndReload } from "../../lib/serviceWorker";

const UPDATE_CHECK_MS = 30 * 60 * 1000;

/** The banner that offers a new app version once its worker is installed and waiting. */
export function PwaUpdatePrompt() {
  const { pick } = useLanguage();
  const [registration, setRegistration] = useState<ServiceWorkerRegistration | null>(null);
  const [updating, setUpdating] = useState(false);

  useEffect(() => {
    if (!("serviceWorker" in navigator)) return;
    let live = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    let found: ServiceWorkerRegistration | undefined;
    const onUpdateFound = () => {
      const installing = found?.installing;
      installing?.addEventListener("statechange", () => {
        // An update, not the first install: only then is there an older version to replace.
        if (live && installing.state === "installed" && navigator.serviceWorker.controller)
          setRegistration(found ?? null);
      });
    };
    // `ready` rather than the registration at mount: on a first visit the worker registers only after
    // load, and a page that looked too early would never hear of an update.
    void navigator.serviceWorker.ready.then((reg) => {
      if (!live) return;
      found = reg;
      if (reg.waiting) setRegistration(reg);
      reg.addEventListener("updatefound", onUpdateFound);
      timer = setInterval(() => reg.update().catch(() => {}), UPDATE_CHECK_MS);
    });
    return () => {
      live = false;
      clearInterval(timer);
      found?.removeEventListener("updatefound", onUpdateFound);
    };
  }, []);

  if (!registration || !hasWaitingWorker(registration)) return null;

  const update = () => {
    const waiting = registration.waiting;
    if (!waiting) return;
    setUpdating(true);
    takeOverAndReload(waiting);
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
        disabled={updating}
        className="rounded-lg bg-violet-600 px-3 py-1.5 font-semibold text-white hover:bg-violet-500 disabled:opacity-70"
      >
        {updating ? pick("Updating…", "جارٍ التحديث…") : pick("Update now", "تحديث الآن")}
      </button>
    </div>
  );
}
