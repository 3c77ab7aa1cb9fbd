/*
 * Serves two views of client work from one route component: a list of partners, or the portfolio
 * of a single client when the address carries an id other than zero. The list links to the
 * portfolio view, which loads that client's items and narrows them in the browser by kind and by
 * platform, with no further request. A card shows a still and a few figures; opening it stores the
 * item in state, and the viewer then renders the full media for it. Title fallback, figures and
 * outside links follow the same rules in the card and in the viewer.
 */
import { useState, type KeyboardEvent } from "react";
import { Link, useParams } from "wouter";
import { Eye, Heart, Image as ImageIcon, MessageCircle, Play, Share2, Video } from "lucide-react";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import type { PublicOutputs } from "../../components/public/apiTypes";
import { BackArrow, PageMain, usePageTitle } from "../../components/public/pageParts";
import { Viewer } from "../../components/public/Viewer";
import { VideoEmbed } from "../../components/video/VideoEmbed";
import { buttonVariants } from "../../components/ui/Button";
import { useLanguage } from "../../contexts/LanguageContext";
import { useTexts } from "../../lib/texts";
import { trpc } from "../../lib/trpc";
import { cx } from "../../lib/utilsLight";
import { webAddress } from "../../lib/videoLinks";
import { clientPortfolioTexts } from "./ClientPortfolioPage.text";
import {
  MEDIA_HOSTS,
  clientPlatformBadge,
  extractTikTokVideoId,
  isValidMediaUrl,
  platformList,
  shortFigure,
  videoCardStill,
} from "./portfolioModel";
import { isAskableId, leadingInteger } from "./routeIds";

/**
 * One portfolio entry, derived from the API's output type so that it follows changes on the server
 * side. NonNullable is needed because the query may answer with no client.
 */
type Item = NonNullable<PublicOutputs["getClientPortfolio"]>["portfolioItems"][number];
/**
 * "designs" selects items whose mediaType is "image" and "videos" those whose mediaType is
 * "video". An item of another type would appear under "all" only.
 */
type Kind = "all" | "designs" | "videos";

/**
 * Shows a partner's logo, or the first letter of the name when the address is refused or the
 * picture fails to load. The failure is remembered per tile, so one broken logo leaves the others
 * alone. The pixel sizes given to the image match the box classes: size-24 is 96 pixels and
 * size-14 is 56, which keeps the layout still while pictures load. The letter is hidden from
 * screen readers because the callers print the full name next to the tile.
 */
function LogoTile({ name, logoUrl, size }: { name: string; logoUrl: string | null; size: "lg" | "sm" }) {
  const [failed, setFailed] = useState(false);
  const box = size === "lg" ? "size-24 text-3xl" : "size-14 text-xl";
  return (
    <span
      className={cx(
        "flex shrink-0 items-center justify-center overflow-hidden rounded-2xl bg-white font-bold text-violet-700 dark:text-violet-300 shadow",
        box,
      )}
    >
      {isValidMediaUrl(logoUrl) && !failed ? (
        <img
          src={logoUrl!}
          alt={name}
          width={size === "lg" ? 96 : 56}
          height={size === "lg" ? 96 : 56}
          loading="lazy"
          onError={() => setFailed(true)}
          className="size-full object-contain p-2"
        />
      ) : (
        <bdi aria-hidden="true">{name.charAt(0)}</bdi>
      )}
    </span>
  );
}

/**
 * Renders the partners in two sections from a single query. Those with work come first as links to
 * their portfolio, then everyone is listed again as plain tiles. With counts of 3, 0 and 1, the
 * first section has two links and the second has three tiles, two of them with a count. While
 * loading, eight placeholder squares stand in; if the request fails without data, only the header
 * remains.
 */
