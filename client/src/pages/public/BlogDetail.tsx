/*
 * Shows one article, found from the id in the address, in one of two views. BlogDetail turns the
 * id into a slug and a possible built-in number, asks the server for the slug, and looks among the
 * built-in articles only when no stored post came back. A stored post is drawn as plain text in
 * the visitor's language where that exists. A built-in article is cut into typed lines, which are
 * gathered into runs of bullets and other lines and then drawn one by one through Line.
 */
import { Fragment } from "react";
import { Link, useLocation, useParams } from "wouter";
import { Award, Calendar, ChevronRight, Clock, Copy, Mail, Tag } from "lucide-react";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import type { PublicOutputs } from "../../components/public/apiTypes";
import { BackArrow, PageMain, usePageTitle, NotFoundBlock } from "../../components/public/pageParts";
import { buttonVariants } from "../../components/ui/Button";
import { Spinner } from "../../components/ui/Spinner";
import { useLanguage } from "../../contexts/LanguageContext";
import { useTexts } from "../../lib/texts";
import { trpc } from "../../lib/trpc";
import { articleLines, type ArticleLine } from "./articleLines";
import { blogDetailTexts } from "./BlogDetail.text";
import { findBuiltInArticle, relatedArticles, type BuiltInArticle } from "./builtInArticles";
import { blogRoute } from "./routeIds";

/**
 * The query may answer with nothing; NonNullable removes that case, so BlogPostView can read
 * fields without checks and its caller has to test for a post first.
 */
type Post = NonNullable<PublicOutputs["getBlogPostBySlug"]>;
/**
 * Longest slug sent to the server, inclusive: 255 characters are asked for, 256 are not.
 */
const SLUG_MAX = 255;

/**
 * Turns one parsed line into its element. It holds no state and knows nothing of its neighbours,
 * so joining bullets into a list is left to BuiltInArticleView.
 */
function Line({ line }: { line: ArticleLine }) {
  // Switching on kind narrows the union, which is what lets the "row" case read cells and the
  // others read text.
  switch (line.kind) {
    case "h2":
      return <h2 className="mb-3 mt-8 text-2xl font-bold">{line.text}</h2>;
    case "h3":
      return <h3 className="mb-2 mt-6 text-xl font-bold">{line.text}</h3>;
    // Needs a list element around it, which the grouping in BuiltInArticleView supplies.
    case "li":
      return <li className="ms-6 list-disc">{line.text}</li>;
    case "row":
      // One equal column per cell: three cells give repeat(3, minmax(0, 1fr)). The count is known
      // only at run time, hence an inline style and not a Tailwind class. The minimum of 0 lets a
      // column shrink below its longest word. Each row is a grid of its own, so columns line up
      // between rows only if they have the same number of cells.
      return (
        <div
          className="grid border-b py-2"
          style={{ gridTemplateColumns: `repeat(${line.cells.length}, minmax(0, 1fr))` }}
        >
          {line.cells.map((c, i) => (
            <span key={i} className="px-2">
              {c}
            </span>
          ))}
        </div>
      );
    case "break":
      return <br />;
    case "hidden":
      return null;
    // Takes the remaining kinds as paragraphs. A new kind without a text field would fail type
    // checking here, a reminder to give it its own case.
    default:
      return <p className="my-2 leading-8">{line.text}</p>;
  }
}

