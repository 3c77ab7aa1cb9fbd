/*
 * Loads one case study by the id in the route and renders it in the reader's language. The id is
 * parsed and checked first, and that check decides both whether the query runs and whether a
 * loading state may show. Each render then settles on one of three bodies: the pulsing
 * placeholder, the not-found notice or the article. The article's cover and its gallery pictures
 * share one piece of state, the address of the enlarged picture, which opens the viewer beside the
 * body.
 */
import { useState } from "react";
import { Link, useParams } from "wouter";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { BackArrow, PageMain, usePageTitle } from "../../components/public/pageParts";
import { Viewer } from "../../components/public/Viewer";
import { VideoEmbed } from "../../components/video/VideoEmbed";
import { buttonVariants } from "../../components/ui/Button";
import { useLanguage } from "../../contexts/LanguageContext";
import { useTexts } from "../../lib/texts";
import { trpc } from "../../lib/trpc";
import { bilingual, caseStudyLabel, caseStudyTexts } from "./CaseStudies.text";
import { isAskableId, wholeNumber } from "./routeIds";

/** One case study: its video or cover, campaign steps and media gallery. */
export default function CaseStudyDetail() {
  const params = useParams<{ id: string }>();
  // The result is not yet trusted as an id here: isAskableId on the next line decides that, and
  // both the query and the branch choice below depend on its answer.
  const id = wholeNumber(params.id);
  const askable = isAskableId(id);
  const { isArabic } = useLanguage();
  const tx = useTexts(caseStudyTexts);
  // Address of the picture now enlarged, or null while the viewer is closed. The cover button and
  // the gallery buttons write to the same state, so one picture at most is open, and closing the
  // viewer sets it back to null.
  const [image, setImage] = useState<string | null>(null);
  // An address without a usable number is not asked for: it is not-found at once.
  const query = trpc.public.getProjectById.useQuery({ id: askable ? id : 0 }, { enabled: askable });
  const p = query.data;
  // Takes the English title first and the Arabic one second. The Arabic side uses || so that an
  // empty titleAr, as well as a null one, falls back to the main title. Without data both sides
  // use the not-found wording.
  usePageTitle(p?.title ?? caseStudyTexts.en.notFound, p ? p.titleAr || p.title : caseStudyTexts.ar.notFound);

  // Set in exactly one of the three branches below. They assign instead of returning, so the
  // navbar and page frame at the end are written once and stay in place while the content changes.
  let body;
  // Both tests are needed. A disabled query with no data stays pending, so with isPending alone an
  // unusable id would show the placeholder forever instead of reaching the not-found branch.
  if (askable && query.isPending) {
    body = (
      <div role="status" aria-busy="true" className="animate-pulse">
        <div className="h-10 w-2/3 rounded bg-muted" />
        <div className="mt-6 aspect-video rounded-2xl bg-muted" />
        <div className="mt-6 h-4 w-full rounded bg-muted" />
        <div className="mt-2 h-4 w-5/6 rounded bg-muted" />
      </div>
    );
  } else if (!p) {
    // Reached in three ways: the id was unusable and nothing was asked, the server answered with
    // no record, or the request failed and left no data. The visitor sees the same notice and a
    // link to the list for each of them.
    body = (
      <div className="py-20 text-center">
        <h1 className="mb-6 text-3xl font-bold">{tx.notFound}</h1>
        <Link href="/case-studies" className={buttonVariants({ variant: "outline" })}>
          {tx.backArrow}
        </Link>
      </div>
    );
  } else {
    // Worked out once because the title serves as the heading, the name of the video and the
    // alternative text of the cover.
    const title = bilingual(isArabic, p.title, p.titleAr);
    const description = bilingual(isArabic, p.description, p.descriptionAr);
    // A video wins over a cover: when videoUrl is set, imageUrl is not shown, and with neither the
    // space is left out. Steps and media must be arrays, since their length is read without a
    // check, and an empty one drops its whole section, heading included. In the gallery only
    // entries of type "image" become buttons that open the viewer; other entries go to the video
    // embed.
    body = (
      <article>
        <Link href="/case-studies" className={buttonVariants({ variant: "ghost" })}>
          <BackArrow />
          {tx.back}
        </Link>
        <div className="mt-6 flex flex-wrap items-center gap-3">
          {p.category ? (
            <span className="rounded-full bg-primary px-3 py-1 text-xs font-semibold text-primary-foreground">
              <bdi>{caseStudyLabel(p.category, isArabic)}</bdi>
            </span>
          ) : null}
          {p.clientName ? (
            <bdi className="font-semibold text-violet-700 dark:text-violet-300">{p.clientName}</bdi>
          ) : null}
        </div>
        <h1 dir="auto" className="mt-3 font-display text-4xl font-bold">
          {title}
        </h1>
        {description ? (
          <p dir="auto" className="mt-4 whitespace-pre-line text-lg text-muted-foreground">
            {description}
          </p>
        ) : null}
        {p.videoUrl ? (
          <VideoEmbed url={p.videoUrl} title={title} className="mt-8" />
        ) : p.imageUrl ? (
          <button
            type="button"
            onClick={() => setImage(p.imageUrl)}
            aria-label={tx.openImage}
            className="mt-8 block w-full"
          >
            <img
              src={p.imageUrl}
              alt={title}
              width={1280}
              height={720}
              fetchPriority="high"
              className="w-full rounded-2xl object-cover"
            />
          </button>
        ) : null}

        {p.steps.length > 0 ? (
          <section aria-labelledby="steps-heading" className="mt-12">
            <h2 id="steps-heading" className="mb-6 text-2xl font-bold">
              {tx.steps}
            </h2>
            <ol className="relative space-y-6 border-s-2 border-primary/30 ps-8">
              {p.steps.map((s, i) => {
                // Resolved ahead of the markup so that a step without a description gets no empty
                // paragraph. The number in the circle comes from the position in the array, not
                // from the step's id: a step with id 40 in third place has i = 2 and shows 3. The
                // order in which steps arrive is therefore the order the reader sees.
                const text = bilingual(isArabic, s.description, s.descriptionAr);
                return (
                  <li key={s.id} className="relative">
                    <span className="absolute -start-[3.05rem] flex size-9 items-center justify-center rounded-full bg-primary font-bold text-primary-foreground">
                      {i + 1}
                    </span>
                    <div className="rounded-2xl border bg-card p-5">
                      <h3 dir="auto" className="font-bold">
                        {bilingual(isArabic, s.title, s.titleAr)}
                      </h3>
                      {text ? (
                        <p dir="auto" className="mt-1 text-muted-foreground">
                          {text}
                        </p>
                      ) : null}
                    </div>
                  </li>
                );
              })}
            </ol>
          </section>
        ) : null}

        {p.media.length > 0 ? (
          <section aria-labelledby="gallery-heading" className="mt-12">
            <h2 id="gallery-heading" className="mb-6 text-2xl font-bold">
              {tx.gallery}
            </h2>
            <ul className="grid grid-cols-2 gap-4 md:grid-cols-3">
              {p.media.map((m) => (
                <li key={m.id}>
                  {m.mediaType === "image" ? (
                    <button
                      type="button"
                      onClick={() => setImage(m.url)}
                      aria-label={m.title || tx.openImage}
                      className="block w-full"
                    >
                      <img
                        src={m.url}
                        alt={m.title ?? ""}
                        width={400}
                        height={256}
                        loading="lazy"
                        className="h-64 w-full rounded-xl object-cover"
                      />
                    </button>
                  ) : (
                    <VideoEmbed
                      url={m.url}
                      title={m.title ?? undefined}
                      className="h-64"
                      aspectRatio="fill"
                    />
                  )}
                  {m.title ? (
                    <p dir="auto" className="mt-2 truncate text-sm font-semibold">
                      {m.title}
                    </p>
                  ) : null}
                </li>
              ))}
            </ul>
          </section>
        ) : null}
      </article>
    );
  }

  // The viewer sits beside the page content, not inside the article, and exists only while a
  // picture is chosen. Its image has an empty alt because the viewer itself carries a label.
  return (
    <div className="min-h-screen bg-background text-foreground">
      <SiteNavbar />
      <PageMain className="max-w-5xl">{body}</PageMain>
      {image ? (
        <Viewer
          label={tx.viewer}
          closeLabel={tx.close}
          onClose={() => setImage(null)}
          className="flex justify-center"
        >
          <img
            src={image}
            alt=""
            width={1280}
            height={720}
            className="h-auto max-h-[90vh] w-auto rounded-xl"
          />
        </Viewer>
      ) : null}
    </div>
  );
}