function ClientPortfolioList() {
  const { formatNumber } = useLanguage();
  const tx = useTexts(clientPortfolioTexts);
  const list = trpc.public.getBrandPartnersWithPortfolio.useQuery();
  const partners = list.data ?? [];
  // A subset of partners, not a split: these clients also appear in the full list below. When it
  // is empty, the first section and its heading are left out.
  const withWork = partners.filter((p) => p.portfolioCount > 0);
  return (
    <>
      <header className="mb-10 text-center">
        <span className="rounded-full bg-primary/10 px-4 py-1 text-sm font-semibold text-violet-700 dark:text-violet-300">
          {tx.badge}
        </span>
        <h1 className="mt-4 font-display text-4xl font-bold md:text-5xl">{tx.heading}</h1>
        <p className="mx-auto mt-3 max-w-2xl text-muted-foreground">{tx.line}</p>
      </header>
      {list.isPending ? (
        <div
          role="status"
          aria-label={tx.loading}
          className="grid grid-cols-2 gap-4 md:grid-cols-3 lg:grid-cols-4"
        >
          {Array.from({ length: 8 }, (_, i) => (
            <div key={`placeholder-${i}`} className="aspect-square animate-pulse rounded-2xl bg-muted" />
          ))}
        </div>
      ) : list.data ? (
        <>
          {withWork.length > 0 ? (
            <section aria-labelledby="with-work" className="mb-12">
              <h2 id="with-work" className="mb-4 text-2xl font-bold">
                {tx.withPortfolio}
              </h2>
              <ul className="grid grid-cols-2 gap-4 md:grid-cols-3 lg:grid-cols-4">
                {withWork.map((p) => (
                  <li key={p.id}>
                    <Link
                      href={`/clients/${p.id}`}
                      className="flex h-full flex-col items-center gap-3 rounded-2xl border bg-card p-6 text-center hover:shadow-lg"
                    >
                      <LogoTile name={p.name} logoUrl={p.logoUrl} size="lg" />
                      <bdi className="font-bold">{p.name}</bdi>
                      <span className="text-sm text-muted-foreground">
                        {tx.works(formatNumber(p.portfolioCount))}
                      </span>
                    </Link>
                  </li>
                ))}
              </ul>
            </section>
          ) : null}
          <section aria-labelledby="all-clients">
            <h2 id="all-clients" className="mb-4 text-2xl font-bold">
              {tx.allClients}
            </h2>
            {partners.length === 0 ? <p className="text-muted-foreground">{tx.soon}</p> : null}
            <ul className="grid grid-cols-2 gap-4 sm:grid-cols-3 md:grid-cols-4 lg:grid-cols-5">
              {partners.map((p) => (
                <li
                  key={p.id}
                  className="flex flex-col items-center gap-2 rounded-2xl border bg-card p-4 text-center"
                >
                  <LogoTile name={p.name} logoUrl={p.logoUrl} size="sm" />
                  <bdi className="text-sm font-semibold">{p.name}</bdi>
                  {p.portfolioCount > 0 ? (
                    <span className="rounded-full bg-muted px-2 py-0.5 text-xs">
                      {tx.works(formatNumber(p.portfolioCount))}
                    </span>
                  ) : null}
                </li>
              ))}
            </ul>
          </section>
        </>
      ) : null}
    </>
  );
}

/**
 * Prints the engagement numbers of an item, leaving out each one that is zero or missing. On a
 * card, views and likes decide whether the row appears at all: with 0 views, 0 likes and 5
 * comments the card shows nothing, while the viewer shows the 5. Shares are printed in the viewer
 * only. The row is fixed to left-to-right, so icon and number keep their order on an Arabic page.
 */
function Figures({ item, card }: { item: Item; card: boolean }) {
  const tx = useTexts(clientPortfolioTexts);
  // A missing count is treated as zero, so the comparisons below need no null checks.
  const views = item.views ?? 0;
  const likes = item.likes ?? 0;
  const comments = item.comments ?? 0;
  const shares = item.shares ?? 0;
  if (card && views <= 0 && likes <= 0) return null;
  return (
    <span className="flex flex-wrap gap-3 text-sm text-muted-foreground" dir="ltr">
      {views > 0 ? (
        <span className="inline-flex items-center gap-1">
          <Eye className="size-4" aria-label={tx.views} />
          {shortFigure(views)}
        </span>
      ) : null}
      {likes > 0 ? (
        <span className="inline-flex items-center gap-1">
          <Heart className="size-4" aria-label={tx.likes} />
          {shortFigure(likes)}
        </span>
      ) : null}
      {comments > 0 ? (
        <span className="inline-flex items-center gap-1">
          <MessageCircle className="size-4" aria-label={tx.comments} />
          {comments}
        </span>
      ) : null}
      {!card && shares > 0 ? (
        <span className="inline-flex items-center gap-1">
          <Share2 className="size-4" aria-label={tx.shares} />
          {shares}
        </span>
      ) : null}
    </span>
  );
}

