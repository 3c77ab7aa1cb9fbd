/*
 * Lists portfolio items page by page, with brand, platform and search filters applied by the
 * query, and offers editing and moving to the trash. The filter state is turned into one input
 * object, which is both the request and the key of the cached list. Trashing uses that key to
 * remove the card before the request is sent and to put the old pages back if it fails. Editing
 * goes through PortfolioItemDialog, whose form state is held here; a save or a successful deletion
 * invalidates the lists, so that cards and totals are read again.
 */
import { useDeferredValue, useState } from "react";
import { keepPreviousData } from "@tanstack/react-query";
import { ExternalLink, Eye, Film, Heart, ImageIcon, Pencil, Trash2, Video } from "lucide-react";
import { LINK_REL } from "#shared/addresses";
import { PORTFOLIO_PAGE_SIZE } from "#shared/schemas/siteContent";
import { FilterBar } from "../../../../components/admin/kit/FilterBar";
import { StatTiles } from "../../../../components/admin/kit/StatTiles";
import { ToneBadge } from "../../../../components/admin/kit/StatusBadge";
import type { Tone } from "../../../../components/admin/kit/tones";
import { FilterSelect } from "../../../../components/admin/LabelledSelect";
import { Button } from "../../../../components/ui/Button";
import { Card } from "../../../../components/ui/Card";
import { useConfirm } from "../../../../components/ui/ConfirmDialog";
import { toast } from "../../../../components/ui/Toaster";
import { formatCompactCount } from "../../../../lib/formatters";
import { trpc } from "../../../../lib/trpc";
import { texts } from "../AdminSocialContent.text";
import {
  formOf,
  MediaPicture,
  PortfolioItemDialog,
  type PortfolioForm,
  type PortfolioItem,
} from "./PortfolioItemDialog";

const text = texts.ar;

/**
 * The first part of each pair is sent as the filter value, the second is the label. There is no
 * entry for "all", which FilterSelect receives separately. Since the last label is read when the
 * module loads, text has to be defined above.
 */
const PLATFORMS = [
  ["instagram", "Instagram"],
  ["facebook", "Facebook"],
  ["tiktok", "TikTok"],
  ["youtube", "YouTube"],
  ["upload", text.uploadedFilter],
] as const;

/**
 * Looked up by the exact platform string of an item; a value without an entry here gets a gray
 * badge in ItemCard.
 */
const PILL_TONES: Record<string, Tone> = {
  instagram: "pink",
  facebook: "blue",
  tiktok: "purple",
  youtube: "red",
  upload: "green",
};

/**
 * Stands in until openEdit fills the form from a real item, because the dialog is given a form
 * even while nothing is selected. The cast lets formOf run on an object that has only active, so
 * formOf must cope with the other fields being absent.
 */
const EMPTY_FORM = formOf({ active: true } as PortfolioItem);

