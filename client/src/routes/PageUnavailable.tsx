// What a page shows when its code cannot be fetched (most often: offline, on a page not opened
// before): the frame the page belongs to (the site's, the console's or a portal's), a word in the
// page's language and a way to try again.
import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { useLocation } from "wouter";
import { WifiOff, RotateCcw } from "lucide-react";
import { SiteNavbar } from "../components/layout/SiteNavbar";
import { BrandMark } from "../components/portal/BrandMark";
import { Button } from "../components/ui/Button";
import { defineTexts, useTexts } from "../lib/texts";
import { useLanguage } from "../contexts/LanguageContext";
import { isConsolePath } from "../lib/signIn";

const texts = defineTexts({
  en: {
    heading: "This page needs a connection",
    body: "It could not be loaded. Check your internet connection and try again.",
    retry: "Try again",
    portals: {
      "/creator-portal": "Creator Portal",
      "/client-portal": "Client Portal",
      "/employee-portal": "Employee Portal",
      "/portal-login": "Portal sign-in",
    },
  },
  ar: {
    heading: "هذه الصفحة تحتاج إلى اتصال بالإنترنت",
    body: "تعذر تحميل الصفحة. تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى.",
    retry: "حاول مرة أخرى",
    portals: {
      "/creator-portal": "بوابة المبدعين",
      "/client-portal": "بوابة العميل",
      "/employee-portal": "بوابة الموظفين",
      "/portal-login": "دخول البوابة",
    },
  },
});

type PortalPath = keyof (typeof texts)["en"]["portals"];

/** The portal a path belongs to, by its first segment. */
export function portalOf(path: string): PortalPath | null {
  const first = `/${path.split(/[/?#]/)[1] ?? ""}` as PortalPath;
  return first in texts.en.portals ? first : null;
}

type ConsoleFrame = ComponentType<{ title?: string; children: ReactNode }>;
/** The console's frame once its code is in; null when it could not be had. */
let consoleFrame: ConsoleFrame | null | undefined;

/**
 * The console's frame: a console page loaded before brought its code, so offline it comes from the
 * module map at once. Fetched on demand, so that public pages never pull console code; until it
 * answers nothing is drawn, rather than a notice that moves into the frame a moment later.
 */
function useConsoleFrame(wanted: boolean): ConsoleFrame | null | undefined {
  const [frame, setFrame] = useState(() => consoleFrame);
  useEffect(() => {
    if (!wanted || frame !== undefined) return;
    let live = true;
    import("../components/admin/AdminLayout").then(
      (m) => {
        consoleFrame = m.AdminLayout;
        if (live) setFrame(() => m.AdminLayout);
      },
      // Its code never came either (a console opened afresh offline): the notice stands alone.
      () => {
        if (live) setFrame(null);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, frame]);
  return wanted ? frame : null;
}

function Notice({ onRetry, framed }: { onRetry: () => void; framed: boolean }) {
  const t = useTexts(texts);
  // Inside a frame that has its own main landmark, the notice is a section of it.
  const Tag = framed ? "section" : "main";
  return (
    <Tag
      data-testid="page-unavailable"
      aria-labelledby="page-unavailable-heading"
      className={
        framed
          ? "mx-auto flex max-w-xl flex-col items-center justify-center gap-4 px-6 py-24 text-center"
          : "mx-auto flex min-h-screen max-w-xl flex-col items-center justify-center gap-4 px-6 pb-32 pt-24 text-center"
      }
    >
      <WifiOff className="size-12 text-muted-foreground" aria-hidden="true" />
      <h1 id="page-unavailable-heading" className="text-2xl font-bold">
        {t.heading}
      </h1>
      <p className="text-muted-foreground">{t.body}</p>
      <Button type="button" onClick={onRetry} size="lg">
        <RotateCcw aria-hidden="true" />
        {t.retry}
      </Button>
    </Tag>
  );
}

export function PageUnavailable({ onRetry }: { onRetry: () => void }) {
  const t = useTexts(texts);
  const { dir, language } = useLanguage();
  const [path] = useLocation();
  const inConsole = isConsolePath(path);
  const portal = inConsole ? null : portalOf(path);
  const Console = useConsoleFrame(inConsole);

  if (Console === undefined) return <></>;
  if (Console)
    return (
      <Console title={t.heading}>
        <Notice onRetry={onRetry} framed />
      </Console>
    );
  return (
    <div dir={dir} lang={language} className="min-h-screen bg-background text-foreground">
      {portal ? (
        <header data-testid="portal-frame" className="border-b bg-background">
          <div className="mx-auto flex max-w-6xl items-center px-4 py-3">
            <BrandMark caption={t.portals[portal]} compact />
          </div>
        </header>
      ) : inConsole ? null : (
        <SiteNavbar />
      )}
      <Notice onRetry={onRetry} framed={false} />
    </div>
  );
}
