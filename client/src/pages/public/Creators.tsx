/*
 * Draws the public creators directory: a search box, category buttons, a filter panel and two tabs
 * of cards, one for influencers and one for UGC work. The page component owns all filter state and
 * hands it to two queries; the open tab's list is then cut to the length useGrowingCount allows,
 * and each remaining row goes to a memoised card. Typed search text is held apart from the filters
 * and joins them only after a pause, while the other filter controls write to them at once. Each
 * card leads both to a profile and to a booking page, with the two paths built from the same key.
 */
import { memo, useEffect, useRef, useState } from "react";
import { Link } from "wouter";
import {
  CheckCircle2,
  ChevronDown,
  ChevronUp,
  Eye,
  Heart,
  MapPin,
  Play,
  Search,
  Sparkles,
  Users,
} from "lucide-react";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import type { PublicOutputs } from "../../components/public/apiTypes";
import { ForwardArrow, PageMain, usePageTitle } from "../../components/public/pageParts";
import { buttonVariants } from "../../components/ui/Button";
import { useLanguage } from "../../contexts/LanguageContext";
import { useTexts } from "../../lib/texts";
import { trpc } from "../../lib/trpc";
import { cx } from "../../lib/utilsLight";
import { getYouTubeHqThumbnail } from "../../lib/videoLinks";
import {
  CREATOR_CATEGORIES,
  CREATOR_CONTENT_TYPES,
  CREATOR_COUNTRIES,
  CREATOR_PLATFORMS,
  contentTypeLabel,
  creatorsTexts,
  filterLabel,
} from "./Creators.text";
import {
  NO_FILTERS,
  filtersActive,
  followerTotal,
  formatFollowerCount,
  influencerKey,
  influencerQuery,
  keyPath,
  leadingAmount,
  numberField,
  ugcQuery,
  type DirectoryFilters,
} from "./creatorsModel";
import { categoryLabel } from "#shared/const/creatorCategories";
import { countryLabel } from "#shared/const/creatorCountries";

/**
 * The [number] index takes the element type out of the list each query returns, so the cards
 * follow the API's types without a second declaration to keep in step.
 */
type Influencer = PublicOutputs["getInfluencers"][number];
type UgcCard = PublicOutputs["getUGCCreators"][number];
type Tab = "influencers" | "ugc";

/** The search goes out once typing pauses. */
const SEARCH_DELAY_MS = 300;

/**
 * Cards drawn at first and added each time the visitor nears the end of those drawn. Every row
 * still comes; a directory of thousands drawn at once would hold a phone for seconds.
 */
const FIRST_CARDS = 12;
/**
 * With 100 rows the drawn count goes 12, 36, 60, 84 and then 100, the last step being cut to what
 * is left.
 */
const MORE_CARDS = 24;
/**
 * For 30 seconds after a list arrives it counts as fresh, so returning to the window or to a
 * filter set already seen reuses the cached rows instead of asking for them again.
 */
const LIST_FRESH_MS = 30_000;

