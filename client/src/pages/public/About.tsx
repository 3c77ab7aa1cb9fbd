/*
 * Draws the public about page from one server record laid over built-in texts. The query runs
 * first, and a loading screen stands in until it settles; after that each editable text goes
 * through one helper that hands the record's two language fields and the built-in pair to
 * pickAboutText. Labels and captions come from the fixed texts, while phone, email and address
 * come from the site's settings and not from the record. Parts without content of their own, such
 * as the hero image, the phone card and the story, are left out instead of being drawn empty.
 */
import type { ComponentType } from "react";
import { Link } from "wouter";
import {
  Eye,
  Heart,
  Mail,
  MapPin,
  Megaphone,
  Phone,
  Rocket,
  Sparkles,
  Target,
  TrendingUp,
  Users,
  Video,
} from "lucide-react";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { GroupBlock } from "../../components/public/GroupBlock";
import { ForwardArrow, PageMain, usePageTitle } from "../../components/public/pageParts";
import { buttonVariants } from "../../components/ui/Button";
import { useLanguage } from "../../contexts/LanguageContext";
import { CLIENT_SETTINGS } from "../../lib/settings";
import { useTexts } from "../../lib/texts";
import { trpc } from "../../lib/trpc";
import { aboutDefaults, aboutTexts } from "./About.text";
import { addressLines, pickAboutText, pickStory, telHref } from "./aboutModel";
import { agencyPhone } from "../../components/public/agencyPhone";

// The address in Arabic, a setting of its own beside the English VITE_AGENCY_ADDRESS_TEXT.
const AGENCY_ADDRESS_AR =
  (import.meta.env?.VITE_AGENCY_ADDRESS_TEXT_AR as string | undefined)?.trim() || "القاهرة، مصر";

/**
 * Paired by position with the `focus` labels in both languages: Users goes with index 0, Megaphone
 * with index 3. The list has to be at least as long as `focus`, since an index past the end gives
 * undefined and React throws when asked to render that as a component.
 */
const FOCUS_ICONS: ComponentType<{ className?: string }>[] = [Users, Video, TrendingUp, Megaphone];

