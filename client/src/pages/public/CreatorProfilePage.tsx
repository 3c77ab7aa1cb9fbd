/*
 * Shows one creator's public profile, read by the user name in the address. While the first load
 * runs there is a spinner, and without data a "not found" page; otherwise the loaded profile is
 * turned into display values before any markup is built. Facts, figures, networks and links appear
 * just when they have something to show. The works are split into three lists that the tabs switch
 * between, and clicking a work stores it in state, which opens the viewer over the page.
 */
import { useState } from "react";
import { Link, useParams } from "wouter";
import { Image as ImageIcon, MapPin, Play, User, Video } from "lucide-react";
import { ForwardArrow, BackArrow, usePageTitle } from "../../components/public/pageParts";
import { Viewer } from "../../components/public/Viewer";
import { VideoEmbed } from "../../components/video/VideoEmbed";
import { buttonVariants } from "../../components/ui/Button";
import { Spinner } from "../../components/ui/Spinner";
import { useLanguage } from "../../contexts/LanguageContext";
import { useTexts } from "../../lib/texts";
import { trpc } from "../../lib/trpc";
import { cx } from "../../lib/utilsLight";
import { webAddress } from "../../lib/videoLinks";
import { profileTexts } from "./CreatorProfilePage.text";
import {
  compactCount,
  keyPath,
  leadingAmount,
  networkEntries,
  portfolioLinks,
  workItems,
  type WorkItem,
} from "./creatorsModel";
import { categoryLabel } from "#shared/const/creatorCategories";
import { countryLabel } from "#shared/const/creatorCountries";

/**
 * The same three keys select the list in lists and the label in tx.tabs, so a new tab needs an
 * entry in both and in the array that draws the buttons.
 */
type Tab = "all" | "videos" | "designs";
/**
 * Looked up by the network name of each entry. The key type is plain string, so the compiler does
 * not notice a missing name; such a network would appear without a picture but with its name.
 */
const NETWORK_ICONS: Record<string, string> = {
  Instagram: "📸",
  TikTok: "🎵",
  YouTube: "▶️",
  Twitter: "𝕏",
  Facebook: "📘",
};

