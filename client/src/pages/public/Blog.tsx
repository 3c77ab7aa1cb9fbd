/*
 * Draws a listing page with two tabs: client work on the first, published posts followed by a
 * fixed set of insight cards on the second. Two queries without input start when the page mounts,
 * whichever tab is open. The partners result goes through clientCards to become cards, and
 * cardShown then narrows these by the chosen kind and the search text. The tab, kind and search
 * text are local state, so changing them only renders again and sends no new request. The posts
 * are drawn as the server returns them, untouched by the filters.
 */
import { useState } from "react";
import { Link } from "wouter";
import {
  BarChart3,
  FileText,
  Heart,
  Layers,
  Loader2,
  MapPin,
  Search,
  TrendingUp,
  Users,
  Video,
} from "lucide-react";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { ForwardArrow, PageMain, usePageTitle } from "../../components/public/pageParts";
import { buttonVariants } from "../../components/ui/Button";
import { useLanguage } from "../../contexts/LanguageContext";
import { useTexts } from "../../lib/texts";
import { trpc } from "../../lib/trpc";
import { cx } from "../../lib/utilsLight";
import { blogTexts, cardShown, clientCards, type BlogKind } from "./Blog.text";

/**
 * The open tab lives in component state and not in the address, so a reload or a shared link
 * starts on "case-studies" again.
 */
type Tab = "case-studies" | "insights";
/**
 * Matched by position with tx.cards.titles, texts and stats: title 0 gets Users, title 5 gets
 * Heart. Keep at least as many icons here as there are titles in each language, because an
 * undefined component makes React throw while rendering.
 */
const INSIGHT_ICONS = [Users, MapPin, Video, BarChart3, Layers, Heart];
/**
 * Uses the same index as INSIGHT_ICONS, so reordering one list means reordering the other. The
 * class names are written out in full because Tailwind finds classes by scanning source text and
 * would miss names assembled at run time.
 */
const INSIGHT_TINTS = [
  "bg-violet-500/10",
  "bg-sky-500/10",
  "bg-rose-500/10",
  "bg-emerald-500/10",
  "bg-amber-500/10",
  "bg-fuchsia-500/10",
];

