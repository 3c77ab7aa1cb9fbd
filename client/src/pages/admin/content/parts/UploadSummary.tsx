/*
 * Renders the card that sums up a queued batch and shows how its upload and publishing are going.
 * The queue, the chosen names, the status text and the permission to run all come from the parent,
 * so the card keeps no state and derives its counts again on each render. Upload hands control
 * back through `onRun`, while Publish calls the run object directly. Both the progress panel and
 * the Publish button appear only when the run's state calls for them.
 */
import { Check, Loader2, Upload } from "lucide-react";
import { ToneBadge } from "../../../../components/admin/kit/StatusBadge";
import { Button } from "../../../../components/ui/Button";
import { Card, CardContent, CardHeader, CardTitle } from "../../../../components/ui/Card";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { useTexts } from "../../../../lib/texts";
import { cn } from "../../../../lib/utils";
import { subcategoryBadges, type QueueEntry } from "../portfolioUploadModel";
import { texts } from "../AdminPortfolioUpload.text";
import type { usePortfolioRun } from "./usePortfolioRun";

/** The batch's figures and sub-categories, the run's progress and the Upload and Publish buttons. */
export function UploadSummary(props: {
  /**
   * An empty queue is fine here: the three counts read zero and no badges are drawn.
   */
  queue: readonly QueueEntry[];
  /**
   * Undefined and the empty text both show as not selected, since the figure tests for a truthy
   * name.
   */
  client: string | undefined;
  service: string | undefined;
  /**
   * The hook's whole result, so its type follows the hook. The card reads `uploading`, `progress`,
   * `savedCount` and `publishing`, and calls `publish`; starting an upload stays with `onRun`,
   * because `run.run` needs a batch with ids that the card does not hold.
   */
  run: ReturnType<typeof usePortfolioRun>;
  /** The run's status in the page's language; empty once it has cleared. */
  status: string;
  /**
   * The sole condition on the Upload button; the card does not combine it with the queue's length
   * or `run.uploading`.
   */
  canRun: boolean;
  onRun: () => void;
}) {
  const text = useTexts(texts);
  const { isArabic, formatNumber } = useLanguage();
  const { queue, client, service, run, status } = props;
  // Counted by `category`, the zone an entry belongs to, not by its media `type`. With just two
  // kinds, designs and videos add up to the items figure: 5 queued with 2 designs gives 3 videos.
  const designs = queue.filter((e) => e.category === "designs");
  const videos = queue.filter((e) => e.category === "videos");
  // The panel outlives the upload while a status text remains, so a finished or failed run can
  // still be read after `uploading` turns false.
  const showPanel = run.uploading || status !== "";
  return (
    <Card data-testid="upload-summary">
      <CardHeader>
        <CardTitle className="text-lg">{text.summary}</CardTitle>
      </CardHeader>
      <CardContent className="flex flex-col gap-4">
        <dl className="grid grid-cols-2 gap-3 md:grid-cols-5">
          {[
            [text.client, client ? <bdi>{client}</bdi> : text.notSelected],
            [text.service, service ? <bdi>{service}</bdi> : text.notSelected],
            [text.items, formatNumber(queue.length)],
            [text.designs, formatNumber(designs.length)],
            [text.videos, formatNumber(videos.length)],
          ].map(([label, value], i) => (
            <div key={i} className="rounded-md bg-muted p-3">
              <dt className="text-xs text-muted-foreground">{label}</dt>
              <dd className="font-semibold">{value}</dd>
            </div>
          ))}
        </dl>
        <div className="flex flex-wrap gap-2">
          {subcategoryBadges(queue, isArabic).map((b) => (
            <ToneBadge key={b.key} tone="gray">
              {b.text}
            </ToneBadge>
          ))}
        </div>
        {showPanel && (
          <div className="flex flex-col gap-1" data-testid="upload-progress">
            <div className="flex justify-between text-sm">
              <span role="status">{status}</span>
              <span dir="ltr" className="tabular-nums">
                {run.progress}%
              </span>
            </div>
            <div
              role="progressbar"
              aria-label={text.progress}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={run.progress}
              className="h-2 overflow-hidden rounded-full bg-muted"
            >
              <div
                className={cn("h-full transition-all", run.progress === 100 ? "bg-green-600" : "bg-primary")}
                style={{ width: `${run.progress}%` }}
              />
            </div>
          </div>
        )}
        <div className="flex flex-wrap gap-2">
          <Button disabled={!props.canRun} onClick={props.onRun}>
            {run.uploading ? (
              <Loader2 className="animate-spin" aria-hidden="true" />
            ) : (
              <Upload aria-hidden="true" />
            )}
            {run.uploading ? status || text.uploading : text.upload}
          </Button>
          {run.savedCount > 0 && (
            <Button
              className="bg-green-700 text-white hover:bg-green-800"
              disabled={run.publishing}
              onClick={() => void run.publish()}
            >
              {run.publishing ? (
                <Loader2 className="animate-spin" aria-hidden="true" />
              ) : (
                <Check aria-hidden="true" />
              )}
              {run.publishing ? text.publishing : text.publish}
            </Button>
          )}
        </div>
      </CardContent>
    </Card>
  );
}