/** How many of `total` cards to draw: a first screenful, then more as the end comes near. */
function useGrowingCount(total: number, list: unknown) {
  // The count is stored together with the list it was grown for. A count whose list is no longer
  // the current one is ignored during the same draw, so no effect is needed to reset it and a long
  // count never spills over to another list. Lists are compared by identity, not by content.
  const [grown, setGrown] = useState({ list, count: FIRST_CARDS });
  // A plain ref, not state: a state set as the marker is attached would draw the whole page a
  // second time right after it is taken over.
  const endRef = useRef<HTMLDivElement>(null);
  // A new list (another tab, other filters) starts again from its first cards.
  const count = grown.list === list ? grown.count : FIRST_CARDS;
  // Runs after the marker is in the page, so endRef is already set when a marker was drawn. The
  // list is a dependency because two lists can have the same length and count, and the watcher
  // must then still be rebuilt: its callback holds the list and count of the draw that made it.
  useEffect(() => {
    const end = endRef.current;
    if (!end || count >= total) return;
    // The margin stretches the watched area 1200px above and below the window, so more cards are
    // added while the marker is still well below the screen and the visitor seldom meets the
    // spinner.
    const watcher = new IntersectionObserver(
      (entries) => {
        // Storing the current list with the new count is what makes the growth count on the next
        // draw. The cut to total matters on the last step: from 36 of 50 cards the sum would be
        // 60, and 50 is stored, which ends the watching.
        if (entries.some((e) => e.isIntersecting))
          setGrown({ list, count: Math.min(total, count + MORE_CARDS) });
      },
      { rootMargin: "1200px 0px" },
    );
    // A watcher reports once as soon as it starts observing, even without a scroll. Since each
    // growth builds a new watcher, a marker that is still within the margin after 24 more cards
    // triggers the next step by itself.
    watcher.observe(end);
    // Without this, an old watcher would go on reporting and could set a count from an earlier
    // draw.
    return () => watcher.disconnect();
  }, [count, total, list]);
  // Keeps the count within the list: 5 rows give 5 rather than 12, and a list that has not arrived
  // gives 0.
  return { count: Math.min(count, total), endRef };
}

/**
 * Returns a formatter rather than a string, so a card can call it conditionally while the hook
 * itself still runs on every draw, as React requires.
 */
function useRate() {
  const { formatMoney } = useLanguage();
  // A rate in the row's own currency, so one rate reads the same on every page.
  return (value: string | null, currency: string | null) => {
    // Three outcomes follow from the parsed amount. Null gives an empty string, which callers take
    // as the sign to leave the rate out; zero gives "0 EGP" or the row's currency, without passing
    // through formatMoney; any other amount is formatted and followed by the currency. A null or
    // empty currency falls back to EGP.
    const amount = leadingAmount(value);
    if (amount === null || amount === 0) return amount === 0 ? `0 ${currency || "EGP"}` : "";
    return `${formatMoney(amount)} ${currency || "EGP"}`;
  };
}

/**
 * Null means the row says nothing about availability and draws no badge. It has to be told apart
 * from false, which does draw one, in red, so a plain truthiness test would not do here.
 */
function AvailabilityBadge({ value }: { value: boolean | null }) {
  const tx = useTexts(creatorsTexts);
  if (value === null) return null;
  return (
    <span
      className={cx(
        "rounded-full px-2 py-0.5 text-xs font-bold text-white",
        value ? "bg-green-700" : "bg-red-700",
      )}
    >
      {value ? tx.available : tx.unavailable}
    </span>
  );
}

/**
 * The relative z-10 lifts this button above the layer that the title link spreads over the whole
 * card. Without it a click here would land on that layer and open the profile instead of the
 * booking form.
 */
function BookLink({ k }: { k: string }) {
  const tx = useTexts(creatorsTexts);
  // A plain link: the booking form loads as a page of its own.
  return (
    <a
      href={`/creators/${keyPath(k)}/book`}
      className={buttonVariants({ className: "relative z-10 mt-4 w-full" })}
    >
      {tx.book}
      <ForwardArrow />
    </a>
  );
}

