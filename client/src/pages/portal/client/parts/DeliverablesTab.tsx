/*
 * Lists the files shared with the client, offers preview and download links, and records when a
 * new one has been looked at. useDeliverables is the single way to the list, and unviewedCount
 * derives the number still new from the same data. A click on a new card goes from DeliverableCard
 * through onOpen to the mutation, whose success invalidates the query; the refetched list then
 * removes the highlight and updates the count wherever the hook is used.
 */
import { Calendar, Download, ExternalLink, FileText, Image as ImageIcon, Video } from "lucide-react";
import { downloadAddress, openingLink, savedName } from "../../../../lib/download";
import { Card, CardContent } from "../../../../components/ui/Card";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { isFileAddress, LINK_REL } from "#shared/addresses";
import { useTexts } from "../../../../lib/texts";
import { trpc } from "../../../../lib/trpc";
import { cn } from "../../../../lib/utils";
import { texts } from "../ClientPortal.text";
import { fileKindOf, type FileKind, SHORT_DATE } from "./clientPortalModel";
import { useClientPortal, useRefusalWatch } from "./clientSession";
import { TAB_ICONS } from "./icons";
import { EmptyCard } from "./ListState";
import type { SharedDeliverable } from "./portalTypes";
import { CHIP } from "../../../../lib/portalConstants";

/** The shared deliverables; the page also reads them for the tab bar's count. */
export function useDeliverables(accountId: number | null) {
  // Hooks cannot be called conditionally, so a null account is handled by disabling the query. The
  // 0 only satisfies the input type and is not fetched while the query is disabled. Callers
  // passing the same account share one cache entry.
  return trpc.portalSession.getClientDeliverables.useQuery(
    { portalAccountId: accountId ?? 0 },
    { enabled: accountId !== null },
  );
}

/**
 * A list that has not loaded counts as 0. Three deliverables with one viewed give 2.
 */
export const unviewedCount = (list: readonly SharedDeliverable[] | undefined) =>
  (list ?? []).filter((d) => !d.isViewed).length;

/**
 * Typed as a Record over FileKind, so adding a kind fails to compile until it has an icon and a
 * tone.
 */
const KIND_TILES: Record<FileKind, { icon: typeof FileText; tone: string }> = {
  image: { icon: ImageIcon, tone: "border-pink-500/30 bg-pink-500/20 text-pink-800 dark:text-pink-200" },
  video: { icon: Video, tone: CHIP.blue },
  other: { icon: FileText, tone: CHIP.purple },
};

/**
 * Loading, failure and a truly empty list all have length 0, so EmptyCard receives the flags to
 * tell them apart. Failure is reported only when there is no earlier data; a refetch that fails
 * leaves the cards on screen.
 */