/**
 * Draws one item as a square preview with a row of figures and an optional outside link below it.
 * The preview acts as a button and reports through onOpen; the card holds no state of its own. The
 * link sits outside the clickable square, so following it does not also open the viewer.
 */
function PortfolioItemCard({
  item,
  onOpen,
  isArabic,
}: {
  item: Item;
  onOpen: () => void;
  isArabic: boolean;
}) {
  const tx = useTexts(clientPortfolioTexts);
  // Uses || so that an empty Arabic title falls through to the main one, and a missing title ends
  // as an empty string. The label and the alternative texts then supply their own generic word.
  const title = (isArabic && item.titleAr) || item.title || "";
  const external = webAddress(item.externalUrl);
  // Spread onto a div, which lacks a button's behaviour. The role announces it, tabIndex makes it
  // reachable by keyboard, and the key handler stands in for the native activation.
  const open = {
    role: "button" as const,
    tabIndex: 0,
    "aria-label": tx.openDetails(title || tx.project),
    onClick: onOpen,
    onKeyDown: (e: KeyboardEvent) => {
      // Both keys activate a native button, so both are handled. Without preventDefault the space
      // bar would also scroll the page.
      if (e.key === "Enter" || e.key === " ") {
        e.preventDefault();
        onOpen();
      }
    },
  };
  // Null for images, which are drawn from mediaUrl instead. For the rest, kind "image" gives a
  // picture, "preview" a muted video element that preloads only metadata, and no still leaves a
  // video icon. The play symbol is laid over all three.
  const still = item.mediaType === "image" ? null : videoCardStill(item);
  // Items with no platform, or marked "upload", get no badge, since there is no outside platform
  // to name.
  const badge = item.platform && item.platform !== "upload" ? clientPlatformBadge(item.platform) : null;
  // A picture that fails to load is hidden, so the square shows its muted background instead of
  // the browser's broken-image mark.
  const hide = (e: { currentTarget: HTMLElement }) => (e.currentTarget.hidden = true);
  return (
    <div className="overflow-hidden rounded-2xl border bg-card">
      <div {...open} className="relative aspect-square cursor-pointer bg-muted">
        {item.mediaType === "image" ? (
          item.mediaUrl && !item.mediaUrl.includes(MEDIA_HOSTS.facebookCdn) ? (
            <img
              src={item.mediaUrl}
              alt={title || "Design"}
              width={400}
              height={400}
              loading="lazy"
              onError={hide}
              className="size-full object-cover"
            />
          ) : (
            <span className="flex size-full flex-col items-center justify-center gap-2 text-muted-foreground">
              <ImageIcon className="size-10" aria-hidden="true" />
              Design
            </span>
          )
        ) : (
          <>
            {still?.kind === "image" ? (
              <img
                src={still.src}
                alt={title || "Video"}
                width={400}
                height={400}
                loading="lazy"
                onError={hide}
                className="size-full object-cover"
              />
            ) : still?.kind === "preview" ? (
              <video
                src={still.src}
                muted
                preload="metadata"
                playsInline
                className="size-full object-cover"
              />
            ) : (
              <Video
                className="absolute left-1/2 top-1/2 size-10 -translate-x-1/2 -translate-y-1/2 text-muted-foreground"
                aria-hidden="true"
              />
            )}
            <Play
              aria-hidden="true"
              className="absolute left-1/2 top-1/2 size-12 -translate-x-1/2 -translate-y-1/2 fill-white/90 text-white drop-shadow"
            />
          </>
        )}
        {badge ? (
          <span
            className={cx(
              "absolute start-2 top-2 rounded-full px-2 py-0.5 text-xs font-semibold",
              badge.tone,
            )}
          >
            {badge.glyph} {badge.label}
          </span>
        ) : null}
      </div>
      <div className="flex flex-col gap-2 p-3">
        <Figures item={item} card />
        {external ? (
          <a
            href={external}
            target="_blank"
            rel="noopener noreferrer"
            className={buttonVariants({ size: "sm", variant: "outline", className: "w-full" })}
          >
            {tx.goToPlatform}
          </a>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Shows one client's portfolio and owns the state for its filters and its viewer. The item list is
 * fetched once per client; the tabs and platform buttons only choose which of the loaded items are
 * drawn. All hooks stand above the early returns for loading and not-found, and must remain there
 * so that each render calls them in the same order.
 */
function ClientPortfolioDetail({ id }: { id: number }) {
  const { isArabic, formatNumber } = useLanguage();
  const tx = useTexts(clientPortfolioTexts);
  // An id that fails the check is not sent. The query then stays pending without data, which is
  // why the loading test below repeats the same check: without it such an address would show
  // placeholders forever.
  const query = trpc.public.getClientPortfolio.useQuery({ brandPartnerId: id }, { enabled: isAskableId(id) });
  const [kind, setKind] = useState<Kind>("all");
  const [platform, setPlatform] = useState("all");
  // Holds the item itself and not its position, so the viewer does not depend on where the item
  // stands in the filtered list. Null means closed.
  const [open, setOpen] = useState<Item | null>(null);

  if (isAskableId(id) && query.isPending) {
    return (
      <div role="status" aria-busy="true">
        <div className="mb-6 h-10 w-1/3 animate-pulse rounded bg-muted" />
        <div className="grid grid-cols-2 gap-4 md:grid-cols-3">
          {Array.from({ length: 6 }, (_, i) => (
            <div key={i} className="aspect-square animate-pulse rounded-2xl bg-muted" />
          ))}
        </div>
      </div>
    );
  }
  const client = query.data;
  // Covers an unusable id, a client the server does not return and a request that failed without
  // data. Below this point the client is known to exist.
  if (!client) {
    return (
      <div className="py-20 text-center">
        <h1 className="mb-6 text-2xl font-bold">{tx.notFound}</h1>
        <Link href="/clients" className={buttonVariants({ variant: "outline" })}>
          {tx.back}
        </Link>
      </div>
    );
  }
  const items = client.portfolioItems;
  // Counted over the whole portfolio and not over the filtered list, so the numbers in the header
  // and on the tabs stay the same whatever filter is chosen.
  const images = items.filter((i) => i.mediaType === "image");
  const videos = items.filter((i) => i.mediaType === "video");
  const platforms = platformList(items);
  // The two filters combine: an item must pass both. With kind "videos" and platform "tiktok", a
  // TikTok image fails the first test and a video from another platform fails the second. Choosing
  // a tab leaves the platform as it was, so a pair with no matches is possible and leads to the
  // no-items line.
  const shown = items.filter(
    (i) =>
      (kind === "all" || (kind === "designs" ? i.mediaType === "image" : i.mediaType === "video")) &&
      (platform === "all" || i.platform === platform),
  );
  // Same fallback as on the cards: Arabic when wanted and not empty, then the main title, then an
  // empty string that callers test before drawing a heading.
  const title = (i: Item) => (isArabic && i.titleAr) || i.title || "";
  // Each entry is key, label and total. The "as const" keeps the keys as literal types, so that
  // setKind accepts them. At render time a tab with a total of zero is dropped, except "all": with
  // 5 images and no videos the tabs are "all (5)" and "designs (5)".
  const tabs = [
    ["all", tx.all, items.length],
    ["designs", tx.designs, images.length],
    ["videos", tx.videos, videos.length],
  ] as const;

  // The platform buttons appear only from two platforms upwards, as a single one would leave
  // nothing to choose between. The viewer at the end is drawn from the open item, and its heading
  // and outside link are left out when the title or the address is missing.
  return (
    <>
      <Link href="/clients" className={buttonVariants({ variant: "ghost" })}>
        <BackArrow />
        {tx.back}
      </Link>
      <header className="mt-6 flex items-center gap-5">
        {client.logoUrl ? (
          <img
            src={client.logoUrl}
            alt={client.name}
            width={96}
            height={96}
            className="size-24 rounded-2xl bg-white object-contain p-2 shadow"
          />
        ) : (
          <span
            aria-hidden="true"
            className="flex size-24 items-center justify-center rounded-2xl bg-primary text-3xl font-bold text-primary-foreground"
          >
            {client.name.charAt(0)}
          </span>
        )}
        <div>
          <h1 className="font-display text-3xl font-bold md:text-4xl">
            <bdi>{client.name}</bdi>
          </h1>
          <p className="mt-1 flex gap-4 text-muted-foreground">
            {images.length > 0 ? (
              <span className="inline-flex items-center gap-1">
                <ImageIcon className="size-4" aria-hidden="true" />
                {formatNumber(images.length)} {tx.designs}
              </span>
            ) : null}
            {videos.length > 0 ? (
              <span className="inline-flex items-center gap-1">
                <Video className="size-4" aria-hidden="true" />
                {formatNumber(videos.length)} {tx.videos}
              </span>
            ) : null}
          </p>
        </div>
      </header>

      <div className="mt-8 flex flex-wrap items-center gap-2">
        <div role="tablist" aria-label={tx.filters} className="flex flex-wrap gap-2">
          {tabs
            .filter(([key, , n]) => key === "all" || n > 0)
            .map(([key, label, n]) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={kind === key}
                onClick={() => setKind(key)}
                className={buttonVariants({ size: "sm", variant: kind === key ? "default" : "outline" })}
              >
                {label} ({formatNumber(n)})
              </button>
            ))}
        </div>
        {platforms.length >= 2 ? (
          <>
            <span aria-hidden="true" className="mx-2 h-6 w-px bg-border" />
            {platforms.map((p) => {
              // The badge supplies glyph and label for each button, while its colour is used only
              // for the selected one. Pressing the selected platform again returns to "all", which
              // is the way to clear this filter, since the row has no button for it.
              const b = clientPlatformBadge(p);
              return (
                <button
                  key={p}
                  type="button"
                  aria-pressed={platform === p}
                  onClick={() => setPlatform(platform === p ? "all" : p)}
                  className={cx(
                    "rounded-full px-3 py-1 text-sm font-semibold",
                    platform === p ? b.tone + " ring-2 ring-primary" : "bg-muted",
                  )}
                >
                  {b.glyph} <bdi>{b.label}</bdi>
                </button>
              );
            })}
          </>
        ) : null}
      </div>

      {shown.length > 0 ? (
        <ul className="mt-6 grid gap-4 sm:grid-cols-2 md:grid-cols-3 lg:grid-cols-4">
          {shown.map((item) => (
            <li key={item.id}>
              <PortfolioItemCard item={item} isArabic={isArabic} onOpen={() => setOpen(item)} />
            </li>
          ))}
        </ul>
      ) : (
        <p className="mt-6 text-muted-foreground">{tx.noItems}</p>
      )}

      <section className="mt-16 rounded-3xl bg-primary/10 p-10 text-center">
        <h2 className="font-display text-3xl font-bold">{tx.ctaHeading}</h2>
        <p className="mx-auto mt-3 max-w-xl text-muted-foreground">{tx.ctaLine}</p>
        <Link href="/contact" className={buttonVariants({ size: "lg", className: "mt-6" })}>
          {tx.getInTouch}
        </Link>
      </section>

      {open ? (
        <Viewer
          label={title(open) || tx.project}
          closeLabel={tx.closeDetails}
          onClose={() => setOpen(null)}
          className="rounded-2xl bg-neutral-900 p-5 text-white"
        >
          <DetailMedia item={open} title={title(open)} />
          {title(open) ? (
            <h2 dir="auto" className="mt-4 line-clamp-2 text-xl font-bold">
              {title(open)}
            </h2>
          ) : null}
          <div className="mt-2 [&_*]:text-white/80">
            <Figures item={open} card={false} />
          </div>
          {webAddress(open.externalUrl) ? (
            <a
              href={webAddress(open.externalUrl)!}
              target="_blank"
              rel="noopener noreferrer"
              className={buttonVariants({ className: "mt-4" })}
            >
              {tx.goToPlatform}
            </a>
          ) : null}
        </Viewer>
      ) : null}
    </>
  );
}

/**
 * Chooses how an opened item is shown, and the order of the tests matters. Images come first, then
 * TikTok items with an outside address, then anything with a media address; an item matching none
 * of these gets no media. The caption, figures and link are drawn by the caller, so they appear
 * even when this returns null.
 */
function DetailMedia({ item, title }: { item: Item; title: string }) {
  const external = webAddress(item.externalUrl);
  if (item.mediaType === "image") {
    // The same test as on the card: an image without an address, or one whose address contains the
    // facebookCdn host, is not requested and goes to the notice below.
    if (item.mediaUrl && !item.mediaUrl.includes(MEDIA_HOSTS.facebookCdn))
      return (
        <img
          src={item.mediaUrl}
          alt={item.title || "Portfolio item"}
          width={1280}
          height={720}
          onError={(e) => (e.currentTarget.hidden = true)}
          className="mx-auto h-auto max-h-[70vh] w-auto object-contain"
        />
      );
    // The notice keeps a fixed height in place of the picture and offers the outside link when
    // there is one. Its wording is English in both languages, so lang="en" tells screen readers
    // how to pronounce it.
    return (
      <div
        lang="en"
        className="flex h-[300px] flex-col items-center justify-center gap-3 rounded-xl bg-white/10"
      >
        <ImageIcon className="size-10" aria-hidden="true" />
        <p>Image not available</p>
        {external ? (
          <a href={external} target="_blank" rel="noopener noreferrer" className="underline">
            View on platform
          </a>
        ) : null}
      </div>
    );
  }
  // Tested before mediaUrl, so a TikTok item with an outside address uses the platform's own
  // player even if it has a media address too. If no id can be read from the address, the result
  // is null and mediaUrl is not tried.
  if (item.platform === "tiktok" && item.externalUrl) {
    const id = extractTikTokVideoId(item.externalUrl);
    // Without a video id there is nothing to embed; the caption, figures and link still show.
    return id ? (
      <iframe
        src={`${MEDIA_HOSTS.tiktokEmbed}${id}`}
        title={title || "TikTok"}
        allow="fullscreen; encrypted-media"
        allowFullScreen
        className="mx-auto aspect-[9/16] max-h-[70vh] w-full max-w-[400px] rounded-xl border-0"
      />
    ) : null;
  }
  // Reached by the remaining non-image items, including TikTok ones without an outside address.
  // Playback is asked to start at once because the visitor has just opened this item.
  if (item.mediaUrl)
    return (
      <VideoEmbed
        url={item.mediaUrl}
        title={title}
        thumbnailUrl={item.thumbnailUrl}
        autoplay
        className="max-h-[70vh] w-full"
      />
    );
  return null;
}

/** The clients list at /clients, one client's work at /clients/:id. */
export default function ClientPortfolioPage() {
  // The segment is undefined on the plain list address, so the parsing below has to cope with its
  // absence.
  const { id: segment } = useParams<{ id?: string }>();
  const { dir } = useLanguage();
  const id = leadingInteger(segment);
  // Null and zero both lead to the list. Any other number goes to the portfolio view, even one
  // that isAskableId refuses; that view then shows its not-found notice without sending a request.
  const detail = id !== null && id !== 0;
  usePageTitle(clientPortfolioTexts.en.heading, clientPortfolioTexts.ar.heading);
  // The key ties the portfolio view to its client. Moving from client 7 to client 9 mounts a fresh
  // component, so the chosen tab, the platform and an open viewer do not carry over to the other
  // client.
  return (
    <div dir={dir} className="min-h-screen bg-background text-foreground">
      <SiteNavbar />
      <PageMain>{detail ? <ClientPortfolioDetail key={id} id={id} /> : <ClientPortfolioList />}</PageMain>
    </div>
  );
}
