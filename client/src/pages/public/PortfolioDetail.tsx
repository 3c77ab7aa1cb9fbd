/*
 * Shows one project chosen by the id in the route, together with others of its category. The id is
 * checked first and then drives the project query, while the full list is fetched independently. A
 * spinner or a not-found block replaces the page until a project is available. After that the
 * poster, related projects and date are derived from the loaded data, and optional parts of the
 * layout are left out when their value is missing.
 */
import { useLocation, useParams } from "wouter";
import { ChevronRight, FolderOpen, Sparkles } from "lucide-react";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { BackArrow, usePageTitle, NotFoundBlock } from "../../components/public/pageParts";
import { VideoEmbed } from "../../components/video/VideoEmbed";
import { buttonVariants } from "../../components/ui/Button";
import { Spinner } from "../../components/ui/Spinner";
import { useLanguage } from "../../contexts/LanguageContext";
import { useTexts } from "../../lib/texts";
import { trpc } from "../../lib/trpc";
import { projectSheetTexts, relatedProjects } from "./PortfolioDetail.text";
import { isAskableId, leadingInteger } from "./routeIds";

/** The older project sheet of one project, with its details and related projects. */
export default function PortfolioDetail() {
  // The related cards lead to this same route with another id. The id is therefore derived again
  // on each render and not kept in state, so the page follows the address.
  const params = useParams<{ id: string }>();
  const id = leadingInteger(params.id);
  // One flag decides both whether the query may run and whether waiting for it makes sense; the
  // two uses must stay in step.
  const askable = isAskableId(id);
  const [, navigate] = useLocation();
  // Dates are formatted through the language context, so they follow the language chosen for the
  // site.
  const { formatDate } = useLanguage();
  const tx = useTexts(projectSheetTexts);
  // The 0 only fills the required input: with enabled false no request goes out for an id that
  // failed the check. A changed id gives a new query key, so another project is fetched or taken
  // from the cache.
  const project = trpc.public.getProjectById.useQuery({ id: askable ? id : 0 }, { enabled: askable });
  // Does not wait for the project or depend on its id, so the same cached list can serve one
  // project page after another.
  const list = trpc.public.getProjects.useQuery({ featuredOnly: false });
  // Undefined until the project has loaded, hence the optional access in the title call. That call
  // is a hook and has to stay above the early returns, so that hooks run in the same order on each
  // render.
  const p = project.data;
  // The project's own texts are kept in English on both pages.
  usePageTitle(p?.title ?? projectSheetTexts.en.notFound, p?.title ?? projectSheetTexts.ar.notFound);

  // A disabled query without data also reports isPending. Without the askable test, an unusable id
  // would show the spinner forever instead of the not-found block.
  if (askable && project.isPending) {
    return (
      <div className="flex min-h-screen items-center justify-center bg-background">
        <Spinner label={tx.loading} />
      </div>
    );
  }
  // Catches three cases at once: an id that failed the check, a request that ended in an error,
  // and an answer without a project. Below this point p is known to be present, which the derived
  // values and the markup rely on.
  if (!p) {
    return (
      <NotFoundBlock
        message={tx.notFound}
        back={
          <button
            type="button"
            onClick={() => navigate("/portfolio")}
            className={buttonVariants({ variant: "outline" })}
          >
            <BackArrow />
            {tx.backToPortfolio}
          </button>
        }
      />
    );
  }

  // Uses || so that empty strings are skipped as well as null: an empty thumbnail with an image
  // "a.jpg" gives "a.jpg", and with neither the result is undefined. It serves only the video; the
  // large picture at the top reads imageUrl itself.
  const poster = p.thumbnailUrl || p.imageUrl || undefined;
  // The page does not wait for the list. While it is loading, or if it fails, this is an empty
  // array and the related section is left out; the section appears once the list arrives.
  const related = list.data ? relatedProjects(list.data, p) : [];
  // An empty string stands for no date, and the details list then drops the whole row, label
  // included. Only month and year are requested, so the day is not shown.
  const completed = p.publishedAt ? formatDate(p.publishedAt, { month: "long", year: "numeric" }) : "";

  // Both forms of the top section, with and without an image, carry their own h1, so the page has
  // one heading either way. Project texts use dir="auto" or bdi because their language can differ
  // from the interface. The description drops dir="auto" when the translated fallback is shown, so
  // that text takes the page's direction. A missing category reads "Portfolio" on the picture but
  // has no row in the details. The chevrons are mirrored in right-to-left layouts to keep pointing
  // along the path.
  return (
    <div className="min-h-screen bg-background text-foreground">
      <SiteNavbar />
      <main className="mx-auto max-w-7xl px-4 pb-20 pt-24">
        <nav
          aria-label={tx.breadcrumb}
          className="mb-6 flex flex-wrap items-center gap-2 text-sm text-muted-foreground"
        >
          <button type="button" onClick={() => navigate("/")} className="hover:text-foreground">
            {tx.home}
          </button>
          <ChevronRight className="size-4 rtl:-scale-x-100" aria-hidden="true" />
          <button type="button" onClick={() => navigate("/portfolio")} className="hover:text-foreground">
            {tx.portfolio}
          </button>
          <ChevronRight className="size-4 rtl:-scale-x-100" aria-hidden="true" />
          <bdi aria-current="page" className="text-foreground">
            {p.title}
          </bdi>
        </nav>

        <section className="relative aspect-square overflow-hidden rounded-3xl md:aspect-video">
          {p.imageUrl ? (
            <>
              <img
                src={p.imageUrl}
                alt=""
                width={1280}
                height={720}
                fetchPriority="high"
                className="size-full object-cover"
              />
              <div className="absolute inset-0 bg-gradient-to-t from-black/80 via-black/20 to-transparent" />
              <div className="absolute inset-x-0 bottom-0 p-6 text-white md:p-10">
                <span className="rounded-full bg-primary px-3 py-1 text-xs font-semibold">
                  <bdi>{p.category || "Portfolio"}</bdi>
                </span>
                <h1 dir="auto" className="mt-3 font-display text-3xl font-bold md:text-5xl">
                  {p.title}
                </h1>
              </div>
            </>
          ) : (
            <div className="flex size-full flex-col items-center justify-center gap-4 bg-primary/10 p-6 text-center">
              <FolderOpen className="size-14 text-violet-700 dark:text-violet-300" aria-hidden="true" />
              <h1 dir="auto" className="font-display text-3xl font-bold md:text-5xl">
                {p.title}
              </h1>
            </div>
          )}
        </section>

        <div className="mt-10 grid gap-8 lg:grid-cols-3">
          <div className="space-y-10 lg:col-span-2">
            <section>
              <h2 className="mb-3 text-2xl font-bold">{tx.about}</h2>
              <p
                dir={p.description ? "auto" : undefined}
                className="whitespace-pre-line text-muted-foreground"
              >
                {p.description || tx.fallback}
              </p>
            </section>
            {p.videoUrl ? (
              <section>
                <h2 className="mb-3 text-2xl font-bold">{tx.video}</h2>
                <VideoEmbed url={p.videoUrl} title={p.title} thumbnailUrl={poster} />
              </section>
            ) : null}
            <section className="rounded-3xl bg-primary/10 p-8 text-center">
              <Sparkles className="mx-auto size-8 text-violet-700 dark:text-violet-300" aria-hidden="true" />
              <h2 className="mt-2 text-2xl font-bold">{tx.ctaHeading}</h2>
              <p className="mt-2 text-muted-foreground">{tx.ctaLine}</p>
              <button
                type="button"
                onClick={() => navigate("/contact")}
                className={buttonVariants({ className: "mt-4" })}
              >
                {tx.contact}
              </button>
            </section>
          </div>
          <aside className="space-y-4">
            <div className="rounded-2xl border bg-card p-6">
              <h2 className="mb-4 text-lg font-bold">{tx.details}</h2>
              <dl className="space-y-3 text-sm">
                {p.clientName ? (
                  <div>
                    <dt className="text-muted-foreground">{tx.client}</dt>
                    <dd dir="auto" className="font-semibold">
                      {p.clientName}
                    </dd>
                  </div>
                ) : null}
                {p.category ? (
                  <div>
                    <dt className="text-muted-foreground">{tx.category}</dt>
                    <dd dir="auto" className="font-semibold">
                      {p.category}
                    </dd>
                  </div>
                ) : null}
                {completed ? (
                  <div>
                    <dt className="text-muted-foreground">{tx.completed}</dt>
                    <dd className="font-semibold">{completed}</dd>
                  </div>
                ) : null}
              </dl>
            </div>
            <button
              type="button"
              onClick={() => navigate("/contact")}
              className={buttonVariants({ className: "w-full" })}
            >
              {tx.requestSimilar}
            </button>
            <button
              type="button"
              onClick={() => navigate("/portfolio")}
              className={buttonVariants({ variant: "outline", className: "w-full" })}
            >
              <BackArrow />
              {tx.allProjects}
            </button>
          </aside>
        </div>

        {related.length > 0 ? (
          <section aria-labelledby="related-heading" className="mt-16">
            <h2 id="related-heading" className="mb-6 text-2xl font-bold">
              {tx.related}
            </h2>
            <ul className="grid gap-6 md:grid-cols-3">
              {related.map((r) => (
                <li key={r.id}>
                  <button
                    type="button"
                    onClick={() => navigate(`/portfolio/${r.id}`)}
                    className="block w-full overflow-hidden rounded-2xl border bg-card text-start hover:shadow-lg"
                  >
                    {r.imageUrl ? (
                      <img
                        src={r.imageUrl}
                        alt=""
                        width={480}
                        height={270}
                        loading="lazy"
                        className="aspect-video w-full object-cover"
                      />
                    ) : (
                      <span className="flex aspect-video items-center justify-center bg-primary/10">
                        <FolderOpen
                          className="size-10 text-violet-700 dark:text-violet-300"
                          aria-hidden="true"
                        />
                      </span>
                    )}
                    <span className="block p-4">
                      {r.category ? (
                        <bdi className="text-xs text-violet-700 dark:text-violet-300">{r.category}</bdi>
                      ) : null}
                      <bdi className="block font-bold">{r.title}</bdi>
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          </section>
        ) : null}
      </main>
    </div>
  );
}