// Typing in the search field draws the page again; the cards of unchanged rows stay as they are.
const InfluencerCard = memo(function InfluencerCard({ row }: { row: Influencer }) {
  // Both language values are needed: isArabic picks between the two bios, and language is passed
  // on to turn the stored category and country into labels.
  const { isArabic, language } = useLanguage();
  const tx = useTexts(creatorsTexts);
  const rate = useRate();
  // One key serves the title link and the booking link, so both lead to the same creator.
  const k = influencerKey(row);
  // The Arabic bio is used only when the page is in Arabic and that bio is not empty; otherwise
  // the general one is shown. The text is cut to two lines on the card, so the full bio is also
  // given as the paragraph's title.
  const bio = (isArabic && row.bioAr) || row.bio;
  // An empty string stands for no rate to show, whether the field is null or holds no readable
  // amount, and the card then drops the whole cell. A rate of zero is a non-empty "0 EGP" and
  // stays visible.
  const shownRate = row.ratePerPost !== null ? rate(row.ratePerPost, row.currency) : "";
  // The article is the positioned box that the name link's after:inset-0 layer stretches to, which
  // makes the whole card one click target with a single real link. Removing relative from the
  // article would let that layer spread beyond the card. The banner picture has an empty alt
  // because the same avatar follows below with the name as its text.
  return (
    <article className="relative flex h-full flex-col overflow-hidden rounded-2xl border bg-card shadow-sm transition hover:shadow-lg">
      <div className="relative h-24 bg-gradient-to-br from-violet-600 to-fuchsia-600">
        {row.avatarUrl ? (
          <img
            src={row.avatarUrl}
            alt=""
            width={400}
            height={96}
            loading="lazy"
            className="size-full object-cover opacity-40"
          />
        ) : null}
        <span className="absolute end-3 top-3">
          <AvailabilityBadge value={row.isAvailable} />
        </span>
      </div>
      <div className="flex flex-1 flex-col p-5">
        <div className="relative -mt-12 mb-3 flex size-16 items-center justify-center overflow-hidden rounded-2xl border-4 border-card bg-primary text-2xl font-bold text-primary-foreground">
          {row.avatarUrl ? (
            <img
              src={row.avatarUrl}
              alt={row.name}
              width={64}
              height={64}
              loading="lazy"
              className="size-full object-cover"
            />
          ) : (
            <span aria-hidden="true">{row.name.charAt(0)}</span>
          )}
        </div>
        <h3 className="text-lg font-bold">
          <Link href={`/${keyPath(k)}`} className="after:absolute after:inset-0">
            <bdi>{row.name}</bdi>
          </Link>
        </h3>
        <div className="mt-2 flex flex-wrap gap-2 text-xs">
          {row.category ? (
            <span className="rounded-full bg-muted px-2 py-0.5 [overflow-wrap:anywhere]">
              <bdi>{categoryLabel(row.category, language)}</bdi>
            </span>
          ) : null}
          {row.country ? (
            <span className="inline-flex items-center gap-1 rounded-full bg-muted px-2 py-0.5">
              <MapPin className="size-3" aria-hidden="true" />
              <bdi>{countryLabel(row.country, language)}</bdi>
            </span>
          ) : null}
        </div>
        <div className="mt-2 flex gap-2 text-sm font-bold text-muted-foreground" aria-hidden="true">
          {row.instagramHandle ? <span>IG</span> : null}
          {row.tiktokHandle ? <span>TT</span> : null}
          {row.youtubeHandle ? <span>YT</span> : null}
        </div>
        {bio ? (
          <p
            dir="auto"
            className="mt-2 line-clamp-2 text-sm text-muted-foreground [overflow-wrap:anywhere]"
            title={bio}
          >
            {bio}
          </p>
        ) : null}
        <dl className="mt-3 grid grid-cols-3 gap-2 text-center text-sm">
          <div>
            <dt className="text-xs text-muted-foreground">{tx.followers}</dt>
            <dd className="font-bold" dir="ltr">
              {formatFollowerCount(followerTotal(row))}
            </dd>
          </div>
          {row.engagementRate !== null ? (
            <div>
              <dt className="text-xs text-muted-foreground">{tx.engagement}</dt>
              <dd className="font-bold" dir="ltr">
                {row.engagementRate}%
              </dd>
            </div>
          ) : null}
          {shownRate ? (
            <div>
              <dt className="sr-only">{tx.perPost}</dt>
              <dd className="font-bold">
                <bdi>{shownRate}</bdi>/{tx.perPost}
              </dd>
            </div>
          ) : null}
        </dl>
        <div className="mt-auto">
          <BookLink k={k} />
        </div>
      </div>
    </article>
  );
});

