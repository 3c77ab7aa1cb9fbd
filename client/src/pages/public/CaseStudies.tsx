/*
 * Shows the case studies as a grid of cards under a row of category tabs. All projects are fetched
 * once, and the chosen tab only narrows that list in memory, so switching tabs sends no new
 * request. Each card gets its title, description, label and picture from the shared helpers, then
 * links to the project's own page. Below the tabs, one of three things is shown: placeholders
 * while loading, a message when nothing matches, or the grid.
 */
import { useState } from "react";
import { Link } from "wouter";
import { Play, Sparkles } from "lucide-react";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { ForwardArrow, PageMain, usePageTitle } from "../../components/public/pageParts";
import { buttonVariants } from "../../components/ui/Button";
import { useLanguage } from "../../contexts/LanguageContext";
import { useTexts } from "../../lib/texts";
import { trpc } from "../../lib/trpc";
import { cx } from "../../lib/utilsLight";
import { getYouTubeHqThumbnail } from "../../lib/videoLinks";
import {
  CASE_STUDY_CATEGORIES,
  bilingual,
  caseStudyLabel,
  caseStudyPicture,
  caseStudyTexts,
} from "./CaseStudies.text";

/** The case studies, filtered by category tab in the browser. */
export default function CaseStudies() {
  const { isArabic, dir } = useLanguage();
  const tx = useTexts(caseStudyTexts);
  // Both languages are passed, so the titles come from the text table and not from tx, which
  // serves the page's wording.
  usePageTitle(caseStudyTexts.en.heading, caseStudyTexts.ar.heading);
  // Holds the value of a tab and starts at "all". The state is local, so the choice isn't in the
  // address and a reload returns to all projects.
  const [tab, setTab] = useState<string>("all");
  // featuredOnly is false because this page lists every project it is given, not just the
  // highlighted ones.
  const projects = trpc.public.getProjects.useQuery({ featuredOnly: false });
  // "all" lets each project through; any other tab needs an exact match. With categories "film",
  // "ugc" and null, the "film" tab keeps one project and "all" keeps three, so a project without a
  // category appears only under "all". Missing data counts as an empty list.
  const shown = (projects.data ?? []).filter((p) => tab === "all" || p.category === tab);

  // Pending is tested before the empty case, because the list is also empty while loading and the
  // "no projects" message would flash first. The button back to all projects is offered only on a
  // category tab, as it would change nothing on "all". Images state a width and height near their
  // frame's shape, 160 by 284 for 9:16 and 640 by 360 for 16:9. The first three cards, a full row
  // on wide screens, load their images at once and the rest wait until they come near the view.
  return (
    <div dir={dir} className="min-h-screen bg-background text-foreground">
      <SiteNavbar />
      <PageMain>
        <header className="mb-8 text-center">
          <h1 className="font-display text-4xl font-bold md:text-5xl">{tx.heading}</h1>
          <p className="mx-auto mt-3 max-w-2xl text-muted-foreground">{tx.line}</p>
        </header>
        <div role="tablist" aria-label={tx.tabs} className="mb-8 flex flex-wrap justify-center gap-2">
          {CASE_STUDY_CATEGORIES.map((c) => (
            <button
              key={c.value}
              type="button"
              role="tab"
              aria-selected={tab === c.value}
              onClick={() => setTab(c.value)}
              className={buttonVariants({ size: "sm", variant: tab === c.value ? "default" : "outline" })}
            >
              {isArabic ? c.ar : c.en}
            </button>
          ))}
        </div>

        {projects.isPending ? (
          <div role="status" aria-label={tx.loading} className="grid gap-6 md:grid-cols-2 lg:grid-cols-3">
            {Array.from({ length: 6 }, (_, i) => (
              <div key={`placeholder-${i}`} className="h-96 animate-pulse rounded-2xl bg-muted" />
            ))}
          </div>
        ) : shown.length === 0 ? (
          <div className="py-16 text-center">
            <p className="text-muted-foreground">{tx.empty}</p>
            {tab !== "all" ? (
              <button
                type="button"
                onClick={() => setTab("all")}
                className={buttonVariants({ variant: "outline", className: "mt-4" })}
              >
                {tx.showAll}
              </button>
            ) : null}
          </div>
        ) : (
          <ul className="grid gap-6 md:grid-cols-2 lg:grid-cols-3">
            {shown.map((p, i) => {
              // Also serves as the image's alt text. A missing Arabic title falls back to the
              // English one.
              const title = bilingual(isArabic, p.title, p.titleAr);
              // The thumbnail function is passed in and not called here, so it runs only for a
              // video without a stored picture. The kind picks the layout: a phone-shaped frame
              // for a video, a wide picture for an image, an icon for none. A video whose src is
              // null still gets its frame and play sign, just without an image.
              const picture = caseStudyPicture(p, getYouTubeHqThumbnail);
              return (
                <li key={p.id}>
                  <Link
                    href={`/case-studies/${p.id}`}
                    className="group flex h-full flex-col overflow-hidden rounded-2xl border bg-card hover:shadow-lg"
                  >
                    <div className="relative">
                      {picture.kind === "video" ? (
                        <div className="flex justify-center bg-neutral-900 py-6">
                          <div className="relative aspect-[9/16] w-40 overflow-hidden rounded-[1.5rem] border-4 border-black bg-black">
                            {picture.src ? (
                              <img
                                src={picture.src}
                                alt={title}
                                width={160}
                                height={284}
                                loading={i < 3 ? "eager" : "lazy"}
                                className="size-full object-cover"
                              />
                            ) : null}
                            <Play
                              aria-hidden="true"
                              className="absolute left-1/2 top-1/2 size-10 -translate-x-1/2 -translate-y-1/2 fill-white text-white"
                            />
                          </div>
                        </div>
                      ) : picture.kind === "image" ? (
                        <div className="aspect-video overflow-hidden">
                          <img
                            src={picture.src}
                            alt={title}
                            width={640}
                            height={360}
                            loading={i < 3 ? "eager" : "lazy"}
                            className="size-full object-cover transition group-hover:scale-105"
                          />
                        </div>
                      ) : (
                        <div className="flex aspect-video items-center justify-center bg-primary/10">
                          <Sparkles
                            className="size-10 text-violet-700 dark:text-violet-300"
                            aria-hidden="true"
                          />
                        </div>
                      )}
                      {p.category ? (
                        <span className="absolute start-3 top-3 rounded-full bg-primary px-3 py-1 text-xs font-semibold text-primary-foreground">
                          <bdi>{caseStudyLabel(p.category, isArabic)}</bdi>
                        </span>
                      ) : null}
                    </div>
                    <div className="flex flex-1 flex-col gap-2 p-5">
                      <h2 dir="auto" className="text-lg font-bold">
                        {title}
                      </h2>
                      {p.clientName ? (
                        <p dir="auto" className="text-sm text-violet-700 dark:text-violet-300">
                          {p.clientName}
                        </p>
                      ) : null}
                      {/* Every description shows by the bilingual pick, an Arabic-only one included. */}
                      {bilingual(isArabic, p.description, p.descriptionAr) ? (
                        <p dir="auto" className="line-clamp-2 text-sm text-muted-foreground">
                          {bilingual(isArabic, p.description, p.descriptionAr)}
                        </p>
                      ) : null}
                      <span
                        className={cx(
                          "mt-auto inline-flex items-center gap-2 pt-2 font-semibold text-violet-700 dark:text-violet-300",
                        )}
                      >
                        {tx.viewDetails}
                        <ForwardArrow />
                      </span>
                    </div>
                  </Link>
                </li>
              );
            })}
          </ul>
        )}
      </PageMain>
    </div>
  );
}