/** Clients' work and the published articles, with fixed insight cards. */
export default function Blog() {
  // dir goes on the root element, and the logical classes below (start-3, ps-9, pe-4) follow it,
  // so the search icon and its padding switch sides together in a right-to-left layout.
  const { isArabic, dir, formatNumber } = useLanguage();
  const tx = useTexts(blogTexts);
  // Reads both titles straight from blogTexts instead of tx, since the hook takes the English and
  // the Arabic title side by side.
  usePageTitle(blogTexts.en.pageTitle, blogTexts.ar.pageTitle);
  const [tab, setTab] = useState<Tab>("case-studies");
  // Kind and search are held here, above the tab panels, so they survive a switch to the insights
  // tab and back even though the client grid is unmounted meanwhile.
  const [kind, setKind] = useState<BlogKind>("all");
  const [search, setSearch] = useState("");
  // Takes no input, so typing in the search box or changing the kind works on the list already
  // loaded.
  const partners = trpc.public.getBrandPartnersWithPortfolio.useQuery();
  // Requested at mount although the insights tab starts closed, so the posts may already be there
  // when a visitor opens it. Its pending state holds back only the posts section; the fixed cards
  // below it are drawn at once.
  const posts = trpc.public.getBlogPosts.useQuery();
  // The empty fallback covers the time before data arrives and a failed request alike. Until the
  // data is in, the first tab's label therefore counts 0.
  const cards = clientCards(partners.data ?? []);
  // Derived on each render, not stored, so it cannot drift from the data or the filters. The tab
  // label counts cards while the grid draws shown: with 12 clients of which 3 match, the label
  // still says 12 and the grid holds 3. The eager image loading below goes by position in this
  // filtered list, so it follows whichever card comes first.
  const shown = cards.filter((c) => cardShown(c, kind, search));
  // Shared by the top heading and the closing one, so both change typeface together with the
  // language.
  const heading = isArabic ? "font-arabic" : "font-display";

  // Only the open tab's panel is mounted, while the search and kind row stays above both. In the
  // client panel the pending test must come before the empty test: shown is also empty while
  // loading, so the other order would flash the "no results" text first. In the insights panel an
  // empty or failed posts request simply leaves out the section and its heading.
  return (
    <div dir={dir} className="min-h-screen bg-background text-foreground">
      <SiteNavbar />
      <PageMain>
        <header className="mb-8 text-center">
          <span className="rounded-full bg-primary/10 px-4 py-1 text-sm font-semibold text-violet-700 dark:text-violet-300">
            {tx.badge}
          </span>
          <h1 className={cx("mt-4 text-4xl font-bold md:text-5xl", heading)}>
            {tx.headingStart} <span className="text-violet-700 dark:text-violet-300">{tx.headingAccent}</span>
          </h1>
          <p className="mx-auto mt-3 max-w-2xl text-muted-foreground">{tx.subtitle}</p>
        </header>

        <div role="tablist" aria-label={tx.tabList} className="mb-6 flex justify-center gap-2">
          <button
            type="button"
            role="tab"
            aria-selected={tab === "case-studies"}
            onClick={() => setTab("case-studies")}
            className={buttonVariants({ variant: tab === "case-studies" ? "default" : "outline" })}
          >
            {tx.ourWork(formatNumber(cards.length))}
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={tab === "insights"}
            onClick={() => setTab("insights")}
            className={buttonVariants({ variant: tab === "insights" ? "default" : "outline" })}
          >
            {tx.insights}
          </button>
        </div>

        <div className="mb-8 flex flex-wrap items-center justify-center gap-3">
          <label className="relative w-full max-w-sm">
            <span className="sr-only">{tx.search}</span>
            <Search
              className="absolute start-3 top-1/2 size-4 -translate-y-1/2 text-muted-foreground"
              aria-hidden="true"
            />
            <input
              type="search"
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              placeholder={tx.search}
              className="h-11 w-full rounded-full border bg-background pe-4 ps-9"
            />
          </label>
          <div role="group" aria-label={tx.kindGroup} className="flex gap-2">
            {(["all", "designs", "videos"] as const).map((k) => (
              <button
                key={k}
                type="button"
                aria-pressed={kind === k}
                onClick={() => setKind(k)}
                className={buttonVariants({ size: "sm", variant: kind === k ? "default" : "outline" })}
              >
                {tx.kinds[k]}
              </button>
            ))}
          </div>
        </div>

        {tab === "case-studies" ? (
          partners.isPending ? (
            <p role="status" className="flex items-center justify-center gap-2 py-16 text-muted-foreground">
              <Loader2 className="size-5 animate-spin" aria-hidden="true" />
              {tx.loadingWork}
            </p>
          ) : shown.length === 0 ? (
            <p className="py-16 text-center text-muted-foreground">{tx.noResults}</p>
          ) : (
            <ul className="grid gap-6 md:grid-cols-2 lg:grid-cols-3">
              {shown.map((c, card) => (
                <li key={c.id}>
                  <Link
                    href={`/clients/${c.id}`}
                    className="group flex h-full flex-col overflow-hidden rounded-2xl border bg-card hover:shadow-lg"
                  >
                    <div className="relative grid aspect-square grid-cols-2 grid-rows-2 gap-0.5 bg-muted">
                      {[0, 1, 2, 3].map((i) => {
                        // The mosaic always walks four slots, whatever the number of items. A
                        // client with two items fills slots 0 and 1 and reads undefined for 2 and
                        // 3; a fifth item and those after it are not drawn here.
                        const item = c.items[i];
                        // Must come before mediaType is read, which would throw on undefined. The
                        // empty span leaves the slot showing the muted background.
                        if (!item) return <span key={i} />;
                        // Whatever is not "image" gets a tile with the video icon, so no video
                        // file is loaded for the grid. A missing image title becomes an empty alt
                        // text, which screen readers take as decorative.
                        return item.mediaType === "image" ? (
                          <img
                            key={i}
                            src={item.mediaUrl}
                            alt={item.title ?? ""}
                            width={200}
                            height={200}
                            // The first card is on the first screen: its pictures are the page's largest paint.
                            loading={card === 0 ? "eager" : "lazy"}
                            className="size-full object-cover"
                          />
                        ) : (
                          <span key={i} className="flex items-center justify-center bg-primary/15">
                            <Video
                              className="size-8 text-violet-700 dark:text-violet-300"
                              aria-hidden="true"
                            />
                          </span>
                        );
                      })}
                      {c.logo ? (
                        <img
                          src={c.logo}
                          alt={c.brand}
                          width={48}
                          height={48}
                          loading={card === 0 ? "eager" : "lazy"}
                          className="absolute start-3 top-3 size-12 rounded-xl bg-white object-contain p-1 shadow"
                        />
                      ) : null}
                      <bdi className="absolute inset-x-0 bottom-0 bg-gradient-to-t from-black/80 to-transparent p-4 text-lg font-bold text-white">
                        {c.brand}
                      </bdi>
                    </div>
                    <div className="flex flex-1 flex-col gap-3 p-5">
                      <div className="flex gap-2 text-xs">
                        <span className="rounded-full bg-muted px-2 py-0.5">
                          {tx.designs(formatNumber(c.designsCount))}
                        </span>
                        {c.videosCount > 0 ? (
                          <span className="rounded-full bg-muted px-2 py-0.5">
                            {tx.videos(formatNumber(c.videosCount))}
                          </span>
                        ) : null}
                      </div>
                      <p className="text-sm text-muted-foreground">
                        <bdi>{tx.sentence(formatNumber(c.portfolioCount), c.brand)}</bdi>
                      </p>
                      <span className="mt-auto inline-flex items-center gap-2 font-semibold text-violet-700 dark:text-violet-300">
                        {tx.viewWork}
                        <ForwardArrow />
                      </span>
                    </div>
                  </Link>
                </li>
              ))}
            </ul>
          )
        ) : (
          <>
            {posts.isPending ? (
              <p role="status" className="flex items-center justify-center gap-2 py-8 text-muted-foreground">
                <Loader2 className="size-5 animate-spin" aria-hidden="true" />
                {tx.loadingPosts}
              </p>
            ) : posts.data && posts.data.length > 0 ? (
              <section aria-labelledby="latest-heading" className="mb-12">
                <p className="text-sm font-semibold text-violet-700 dark:text-violet-300">{tx.fromBlog}</p>
                <h2 id="latest-heading" className="mb-6 flex items-center gap-3 text-2xl font-bold">
                  {tx.latest}
                  <span className="rounded-full bg-primary px-3 py-0.5 text-sm text-primary-foreground">
                    {formatNumber(posts.data.length)}
                  </span>
                </h2>
                <ul className="grid gap-6 md:grid-cols-2 lg:grid-cols-3">
                  {posts.data.map((post) => {
                    // Uses || and not ??, so an empty Arabic title falls back to the main one just
                    // as null does. The English side has no fallback and shows title as it is.
                    const title = isArabic ? post.titleAr || post.title : post.title;
                    // Falls back in both directions, so the text may be in the other language;
                    // dir="auto" on its span lets the browser pick the direction from the content.
                    // When both are empty the span is left out.
                    const excerpt = isArabic
                      ? post.excerptAr || post.excerpt
                      : post.excerpt || post.excerptAr;
                    // The slug is encoded because a slash or question mark in it would otherwise
                    // change the path: "a/b" becomes "a%2Fb" and stays one segment. A post without
                    // a cover gets an icon tile of the same video aspect ratio, which keeps the
                    // cards in a row aligned.
                    return (
                      <li key={post.id}>
                        <Link
                          href={`/blog/${encodeURIComponent(post.slug)}`}
                          className="flex h-full flex-col overflow-hidden rounded-2xl border bg-card hover:shadow-lg"
                        >
                          {post.coverImageUrl ? (
                            <img
                              src={post.coverImageUrl}
                              alt={title}
                              width={640}
                              height={360}
                              loading="lazy"
                              className="aspect-video w-full object-cover"
                            />
                          ) : (
                            <span className="flex aspect-video items-center justify-center bg-muted">
                              <FileText className="size-10 text-muted-foreground" aria-hidden="true" />
                            </span>
                          )}
                          <span className="flex flex-1 flex-col gap-2 p-5">
                            <bdi className="text-xs font-semibold text-violet-700 dark:text-violet-300">
                              {post.category || tx.defaultCategory}
                            </bdi>
                            <span dir="auto" className="line-clamp-2 text-lg font-bold">
                              {title}
                            </span>
                            {excerpt ? (
                              <span dir="auto" className="line-clamp-3 text-sm text-muted-foreground">
                                {excerpt}
                              </span>
                            ) : null}
                            <span className="mt-auto inline-flex items-center gap-2 font-semibold text-violet-700 dark:text-violet-300">
                              {tx.readArticle}
                              <ForwardArrow />
                            </span>
                          </span>
                        </Link>
                      </li>
                    );
                  })}
                </ul>
              </section>
            ) : null}
            <ul className="grid gap-6 md:grid-cols-2 lg:grid-cols-3">
              {tx.cards.titles.map((title, i) => {
                // The capital letter matters: JSX reads a lower-case tag as an HTML element, not
                // as a variable holding a component.
                const Icon = INSIGHT_ICONS[i];
                // The title doubles as the React key, so titles must differ from each other within
                // a language. The text and the figure are picked with the same i, so the three
                // lists in the texts must keep the same order and length.
                return (
                  <li key={title} className={cx("rounded-2xl border p-6", INSIGHT_TINTS[i])}>
                    <Icon className="size-8 text-violet-700 dark:text-violet-300" aria-hidden="true" />
                    <h3 className="mt-3 text-lg font-bold">{title}</h3>
                    <p className="mt-2 text-sm text-muted-foreground">{tx.cards.texts[i]}</p>
                    <span className="mt-4 inline-flex items-center gap-1 rounded-full bg-background px-3 py-1 text-xs font-semibold">
                      <TrendingUp className="size-3" aria-hidden="true" />
                      {tx.cards.stats[i]}
                    </span>
                  </li>
                );
              })}
            </ul>
          </>
        )}

        <section className="mt-20 rounded-3xl bg-primary p-10 text-center text-primary-foreground">
          <h2 className={cx("text-3xl font-bold", heading)}>
            {tx.closingStart}
            <span className="underline decoration-4 underline-offset-8">{tx.closingAccent}</span>
          </h2>
          <p className="mx-auto mt-3 max-w-xl">{tx.closingText}</p>
          <Link
            href="/contact"
            className={buttonVariants({ size: "lg", variant: "secondary", className: "mt-6" })}
          >
            {tx.closingButton}
          </Link>
        </section>
      </PageMain>
    </div>
  );
}