/**
 * The memo compares the card object by reference, so a card is skipped when its parent redraws
 * with the same list, for instance while the visitor types or when more cards are added below.
 */
const UgcCreatorCard = memo(function UgcCreatorCard({ card }: { card: UgcCard }) {
  const tx = useTexts(creatorsTexts);
  const rate = useRate();
  // The stored thumbnail comes first, then a still worked out from the media address. If neither
  // gives one, the card opens with a low coloured strip instead of the picture area, so no broken
  // image is drawn.
  const still = card.thumbnailUrl || getYouTubeHqThumbnail(card.mediaUrl);
  const price = card.price !== null ? rate(card.price, card.currency) : "";
  // Built once because the picture area and the strip that replaces it both place it. It is null
  // when there is no price text, so no empty dark pill appears.
  const priceBadge = price ? (
    <span className="absolute end-3 top-3 rounded-full bg-black/70 px-2 py-0.5 text-xs font-bold text-white">
      <bdi>{price}</bdi>
    </span>
  ) : null;
  // An empty creator name is covered twice: the initial becomes "U" and the heading falls back to
  // the work's title. Views and likes appear only above zero, so a new piece does not advertise a
  // row of zeros.
  return (
    <article className="relative flex h-full flex-col overflow-hidden rounded-2xl border bg-card shadow-sm transition hover:shadow-lg">
      {still ? (
        <div className="relative aspect-video bg-black">
          <img
            src={still}
            alt={card.title || "UGC"}
            width={480}
            height={270}
            loading="lazy"
            className="size-full object-cover"
          />
          {card.mediaType === "video" ? (
            <Play
              aria-hidden="true"
              className="absolute left-1/2 top-1/2 size-10 -translate-x-1/2 -translate-y-1/2 fill-white text-white"
            />
          ) : null}
          {priceBadge}
          <span className="absolute start-3 top-3">
            <AvailabilityBadge value={card.isAvailable} />
          </span>
        </div>
      ) : (
        <div className="relative h-16 bg-gradient-to-br from-fuchsia-600 to-orange-500">{priceBadge}</div>
      )}
      <div className="flex flex-1 flex-col p-5">
        <span
          aria-hidden="true"
          className="flex size-12 items-center justify-center rounded-xl bg-primary text-xl font-bold text-primary-foreground"
        >
          {card.creatorName.charAt(0) || "U"}
        </span>
        <h3 className="mt-3 truncate text-lg font-bold">
          <Link href={`/${keyPath(card.username)}`} className="after:absolute after:inset-0">
            <bdi>{card.creatorName || card.title}</bdi>
          </Link>
        </h3>
        <div className="mt-2 flex flex-wrap gap-2 text-xs">
          <span className="rounded-full bg-muted px-2 py-0.5">{card.mediaType}</span>
          {card.platform ? <span className="rounded-full bg-muted px-2 py-0.5">{card.platform}</span> : null}
        </div>
        {card.description ? (
          <p dir="auto" className="mt-2 line-clamp-2 text-sm text-muted-foreground">
            {card.description}
          </p>
        ) : null}
        <div className="mt-2 flex gap-4 text-sm text-muted-foreground" dir="ltr">
          {card.views > 0 ? (
            <span className="inline-flex items-center gap-1">
              <Eye className="size-4" aria-label={tx.views} />
              {formatFollowerCount(card.views)}
            </span>
          ) : null}
          {card.likes > 0 ? (
            <span className="inline-flex items-center gap-1">
              <Heart className="size-4" aria-label={tx.likes} />
              {formatFollowerCount(card.likes)}
            </span>
          ) : null}
        </div>
        <div className="mt-auto">
          <BookLink k={card.username} />
        </div>
      </div>
    </article>
  );
});

