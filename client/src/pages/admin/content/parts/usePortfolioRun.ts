/*
 * Runs a portfolio batch from queued files to saved items, then publishes them on a separate call.
 * `run` uploads entry by entry, collects the items and sends them in one save; the returned ids
 * are kept in `saved`, which `publish` needs. Uploads fill progress from 0 to 80, saving shows 90
 * and success 100. A failed run leaves `saved` untouched, so an earlier save can still be replaced
 * or published.
 */
import { useEffect, useRef, useState } from "react";
import { trpc } from "../../../../lib/trpc";
import { UploadRefused, uploadFile } from "../../../../lib/uploadFile";
import {
  linkThumbnail,
  saveItem,
  uploadProgress,
  type QueueEntry,
  type SaveItem,
} from "../portfolioUploadModel";

/** The run's step, named at display time so a language switch renames it. */
export type RunStatus =
  { step: "entry"; i: number; n: number } | { step: "saving" } | { step: "done" } | { step: "error" } | null;

/**
 * The ids are text, where empty means nothing chosen; they become numbers just before the save.
 */
export type RunBatch = { queue: readonly QueueEntry[]; clientId: string; serviceId: string };
/**
 * Keeps the partner and service the items were saved under, so publishing uses those even if the
 * page's selection has changed since.
 */
type Saved = { ids: number[]; brandPartnerId: number; servicePricingId: number };

const STATUS_CLEAR_MS = 3_000;

/**
 * Upload Content and Publish Now: files one at a time to the upload route, then one save of the
 * batch, which replaces the batch's earlier save while that is unpublished.
 */
export function usePortfolioRun(opts: {
  notify: (text: string) => void;
  texts: { cannotStart: string; published: string; publishFailed: string };
  onPublished: () => void;
}) {
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [status, setStatus] = useState<RunStatus>(null);
  const [saved, setSaved] = useState<Saved | null>(null);
  const [publishing, setPublishing] = useState(false);
  const save = trpc.admin.uploadPortfolioItems.useMutation();
  const publishCall = trpc.admin.publishPortfolioItems.useMutation();
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending clear from firing after the component is gone.
  useEffect(() => () => clearTimeout(clearTimer.current), []);

  const run = async ({ queue, clientId, serviceId }: RunBatch) => {
    // Checked before any state changes, so a refused start leaves the previous status and progress
    // as they were.
    if (!clientId || !serviceId || queue.length === 0) return opts.notify(opts.texts.cannotStart);
    // A clear still pending from the last run would otherwise blank this run's status midway.
    clearTimeout(clearTimer.current);
    setUploading(true);
    setProgress(0);
    const n = queue.length;
    try {
      const items: SaveItem[] = [];
      // Awaiting inside the loop keeps uploads in sequence, which lets one percentage describe
      // them all and keeps items in queue order.
      for (const [i, entry] of queue.entries()) {
        setStatus({ step: "entry", i: i + 1, n });
        setProgress(uploadProgress(i, n));
        let mediaUrl = entry.url ?? "";
        if (entry.file) {
          try {
            // The current file's share is added to the finished entries: halfway through the
            // second of four gives 1.5 / 4 * 80 = 30.
            mediaUrl = await uploadFile(entry.file, (share) => setProgress(uploadProgress(i + share, n)));
          } catch (err) {
            // Only a refusal lets the loop go on; other errors end the run in the outer catch.
            if (!(err instanceof UploadRefused)) throw err;
            // The save refuses a piece without an address, so the whole batch fails there.
            console.error(`Failed to upload file ${entry.file.name}`);
            mediaUrl = "";
          }
        }
        setProgress(uploadProgress(i + 1, n));
        let thumbnail: string | undefined;
        if (entry.type === "video" && entry.thumbnailFile) {
          try {
            thumbnail = await uploadFile(entry.thumbnailFile);
          } catch {
            // A cover differs from the main file: even a refusal ends the run, before anything is
            // saved.
            throw new Error("Thumbnail upload failed");
          }
        } else if (entry.type === "video") thumbnail = linkThumbnail(mediaUrl);
        items.push(saveItem(entry, mediaUrl, thumbnail));
      }
      setStatus({ step: "saving" });
      setProgress(90);
      const brandPartnerId = Number.parseInt(clientId, 10);
      const servicePricingId = Number.parseInt(serviceId, 10);
      const { itemIds } = await save.mutateAsync({
        brandPartnerId,
        servicePricingId,
        items,
        replaceItemIds: saved?.ids.length ? saved.ids : undefined,
      });
      setProgress(100);
      setStatus({ step: "done" });
      setSaved({ ids: itemIds, brandPartnerId, servicePricingId });
      // Only the status clears; progress stays at 100 until the next run or a publish.
      clearTimer.current = setTimeout(() => setStatus(null), STATUS_CLEAR_MS);
    } catch (err) {
      console.error("Upload error:", err);
      // No timer is set here, so the error stays visible until another run starts or a publish
      // succeeds.
      setStatus({ step: "error" });
      setProgress(0);
    } finally {
      setUploading(false);
    }
  };

  const publish = async () => {
    if (!saved || saved.ids.length === 0) return;
    setPublishing(true);
    try {
      await publishCall.mutateAsync({
        brandPartnerId: saved.brandPartnerId,
        itemIds: saved.ids,
        servicePricingId: saved.servicePricingId,
      });
      opts.onPublished();
      clearTimeout(clearTimer.current);
      setProgress(0);
      setStatus(null);
      // Brings `savedCount` to 0 and makes the next run send no ids to replace, so published items
      // are left alone.
      setSaved(null);
      opts.notify(opts.texts.published);
    } catch (err) {
      // `saved` is kept on failure, so publishing can be tried again without uploading anew.
      console.error("Publish error:", err);
      opts.notify(opts.texts.publishFailed);
    } finally {
      setPublishing(false);
    }
  };

  return { uploading, progress, status, savedCount: saved?.ids.length ?? 0, publishing, run, publish };
}