export function DeliverablesTab() {
  const text = useTexts(texts);
  const { accountId } = useClientPortal();
  const deliverables = useDeliverables(accountId);
  // Only the list query's error is passed to the refusal watch here, not an error from marking a
  // card.
  useRefusalWatch(deliverables.error);
  const list = deliverables.data ?? [];
  const utils = trpc.useUtils();
  const mark = trpc.portalSession.markDeliverableViewed.useMutation({
    // The promise is returned, so React Query keeps the mutation pending until the refetch it
    // starts has finished.
    onSuccess: () => utils.portalSession.getClientDeliverables.invalidate(),
  });

  return (
    <section className="flex flex-col gap-4">
      <div>
        <h1 className="text-2xl font-bold">{text.tabs.deliverables}</h1>
        <p className="mt-1 text-muted-foreground">{text.deliverables.intro}</p>
      </div>
      {list.length === 0 ? (
        <EmptyCard
          icon={TAB_ICONS.deliverables}
          loading={deliverables.isPending}
          failed={deliverables.isError && !deliverables.data}
        >
          {text.deliverables.empty}
        </EmptyCard>
      ) : (
        <ul className="flex flex-col gap-4">
          {list.map((d) => (
            <DeliverableCard
              key={d.id}
              deliverable={d}
              onOpen={() => {
                // The card calls this on each click, viewed or not; the check keeps clicks on an
                // already viewed card from sending another request.
                if (!d.isViewed) mark.mutate({ portalAccountId: accountId, deliverableId: d.id });
              }}
            />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * The whole card is the click target. The title of a new item is a button with no handler of its
 * own: pressing Enter on it fires a click that bubbles up to the card. Once viewed, the title is
 * plain text. Clicks on the two links are stopped before they reach the card, so opening or saving
 * a file leaves the item new, while a click on the inline image does bubble and marks it.
 */
function DeliverableCard({ deliverable: d, onOpen }: { deliverable: SharedDeliverable; onOpen: () => void }) {
  const text = useTexts(texts);
  const t = text.deliverables;
  const { formatDate } = useLanguage();
  // Judged from the file name, not the address. It picks the tile and decides whether an inline
  // image or video is drawn; the "other" kind gets links only.
  const kind = fileKindOf(d.fileName);
  const tile = KIND_TILES[kind];
  // Null when the address is missing or isFileAddress turns it down. Links, image and video all
  // depend on this one value, so an unaccepted address is never put into an href or src; the card
  // then shows just its text.
  const url = d.fileUrl && isFileAddress(d.fileUrl) ? d.fileUrl : null;
  // The links open or save the file; only the card itself counts as having looked at it.
  const keepToLink = (e: { stopPropagation: () => void }) => e.stopPropagation();
  // Empty only when there is no usable address, and in that case no download link is drawn. The
  // same name goes to downloadAddress and to the link's download attribute, so both ask for one
  // file name.
  const name = url ? savedName(d.fileName, url) : "";
  // A stored file saves from this site under its name; a file kept elsewhere opens in a new tab,
  // since a browser saves another site's file under no name of ours, and the portal stays.
  const saveFrom = url ? downloadAddress(url, name) : null;

  return (
    <li>
      <Card
        data-testid="deliverable-card"
        data-viewed={d.isViewed ? "true" : "false"}
        onClick={onOpen}
        className={cn("cursor-default", !d.isViewed && "border-2 border-green-600")}
      >
        <CardContent className="flex flex-col gap-4 pt-6">
          <div className="flex gap-4">
            <span
              className={cn("flex size-12 shrink-0 items-center justify-center rounded-lg border", tile.tone)}
            >
              <tile.icon className="size-6" aria-hidden="true" />
            </span>
            <div className="min-w-0 flex-1">
              <div className="flex flex-wrap items-center gap-2">
                <h2 className="font-semibold">
                  {d.isViewed ? (
                    <bdi>{d.title}</bdi>
                  ) : (
                    // A button, so the card can be marked from the keyboard too.
                    <button type="button" className="text-start hover:underline" dir="auto">
                      {d.title}
                    </button>
                  )}
                </h2>
                {!d.isViewed && (
                  <span className="rounded-full border border-green-600/40 bg-green-600/15 px-2.5 py-0.5 text-xs font-semibold text-green-800 dark:text-green-200">
                    {t.isNew}
                  </span>
                )}
              </div>
              {d.description && (
                <p className="mt-1 whitespace-pre-line text-sm text-muted-foreground" dir="auto">
                  {d.description}
                </p>
              )}
              {d.adminMessage && (
                <p className="mt-2 rounded-md bg-muted p-2 text-sm">
                  {t.adminNote}
                  <bdi>{d.adminMessage}</bdi>
                </p>
              )}
              {d.fileName && (
                <p className="mt-2 text-sm">
                  {t.file}
                  <bdi>{d.fileName}</bdi>
                </p>
              )}
              <p className="mt-2 inline-flex items-center gap-1 text-xs text-muted-foreground">
                <Calendar className="size-3.5" aria-hidden="true" />
                {formatDate(d.createdAt, SHORT_DATE)}
              </p>
            </div>
            {url && (
              <div className="flex shrink-0 flex-col gap-2 sm:flex-row sm:items-start">
                <a
                  {...openingLink(url, d.fileName)}
                  rel={LINK_REL}
                  onClick={keepToLink}
                  className="inline-flex items-center gap-1 rounded-md border px-3 py-2 text-sm font-medium hover:bg-muted"
                >
                  <ExternalLink className="size-4" aria-hidden="true" />
                  {t.preview}
                </a>
                <a
                  href={saveFrom ?? url}
                  download={name}
                  {...(saveFrom ? {} : { target: "_blank" })}
                  rel={LINK_REL}
                  onClick={keepToLink}
                  className="inline-flex items-center gap-1 rounded-md border px-3 py-2 text-sm font-medium hover:bg-muted"
                >
                  <Download className="size-4" aria-hidden="true" />
                  {t.download}
                </a>
              </div>
            )}
          </div>
          {url && kind === "image" && (
            <img
              src={url}
              alt={d.title}
              className="max-h-[400px] w-auto self-start rounded-md object-contain"
            />
          )}
          {url && kind === "video" && (
            <video src={url} controls className="max-h-[400px] w-full rounded-md bg-black">
              <track kind="captions" />
            </video>
          )}
        </CardContent>
      </Card>
    </li>
  );
}