/**
 * Keeps two forms of one entry: the text in the box, held here, and the parsed number, held by the
 * parent. They can differ, as "1.50" and 1.5 do, so the text is not rebuilt from the number after
 * each key.
 */
function NumberInput({
  id,
  label,
  placeholder,
  value,
  onChange,
}: {
  id: string;
  label: string;
  placeholder: string;
  value: number | null;
  onChange: (n: number | null) => void;
}) {
  // The starting text comes from the parent's number, so closing the filter panel and opening it
  // again shows the number still being filtered by, although this component was removed in
  // between.
  const [text, setText] = useState(value === null ? "" : String(value));
  // The text is local, so a value that turns null has to empty the box here; otherwise the box
  // would go on showing a number that no longer filters anything. The effect depends on value
  // alone, and so does not run for keys that leave the number unchanged.
  useEffect(() => {
    if (value === null) setText("");
  }, [value]);
  return (
    <label htmlFor={id} className="flex flex-col gap-1 text-sm font-medium">
      {label}
      <input
        id={id}
        type="number"
        inputMode="decimal"
        placeholder={placeholder}
        value={text}
        onChange={(e) => {
          // Shows the raw text at once and passes the parsed number up in the same event. Unlike
          // the search text, this reaches the filters without a delay.
          setText(e.target.value);
          onChange(numberField(e.target.value));
        }}
        className="h-11 rounded-md border bg-background px-3"
      />
    </label>
  );
}

/**
 * Each option pairs a stored value with the label shown for it. The parent gets the value back,
 * never the label, so a chosen filter stays the same when the page language changes. Values also
 * serve as React keys and must be unique within one list.
 */