/** Every client portfolio piece: filtered and searched on the server, counted, corrected, trashed. */
export function SocialContentPanel({ heading: Heading = "h2" }: { heading?: "h1" | "h2" }) {
  const utils = trpc.useUtils();
  const [brand, setBrand] = useState("all");
  const [platform, setPlatform] = useState("all");
  const [search, setSearch] = useState("");
  // The search box shows each keystroke at once while the query input follows in a less urgent
  // render. This isn't a timed debounce: intermediate texts can still lead to requests.
  const typed = useDeferredValue(search);
  const [selected, setSelected] = useState<PortfolioItem | null>(null);
  const [form, setForm] = useState<PortfolioForm>(EMPTY_FORM);
  const { confirm, dialog: confirmDialog } = useConfirm();

  const partners = trpc.admin.brandPartners.list.useQuery();
  // Filters that are off become undefined. Brand "7" with platform "all" and no search gives
  // brandPartnerId 7 and leaves platform and search undefined. trash uses this same object as the
  // cache key, so a filter added here is covered there too.
  const input = {
    brandPartnerId: brand === "all" ? undefined : Number(brand),
    platform: platform === "all" ? undefined : platform,
    search: typed || undefined,
    limit: PORTFOLIO_PAGE_SIZE,
  };
  const list = trpc.admin.getAllPortfolioItems.useInfiniteQuery(input, {
    // React Query takes undefined as the end of the list, so a null cursor is converted and the
    // "load more" button disappears. With keepPreviousData the old cards stay visible while a
    // changed filter loads, and the loading text shows only when there is nothing to keep.
    getNextPageParam: (page) => page.nextCursor ?? undefined,
    placeholderData: keepPreviousData,
  });
  const pages = list.data?.pages ?? [];
  const items = pages.flatMap((p) => p.items);
  // Read from the first page and not added up: the totals describe the whole set, so a sum would
  // count it once for each loaded page.
  const totals = pages[0]?.totals;
  const remove = trpc.trash.deleteSocialContent.useMutation();

  const tiles = [
    { label: text.total, value: totals?.count ?? 0, icon: Film },
    { label: text.images, value: totals?.images ?? 0, icon: ImageIcon, tint: "text-blue-600" },
    { label: text.videos, value: totals?.videos ?? 0, icon: Video, tint: "text-purple-600" },
    { label: text.views, value: formatCompactCount(totals?.views), icon: Eye, tint: "text-green-600" },
    { label: text.likes, value: formatCompactCount(totals?.likes), icon: Heart, tint: "text-pink-600" },
  ];

  // Both are set together, because the dialog takes the item and its editable values separately;
  // setting only selected would show the values of the item edited before.
  const openEdit = (item: PortfolioItem) => {
    setSelected(item);
    setForm(formOf(item));
  };
  const trash = async (item: PortfolioItem) => {
    const yes = await confirm({
      title: text.confirmTitle,
      description: text.confirmDelete,
      destructive: true,
      confirmLabel: text.confirmAction,
      cancelLabel: text.cancel,
    });
    if (!yes) return;
    // The card leaves at once; a fetch already under way must not bring it back.
    await utils.admin.getAllPortfolioItems.cancel();
    // Taken after the cancel and before the removal, so it holds the list with the card still in
    // it. Here input is the one from the render that started the deletion, so a rollback reaches
    // the right cached list even if the filters have changed since.
    const snapshot = utils.admin.getAllPortfolioItems.getInfiniteData(input);
    // With nothing cached the updater returns undefined and the cache is left alone. Pages are
    // kept even if they lose their last item, so the page list still matches the cursors stored
    // beside it.
    utils.admin.getAllPortfolioItems.setInfiniteData(
      input,
      (data) =>
        data && {
          ...data,
          pages: data.pages.map((p) => ({ ...p, items: p.items.filter((i) => i.id !== item.id) })),
        },
    );
    try {
      await remove.mutateAsync({ id: item.id });
      // None of the refreshes is awaited, so the success toast doesn't wait for them. Called
      // without an input, the invalidation below reaches the list under every filter combination
      // and not just the one on screen.
      void utils.trash.list.invalidate();
      // The totals count the whole set, so they are read again.
      void utils.admin.getAllPortfolioItems.invalidate();
      toast.success(text.trashed);
    } catch (err) {
      console.error("Delete error:", err);
      // Puts the card back in its old place without a new request.
      if (snapshot) utils.admin.getAllPortfolioItems.setInfiniteData(input, snapshot);
      // The message of the error comes first; the general text is used only when that message is
      // empty.
      toast.error((err as Error).message || text.deleteFailed);
    }
  };

  return (
    <div lang="ar" dir="rtl" className="flex flex-col gap-6" data-testid="social-content">
      <header>
        <Heading className="text-2xl font-bold">{text.title}</Heading>
        <p className="text-sm text-muted-foreground">{text.subtitle}</p>
      </header>
      <StatTiles tiles={tiles} columns={5} testId="social-total" />
      <FilterBar
        search={{ label: text.search, placeholder: text.search, value: search, onChange: setSearch }}
      >
        <FilterSelect
          label={text.brand}
          value={brand}
          all={["all", text.allBrands]}
          options={(partners.data ?? []).map((p) => [String(p.id), <bdi key={p.id}>{p.name}</bdi>] as const)}
          onChange={setBrand}
        />
        <FilterSelect
          label={text.platform}
          value={platform}
          all={["all", text.allPlatforms]}
          options={PLATFORMS}
          onChange={setPlatform}
        />
      </FilterBar>

      {list.isPending ? (
        <p role="status" className="py-10 text-center text-muted-foreground">
          {text.loading}
        </p>
      ) : items.length === 0 ? (
        <p className="py-10 text-center text-muted-foreground" data-testid="social-empty">
          {text.empty}
        </p>
      ) : (
        <>
          <ul className="grid grid-cols-1 gap-4 sm:grid-cols-2 lg:grid-cols-3 xl:grid-cols-4">
            {items.map((item) => (
              <ItemCard
                key={item.id}
                item={item}
                onEdit={() => openEdit(item)}
                onTrash={() => void trash(item)}
              />
            ))}
          </ul>
          {list.hasNextPage && (
            <Button
              variant="outline"
              className="self-center"
              disabled={list.isFetchingNextPage}
              onClick={() => void list.fetchNextPage()}
            >
              {list.isFetchingNextPage ? text.loading : text.loadMore}
            </Button>
          )}
        </>
      )}
      <PortfolioItemDialog
        item={selected}
        form={form}
        setForm={setForm}
        onClose={() => setSelected(null)}
        onSaved={() => utils.admin.getAllPortfolioItems.invalidate()}
      />
      {confirmDialog}
    </div>
  );
}

