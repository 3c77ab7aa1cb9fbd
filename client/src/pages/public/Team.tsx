/*
 * Draws the public team page: a heading, a grid of member cards, an invitation to join and a
 * footer. The member list comes from one tRPC query, and its state picks one of three bodies:
 * pulsing placeholders while pending, cards once there is at least one member, or a "coming soon"
 * block otherwise. Wording comes from two sources, the shared t() keys and this page's teamTexts,
 * while the members' own words pass through pick, which chooses a language for each field. The
 * page keeps no state of its own, so a language switch or new query data simply draws it again.
 */
import { Link } from "wouter";
import { Users } from "lucide-react";
import { LinkedInIcon } from "../../components/home/SocialIcons";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { PageMain, usePageTitle } from "../../components/public/pageParts";
import { buttonVariants } from "../../components/ui/Button";
import { useLanguage } from "../../contexts/LanguageContext";
import { CLIENT_SETTINGS } from "../../lib/settings";
import { useTexts } from "../../lib/texts";
import { trpc } from "../../lib/trpc";
import { webAddress } from "../../lib/videoLinks";
import { teamTexts } from "./Team.text";

/** The agency's people, as administrators keep them in the console. */
export default function Team() {
  // isArabic chooses between the two stored versions of a member's fields, and t looks up
  // site-wide wording by key.
  const { isArabic, t } = useLanguage();
  const tx = useTexts(teamTexts);
  // The hook takes both titles at once instead of the one already chosen in tx.
  usePageTitle(teamTexts.en.pageTitle, teamTexts.ar.pageTitle);
  const members = trpc.public.getTeamMembers.useQuery();
  // Arabic is used only when the page is Arabic and the field has text; otherwise English, then an
  // empty string. With en "Designer" and ar null, an Arabic reader gets "Designer". The reverse
  // does not happen: with en null and ar filled, an English reader gets "". The result is never
  // null, so the card can test it by truthiness alone.
  const pick = (en: string | null, ar: string | null) => (isArabic && ar) || en || "";

  // The brand name inside the heading is marked lang="en" so that screen readers switch
  // pronunciation within the Arabic sentence. The contact link is a plain anchor and loads the
  // page afresh, while the wouter Links change the route in place.
  return (
    <div className="min-h-screen bg-background text-foreground">
      <SiteNavbar />
      <PageMain>
        <header className="mb-12 text-center">
          <span className="inline-flex items-center gap-2 rounded-full bg-primary/10 px-4 py-1 text-sm font-semibold text-violet-700 dark:text-violet-300">
            <Users className="size-4" aria-hidden="true" />
            {t("team.label")}
          </span>
          <h1 className="mt-4 font-display text-4xl font-bold md:text-5xl">
            {tx.headingStart}
            <span className="text-violet-700 dark:text-violet-300" lang="en">
              VORTEL
            </span>
            {tx.headingEnd}
          </h1>
          <p className="mx-auto mt-4 max-w-2xl text-muted-foreground">{t("team.subtitle")}</p>
        </header>

        {/* Placeholders have keys of their own: a placeholder turned into a card would jump. */}
        {members.isPending ? (
          <div
            role="status"
            aria-label={tx.loading}
            className="grid gap-6 sm:grid-cols-2 md:grid-cols-3 lg:grid-cols-4"
          >
            {Array.from({ length: 8 }, (_, i) => (
              <div key={`placeholder-${i}`} className="animate-pulse">
                <div className="aspect-square rounded-2xl bg-muted" />
                <div className="mt-3 h-4 w-2/3 rounded bg-muted" />
                <div className="mt-2 h-3 w-1/2 rounded bg-muted" />
              </div>
            ))}
          </div>
        ) : members.data && members.data.length > 0 ? (
          <ul className="grid gap-6 sm:grid-cols-2 md:grid-cols-3 lg:grid-cols-4">
            {members.data.map((m, i) => {
              // May be empty. The picture's alt text then falls back to the generic member label,
              // and the tile without a picture shows "?" instead of an initial. The index i
              // matters only for image loading: positions 0 to 3 load eagerly, which is one full
              // row at the widest layout of four columns, and later ones wait until they come near
              // the screen.
              const name = pick(m.name, m.nameAr);
              // Chosen separately from the name, so one card can mix languages when only some
              // fields have Arabic. That is why the card's text elements use dir="auto", which
              // sets direction from the text itself.
              const title = pick(m.title, m.titleAr);
              // An empty biography leaves out its paragraph, and a long one is cut to three lines
              // by the line-clamp class.
              const bio = pick(m.bio, m.bioAr);
              // The stored link goes through webAddress, and the card uses the returned value, not
              // the stored one, as the href. A falsy result leaves the LinkedIn button out. The
              // button is transparent until the card is hovered or the link itself takes focus, so
              // keyboard users can reach it too.
              const linkedin = webAddress(m.linkedinUrl);
              return (
                <li key={m.id} className="group">
                  <div className="relative aspect-square overflow-hidden rounded-2xl bg-primary/10">
                    {m.avatarUrl ? (
                      <img
                        src={m.avatarUrl}
                        alt={name || tx.member}
                        width={400}
                        height={400}
                        loading={i < 4 ? "eager" : "lazy"}
                        decoding="async"
                        className="size-full object-cover"
                      />
                    ) : (
                      <span
                        aria-hidden="true"
                        className="flex size-full items-center justify-center text-6xl font-black text-violet-700 dark:text-violet-300"
                      >
                        {name ? name.charAt(0).toUpperCase() : "?"}
                      </span>
                    )}
                    <span
                      className="absolute inset-0 bg-primary/0 transition group-hover:bg-primary/30"
                      aria-hidden="true"
                    />
                    {linkedin ? (
                      <a
                        href={linkedin}
                        target="_blank"
                        rel="noopener noreferrer"
                        aria-label={tx.linkedin(name)}
                        className="absolute bottom-3 end-3 inline-flex size-11 items-center justify-center rounded-full bg-white text-[#0a66c2] opacity-0 shadow transition focus:opacity-100 group-hover:opacity-100"
                      >
                        <LinkedInIcon />
                      </a>
                    ) : null}
                  </div>
                  <h2 dir="auto" className="mt-3 text-lg font-bold">
                    {name}
                  </h2>
                  {title ? (
                    <p dir="auto" className="text-sm font-medium text-violet-700 dark:text-violet-300">
                      {title}
                    </p>
                  ) : null}
                  {bio ? (
                    <p dir="auto" className="mt-1 line-clamp-3 text-sm text-muted-foreground">
                      {bio}
                    </p>
                  ) : null}
                </li>
              );
            })}
          </ul>
        ) : (
          <div className="rounded-3xl border-2 border-dashed p-12 text-center">
            <Users className="mx-auto size-12 text-muted-foreground" aria-hidden="true" />
            <h2 className="mt-4 text-2xl font-bold">{tx.emptyTitle}</h2>
            <p className="mx-auto mt-2 max-w-md text-muted-foreground">{tx.emptyText}</p>
            <Link href="/" className={buttonVariants({ variant: "outline", className: "mt-6" })}>
              {t("common.back")}
            </Link>
          </div>
        )}

        <section className="mt-20 rounded-3xl bg-primary/10 p-10 text-center">
          <h2 className="font-display text-3xl font-bold">
            {tx.joinStart}
            <span className="text-violet-700 dark:text-violet-300">{tx.joinAccent}</span>
          </h2>
          <p className="mx-auto mt-3 max-w-xl text-muted-foreground">{t("team.joinDesc")}</p>
          <a href="/contact" className={buttonVariants({ size: "lg", className: "mt-6" })}>
            {t("team.getInTouch")}
          </a>
        </section>
      </PageMain>
      <footer className="border-t py-10">
        <div className="mx-auto flex max-w-7xl flex-col items-center gap-4 px-4">
          <img
            src={CLIENT_SETTINGS.siteLogoUrl}
            alt="VORTEL"
            width={120}
            height={40}
            loading="lazy"
            className="h-10 w-auto"
          />
          <nav aria-label={tx.footerNav} className="flex gap-6 text-sm" lang="en">
            <Link href="/">Home</Link>
            <Link href="/portfolio">Portfolio</Link>
            <Link href="/services">Services</Link>
          </nav>
          <p className="text-xs text-muted-foreground">
            © {new Date().getFullYear()} VORTEL. {t("footer.rights")}
          </p>
        </div>
      </footer>
    </div>
  );
}
