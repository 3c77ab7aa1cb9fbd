// What a page shows when its code cannot be fetched (most often: offline, on a page not opened
// before): the site's frame, a word in the page's language and a way to try again.
import { WifiOff, RotateCcw } from "lucide-react";
import { SiteNavbar } from "../components/layout/SiteNavbar";
import { Button } from "../components/ui/Button";
import { defineTexts, useTexts } from "../lib/texts";
import { useLanguage } from "../contexts/LanguageContext";

const texts = defineTexts({
  en: {
    heading: "This page needs a connection",
    body: "It could not be loaded. Check your internet connection and try again.",
    retry: "Try again",
  },
  ar: {
    heading: "هذه الصفحة تحتاج إلى اتصال بالإنترنت",
    body: "تعذر تحميل الصفحة. تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى.",
    retry: "حاول مرة أخرى",
  },
});

export function PageUnavailable({ onRetry }: { onRetry: () => void }) {
  const t = useTexts(texts);
  const { dir, language } = useLanguage();
  return (
    <div dir={dir} lang={language} className="min-h-screen bg-background text-foreground">
      <SiteNavbar />
      <main
        data-testid="page-unavailable"
        className="mx-auto flex min-h-screen max-w-xl flex-col items-center justify-center gap-4 px-6 pb-32 pt-24 text-center"
      >
        <WifiOff className="size-12 text-muted-foreground" aria-hidden="true" />
        <h1 className="text-2xl font-bold">{t.heading}</h1>
        <p className="text-muted-foreground">{t.body}</p>
        <Button type="button" onClick={onRetry} size="lg">
          <RotateCcw aria-hidden="true" />
          {t.retry}
        </Button>
      </main>
    </div>
  );
}