function SelectInput({
  id,
  label,
  value,
  options,
  onChange,
}: {
  id: string;
  label: string;
  value: string;
  options: readonly (readonly [value: string, label: string])[];
  onChange: (v: string) => void;
}) {
  return (
    <label htmlFor={id} className="flex flex-col gap-1 text-sm font-medium">
      {label}
      <select
        id={id}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        className="h-11 rounded-md border bg-background px-3"
      >
        {options.map(([v, l]) => (
          <option key={v} value={v}>
            {l}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The agency's creators in two tabs, narrowed by the visitor's filters. */
export default function Creators() {
  const { isArabic, dir } = useLanguage();
  const tx = useTexts(creatorsTexts);
  usePageTitle(creatorsTexts.en.pageTitle, creatorsTexts.ar.pageTitle);
  // These are the filters the queries use, while search below is what the box shows right now. The
  // two differ for as long as typing goes on.
  const [f, setF] = useState<DirectoryFilters>(NO_FILTERS);
  const [search, setSearch] = useState("");
  const [tab, setTab] = useState<Tab>("influencers");
  const [panel, setPanel] = useState(false);
  // Each key cancels the previous timer and starts another. Typing "a" and then "ab" 100 ms later
  // sends only "ab", 300 ms after the second key. Returning prev itself when the text already
  // matches lets React keep the old state, so the timer started on the first draw does not cause
  // new work for equal text.
  useEffect(() => {
    const timer = window.setTimeout(
      () => setF((prev) => (prev.search === search ? prev : { ...prev, search })),
      SEARCH_DELAY_MS,
    );
    return () => window.clearTimeout(timer);
  }, [search]);
  // The type parameter ties the value to its key, so a string cannot be set as a number filter.
  // Building on prev rather than on f keeps a change made by the search timer from being
  // overwritten with an older copy.
  const set = <K extends keyof DirectoryFilters>(key: K, value: DirectoryFilters[K]) =>
    setF((prev) => ({ ...prev, [key]: value }));
  // Both states must be reset. With only the filters cleared, the box would keep its old text, and
  // a timer still waiting could put that text back into the filters.
  const clear = () => {
    setF(NO_FILTERS);
    setSearch("");
  };
  // Worked out from the filters in use, so text still waiting in the search box has no effect on
  // it yet.
  const active = filtersActive(f);

  // The lists the server painted the page with are as fresh as can be: asking for thousands of
  // rows again the moment the page is taken over would only cost the phone their reading twice.
  const infl = trpc.public.getInfluencers.useQuery(influencerQuery(f, f.search), {
    staleTime: LIST_FRESH_MS,
  });
  // Both lists are asked for whichever tab is open, because each tab button shows its own count.
  // They take f.search, not the live text, so requests follow the delay.
  const ugc = trpc.public.getUGCCreators.useQuery(ugcQuery(f, f.search), { staleTime: LIST_FRESH_MS });
  // The open tab's query decides the heading count, the loading and empty states and how far the
  // list grows. The rows themselves are read from infl or ugc, which keeps their types apart.
  const list = tab === "influencers" ? infl : ugc;
  const total = list.data?.length ?? 0;
  // The same data object that is drawn serves as the list's identity, so a different array starts
  // from its first cards again.
  const { count: drawn, endRef } = useGrowingCount(total, list.data);
  // Null means not loaded and zero means loaded but empty. The tab buttons rely on that
  // difference: they show no number in the first case and "(0)" in the second.
  const count = (q: { data?: unknown[] }) => (q.data ? q.data.length : null);
  // The option value is the plain platform entry in both tabs; only the label varies. The
  // influencer tab asks for labels in the page language, the UGC tab shows the entries as they
  // are.
  const platformOptions = (arabicLabels: boolean) =>
    CREATOR_PLATFORMS.map((p) => [p, arabicLabels ? filterLabel(p, isArabic) : p] as const);

  // The list section tests for data before anything else, so rows already held stay on screen even
  // if a later request fails. That test also backs the non-null marks on infl.data and ugc.data,
  // since list is one of the two according to the same tab. The marker carrying endRef exists only
  // while fewer cards are drawn than the list holds.
  return (
    <div dir={dir} className="min-h-screen bg-background text-foreground">
      <SiteNavbar />
      <PageMain>
        <header className="text-center">
          <span className="inline-flex items-center gap-2 rounded-full bg-primary/10 px-4 py-1 text-sm font-semibold text-violet-700 dark:text-violet-300">
            <Sparkles className="size-4" aria-hidden="true" />
            {tx.badge}
          </span>
          <h1 className="mt-4 font-display text-4xl font-bold md:text-5xl">
            {isArabic ? "تعرّف على مبدعينا" : "Meet Our Creators"}
          </h1>
          <p className="mx-auto mt-4 max-w-2xl text-muted-foreground">
            {isArabic
              ? "تصفّح شبكتنا المعتمدة من المؤثرين وصناع محتوى UGC واختر الأنسب لعلامتك التجارية."
              : "Browse our verified network of influencers and UGC creators. Find the perfect match for your brand."}
          </p>
          <label className="relative mx-auto mt-8 block max-w-xl">
            <span className="sr-only">{tx.search}</span>
            <Search
              className="absolute start-3 top-1/2 size-5 -translate-y-1/2 text-muted-foreground"
              aria-hidden="true"
            />
            <input
              type="search"
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              placeholder={tx.search}
              className="h-12 w-full rounded-full border bg-background pe-4 ps-11"
            />
          </label>
          <div
            role="tablist"
            aria-label={tx.tabList}
            className="mt-6 inline-flex gap-2 rounded-full bg-muted p-1"
          >
            {(["influencers", "ugc"] as const).map((t) => {
              // Read for both tabs, not just the open one, so a filter change shows its effect on
              // the hidden list as well.
              const n = count(t === "influencers" ? infl : ugc);
              return (
                <button
                  key={t}
                  type="button"
                  role="tab"
                  aria-selected={tab === t}
                  onClick={() => setTab(t)}
                  className={cx(
                    "rounded-full px-5 py-2 text-sm font-semibold",
                    tab === t ? "bg-background shadow" : "text-muted-foreground",
                  )}
                >
                  {t === "influencers" ? tx.influencers : tx.ugc}
                  {n !== null ? ` (${n})` : ""}
                </button>
              );
            })}
          </div>
        </header>

        <div className="mt-10 flex flex-wrap items-center gap-2">
          <span className="font-semibold">{tx.category}</span>
          {CREATOR_CATEGORIES.map((c) => (
            <button
              key={c}
              type="button"
              aria-pressed={f.category === c}
              onClick={() => set("category", c)}
              className={buttonVariants({ size: "sm", variant: f.category === c ? "default" : "outline" })}
            >
              {filterLabel(c, isArabic)}
            </button>
          ))}
          <button
            type="button"
            aria-expanded={panel}
            onClick={() => setPanel((o) => !o)}
            className={buttonVariants({ size: "sm", variant: "ghost" })}
          >
            {tx.advanced}
            {panel ? <ChevronUp aria-hidden="true" /> : <ChevronDown aria-hidden="true" />}
          </button>
          {active ? (
            <button type="button" onClick={clear} className={buttonVariants({ size: "sm", variant: "link" })}>
              {tx.clearAll}
            </button>
          ) : null}
        </div>

        {panel ? (
          <div className="mt-4 grid gap-4 rounded-2xl border bg-card p-5 sm:grid-cols-2 lg:grid-cols-4">
            {tab === "influencers" ? (
              <>
                <SelectInput
                  id="f-platform"
                  label={tx.platform}
                  value={f.platform}
                  options={platformOptions(true)}
                  onChange={(v) => set("platform", v)}
                />
                <SelectInput
                  id="f-country"
                  label={tx.country}
                  value={f.country}
                  options={CREATOR_COUNTRIES.map((c) => [c, filterLabel(c, isArabic)] as const)}
                  onChange={(v) => set("country", v)}
                />
                <NumberInput
                  id="f-min-rate"
                  label={tx.minRate}
                  placeholder="0"
                  value={f.minRate}
                  onChange={(n) => set("minRate", n)}
                />
                <NumberInput
                  id="f-max-rate"
                  label={tx.maxRate}
                  placeholder="10000"
                  value={f.maxRate}
                  onChange={(n) => set("maxRate", n)}
                />
                <NumberInput
                  id="f-min-followers"
                  label={tx.minFollowers}
                  placeholder="0"
                  value={f.minFollowers}
                  onChange={(n) => set("minFollowers", n)}
                />
                <NumberInput
                  id="f-max-followers"
                  label={tx.maxFollowers}
                  placeholder="10000000"
                  value={f.maxFollowers}
                  onChange={(n) => set("maxFollowers", n)}
                />
                <label className="flex items-center gap-2 text-sm font-medium">
                  <input
                    type="checkbox"
                    checked={f.availableOnly}
                    onChange={(e) => set("availableOnly", e.target.checked)}
                    className="size-5"
                  />
                  {tx.availableOnly}
                </label>
              </>
            ) : (
              <>
                <SelectInput
                  id="f-content"
                  label={tx.contentType}
                  value={f.contentType}
                  options={CREATOR_CONTENT_TYPES.map((c) => [c, contentTypeLabel(c)] as const)}
                  onChange={(v) => set("contentType", v)}
                />
                <SelectInput
                  id="f-ugc-platform"
                  label={tx.platform}
                  value={f.ugcPlatform}
                  options={platformOptions(false)}
                  onChange={(v) => set("ugcPlatform", v)}
                />
                <NumberInput
                  id="f-min-price"
                  label={tx.minPrice}
                  placeholder="0"
                  value={f.minPrice}
                  onChange={(n) => set("minPrice", n)}
                />
                <NumberInput
                  id="f-max-price"
                  label={tx.maxPrice}
                  placeholder="10000"
                  value={f.maxPrice}
                  onChange={(n) => set("maxPrice", n)}
                />
              </>
            )}
          </div>
        ) : null}

        <section aria-labelledby="list-heading" className="mt-10">
          <h2 id="list-heading" className="mb-6 flex items-center gap-3 font-display text-2xl font-bold">
            {tab === "influencers" ? tx.influencers : tx.ugc}
            {list.data ? (
              <span className="rounded-full bg-primary px-3 py-0.5 text-sm text-primary-foreground">
                {list.data.length}
              </span>
            ) : null}
          </h2>
          {!list.data && !list.isError ? (
            <div role="status" aria-label={tx.loading} className="grid gap-6 md:grid-cols-2 lg:grid-cols-3">
              {[0, 1, 2].map((i) => (
                <div key={`placeholder-${i}`} className="h-80 animate-pulse rounded-2xl bg-muted" />
              ))}
            </div>
          ) : !list.data || list.data.length === 0 ? (
            <div className="rounded-2xl border-2 border-dashed p-12 text-center">
              <Users className="mx-auto size-14 text-muted-foreground/40" aria-hidden="true" />
              <p className="mt-4 text-muted-foreground">
                {tab === "influencers" ? tx.noInfluencers : tx.noUgc}
              </p>
              {active ? (
                <button
                  type="button"
                  onClick={clear}
                  className={buttonVariants({ variant: "outline", className: "mt-4" })}
                >
                  {tx.clearFilters}
                </button>
              ) : null}
            </div>
          ) : (
            <>
              <ul className="grid gap-6 md:grid-cols-2 lg:grid-cols-3">
                {tab === "influencers"
                  ? infl.data!.slice(0, drawn).map((row) => (
                      // Each card as wide as its column, never as its longest word.
                      <li key={row.id} className="min-w-0">
                        <InfluencerCard row={row} />
                      </li>
                    ))
                  : ugc.data!.slice(0, drawn).map((card) => (
                      <li key={card.id} className="min-w-0">
                        <UgcCreatorCard card={card} />
                      </li>
                    ))}
              </ul>
              {drawn < total ? (
                <div ref={endRef} role="status" className="flex justify-center py-8 text-muted-foreground">
                  <span className="size-6 animate-spin rounded-full border-2 border-current border-t-transparent" />
                  <span className="sr-only">{tx.loadingMore}</span>
                </div>
              ) : null}
            </>
          )}
        </section>

        <section className="mt-20 rounded-3xl bg-gradient-to-br from-violet-700 to-fuchsia-700 p-10 text-center text-white">
          <span className="rounded-full bg-white/20 px-4 py-1 text-sm font-semibold">{tx.ctaBadge}</span>
          <h2 className="mt-4 font-display text-3xl font-bold">{tx.ctaHeading}</h2>
          <p className="mx-auto mt-3 max-w-2xl">{tx.ctaText}</p>
          <ul className="mt-4 flex flex-wrap justify-center gap-4">
            {tx.ctaPoints.map((p) => (
              <li key={p} className="inline-flex items-center gap-1">
                <CheckCircle2 className="size-4" aria-hidden="true" />
                {p}
              </li>
            ))}
          </ul>
          <div className="mt-6 flex flex-wrap justify-center gap-3">
            <Link href="/apply/influencer" className={buttonVariants({ size: "lg", variant: "secondary" })}>
              {tx.applyInfluencer}
              <ForwardArrow />
            </Link>
            <Link
              href="/apply/ugc-creator"
              className={buttonVariants({
                size: "lg",
                variant: "outline",
                className: "border-white text-white hover:bg-white/10 hover:text-white",
              })}
            >
              {tx.applyUgc}
            </Link>
          </div>
          <p className="mt-4 text-sm">{tx.footnote}</p>
        </section>
      </PageMain>
    </div>
  );
}