function BlogPostView({ post }: { post: Post }) {
  const { isArabic, dir, formatDate } = useLanguage();
  const tx = useTexts(blogDetailTexts);
  // An empty or null Arabic title falls back to title; in English there is no second choice.
  const title = isArabic ? post.titleAr || post.title : post.title;
  // Unlike the title, this falls back both ways, so an English reader may get the Arabic excerpt.
  const excerpt = isArabic ? post.excerptAr || post.excerpt : post.excerpt || post.excerptAr;
  // Same two-way fallback as the excerpt; when both bodies are empty, the noBody text is shown in
  // their place. React escapes the string, and whitespace-pre-wrap on its container keeps the
  // stored line breaks, which HTML would otherwise collapse.
  const body = isArabic ? post.contentAr || post.content : post.content || post.contentAr;
  // The wrapper follows the page language, while title, excerpt and body carry dir="auto" because
  // a fallback may put text of the other direction there. Category, date, cover and excerpt are
  // each left out when the post lacks them.
  return (
    <div dir={dir}>
      <Link href="/blog" className={buttonVariants({ variant: "ghost" })}>
        <BackArrow />
        {tx.backToBlog}
      </Link>
      <article className="mt-6">
        {post.category ? (
          <span className="rounded-full bg-primary/10 px-3 py-1 text-sm font-semibold text-violet-700 dark:text-violet-300">
            <bdi>{post.category}</bdi>
          </span>
        ) : null}
        <h1 dir="auto" className="mt-4 font-display text-4xl font-bold">
          {title}
        </h1>
        {post.publishedAt ? (
          <p className="mt-3 flex items-center gap-2 text-sm text-muted-foreground">
            <Calendar className="size-4" aria-hidden="true" />
            {formatDate(post.publishedAt, { day: "numeric", month: "long", year: "numeric" })}
          </p>
        ) : null}
        {post.coverImageUrl ? (
          <img
            src={post.coverImageUrl}
            alt={title}
            width={1280}
            height={720}
            fetchPriority="high"
            className="mt-6 aspect-video w-full rounded-2xl object-cover"
          />
        ) : null}
        {excerpt ? (
          <p dir="auto" className="mt-6 border-s-4 border-primary ps-4 text-lg text-muted-foreground">
            {excerpt}
          </p>
        ) : null}
        {/* Stored bodies are plain text: marks show as typed. */}
        <div dir="auto" className="mt-6 whitespace-pre-wrap leading-8">
          {body || tx.noBody}
        </div>
      </article>
      <section className="mt-12 rounded-3xl bg-primary/10 p-8 text-center">
        <h2 className="text-2xl font-bold">{tx.contactHeading}</h2>
        <p className="mt-2 text-muted-foreground">{tx.contactLine}</p>
        <Link href="/contact" className={buttonVariants({ className: "mt-4" })}>
          {tx.contactButton}
        </Link>
      </section>
    </div>
  );
}

/**
 * The article's title, facts and tags are marked as English and its body as right-to-left Arabic,
 * whatever language the visitor chose. Only the labels from tx follow that choice.
 */