function ItemCard(props: { item: PortfolioItem; onEdit: () => void; onTrash: () => void }) {
  const { item } = props;
  // Any media type other than "video" is shown with the image badge.
  const video = item.mediaType === "video";
  // Also goes into the labels of the edit, open and delete buttons, so that a screen reader can
  // tell the buttons of different cards apart.
  const name = item.title || text.noTitle;
  // The labels serve as React keys below, so they must differ from one another.
  const counters = [
    [item.views, text.cardViews],
    [item.likes, text.cardLikes],
    [item.comments, text.cardComments],
    [item.shares, text.cardShares],
  ] as const;
  // The unpublished badge needs active to be exactly false; a null or missing value doesn't show
  // it. The button overlay is transparent until hovered, and focus-within reveals it to keyboard
  // users. In the counters the label comes first in the markup, as a definition list expects, and
  // the reversed column shows it under its number.
  return (
    <li>
      <Card className="group overflow-hidden" data-testid="social-card">
        <div className="relative aspect-square">
          <MediaPicture item={item} className="size-full" />
          <ToneBadge
            tone={video ? "purple" : "blue"}
            className="absolute start-2 top-2 gap-1 bg-background/90"
          >
            {video ? (
              <Video className="size-3" aria-hidden="true" />
            ) : (
              <ImageIcon className="size-3" aria-hidden="true" />
            )}
            {video ? text.video : text.image}
          </ToneBadge>
          {item.platform && (
            <ToneBadge
              tone={PILL_TONES[item.platform] ?? "gray"}
              className="absolute end-2 top-2 bg-background/90"
            >
              {item.platform === "upload" ? text.uploadedPill : <span lang="en">{item.platform}</span>}
            </ToneBadge>
          )}
          {item.active === false && (
            <ToneBadge tone="amber" className="absolute bottom-2 start-2 bg-background/90">
              {text.unpublished}
            </ToneBadge>
          )}
          <div className="absolute inset-0 flex items-center justify-center gap-2 bg-black/50 opacity-0 transition-opacity focus-within:opacity-100 group-hover:opacity-100">
            <Button size="icon" variant="secondary" aria-label={text.edit(name)} onClick={props.onEdit}>
              <Pencil aria-hidden="true" />
            </Button>
            {item.externalUrl && (
              <Button size="icon" variant="secondary" asChild>
                <a href={item.externalUrl} target="_blank" rel={LINK_REL} aria-label={text.openPost(name)}>
                  <ExternalLink aria-hidden="true" />
                </a>
              </Button>
            )}
            <Button size="icon" variant="destructive" aria-label={text.delete(name)} onClick={props.onTrash}>
              <Trash2 aria-hidden="true" />
            </Button>
          </div>
        </div>
        <div className="flex flex-col gap-2 p-3">
          <p className="text-xs text-muted-foreground" dir="auto">
            {item.brandName || text.noBrand}
          </p>
          <p className="truncate font-medium" dir="auto">
            {name}
          </p>
          <dl className="grid grid-cols-4 gap-1 text-center">
            {counters.map(([value, label]) => (
              <div key={label} className="flex flex-col-reverse">
                <dt className="text-[11px] text-muted-foreground">{label}</dt>
                <dd className="text-sm font-semibold" dir="ltr">
                  {formatCompactCount(value)}
                </dd>
              </div>
            ))}
          </dl>
        </div>
      </Card>
    </li>
  );
}
