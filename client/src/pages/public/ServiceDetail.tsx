/*
 * Presents one service from the id in its address, with features, work steps, examples and links
 * to other services. Three queries run side by side: the service decides between spinner,
 * not-found block and page, while the catalogue and the examples only fill sections that stay
 * hidden until they have rows. Texts missing in the visitor's language are taken from the other
 * one or from generic content, so the main sections are not left blank. Clicking an example stores
 * its row in state, which opens the viewer over the page; closing it clears that state.
 */
import { useState } from "react";
import { Link, useParams } from "wouter";
import { Award, Check, ChevronRight, Handshake, Play, Send, Sparkles, Star, Users } from "lucide-react";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import {
  BackArrow,
  ForwardArrow,
  PicturePlaceholder,
  usePageTitle,
  NotFoundBlock,
} from "../../components/public/pageParts";
import { Viewer } from "../../components/public/Viewer";
import { VideoEmbed } from "../../components/video/VideoEmbed";
import { buttonVariants } from "../../components/ui/Button";
import { Spinner } from "../../components/ui/Spinner";
import { useLanguage } from "../../contexts/LanguageContext";
import { useTexts } from "../../lib/texts";
import { trpc } from "../../lib/trpc";
import type { PublicOutputs } from "../../components/public/apiTypes";
import { leadingDigits } from "./routeIds";
import { getFallbackServiceContent, pickServiceList, stepNumber } from "./serviceContent";
import { SERVICE_FIGURES, serviceDetailTexts } from "./ServiceDetail.text";

/**
 * Taken from the API's output type, so the viewer state and the helpers below follow the server's
 * row shape without a second declaration.
 */
type Example = PublicOutputs["getServiceExamples"][number];
/**
 * Matched by position to SERVICE_FIGURES and to the figures labels, four of each. A fifth figure
 * without an icon here would leave Icon undefined, and React fails when it renders an undefined
 * component.
 */
const FIGURE_ICONS = [Users, Handshake, Award, Star];

