/*
 * Shows the whole portfolio on one page, with filters, three layouts and a detail viewer. A single
 * query brings the items, and everything after that happens in the browser: clientOptions builds
 * the client list, filterPortfolio narrows the items, and the chosen layout draws the result.
 * Clicking a card, or pressing Enter or Space on it, stores that item in open, which mounts the
 * Viewer until it is closed. A first load shows a full-page loader, while a failed load shows a
 * message with a retry button in place of the items.
 */
import { useMemo, useState, type KeyboardEvent } from "react";
import {
  Eye,
  Grid3x3,
  Heart,
  Image as ImageIcon,
  LayoutList,
  MessageCircle,
  Play,
  RotateCcw,
  Rows3,
  Search,
  Share2,
  WifiOff,
} from "lucide-react";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { PageMain, usePageTitle } from "../../components/public/pageParts";
import { Viewer } from "../../components/public/Viewer";
import { VideoEmbed } from "../../components/video/VideoEmbed";
import { Button, buttonVariants } from "../../components/ui/Button";
import { useLanguage } from "../../contexts/LanguageContext";
import { useRetryWhenBack } from "../../hooks/useRetryWhenBack";
import { useTexts } from "../../lib/texts";
import { trpc } from "../../lib/trpc";
import { cx } from "../../lib/utilsLight";
import { webAddress } from "../../lib/videoLinks";
import { unifiedTexts } from "./UnifiedPortfolioPage.text";
import {
  PORTFOLIO_DESIGN_CATEGORIES,
  PORTFOLIO_VIDEO_CATEGORIES,
  canPlayInPlace,
  clientOptions,
  filterPortfolio,
  getDisplayTitle,
  pickPortfolioThumbnail,
  platformBadge,
  type KindFilter,
  type PortfolioFilters,
  type PortfolioItem,
} from "./portfolioModel";

/**
 * The layout only changes how the filtered items are drawn; switching it leaves the filters and
 * their result as they are.
 */
type View = "grid" | "list" | "gallery";
/**
 * These names are used as keys three times over: as fields of a PortfolioItem, as entries in
 * FIGURE_ICONS and as labels in unifiedTexts. A new figure needs all three.
 */
type Figure = "views" | "likes" | "comments" | "shares";
const FIGURE_ICONS = { views: Eye, likes: Heart, comments: MessageCircle, shares: Share2 };
/**
 * Serves both as the starting state and as what the clear button restores. "all" means no
 * narrowing and must match the value of the first option in each dropdown. The object is shared,
 * so it must not be changed in place; the handlers copy it by spreading.
 */
const NO_FILTERS: PortfolioFilters = { client: "all", kind: "all", category: "all", search: "" };

/**
 * A row of counts with icons. The caller picks which figures and in what order, so the grid shows
 * two, the list three and the viewer four.
 */
function Figures({ item, show }: { item: PortfolioItem; show: readonly Figure[] }) {
  // Formatting comes from the language context rather than being done here, so the numbers follow
  // the page's own setting.
  const { formatNumber } = useLanguage();
  const tx = useTexts(unifiedTexts);
  return (
    <span className="flex flex-wrap gap-3 text-sm text-muted-foreground">
      {show.map((f) => {
        const value = item[f];
        // Only null hides a figure, and zero is still shown. With views 0 and likes null, the row
        // has a single entry reading 0. A truthiness test here would drop the zero as well.
        if (value === null) return null;
        // The icon is the only label a figure has, which is why it carries an aria-label while the
        // decorative icons on the page are hidden from screen readers.
        const Icon = FIGURE_ICONS[f];
        return (
          <span key={f} className="inline-flex items-center gap-1">
            <Icon className="size-4" aria-label={tx[f]} />
            {formatNumber(value)}
          </span>
        );
      })}
    </span>
  );
}

/**
 * The thumbnail used by the three layouts. It draws nothing when the item has no picture, so
 * callers that want an icon in its place must test pickPortfolioThumbnail themselves first. Video
 * frames skip that test in the grid and gallery, because the dark frame and play mark stand on
 * their own.
 */
