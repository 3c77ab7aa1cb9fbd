/*
 * Shows a signed-in client's campaign updates as a list of cards. UpdatesTab takes the account id
 * from the portal session, queries that account's updates and hands a query error to the session
 * watcher, which may end the visit. Each row goes to UpdateCard, which draws it and, for a
 * feedback request, passes the update's id back up through onReply. The parent decides what a
 * reply opens.
 */
import { Calendar } from "lucide-react";
import { Button } from "../../../../components/ui/Button";
import { Card, CardContent } from "../../../../components/ui/Card";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { useTexts } from "../../../../lib/texts";
import { trpc } from "../../../../lib/trpc";
import { cn } from "../../../../lib/utils";
import { texts } from "../ClientPortal.text";
import { updateTypeIcon, updateTypeStyle } from "../../../../lib/portalConstants";
import { updateTypeLabel, SHORT_DATE } from "./clientPortalModel";
import { useClientPortal, useRefusalWatch } from "./clientSession";
import { TAB_ICONS } from "./icons";
import { EmptyCard } from "./ListState";
import type { CampaignUpdate } from "./portalTypes";

/**
 * Must be rendered inside ClientPortalContext, because useClientPortal throws when there is no
 * provider.
 */
export function UpdatesTab({ onReply }: { onReply: (updateId: number) => void }) {
  const text = useTexts(texts);
  const { accountId } = useClientPortal();
  const updates = trpc.portalSession.getClientUpdates.useQuery({ portalAccountId: accountId });
  // The watcher acts in an effect and only on a truthy error, so a successful or still loading
  // query leaves the session alone.
  useRefusalWatch(updates.error);
  // Loading and failure also give an empty list, so the empty branch below has to be told which of
  // the three cases it is showing.
  const list = updates.data ?? [];

  // A refetch that fails after updates were loaded keeps the old cards on screen: the list is not
  // empty, and failed also requires that no data ever arrived.
  return (
    <section className="flex flex-col gap-4">
      <h1 className="text-2xl font-bold">{text.tabs.updates}</h1>
      {list.length === 0 ? (
        <EmptyCard
          icon={TAB_ICONS.updates}
          loading={updates.isPending}
          failed={updates.isError && !updates.data}
        >
          {text.updates.empty}
        </EmptyCard>
      ) : (
        <ul className="flex flex-col gap-3">
          {list.map((u) => (
            <UpdateCard key={u.id} update={u} onReply={onReply} />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Only displays isRead and never changes it. A null updateType gets the "general" label, and it
 * gets no reply button.
 */
function UpdateCard({ update, onReply }: { update: CampaignUpdate; onReply: (id: number) => void }) {
  const text = useTexts(texts);
  const { isArabic, formatDate } = useLanguage();
  const Icon = updateTypeIcon(update.updateType);
  // One tone colours both the icon tile and the type label, so the two match.
  const tone = updateTypeStyle(update.updateType);
  // The feedback tab's icon comes from the feedback_request type, so the reply button repeats the
  // icon of the card it sits on.
  const ReplyIcon = TAB_ICONS.feedback;
  return (
    <li>
      <Card data-testid="update-card">
        <CardContent className="flex gap-4 pt-6">
          <span className={cn("flex size-11 shrink-0 items-center justify-center rounded-lg border", tone)}>
            <Icon className="size-5" aria-hidden="true" />
          </span>
          <div className="min-w-0 flex-1">
            <div className="flex flex-wrap items-center gap-2">
              <h2 className="font-semibold" dir="auto">
                {update.title}
              </h2>
              <span className={cn("rounded-full border px-2.5 py-0.5 text-xs font-semibold", tone)}>
                {updateTypeLabel(update.updateType ?? "general", isArabic)}
              </span>
              {!update.isRead && (
                <span className="rounded-full bg-primary px-2.5 py-0.5 text-xs font-semibold text-primary-foreground">
                  {text.updates.isNew}
                </span>
              )}
            </div>
            <p className="mt-2 whitespace-pre-line text-sm" dir="auto">
              {update.content}
            </p>
            <div className="mt-3 flex flex-wrap items-center gap-3 text-xs text-muted-foreground">
              <span className="inline-flex items-center gap-1">
                <Calendar className="size-3.5" aria-hidden="true" />
                {formatDate(update.createdAt, SHORT_DATE)}
              </span>
              {update.updateType === "feedback_request" && (
                <Button size="sm" variant="outline" onClick={() => onReply(update.id)}>
                  <ReplyIcon aria-hidden="true" />
                  {text.updates.sendFeedback}
                </Button>
              )}
            </div>
          </div>
        </CardContent>
      </Card>
    </li>
  );
}