/** The about page administrators edit; every missing text falls back to a built-in one. */
export default function About() {
  // The language flag picks between record fields and between the two addresses; `dir` goes on the
  // root element of both the loading screen and the full page, so the layout doesn't flip when the
  // data arrives.
  const { isArabic, dir } = useLanguage();
  // One language's block of the fixed texts, so the markup below reads plain keys such as
  // `tx.label` with no language check.
  const tx = useTexts(aboutTexts);
  // Takes both titles straight from the text set and not from `tx`, and runs before the loading
  // return, so the title doesn't wait for the record.
  usePageTitle(aboutTexts.en.pageTitle, aboutTexts.ar.pageTitle);
  // The page's only query. Like the other hooks it has to stay above the early return, since React
  // needs the same hooks in the same order on every render.
  const about = trpc.public.aboutUs.get.useQuery();
  // Undefined while the query is pending and also after it has failed, which is why later reads
  // use `r?.`.
  const r = about.data;
  // Limits the helper to names that have a built-in text, so a misspelt field fails to compile.
  // The story body and the image addresses have no built-in text and are read from the record
  // directly.
  type Field = keyof typeof aboutDefaults.en;
  // Builds the Arabic field's name from the English one: "missionTitle" reads `missionTitle` and
  // `missionTitleAr`. Both values and both built-in texts are handed over, and pickAboutText makes
  // the choice. The casts are needed because a name put together from a template is wider than the
  // record's own keys. Without a record both values are undefined, which leaves just the built-in
  // pair.
  const text = (field: Field) =>
    pickAboutText(
      isArabic,
      r?.[field] as string | null | undefined,
      r?.[`${field}Ar` as keyof typeof r] as string | null | undefined,
      { en: aboutDefaults.en[field], ar: aboutDefaults.ar[field] },
    );

  // Covers only the wait for the first outcome. A failed query is no longer pending, so the page
  // then goes on with its built-in texts and shows no error.
  if (about.isPending) {
    return (
      <div dir={dir} className="min-h-screen bg-background">
        <SiteNavbar />
        <p role="status" className="pt-40 text-center text-muted-foreground">
          {tx.loading}
        </p>
      </div>
    );
  }

  // The story body has no built-in text, only its heading does. An empty result drops the whole
  // story section, including its image and its contact link.
  const story = pickStory(isArabic, r?.storyContent, r?.storyContentAr);
  // Icons are fixed by position here and don't come from the record. Each title doubles as the
  // React key further down, so the three titles should differ from one another.
  const cards = [
    { icon: Target, title: text("missionTitle"), body: text("missionDescription") },
    { icon: Eye, title: text("visionTitle"), body: text("visionDescription") },
    { icon: Heart, title: text("valuesTitle"), body: text("valuesDescription") },
  ];
  // An empty value leaves out the phone card, and the email and address cards remain.
  const phone = agencyPhone();
  // Used twice below, as the mailto target and as the visible text, so the link and the label
  // can't drift apart.
  const email = CLIENT_SETTINGS.agencyContactEmail;

  // Editable texts carry dir="auto" so that each takes its direction from its own letters, which
  // matters when a text is in the other language than the page. Phone and email are held to
  // left-to-right in either language. The story keeps the line breaks typed into it through
  // whitespace-pre-line. The hero image is fetched with high priority because it sits at the top,
  // while the story image further down waits with lazy loading.
  return (
    <div dir={dir} className="min-h-screen bg-background text-foreground">
      <SiteNavbar />
      <PageMain>
        <section className="text-center">
          <p className="text-sm font-semibold uppercase tracking-wide text-violet-700 dark:text-violet-300">
            {tx.label}
          </p>
          <h1 dir="auto" className="mt-2 font-display text-4xl font-bold md:text-6xl">
            {text("title")}
          </h1>
          <p dir="auto" className="mx-auto mt-4 max-w-2xl text-lg text-muted-foreground">
            {text("subtitle")}
          </p>
          {r?.heroImageUrl ? (
            <img
              src={r.heroImageUrl}
              alt={tx.heroAlt}
              width={1280}
              height={540}
              fetchPriority="high"
              className="mt-10 aspect-[21/9] w-full rounded-3xl object-cover"
            />
          ) : null}
        </section>

        <ul className="mt-16 grid grid-cols-2 gap-4 md:grid-cols-4">
          {tx.focus.map((label, i) => {
            // The capital letter is needed: JSX treats a lowercase tag as an HTML element and not
            // as a component held in a variable.
            const Icon = FOCUS_ICONS[i];
            return (
              <li
                key={label}
                className="flex flex-col items-center gap-2 rounded-2xl bg-primary/5 p-6 text-center"
              >
                <Icon className="size-8 text-violet-700 dark:text-violet-300" aria-hidden="true" />
                <span className="font-semibold">{label}</span>
              </li>
            );
          })}
        </ul>

        <section aria-labelledby="values-heading" className="mt-20 text-center">
          <h2 id="values-heading" className="font-display text-3xl font-bold">
            {tx.coreValues}
          </h2>
          <p className="mt-2 text-muted-foreground">{tx.coreValuesLine}</p>
          <div className="mt-8 grid gap-6 md:grid-cols-3">
            {cards.map(({ icon: Icon, title, body }) => (
              <div key={title} className="rounded-2xl border bg-card p-6 text-start">
                <Icon className="size-8 text-violet-700 dark:text-violet-300" aria-hidden="true" />
                <h3 dir="auto" className="mt-3 text-xl font-bold">
                  {title}
                </h3>
                <p dir="auto" className="mt-2 text-muted-foreground">
                  {body}
                </p>
              </div>
            ))}
          </div>
        </section>

        <GroupBlock variant="cards" />

        <section aria-labelledby="contact-heading" className="mt-20 text-center">
          <p className="text-sm font-semibold uppercase tracking-wide text-violet-700 dark:text-violet-300">
            {tx.contactLabel}
          </p>
          <h2 id="contact-heading" className="mt-2 font-display text-3xl font-bold">
            {tx.contactHeading}
          </h2>
          <p className="mt-2 text-muted-foreground">{tx.contactLine}</p>
          <div className="mt-8 grid gap-6 md:grid-cols-3">
            {phone ? (
              <div className="rounded-2xl border bg-card p-6">
                <Phone className="mx-auto size-7 text-violet-700 dark:text-violet-300" aria-hidden="true" />
                <h3 className="mt-2 font-bold">{tx.phone}</h3>
                <a
                  href={telHref(phone)}
                  dir="ltr"
                  className="mt-1 block font-semibold text-violet-700 dark:text-violet-300"
                >
                  {phone}
                </a>
                <p className="text-sm text-muted-foreground">{tx.phoneNote}</p>
              </div>
            ) : null}
            <div className="rounded-2xl border bg-card p-6">
              <Mail className="mx-auto size-7 text-violet-700 dark:text-violet-300" aria-hidden="true" />
              <h3 className="mt-2 font-bold">{tx.email}</h3>
              <a
                href={`mailto:${email}`}
                dir="ltr"
                className="mt-1 block font-semibold text-violet-700 dark:text-violet-300"
              >
                {email}
              </a>
              <p className="text-sm text-muted-foreground">{tx.emailNote}</p>
            </div>
            <div className="rounded-2xl border bg-card p-6">
              <MapPin className="mx-auto size-7 text-violet-700 dark:text-violet-300" aria-hidden="true" />
              <h3 className="mt-2 font-bold">{tx.address}</h3>
              <p className="mt-1">
                {addressLines(isArabic ? AGENCY_ADDRESS_AR : CLIENT_SETTINGS.agencyAddressText).map(
                  (line) => (
                    <span key={line} className="block">
                      {line}
                    </span>
                  ),
                )}
              </p>
            </div>
          </div>
        </section>

        {story ? (
          <section aria-labelledby="story-heading" className="mt-20 grid items-center gap-10 md:grid-cols-2">
            <div>
              <p className="text-sm font-semibold uppercase tracking-wide text-violet-700 dark:text-violet-300">
                {tx.storyLabel}
              </p>
              <h2 id="story-heading" dir="auto" className="mt-2 font-display text-3xl font-bold">
                {text("storyTitle")}
              </h2>
              <p dir="auto" className="mt-4 whitespace-pre-line text-muted-foreground">
                {story}
              </p>
              <Link href="/contact" className={buttonVariants({ size: "lg", className: "mt-6" })}>
                <Sparkles aria-hidden="true" />
                {tx.getInTouch}
              </Link>
            </div>
            {r?.storyImageUrl ? (
              <img
                src={r.storyImageUrl}
                alt={tx.storyAlt}
                width={640}
                height={480}
                loading="lazy"
                className="w-full rounded-3xl object-cover"
              />
            ) : null}
          </section>
        ) : null}

        <section className="mt-20 rounded-3xl bg-primary p-10 text-center text-primary-foreground">
          <Rocket className="mx-auto size-10" aria-hidden="true" />
          <h2 dir="auto" className="mt-3 font-display text-3xl font-bold">
            {text("ctaTitle")}
          </h2>
          <p dir="auto" className="mx-auto mt-3 max-w-xl">
            {text("ctaDescription")}
          </p>
          <div className="mt-6 flex flex-wrap justify-center gap-3">
            <a href="/contact" className={buttonVariants({ size: "lg", variant: "secondary" })}>
              <bdi>{text("ctaButtonText")}</bdi>
              <ForwardArrow />
            </a>
            <a
              href="/services"
              className={buttonVariants({
                size: "lg",
                variant: "outline",
                className: "border-white text-white hover:bg-white/10 hover:text-white",
              })}
            >
              {tx.explore}
            </a>
          </div>
        </section>
      </PageMain>
    </div>
  );
}
