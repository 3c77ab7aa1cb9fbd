/*
 * Renders the app centre by mapping PORTAL_APPS to a grid of cards between a header and a short
 * installation guide. Nothing is fetched and no state is kept here: the output depends on the
 * constant data and on the current language. The language takes effect in three ways, through the
 * text direction of the wrapper, through the block that useTexts returns, and through the isArabic
 * choices inside each card. A card ends in an ordinary link, which hands control over to the
 * chosen portal.
 */
import type { LucideIcon } from "lucide-react";
import { Briefcase, CheckCircle2, LayoutDashboard, Smartphone, Sparkles, Store, Users } from "lucide-react";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { buttonVariants } from "../../components/ui/Button";
import { useLanguage } from "../../contexts/LanguageContext";
import { useSeo } from "../../lib/seo";
import { useTexts } from "../../lib/texts";
import { cn } from "../../lib/utils";
import { DOWNLOADS_TEXT, PORTAL_APPS, type PortalAppId } from "./Downloads.text";

/**
 * Kept apart from PORTAL_APPS so that the text file needs no React or icon import. The Record type
 * demands an entry for every PortalAppId, which is why the lookup in the card needs no fallback.
 */
const APP_ICONS: Record<PortalAppId, LucideIcon> = {
  admin: LayoutDashboard,
  creator: Sparkles,
  client: Store,
  employee: Briefcase,
};

/** The app centre: one card per installable working area, each opening that area's own path. */
export default function Downloads() {
  // Both values come from the same context, so they change together: dir turns the layout and
  // isArabic selects the card wording. With dir on the outer element, flex rows and text alignment
  // follow the reading direction without separate class names for Arabic.
  const { dir, isArabic } = useLanguage();
  // Covers the shared page text only. The cards' own wording is not part of DOWNLOADS_TEXT and is
  // chosen from the en and ar fields further down.
  const text = useTexts(DOWNLOADS_TEXT);
  // Takes its values from the resolved text, so the title and description passed on are in the
  // same language as the visible page and are passed again when the language changes.
  useSeo({ title: text.pageTitle, description: text.pageDescription });

  // Every icon on the page is marked aria-hidden because the words beside it already carry the
  // meaning. The coloured strip is hidden for the same reason, so a screen reader meets only text,
  // headings and links.
  return (
    <div dir={dir}>
      <SiteNavbar />
      {/* A plain link per card: the app's path loads as a new page with its own manifest. */}
      <main className="mx-auto max-w-6xl px-4 pb-20 pt-28">
        <header className="mb-12 text-center">
          <span className="mb-4 inline-flex items-center gap-2 rounded-full border border-violet-500/40 bg-violet-500/10 px-4 py-1.5 text-sm font-semibold text-violet-700 dark:text-violet-200">
            <Smartphone className="size-4" aria-hidden="true" />
            {text.badge}
          </span>
          <h1 className="mb-4 text-3xl font-bold md:text-5xl">{text.title}</h1>
          <p className="mx-auto max-w-3xl text-muted-foreground">{text.subtitle}</p>
        </header>

        <ul className="grid gap-6 md:grid-cols-2">
          {PORTAL_APPS.map((app) => {
            // The capital letter matters: JSX treats a lower-case tag as an HTML element, so the
            // looked-up component has to sit in a capitalised variable before it can be rendered.
            const Icon = APP_ICONS[app.id];
            // Chosen once per card because the list is mapped below. With Arabic active the admin
            // card, for example, shows the three arFeatures lines, and since the strings are the
            // keys, a language switch replaces the list items.
            const features = isArabic ? app.arFeatures : app.enFeatures;
            return (
              <li
                key={app.id}
                className="flex flex-col overflow-hidden rounded-2xl border border-border bg-card text-card-foreground shadow-sm"
              >
                <div className={cn("h-2 bg-gradient-to-r", app.accent)} aria-hidden="true" />
                <div className="flex flex-1 flex-col gap-4 p-6">
                  <div className="flex items-start justify-between gap-3">
                    <span
                      className={cn(
                        "inline-flex size-14 items-center justify-center rounded-2xl bg-gradient-to-br text-white",
                        app.accent,
                      )}
                    >
                      <Icon className="size-7" aria-hidden="true" />
                    </span>
                    <div className="flex flex-col items-end gap-1.5">
                      <span className="rounded-full border border-border px-3 py-1 text-xs font-semibold">
                        {isArabic ? app.arAudience : app.enAudience}
                      </span>
                      <span className="inline-flex items-center gap-1 text-xs font-semibold text-muted-foreground">
                        <Smartphone className="size-3.5" aria-hidden="true" />
                        PWA
                      </span>
                    </div>
                  </div>
                  <div>
                    <h2 className="mb-1 text-xl font-bold">{isArabic ? app.ar : app.en}</h2>
                    <p className="text-sm text-muted-foreground">
                      {isArabic ? app.arDescription : app.enDescription}
                    </p>
                  </div>
                  <div className="rounded-xl bg-muted/60 p-4">
                    <h3 className="mb-2 text-sm font-semibold">{text.youCan}</h3>
                    <ul className="space-y-1.5 text-sm">
                      {features.map((feature) => (
                        <li key={feature} className="flex items-start gap-2">
                          <CheckCircle2
                            className="mt-0.5 size-4 shrink-0 text-green-600 dark:text-green-400"
                            aria-hidden="true"
                          />
                          {feature}
                        </li>
                      ))}
                    </ul>
                  </div>
                  <a
                    href={app.href}
                    className={cn(buttonVariants({ variant: "brand", size: "lg" }), "mt-auto w-full")}
                  >
                    {text.open}
                  </a>
                </div>
              </li>
            );
          })}
        </ul>

        <section className="mt-10 rounded-2xl border border-border bg-card p-6 text-card-foreground">
          <h2 className="mb-2 flex items-center gap-2 text-lg font-bold">
            <Users className="size-5 text-violet-600 dark:text-violet-300" aria-hidden="true" />
            {text.howTitle}
          </h2>
          <p className="text-muted-foreground">{text.howText}</p>
        </section>
      </main>
    </div>
  );
}