/** A creator's public page: picture, facts, figures, social links and published works. */
export default function CreatorProfilePage() {
  // The default keeps username a string, with the empty string meaning that the address held no
  // name. The query and the loading test below both treat that case apart.
  const { username = "" } = useParams<{ username: string }>();
  const { language, isArabic, dir, formatMoney } = useLanguage();
  const tx = useTexts(profileTexts);
  // Starts on "all", the one tab whose button is drawn even without works; the other two appear
  // when their list has entries.
  const [tab, setTab] = useState<Tab>("all");
  // Holds the work itself and not its id, so the viewer needs no lookup. Null means closed, and
  // changing the tab does not touch it.
  const [open, setOpen] = useState<WorkItem | null>(null);
  // With an empty name the query is switched off, so no request is made for it.
  const query = trpc.public.getCreatorProfile.useQuery({ username }, { enabled: username !== "" });
  const data = query.data;
  // Takes one title per language, which is why the fallbacks are read from profileTexts directly
  // and not from tx, which holds the current language alone. A creator's name is the same in both.
  // Like the other hooks, this must run before the early returns.
  usePageTitle(
    data?.profile.name ?? profileTexts.en.notFound,
    data?.profile.name ?? profileTexts.ar.notFound,
  );

  // The test of username is needed: a switched-off query without data stays pending, so without it
  // an address with no name would show the spinner for ever. With it, that case falls through to
  // the "not found" page.
  if (username !== "" && query.isPending) {
    return (
      <div dir={dir} className="flex min-h-screen items-center justify-center bg-background">
        <Spinner label={tx.loading} />
      </div>
    );
  }
  // A failed refresh keeps a profile already shown: only a page without data says "not found".
  if (!data) {
    // Covers an unknown name, an empty one and a first load that failed. The name is shown left to
    // right and may break anywhere, so a long one from the address does not widen the page.
    return (
      <main
        dir={dir}
        className="flex min-h-screen flex-col items-center justify-center gap-3 bg-background px-4 text-center"
      >
        <span className="flex size-24 items-center justify-center rounded-full bg-muted">
          <User className="size-12 text-muted-foreground" aria-hidden="true" />
        </span>
        <h1 className="text-2xl font-bold">{tx.notFound}</h1>
        <p dir="ltr" className="max-w-full text-muted-foreground [overflow-wrap:anywhere]">
          <bdi>@{username}</bdi>
        </p>
        <p className="text-muted-foreground">{tx.notFoundHint}</p>
        <div className="mt-4 flex gap-3">
          <Link href="/creators" className={buttonVariants({ variant: "outline" })}>
            {tx.browse}
          </Link>
          <Link href="/" className={buttonVariants()}>
            {tx.home}
          </Link>
        </div>
      </main>
    );
  }

  // From here on the profile exists. Most of its fields may be empty, and the markup drops the
  // chip or section concerned; availability is the exception, as the badge is hidden just when
  // isAvailable is exactly false, so null or undefined counts as available.
  const p = data.profile;
  // With || an empty Arabic text falls back as well as a missing one: bioAr "" and bio "Food" give
  // "Food" on the Arabic page. There is no fallback the other way, so the English page shows no
  // bio when bio is empty. The markup also hides a bio that merely repeats the name.
  const bio = isArabic ? p.bioAr || p.bio : p.bio;
  // Follows the same rule as the bio. An empty result removes the chip.
  const niche = isArabic ? p.nicheAr || p.niche : p.niche;
  // Empty parts are dropped before joining, so no stray comma appears: a city of two spaces trims
  // to nothing and leaves the country alone. With neither part the result is the empty string,
  // which hides the place chip.
  const place = [p.city?.trim(), p.country && countryLabel(p.country, language)].filter(Boolean).join(", ");
  // Null means that no amount could be read, and the price chip is then left out. The markup
  // compares with null and not by truthiness, so an amount of 0 would still be shown.
  const rate = leadingAmount(p.ratePerPost);
  // One entry per network to list, each with its link, handle and follower count. A count of 0
  // leaves the link in place and drops the figure beside it.
  const networks = networkEntries(p);
  // Added up from the profile's own fields, not from the entries in networks. A missing count adds
  // 0: 1200 on Instagram, null on TikTok, 300 on YouTube and nothing elsewhere make 1500. Someone
  // who follows the creator on two networks counts twice.
  const total =
    (p.instagramFollowers ?? 0) +
    (p.tiktokFollowers ?? 0) +
    (p.youtubeSubscribers ?? 0) +
    (p.twitterFollowers ?? 0) +
    (p.facebookFollowers ?? 0);
  // The order matters to the visitor, because each link is labelled by its position, starting from
  // 1.
  const links = portfolioLinks(p.portfolioUrls);
  // The single source for the tabs, their counts and the works figure, so these agree with one
  // another.
  const items = workItems(data.works);
  // Each list keeps the order of items. With three videos and two designs the tabs read 5, 3 and
  // 2; with videos alone the designs tab is not drawn.
  const lists: Record<Tab, WorkItem[]> = {
    all: items,
    videos: items.filter((i) => i.kind === "video"),
    designs: items.filter((i) => i.kind === "design"),
  };
  // Used to decide whether the tile appears. The tile itself prints the stored value with a
  // percent sign, not this parsed number.
  const engagement = leadingAmount(p.engagementRate);
  // Figures that are missing or zero become null and are filtered out, so a new creator sees no
  // row of zeros; with no tile left the whole block disappears. The engagement test needs both
  // halves, since the amount may be null. The labels also serve as React keys and must differ from
  // one another.
  const tiles = [
    total > 0 ? { label: tx.totalFollowers, value: compactCount(total) } : null,
    engagement && engagement > 0 ? { label: tx.engagement, value: `${p.engagementRate}%` } : null,
    (p.avgViews ?? 0) > 0 ? { label: tx.avgViews, value: compactCount(p.avgViews ?? 0) } : null,
    items.length > 0 ? { label: tx.works, value: String(items.length) } : null,
  ].filter((t) => t !== null);
  // Replaces a missing or empty title. The card, its accessible label and the viewer all go
  // through here, so a work carries the same name wherever it appears.
  const titleOf = (w: WorkItem) => w.title || "Untitled";

  // A video card shows a play mark and not a picture, so no player is loaded for the grid; the
  // embed is created once the viewer opens. The viewer sits outside main and exists while open is
  // set. A work without a file address still opens, with an icon in place of the media.
  return (
    <div dir={dir} className="min-h-screen bg-background text-foreground">
      <main className="mx-auto max-w-6xl px-4 py-10">
        <Link href="/creators" className={buttonVariants({ variant: "ghost" })}>
          <BackArrow />
          {tx.browse}
        </Link>

        <header className="mt-6 flex flex-col items-center gap-6 text-center md:flex-row md:items-start md:text-start">
          <div className="flex size-32 shrink-0 items-center justify-center overflow-hidden rounded-full bg-primary text-5xl font-bold text-primary-foreground">
            {p.avatarUrl ? (
              <img
                src={p.avatarUrl}
                alt=""
                width={128}
                height={128}
                fetchPriority="high"
                className="size-full object-cover"
              />
            ) : (
              <span aria-hidden="true">{p.name ? p.name.charAt(0).toUpperCase() : "?"}</span>
            )}
          </div>
          <div className="min-w-0 flex-1">
            <h1 className="font-display text-3xl font-bold [overflow-wrap:anywhere] md:text-4xl">
              <bdi>{p.name}</bdi>
            </h1>
            <p className="text-muted-foreground [overflow-wrap:anywhere]" dir="ltr">
              <bdi>@{username}</bdi>
            </p>
            {bio && bio !== p.name ? (
              <p dir="auto" className="mt-3 max-w-2xl text-muted-foreground [overflow-wrap:anywhere]">
                {bio}
              </p>
            ) : null}
            <div className="mt-4 flex flex-wrap justify-center gap-2 text-sm md:justify-start">
              {p.category ? (
                <span className="rounded-full bg-muted px-3 py-1 [overflow-wrap:anywhere]">
                  <bdi>{categoryLabel(p.category, language)}</bdi>
                </span>
              ) : null}
              {niche ? (
                <span className="max-w-full rounded-full bg-muted px-3 py-1 [overflow-wrap:anywhere]">
                  <bdi>{niche}</bdi>
                </span>
              ) : null}
              {place ? (
                <span className="inline-flex max-w-full items-center gap-1 rounded-full bg-muted px-3 py-1 [overflow-wrap:anywhere]">
                  <MapPin className="size-4 shrink-0" aria-hidden="true" />
                  <bdi className="min-w-0">{place}</bdi>
                </span>
              ) : null}
              {p.isAvailable !== false ? (
                <span className="rounded-full bg-green-700 px-3 py-1 font-semibold text-white">
                  {tx.available}
                </span>
              ) : null}
              {rate !== null ? (
                <span className="rounded-full bg-primary/10 px-3 py-1 font-semibold text-violet-700 dark:text-violet-300">
                  {tx.from}{" "}
                  <bdi>
                    {formatMoney(rate)} {p.currency || "EGP"}
                  </bdi>
                </span>
              ) : null}
            </div>
          </div>
          <Link href="/contact" className={buttonVariants({ size: "lg" })}>
            {tx.contactToBook}
          </Link>
        </header>

        {tiles.length > 0 ? (
          <dl className="mt-10 grid grid-cols-2 gap-4 md:grid-cols-4">
            {tiles.map((t) => (
              <div key={t.label} className="rounded-2xl bg-primary/5 p-5 text-center">
                <dd className="text-2xl font-black" dir="ltr">
                  {t.value}
                </dd>
                <dt className="text-sm text-muted-foreground">{t.label}</dt>
              </div>
            ))}
          </dl>
        ) : null}

        {networks.length > 0 ? (
          <section aria-labelledby="social-heading" className="mt-12">
            <h2 id="social-heading" className="mb-4 text-2xl font-bold">
              {tx.social}
            </h2>
            <ul className="grid grid-cols-1 gap-4 sm:grid-cols-2 lg:grid-cols-3">
              {networks.map((n) => (
                <li key={n.network}>
                  <a
                    href={n.href}
                    target="_blank"
                    rel="noopener noreferrer"
                    className="flex items-center gap-3 rounded-2xl border bg-card p-4 hover:shadow"
                  >
                    <span aria-hidden="true" className="text-2xl">
                      {NETWORK_ICONS[n.network]}
                    </span>
                    <span className="min-w-0 flex-1">
                      <span className="block truncate font-semibold" dir="ltr">
                        <bdi>@{n.handle}</bdi>
                      </span>
                      <span className="text-sm text-muted-foreground">{n.network}</span>
                    </span>
                    {n.followers > 0 ? (
                      <span className="text-end text-sm">
                        <span className="block font-bold" dir="ltr">
                          {compactCount(n.followers)}
                        </span>
                        {tx.followers}
                      </span>
                    ) : null}
                  </a>
                </li>
              ))}
            </ul>
          </section>
        ) : null}

        {links.length > 0 ? (
          <section aria-labelledby="links-heading" className="mt-12">
            <h2 id="links-heading" className="mb-4 text-2xl font-bold">
              {tx.extraLinks}
            </h2>
            <ul className="flex flex-wrap gap-3">
              {links.map((link, i) => {
                // A falsy result means the stored text is not usable as a link. The entry is then
                // drawn as a dimmed, unclickable label, so the numbering holds: if the second of
                // three fails, the third is still number 3.
                const href = webAddress(link);
                // The index is part of the key because the same address may be listed twice, and
                // two equal keys would confuse React's matching of the items.
                return (
                  <li key={`${i}-${link}`}>
                    {href ? (
                      <a
                        href={href}
                        target="_blank"
                        rel="noopener noreferrer"
                        className={buttonVariants({ variant: "outline" })}
                      >
                        {tx.extraLink(i + 1)}
                      </a>
                    ) : (
                      <span
                        className={buttonVariants({
                          variant: "outline",
                          className: "pointer-events-none opacity-60",
                        })}
                      >
                        {tx.extraLink(i + 1)}
                      </span>
                    )}
                  </li>
                );
              })}
            </ul>
          </section>
        ) : null}

        <section aria-labelledby="works-heading" className="mt-12">
          <h2 id="works-heading" className="mb-4 text-2xl font-bold">
            {tx.portfolio}
          </h2>
          <div role="tablist" aria-label={tx.tabList} className="mb-6 flex gap-2">
            {(["all", "videos", "designs"] as const)
              .filter((t) => t === "all" || lists[t].length > 0)
              .map((t) => (
                <button
                  key={t}
                  type="button"
                  role="tab"
                  aria-selected={tab === t}
                  onClick={() => setTab(t)}
                  className={buttonVariants({ size: "sm", variant: tab === t ? "default" : "outline" })}
                >
                  {tx.tabs[t]}
                  {lists[t].length > 0 ? ` (${lists[t].length})` : ""}
                </button>
              ))}
          </div>
          {lists[tab].length === 0 ? (
            <div className="rounded-2xl border-2 border-dashed p-12 text-center">
              <ImageIcon className="mx-auto size-12 text-muted-foreground" aria-hidden="true" />
              <p className="mt-3 font-semibold">{tx.emptyWorks}</p>
              <p className="text-sm text-muted-foreground">{tx.emptyWorksLine}</p>
            </div>
          ) : (
            <ul className="grid grid-cols-1 gap-4 sm:grid-cols-2 lg:grid-cols-3">
              {lists[tab].map((w) => (
                <li key={w.id}>
                  <button
                    type="button"
                    onClick={() => setOpen(w)}
                    aria-label={tx.open(titleOf(w))}
                    className="group block w-full overflow-hidden rounded-2xl border bg-card text-start"
                  >
                    <span className="relative block aspect-[4/3]">
                      {w.kind === "video" ? (
                        <span className="flex size-full items-center justify-center bg-neutral-900">
                          <Play className="size-12 text-white/70" aria-hidden="true" />
                        </span>
                      ) : w.picture ? (
                        <img
                          src={w.picture}
                          alt=""
                          width={400}
                          height={300}
                          loading="lazy"
                          className="size-full object-cover"
                        />
                      ) : (
                        <span className="flex size-full items-center justify-center bg-muted">
                          <ImageIcon className="size-10 text-muted-foreground" aria-hidden="true" />
                        </span>
                      )}
                      <span className="absolute start-2 top-2 inline-flex items-center gap-1 rounded-full bg-black/70 px-2 py-0.5 text-xs text-white">
                        {w.kind === "video" ? (
                          <Video className="size-3" aria-hidden="true" />
                        ) : (
                          <ImageIcon className="size-3" aria-hidden="true" />
                        )}
                        {w.kind === "video" ? "Video" : "Design"}
                      </span>
                    </span>
                    <span
                      dir="auto"
                      className="line-clamp-2 block p-3 font-semibold [overflow-wrap:anywhere]"
                    >
                      {titleOf(w)}
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>

        <section className="mt-16 rounded-3xl bg-primary p-10 text-center text-primary-foreground">
          <h2 className="font-display text-3xl font-bold [overflow-wrap:anywhere]">
            <bdi>{tx.workWith(p.name)}</bdi>
          </h2>
          <p className="mx-auto mt-3 max-w-2xl">{tx.bandText}</p>
          <Link
            href={`/creators/${keyPath(username)}/book`}
            className={buttonVariants({
              // The large size's looks without its fixed height: a long name wraps inside the
              // button rather than pushing the page wider.
              size: null,
              variant: "secondary",
              className: "mt-6 min-h-12 max-w-full px-6 py-2 text-base",
            })}
          >
            <bdi className="min-w-0 whitespace-normal [overflow-wrap:anywhere]">{tx.bookName(p.name)}</bdi>
            <ForwardArrow />
          </Link>
        </section>
      </main>

      {open ? (
        <Viewer
          label={titleOf(open)}
          closeLabel={tx.close}
          onClose={() => setOpen(null)}
          className="rounded-2xl bg-card p-4"
        >
          <div
            className={cx(
              "flex aspect-video items-center justify-center overflow-hidden rounded-xl bg-black",
            )}
          >
            {!open.fileUrl ? (
              <ImageIcon className="size-12 text-white/60" aria-hidden="true" />
            ) : open.kind === "video" ? (
              <VideoEmbed url={open.fileUrl} title={titleOf(open)} className="size-full" aspectRatio="fill" />
            ) : (
              <img
                src={open.fileUrl}
                alt=""
                width={1280}
                height={720}
                className="h-auto max-h-full w-auto max-w-full object-contain"
              />
            )}
          </div>
          <h2 dir="auto" className="mt-4 text-xl font-bold [overflow-wrap:anywhere]">
            {titleOf(open)}
          </h2>
          {open.description ? (
            <p dir="auto" className="mt-2 text-muted-foreground [overflow-wrap:anywhere]">
              {open.description}
            </p>
          ) : null}
          <button
            type="button"
            onClick={() => setOpen(null)}
            className={buttonVariants({ variant: "outline", className: "mt-4" })}
          >
            {tx.close}
          </button>
        </Viewer>
      ) : null}
    </div>
  );
}