function BuiltInArticleView({ article }: { article: BuiltInArticle }) {
  // The first element, the current path, is not needed here; navigate changes the address without
  // a full page load.
  const [, navigate] = useLocation();
  const tx = useTexts(blogDetailTexts);
  const lines = articleLines(article.content);
  // When nothing is related, the whole closing section disappears, heading included.
  const related = relatedArticles(article);
  // Consecutive bullets belong in one list.
  const groups: { list: boolean; lines: ArticleLine[] }[] = [];
  // Gathers neighbouring lines while keeping their order. Kinds p, li, li, p become three groups:
  // one paragraph, a list of two, one paragraph.
  for (const line of lines) {
    // Only "li" counts as a list line. A "break" or "hidden" line between two bullets therefore
    // starts a new group and splits them into two lists.
    const list = line.kind === "li";
    // For the first line this reads index -1, which gives undefined; the test below relies on that
    // to open the first group.
    const last = groups[groups.length - 1];
    // Appending changes an array made during this same render, so no state or shared data is
    // touched.
    if (last && last.list === list) last.lines.push(line);
    else groups.push({ list, lines: [line] });
  }
  // Index keys are enough for groups and lines, as their order is fixed for a given article. In
  // the copy button, navigator.clipboard is undefined outside secure contexts; the optional chain
  // then skips the write and the catch together, and a refused write is swallowed instead of
  // becoming an unhandled rejection.
  return (
    <article>
      <nav aria-label={tx.breadcrumb} className="mb-6 flex items-center gap-2 text-sm text-muted-foreground">
        <button type="button" onClick={() => navigate("/")} className="hover:text-foreground">
          {tx.home}
        </button>
        <ChevronRight className="size-4 rtl:-scale-x-100" aria-hidden="true" />
        <button type="button" onClick={() => navigate("/blog")} className="hover:text-foreground">
          {tx.blog}
        </button>
        <ChevronRight className="size-4 rtl:-scale-x-100" aria-hidden="true" />
        <span lang="en" className="truncate text-foreground">
          {article.title}
        </span>
      </nav>
      <span
        lang="en"
        className="rounded-full bg-primary/10 px-3 py-1 text-sm font-semibold text-violet-700 dark:text-violet-300"
      >
        {article.category}
      </span>
      <h1 lang="en" dir="ltr" className="mt-4 font-display text-4xl font-bold">
        {article.title}
      </h1>
      <p lang="en" className="mt-3 flex flex-wrap gap-4 text-sm text-muted-foreground">
        <span className="inline-flex items-center gap-1">
          <Calendar className="size-4" aria-hidden="true" />
          {article.date}
        </span>
        <span className="inline-flex items-center gap-1">
          <Clock className="size-4" aria-hidden="true" />
          {article.readTime}
        </span>
        {article.brand ? (
          <span className="inline-flex items-center gap-1">
            <Award className="size-4" aria-hidden="true" />
            {article.brand}
          </span>
        ) : null}
      </p>
      <img
        src={article.image}
        alt={article.title}
        width={1200}
        height={675}
        fetchPriority="high"
        className="mt-6 aspect-video w-full rounded-2xl bg-muted object-cover"
      />
      <p lang="en" dir="ltr" className="mt-6 border-s-4 border-primary ps-4 text-lg text-muted-foreground">
        {article.excerpt}
      </p>
      {article.results ? (
        <ul lang="en" className="mt-6 grid grid-cols-3 gap-4">
          {article.results.map((r) => (
            <li key={r} className="rounded-2xl bg-primary/5 p-4 text-center font-bold">
              <Award
                className="mx-auto mb-1 size-5 text-violet-700 dark:text-violet-300"
                aria-hidden="true"
              />
              {r}
            </li>
          ))}
        </ul>
      ) : null}
      <div lang="ar" dir="rtl" className="mt-8">
        {groups.map((g, i) =>
          g.list ? (
            <ul key={i} className="my-3 space-y-1">
              {g.lines.map((line, j) => (
                <Line key={j} line={line} />
              ))}
            </ul>
          ) : (
            <Fragment key={i}>
              {g.lines.map((line, j) => (
                <Line key={j} line={line} />
              ))}
            </Fragment>
          ),
        )}
      </div>
      {article.tags ? (
        <p className="mt-8 flex flex-wrap items-center gap-2">
          <Tag className="size-4" aria-hidden="true" />
          {tx.tags}
          {article.tags.map((t) => (
            <span key={t} lang="en" className="rounded-full bg-muted px-3 py-1 text-sm">
              {t}
            </span>
          ))}
        </p>
      ) : null}
      <section className="mt-10 flex flex-wrap items-center justify-between gap-4 rounded-2xl border p-6">
        <div>
          <h2 className="font-bold">{tx.shareHeading}</h2>
          <p className="text-sm text-muted-foreground">{tx.shareLine}</p>
        </div>
        <button
          type="button"
          onClick={() => void navigator.clipboard?.writeText(window.location.href).catch(() => undefined)}
          className={buttonVariants({ variant: "outline" })}
        >
          <Copy aria-hidden="true" />
          {tx.copy}
        </button>
      </section>
      <section className="mt-6 rounded-2xl bg-primary p-8 text-center text-primary-foreground">
        <Mail className="mx-auto size-8" aria-hidden="true" />
        <h2 className="mt-2 text-2xl font-bold">{tx.newsHeading}</h2>
        <p className="mt-2">{tx.newsLine}</p>
        <button
          type="button"
          onClick={() => navigate("/#newsletter")}
          className={buttonVariants({ variant: "secondary", className: "mt-4" })}
        >
          {tx.subscribe}
        </button>
      </section>
      {related.length > 0 ? (
        <section aria-labelledby="related-heading" className="mt-12">
          <h2 id="related-heading" className="mb-6 text-2xl font-bold">
            {tx.related}
          </h2>
          <ul className="grid gap-6 md:grid-cols-3">
            {related.map((r) => (
              <li key={r.id}>
                <button
                  type="button"
                  onClick={() => navigate(`/blog/${r.id}`)}
                  className="block w-full overflow-hidden rounded-2xl border bg-card text-start hover:shadow-lg"
                >
                  <img
                    src={r.image}
                    alt=""
                    width={480}
                    height={270}
                    loading="lazy"
                    className="aspect-video w-full bg-muted object-cover"
                  />
                  <span lang="en" className="block p-4">
                    <span className="text-xs text-violet-700 dark:text-violet-300">{r.category}</span>
                    <span className="line-clamp-2 block font-bold">{r.title}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
    </article>
  );
}

/** One article: a stored post by its slug first; an address of digits also names a built-in article. */
export default function BlogDetail() {
  // The default keeps id a string when the route supplies none; the length test below then decides
  // whether to ask the server.
  const { id = "" } = useParams<{ id: string }>();
  const tx = useTexts(blogDetailTexts);
  const route = blogRoute(id);
  // An empty or overlong slug skips the request altogether, and the page goes straight on to the
  // built-in lookup.
  const askable = route.slug.length > 0 && route.slug.length <= SLUG_MAX;
  const query = trpc.public.getBlogPostBySlug.useQuery({ slug: route.slug }, { enabled: askable });
  // Undefined (still loading, failed or never asked) and null (no such post) both become null, so
  // the code below has one case to test.
  const post = query.data ?? null;
  // A stored post wins: for an address of 7, a post whose slug is "7" is shown, and built-in
  // article 7 only if there is none. Comparing with null instead of testing truthiness lets an id
  // of 0 count as well.
  const builtIn = !post && route.builtInId !== null ? findBuiltInArticle(route.builtInId) : undefined;
  // Has to stay above the early returns, since React hooks must run in the same order on each
  // render. Without a post, the bracketed part is null, so ?? moves on to the built-in title and
  // then to the not-found text.
  usePageTitle(
    post?.title ?? builtIn?.title ?? blogDetailTexts.en.notFound,
    (post && (post.titleAr || post.title)) ?? builtIn?.title ?? blogDetailTexts.ar.notFound,
  );

  // askable is part of the test because a disabled query with no data stays pending, and the
  // spinner would never end. Built-in addresses wait here too, so a built-in article does not
  // appear and then give way to a stored post.
  if (askable && query.isPending) {
    return (
      <div className="min-h-screen bg-background">
        <SiteNavbar />
        <p role="status" className="flex items-center justify-center gap-3 pt-40 text-muted-foreground">
          <Spinner className="size-6" />
          {tx.loading}
        </p>
      </div>
    );
  }
  // Reached when the address gave a built-in number but neither a post nor an article matches it.
  // It must follow the pending test, as post is also null while loading.
  if (!post && route.builtInId !== null && !builtIn) {
    return (
      <NotFoundBlock
        message={tx.postNotFound}
        back={
          <Link href="/blog" className={buttonVariants({ variant: "outline" })}>
            <BackArrow />
            {tx.backToBlogCap}
          </Link>
        }
      />
    );
  }
  // The last branch serves addresses with no built-in number and no post. The key makes React
  // mount a fresh view when a related article is opened, instead of reusing the previous article's
  // elements.
  return (
    <div className="min-h-screen bg-background text-foreground">
      <SiteNavbar />
      <PageMain className="max-w-4xl">
        {post ? (
          <BlogPostView post={post} />
        ) : builtIn ? (
          <BuiltInArticleView key={builtIn.id} article={builtIn} />
        ) : (
          <div className="py-20 text-center">
            <h1 className="mb-6 text-3xl font-bold">{tx.notFound}</h1>
            <Link href="/blog" className={buttonVariants({ variant: "outline" })}>
              {tx.backToBlog}
            </Link>
          </div>
        )}
      </PageMain>
    </div>
  );
}