/** One priced service: what the client gets, how the work runs, its examples and other services. */
export default function ServiceDetail() {
  const params = useParams<{ id: string }>();
  // An id of 0 counts as no service: it keeps the two queries that need an id from running and
  // leads to the not-found block.
  const id = leadingDigits(params.id);
  const { isArabic, t, pick } = useLanguage();
  const tx = useTexts(serviceDetailTexts);
  // Holds the whole example rather than its id, so the viewer can render without searching the
  // list again; null means closed.
  const [open, setOpen] = useState<Example | null>(null);

  // The enabled test spares the server a request for id 0. The hook itself still has to be called,
  // because hooks may not be skipped between renders.
  const service = trpc.public.getServiceById.useQuery({ id }, { enabled: id !== 0 });
  // Used only for the links to other services at the end. The page does not wait for it; that
  // section appears when the list arrives.
  const catalogue = trpc.public.servicePricing.list.useQuery();
  // Also not waited for: no data yet and an empty list both leave the examples section out.
  const examples = trpc.public.getServiceExamples.useQuery({ servicePricingId: id }, { enabled: id !== 0 });
  const s = service.data;
  // In Arabic an empty nameAr falls back to name. The English page uses name alone, without
  // looking at nameAr.
  const name = s ? (isArabic && s.nameAr) || s.name : t("pages.serviceNotFound");
  // Takes an English and an Arabic title, so this does not reuse the name above, which is already
  // narrowed to one language.
  usePageTitle(
    s ? s.name : serviceDetailTexts.en.notFoundTitle,
    s ? s.nameAr || s.name : serviceDetailTexts.ar.notFoundTitle,
  );

  // The id test is needed because a disabled query without data stays pending: with id 0 the
  // spinner would otherwise turn forever instead of giving way to the not-found block.
  if (id !== 0 && service.isPending) {
    return (
      <div className="flex min-h-screen items-center justify-center bg-background">
        <Spinner label={tx.loading} />
      </div>
    );
  }
  // From here on s is known to be present, and the code below reads its fields without further
  // checks.
  if (!s) {
    return (
      <NotFoundBlock
        message={t("pages.serviceNotFound")}
        back={
          <Link href="/services" className={buttonVariants({ variant: "outline" })}>
            <BackArrow />
            {t("pages.backToServices")}
          </Link>
        }
      />
    );
  }

  // Tries the visitor's language, then the other one, then the general text. Because || also
  // passes over empty strings, an English visitor to a service with an empty description and a
  // filled descriptionAr reads the Arabic text.
  const description =
    (isArabic ? s.descriptionAr || s.description : s.description || s.descriptionAr) ||
    tx.fallbackDescription;
  // Wrapped in a function so the generic content is built only when a list below asks for it. It
  // depends on the service's id, category and English name, not on the current language.
  const fallback = () => getFallbackServiceContent(id, s.category, s.name);
  // Both stored languages and a way to get the generic lines are handed over together, which
  // leaves the choice between them to pickServiceList. The last argument is a function, so nothing
  // generic is computed unless it is called.
  const features = pickServiceList(isArabic, { en: s.features, ar: s.featuresAr }, () => ({
    en: fallback().featuresEn,
    ar: fallback().featuresAr,
  }));
  // Follows the same route as the features, so the two sections settle their missing texts by one
  // rule. Here the order of the lines matters, as each is numbered by its position.
  const process = pickServiceList(isArabic, { en: s.process, ar: s.processAr }, () => ({
    en: fallback().processEn,
    ar: fallback().processAr,
  }));
  // The current service is removed before the cut to three. With ids 1, 2, 3, 4 and service 2 open
  // this gives 1, 3, 4; cutting first would leave only 1 and 3.
  const others = (catalogue.data ?? []).filter((o) => o.id !== s.id).slice(0, 3);
  // Falls back in both directions, since an example may be titled in one language only. The result
  // can still be empty, so each use brings its own substitute, such as tx.viewer for the label of
  // the viewer.
  const exampleTitle = (e: Example) => (isArabic ? e.titleAr || e.title : e.title || e.titleAr);
  // Same fallback as the title, but there is no substitute text: an example without a description
  // simply shows none.
  const exampleText = (e: Example) =>
    isArabic ? e.descriptionAr || e.description : e.description || e.descriptionAr;

  // The button at the top leads to the inquiry page and the one near the end to the request page,
  // so the two paths must be kept apart when links change. Feature and step lines use their index
  // as key because they are plain strings that may repeat. The viewer sits outside main and is
  // mounted only while an example is open, so a video player exists only after a click. Its
  // caption block is dropped when the example has neither title nor text.
  return (
    <div className="min-h-screen bg-background text-foreground">
      <SiteNavbar />
      <main className="mx-auto max-w-7xl px-4 pb-20 pt-24">
        <nav
          aria-label={tx.breadcrumb}
          className="mb-8 flex flex-wrap items-center gap-2 text-sm text-muted-foreground"
        >
          <Link href="/" className="hover:text-foreground">
            {t("pages.home")}
          </Link>
          <ChevronRight className="size-4 rtl:-scale-x-100" aria-hidden="true" />
          <Link href="/services" className="hover:text-foreground">
            {t("pages.services")}
          </Link>
          <ChevronRight className="size-4 rtl:-scale-x-100" aria-hidden="true" />
          <span dir="auto" aria-current="page" className="text-foreground">
            {name}
          </span>
        </nav>

        <section className="grid items-center gap-10 md:grid-cols-2">
          <div>
            <span className="inline-flex items-center gap-2 rounded-full bg-primary/10 px-3 py-1 text-sm font-semibold text-violet-700 dark:text-violet-300">
              <Sparkles className="size-4" aria-hidden="true" />
              {t("pages.ourServices")}
            </span>
            <h1 dir="auto" className="mt-4 font-display text-4xl font-bold md:text-5xl">
              {name}
            </h1>
            <p dir="auto" className="mt-4 text-lg text-muted-foreground">
              {description}
            </p>
            {/* Stacked on phones: a row that wraps by the width of its words would wrap again when
                the web fonts arrive and push the picture below it down. */}
            <div className="mt-8 flex flex-col gap-3 sm:flex-row sm:flex-wrap">
              <Link href={`/services/${s.id}/inquiry`} className={buttonVariants({ size: "lg" })}>
                <Send aria-hidden="true" />
                {tx.request}
              </Link>
              <Link href="/services" className={buttonVariants({ size: "lg", variant: "outline" })}>
                <BackArrow />
                {t("pages.allServices")}
              </Link>
            </div>
          </div>
          {s.imageUrl ? (
            <img
              src={s.imageUrl}
              alt=""
              width={640}
              height={640}
              fetchPriority="high"
              className="aspect-square w-full rounded-3xl object-cover"
              onError={(e) => {
                // Hides the broken-image mark by changing the element directly, without a render.
                // The placeholder below is meant for services with no imageUrl, so it does not
                // step in here.
                e.currentTarget.hidden = true;
                console.warn("Image failed to load:", s.imageUrl);
              }}
            />
          ) : (
            <PicturePlaceholder className="aspect-square w-full rounded-3xl" />
          )}
        </section>

        <section aria-labelledby="features-heading" className="mt-20">
          <h2 id="features-heading" className="mb-6 font-display text-3xl font-bold">
            {t("pages.whatYouGet")}
          </h2>
          <ul className="grid gap-3 md:grid-cols-2">
            {features.map((line, i) => (
              <li key={i} className="flex items-start gap-3 rounded-xl border bg-card p-4">
                <Check className="mt-0.5 size-5 shrink-0 text-green-600" aria-hidden="true" />
                <span dir="auto">{line}</span>
              </li>
            ))}
          </ul>
        </section>

        <section aria-labelledby="process-heading" className="mt-20">
          <h2 id="process-heading" className="mb-6 font-display text-3xl font-bold">
            {tx.howWeWork}
          </h2>
          <ol className="grid gap-4 md:grid-cols-2 lg:grid-cols-4">
            {process.map((step, i) => (
              <li key={i} className="rounded-2xl border bg-card p-6">
                <span className="text-3xl font-black text-violet-700 dark:text-violet-300">
                  {stepNumber(i)}
                </span>
                <p dir="auto" className="mt-2 font-semibold">
                  {step}
                </p>
              </li>
            ))}
          </ol>
        </section>

        <section className="mt-20 grid grid-cols-2 gap-4 md:grid-cols-4">
          {SERVICE_FIGURES.map((value, i) => {
            // JSX treats a lowercase tag as an HTML element, so the icon needs a capitalised
            // variable before it can be rendered. The same index then picks the label from
            // tx.figures.
            const Icon = FIGURE_ICONS[i];
            return (
              <div key={value} className="rounded-2xl bg-primary/5 p-6 text-center">
                <Icon className="mx-auto size-7 text-violet-700 dark:text-violet-300" aria-hidden="true" />
                <p className="mt-2 text-3xl font-black">{value}</p>
                <p className="text-sm text-muted-foreground">{tx.figures[i]}</p>
              </div>
            );
          })}
        </section>

        {examples.data && examples.data.length > 0 ? (
          <section aria-labelledby="examples-heading" className="mt-20">
            <h2 id="examples-heading" className="mb-6 font-display text-3xl font-bold">
              {tx.examples}
            </h2>
            <ul className="grid grid-cols-2 gap-4 lg:grid-cols-3">
              {examples.data.map((e) => {
                // Computed once for the button's label and the visible line. The pictures inside
                // have an empty alt, so when there is no caption the "Open example" wording is
                // what gives the button a name for screen readers.
                const caption = exampleTitle(e);
                // A video tile shows its thumbnail, or just the black frame when it has none, with
                // the play mark on top; the video itself is left to the viewer. Any other media
                // type is treated as an image, and its mediaUrl serves both the tile and the
                // enlarged view.
                return (
                  <li key={e.id}>
                    <button
                      type="button"
                      onClick={() => setOpen(e)}
                      aria-label={caption || pick("Open example", "فتح المثال")}
                      className="group block w-full text-start"
                    >
                      {e.mediaType === "video" ? (
                        <span className="relative mx-auto block aspect-[9/16] max-w-60 overflow-hidden rounded-[1.5rem] border-4 border-black bg-black">
                          {e.thumbnailUrl ? (
                            <img
                              src={e.thumbnailUrl}
                              alt=""
                              width={270}
                              height={480}
                              loading="lazy"
                              className="size-full object-cover"
                            />
                          ) : null}
                          <Play
                            aria-hidden="true"
                            className="absolute left-1/2 top-1/2 size-12 -translate-x-1/2 -translate-y-1/2 fill-white text-white opacity-80 group-hover:opacity-100"
                          />
                        </span>
                      ) : (
                        <img
                          src={e.mediaUrl}
                          alt=""
                          width={480}
                          height={270}
                          loading="lazy"
                          className="aspect-video w-full rounded-xl object-cover"
                        />
                      )}
                      {caption ? (
                        <span dir="auto" className="mt-2 block font-semibold">
                          {caption}
                        </span>
                      ) : null}
                    </button>
                  </li>
                );
              })}
            </ul>
          </section>
        ) : null}

        <section className="mt-20 rounded-3xl bg-primary p-10 text-center text-primary-foreground">
          <h2 className="font-display text-3xl font-bold">{tx.ctaTitle}</h2>
          <p className="mx-auto mt-3 max-w-2xl">{tx.ctaText}</p>
          <Link
            href={`/services/${s.id}/request`}
            className={buttonVariants({ size: "lg", variant: "secondary", className: "mt-6" })}
          >
            {tx.ctaButton}
          </Link>
        </section>

        {others.length > 0 ? (
          <section aria-labelledby="others-heading" className="mt-20">
            <h2 id="others-heading" className="mb-6 font-display text-3xl font-bold">
              {tx.others}
            </h2>
            <ul className="grid gap-4 md:grid-cols-3">
              {others.map((o) => (
                <li key={o.id}>
                  <Link
                    href={`/services/${o.id}`}
                    className="flex h-full flex-col rounded-2xl border bg-card p-6 hover:shadow-lg"
                  >
                    <h3 dir="auto" className="text-lg font-bold">
                      {(isArabic && o.nameAr) || o.name}
                    </h3>
                    <p dir="auto" className="mt-2 line-clamp-2 text-sm text-muted-foreground">
                      {(isArabic && o.descriptionAr) || o.description}
                    </p>
                    <span className="mt-auto inline-flex items-center gap-2 pt-4 font-semibold text-violet-700 dark:text-violet-300">
                      {tx.learnMore}
                      <ForwardArrow />
                    </span>
                  </Link>
                </li>
              ))}
            </ul>
          </section>
        ) : null}
      </main>

      {open ? (
        <Viewer label={exampleTitle(open) || tx.viewer} closeLabel={tx.close} onClose={() => setOpen(null)}>
          {open.mediaType === "video" ? (
            <VideoEmbed
              url={open.mediaUrl}
              title={exampleTitle(open) ?? undefined}
              thumbnailUrl={open.thumbnailUrl}
            />
          ) : (
            <img
              src={open.mediaUrl}
              alt={exampleTitle(open) ?? ""}
              width={1280}
              height={720}
              className="mx-auto h-auto max-h-[80vh] w-auto rounded-xl"
            />
          )}
          {exampleTitle(open) || exampleText(open) ? (
            <div className="mt-4 text-white">
              {exampleTitle(open) ? (
                <h2 dir="auto" className="text-xl font-bold">
                  {exampleTitle(open)}
                </h2>
              ) : null}
              {exampleText(open) ? (
                <p dir="auto" className="mt-2">
                  {exampleText(open)}
                </p>
              ) : null}
            </div>
          ) : null}
        </Viewer>
      ) : null}
    </div>
  );
}
