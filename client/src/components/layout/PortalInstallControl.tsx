import { useEffect, useState } from "react";
import { useLocation } from "wouter";
import { Download } from "lucide-react";
import { isInstallablePath } from "#shared/installableApps";
import { useLanguage } from "../../contexts/LanguageContext";

/** The browser's install offer, which the DOM types do not name. */
type InstallPromptEvent = Event & {
  prompt: () => Promise<void>;
  userChoice: Promise<{ outcome: "accepted" | "dismissed" }>;
};

/** The working areas' own install button, shown once the browser offers to install the app. */
export function PortalInstallControl() {
  const { pick } = useLanguage();
  const [path] = useLocation();
  const [offer, setOffer] = useState<InstallPromptEvent | null>(null);
  const [installing, setInstalling] = useState(false);

  useEffect(() => {
    const keep = (event: Event) => {
      event.preventDefault();
      setOffer(event as InstallPromptEvent);
    };
    window.addEventListener("beforeinstallprompt", keep);
    return () => window.removeEventListener("beforeinstallprompt", keep);
  }, []);

  if (!offer || !isInstallablePath(path)) return null;

  const install = async () => {
    setInstalling(true);
    try {
      await offer.prompt();
      await offer.userChoice;
      // The browser offers again only with a new event.
      setOffer(null);
    } catch {
      // The browser refused to open the prompt: keep the offer, so the button can be tried again.
    } finally {
      setInstalling(false);
    }
  };

  return (
    <button
      type="button"
      onClick={install}
      disabled={installing}
      className="fixed bottom-48 end-6 z-40 flex items-center gap-2 rounded-full bg-violet-600 px-4 py-2.5 text-sm font-semibold text-white shadow-lg hover:bg-violet-500 disabled:opacity-70 md:bottom-24"
    >
      <Download aria-hidden="true" className="size-4" />
      {installing ? pick("Installing…", "جارٍ التثبيت…") : pick("Install app", "تثبيت التطبيق")}
    </button>
  );
}