function Picture({
  item,
  fit,
  className,
}: {
  item: PortfolioItem;
  /**
   * "cover" fills the frame and crops what overflows; "contain" shows the whole picture and may
   * leave empty bands.
   */
  fit: "cover" | "contain";
  className?: string;
}) {
  const src = pickPortfolioThumbnail(item);
  if (!src) return null;
  // The alt text is empty because the card already names itself through its aria-label. Width and
  // height give the browser a 9:16 shape (360 / 640 = 0.5625) before the file arrives. A picture
  // that fails to load is hidden, so the frame behind it shows instead of a broken-image mark.
  return (
    <img
      src={src}
      alt=""
      width={360}
      height={640}
      loading="lazy"
      decoding="async"
      onError={(e) => (e.currentTarget.hidden = true)}
      className={cx("size-full", fit === "cover" ? "object-cover" : "object-contain", className)}
    />
  );
}

/** All client work in one collection, narrowed by client, kind, category and text. */
export default function UnifiedPortfolioPage() {
  const { isArabic, dir } = useLanguage();
  const tx = useTexts(unifiedTexts);
  // Both languages' headings are passed, not the one already chosen in tx.
  usePageTitle(unifiedTexts.en.heading, unifiedTexts.ar.heading);
  // Takes no filter arguments, so changing a filter never causes another request.
  const query = trpc.public.getAllPortfolioItems.useQuery();
  const [view, setView] = useState<View>("grid");
  // The filters are one object, and each control replaces one field by spreading the rest.
  // Changing the kind therefore leaves the category alone, even when that category belongs to the
  // other kind.
  const [f, setF] = useState<PortfolioFilters>(NO_FILTERS);
  // Holds the item itself, not its id or position, so the viewer keeps its content if the filtered
  // list changes underneath. null means closed.
  const [open, setOpen] = useState<PortfolioItem | null>(null);
  // The memo matters for the empty case: a bare ?? [] would create a new array on each render and
  // make the two memos below recompute every time. The cast is a compile-time statement only;
  // nothing checks the items at run time.
  const items = useMemo(() => (query.data ?? []) as PortfolioItem[], [query.data]);
  // Built from the full collection, not the filtered one, so choosing a client does not remove the
  // others from the dropdown.
  const clients = useMemo(() => clientOptions(items), [items]);
  // The language is a dependency because filterPortfolio takes it as an argument, so the result is
  // worked out again when the reader switches language.
  const shown = useMemo(() => filterPortfolio(items, f, isArabic), [items, f, isArabic]);
  // A read that never came is not an empty collection: it says so, and asks again once back.
  const failed = query.isError && !query.data;
  // Must be called before the loader's early return below, as hooks have to run in the same order
  // on each render. The first argument tells the hook whether there is a failure to recover from.
  useRetryWhenBack(failed, query.refetch);
  // While it asks again the query is pending once more: the failure stays drawn instead of the
  // whole page going back to its loader at each try.
  const failedBefore = !query.data && query.errorUpdatedAt > 0;

  // On the first load errorUpdatedAt is 0, so failedBefore is false and the loader shows. After a
  // failure it is above 0, so a retry that makes the query pending again skips this return and
  // keeps the failure message, with its button disabled while fetching. Once data arrives,
  // failedBefore is false again and the items are drawn.
  if (query.isPending && !failedBefore) {
    return (
      <div
        dir={dir}
        role="status"
        data-testid="portfolio-loading"
        className="flex min-h-screen flex-col items-center justify-center gap-3 bg-background"
      >
        <span
          aria-hidden="true"
          className="size-10 animate-spin rounded-full border-4 border-primary/25 border-t-primary"
        />
        <p>{tx.loading}</p>
      </div>
    );
  }

  // Can be empty, so the places that need an accessible name fall back to the page heading with
  // title(item) || tx.heading.
  const title = (item: PortfolioItem) => getDisplayTitle(item, isArabic);
  // The emoji is always written, while the label falls back to the "manual" wording when
  // platformBadge gives null or undefined. ?? is used, so an empty label would be kept as it is.
  const badge = (item: PortfolioItem) => {
    const b = platformBadge(item.platform);
    return `${b.emoji} ${b.label ?? tx.manual}`;
  };
  // Turns a plain div into something that acts as a button; the three layouts spread it so they
  // all open the viewer the same way. A div has no focus or key handling of its own, so tabIndex
  // and onKeyDown have to come with the role. The aria-label replaces the card's inner text for
  // screen readers: an item titled "Launch" is announced as that title, a dash and the
  // view-details wording.
  const openProps = (item: PortfolioItem) => ({
    role: "button" as const,
    tabIndex: 0,
    "aria-label": `${title(item) || tx.heading} — ${tx.viewDetails}`,
    onClick: () => setOpen(item),
    onKeyDown: (e: KeyboardEvent) => {
      // A native button reacts to both of these keys, so an element with the button role has to as
      // well. Other keys pass through untouched, which keeps Tab working.
      if (e.key === "Enter" || e.key === " ") {
        // Space would otherwise scroll the page behind the viewer.
        e.preventDefault();
        setOpen(item);
      }
    },
  });
  // One element reused across cards, which works because it holds no state. It is positioned
  // absolutely, so whatever contains it must be a relative box, or the mark would centre on some
  // outer element. It uses left, not the start side, because the translate shifts it left in both
  // directions of text and would miss the centre in Arabic.
  const playMark = (
    <Play
      aria-hidden="true"
      className="absolute left-1/2 top-1/2 size-12 -translate-x-1/2 -translate-y-1/2 fill-white text-white drop-shadow"
    />
  );
  // Class names shared by the three dropdowns so that they keep one height and width.
  const select = "h-11 min-w-40 rounded-md border bg-background px-3";

  // The body is chosen in a fixed order: failure first, then no results, then the layout. A failed
  // load also has an empty list, so testing for emptiness first would report it as "no results";
  // the total is hidden on failure for the same reason. In the viewer, a video with a mediaUrl
  // that canPlayInPlace accepts is embedded and starts by itself, and one it rejects gets a
  // message with a link out when webAddress returns one. A video without a mediaUrl falls through
  // to its thumbnail, as images do.
  return (
    <div dir={dir} className="min-h-screen bg-background text-foreground">
      <SiteNavbar />
      <PageMain>
        <header className="mb-8 text-center">
          <h1 className="font-display text-4xl font-bold md:text-5xl">{tx.heading}</h1>
          <p className="mt-3 text-muted-foreground">{tx.subtitle}</p>
        </header>

        <div className="flex flex-wrap items-center gap-3">
          <div className="flex gap-1">
            {(
              [
                ["grid", tx.grid, Grid3x3],
                ["list", tx.list, LayoutList],
                ["gallery", tx.gallery, Rows3],
              ] as const
            ).map(([v, label, Icon]) => (
              <button
                key={v}
                type="button"
                title={label}
                aria-label={label}
                aria-pressed={view === v}
                onClick={() => setView(v)}
                className={buttonVariants({ size: "icon", variant: view === v ? "default" : "outline" })}
              >
                <Icon aria-hidden="true" />
              </button>
            ))}
          </div>
          <label className="relative min-w-[200px] flex-1">
            <span className="sr-only">{tx.search}</span>
            <Search
              className="absolute start-3 top-1/2 size-4 -translate-y-1/2 text-muted-foreground"
              aria-hidden="true"
            />
            <input
              type="search"
              value={f.search}
              onChange={(e) => setF({ ...f, search: e.target.value })}
              placeholder={tx.search}
              className="h-11 w-full rounded-md border bg-background pe-3 ps-9"
            />
          </label>
        </div>

        <div className="mt-4 flex gap-3 overflow-x-auto md:grid md:grid-cols-3">
          <select
            aria-label={tx.client}
            value={f.client}
            onChange={(e) => setF({ ...f, client: e.target.value })}
            className={select}
          >
            <option value="all">{tx.allClients}</option>
            {clients.map((c) => (
              <option key={c.value} value={c.value}>
                {c.label}
              </option>
            ))}
          </select>
          <select
            aria-label={tx.kind}
            value={f.kind}
            onChange={(e) => setF({ ...f, kind: e.target.value as KindFilter })}
            className={select}
          >
            <option value="all">{tx.allTypes}</option>
            <option value="images">{tx.images}</option>
            <option value="videos">{tx.videos}</option>
          </select>
          <select
            aria-label={tx.category}
            value={f.category}
            onChange={(e) => setF({ ...f, category: e.target.value })}
            className={select}
          >
            <option value="all">{tx.allCategories}</option>
            {f.kind !== "images" ? (
              <>
                <option disabled>{tx.videoGroup}</option>
                {PORTFOLIO_VIDEO_CATEGORIES.map((c) => (
                  <option key={c.value} value={c.value}>
                    {isArabic ? c.ar : c.en}
                  </option>
                ))}
              </>
            ) : null}
            {f.kind !== "videos" ? (
              <>
                <option disabled>{tx.designGroup}</option>
                {PORTFOLIO_DESIGN_CATEGORIES.map((c) => (
                  <option key={c.value} value={c.value}>
                    {isArabic ? c.ar : c.en}
                  </option>
                ))}
              </>
            ) : null}
            {/* A choice kept from another kind stays selectable so the select still shows it. */}
            {f.category !== "all" &&
            ((f.kind === "images" && PORTFOLIO_VIDEO_CATEGORIES.some((c) => c.value === f.category)) ||
              (f.kind === "videos" && PORTFOLIO_DESIGN_CATEGORIES.some((c) => c.value === f.category))) ? (
              <option value={f.category} hidden>
                {f.category}
              </option>
            ) : null}
          </select>
        </div>

        <div className="mt-8">
          {failedBefore ? (
            <div
              role="alert"
              data-testid="portfolio-failed"
              className="rounded-2xl border-2 border-dashed p-12 text-center"
            >
              <WifiOff className="mx-auto size-12 text-muted-foreground" aria-hidden="true" />
              <p className="mt-3 font-semibold">{tx.failed}</p>
              <p className="mt-1 text-muted-foreground">{tx.failedBody}</p>
              <Button
                type="button"
                variant="outline"
                className="mt-4"
                disabled={query.isFetching}
                onClick={() => void query.refetch()}
              >
                <RotateCcw aria-hidden="true" />
                {tx.retry}
              </Button>
            </div>
          ) : shown.length === 0 ? (
            <div className="rounded-2xl border-2 border-dashed p-12 text-center">
              <ImageIcon className="mx-auto size-12 text-muted-foreground" aria-hidden="true" />
              <p className="mt-3 font-semibold">{tx.noResults}</p>
              <button
                type="button"
                onClick={() => setF(NO_FILTERS)}
                className={buttonVariants({ variant: "outline", className: "mt-4" })}
              >
                {tx.clear}
              </button>
            </div>
          ) : view === "grid" ? (
            <ul className="grid gap-8 sm:grid-cols-2 lg:grid-cols-3 xl:grid-cols-4">
              {shown.map((item) => (
                <li key={item.id}>
                  <div {...openProps(item)} className="group cursor-pointer text-center">
                    <div className="relative mx-auto aspect-[9/16] max-w-[280px] overflow-hidden rounded-[2rem] border-[6px] border-black bg-black">
                      <span
                        aria-hidden="true"
                        className="absolute left-1/2 top-2 z-10 h-4 w-20 -translate-x-1/2 rounded-full bg-black"
                      />
                      {item.mediaType === "video" ? (
                        <>
                          <Picture item={item} fit="cover" />
                          {playMark}
                        </>
                      ) : pickPortfolioThumbnail(item) ? (
                        <Picture item={item} fit="contain" className="transition group-hover:scale-105" />
                      ) : (
                        <ImageIcon
                          className="absolute left-1/2 top-1/2 size-12 -translate-x-1/2 -translate-y-1/2 text-white/50"
                          aria-hidden="true"
                        />
                      )}
                    </div>
                    <p dir="auto" className="mt-3 line-clamp-2 font-semibold">
                      {title(item)}
                    </p>
                    {item.brandPartner ? (
                      <p dir="auto" className="text-sm text-muted-foreground">
                        {item.brandPartner.name}
                      </p>
                    ) : null}
                    <span className="mt-1 flex justify-center">
                      <Figures item={item} show={["views", "likes"]} />
                    </span>
                  </div>
                </li>
              ))}
            </ul>
          ) : view === "list" ? (
            <ul className="flex flex-col gap-3">
              {shown.map((item) => (
                <li key={item.id}>
                  <div
                    {...openProps(item)}
                    className="flex cursor-pointer items-center gap-4 rounded-2xl border bg-card p-3 hover:shadow"
                  >
                    <div className="relative size-28 shrink-0 overflow-hidden rounded-xl bg-muted">
                      {pickPortfolioThumbnail(item) ? (
                        <Picture item={item} fit="cover" />
                      ) : item.mediaType !== "video" ? (
                        <ImageIcon
                          className="absolute left-1/2 top-1/2 size-8 -translate-x-1/2 -translate-y-1/2 text-muted-foreground"
                          aria-hidden="true"
                        />
                      ) : null}
                      {item.mediaType === "video" ? playMark : null}
                    </div>
                    <div className="min-w-0 flex-1">
                      <p className="flex items-center gap-2 font-semibold">
                        <bdi className="truncate">{title(item)}</bdi>
                        <span className="shrink-0 rounded-full bg-muted px-2 py-0.5 text-xs">
                          {badge(item)}
                        </span>
                      </p>
                      {item.brandPartner ? (
                        <p dir="auto" className="text-sm text-muted-foreground">
                          {item.brandPartner.name}
                        </p>
                      ) : null}
                      <Figures item={item} show={["views", "likes", "comments"]} />
                    </div>
                  </div>
                </li>
              ))}
            </ul>
          ) : (
            <ul className="columns-1 gap-4 sm:columns-2 lg:columns-3">
              {shown.map((item) => (
                <li key={item.id} className="mb-4 break-inside-avoid">
                  <div
                    {...openProps(item)}
                    className="group relative cursor-pointer overflow-hidden rounded-2xl border bg-card"
                  >
                    {item.mediaType === "video" ? (
                      <div className="flex justify-center bg-neutral-900 py-4">
                        <div
                          className="relative h-56 overflow-hidden rounded-2xl border-4 border-black bg-black"
                          style={{ aspectRatio: "9 / 16" }}
                        >
                          <Picture item={item} fit="cover" />
                          {playMark}
                        </div>
                      </div>
                    ) : pickPortfolioThumbnail(item) ? (
                      <div className="overflow-hidden">
                        <Picture
                          item={item}
                          fit="contain"
                          className="h-auto transition group-hover:scale-105"
                        />
                      </div>
                    ) : (
                      <div className="flex aspect-square items-center justify-center bg-muted">
                        <ImageIcon className="size-10 text-muted-foreground" aria-hidden="true" />
                      </div>
                    )}
                    <span className="absolute end-2 top-2 rounded-full bg-black/70 px-2 py-0.5 text-xs text-white">
                      {badge(item)}
                    </span>
                    <div className="p-3">
                      <p dir="auto" className="line-clamp-2 font-semibold">
                        {title(item)}
                      </p>
                      <Figures item={item} show={["likes"]} />
                    </div>
                  </div>
                </li>
              ))}
            </ul>
          )}
        </div>

        {failedBefore ? null : (
          <p className="mt-8 text-center text-muted-foreground">
            {tx.total}: {shown.length}
          </p>
        )}
      </PageMain>

      {open ? (
        <Viewer
          label={title(open) || tx.heading}
          closeLabel={tx.closeDetails}
          onClose={() => setOpen(null)}
          className="rounded-2xl bg-card p-5 text-card-foreground"
        >
          <div className="mb-3 flex items-center gap-3 pe-12 text-sm">
            <span className="rounded-full bg-muted px-2 py-0.5">{badge(open)}</span>
            {open.brandPartner ? <bdi className="font-semibold">{open.brandPartner.name}</bdi> : null}
          </div>
          {open.mediaType === "video" && open.mediaUrl ? (
            canPlayInPlace(open.mediaUrl) ? (
              <VideoEmbed
                url={open.mediaUrl}
                title={title(open)}
                thumbnailUrl={open.thumbnailUrl}
                autoplay
                className="w-full"
              />
            ) : (
              <div className="flex flex-col items-center gap-3 rounded-xl bg-muted p-10 text-center">
                <Play className="size-10" aria-hidden="true" />
                <p>{tx.unavailable}</p>
                {webAddress(open.externalUrl) ? (
                  <a
                    href={webAddress(open.externalUrl)!}
                    target="_blank"
                    rel="noopener noreferrer"
                    className={buttonVariants({ variant: "outline" })}
                  >
                    {tx.watchOriginal}
                  </a>
                ) : null}
              </div>
            )
          ) : pickPortfolioThumbnail(open) ? (
            <img
              src={pickPortfolioThumbnail(open)!}
              alt=""
              width={1280}
              height={720}
              className="mx-auto h-auto max-h-[500px] w-full object-contain"
            />
          ) : null}
          <h2 dir="auto" className="mt-4 text-xl font-bold">
            {title(open)}
          </h2>
          <div className="mt-2">
            <Figures item={open} show={["views", "likes", "comments", "shares"]} />
          </div>
          {webAddress(open.externalUrl) ? (
            <a
              href={webAddress(open.externalUrl)!}
              target="_blank"
              rel="noopener noreferrer"
              className={buttonVariants({ className: "mt-4" })}
            >
              {tx.viewOriginal}
            </a>
          ) : null}
        </Viewer>
      ) : null}
    </div>
  );
}
