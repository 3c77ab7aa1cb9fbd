/*
 * Shows the creators recommended to the signed-in account and lets the client ask for one, with an
 * optional note that applies to whichever card is pressed. The query's two groups are joined and
 * mapped to one card shape, CreatorsTab lays them out in a grid, and CreatorCard draws one entry
 * and calls back when its button is pressed. The request goes out through add; on success the note
 * is cleared and the query invalidated, so fresh data can turn a button into a status line. The
 * note lives in the parent, which must pass it back after each change.
 */
import { useSendFailure } from "../../../../components/portal/sendFailure";
import { Card, CardContent } from "../../../../components/ui/Card";
import { Button } from "../../../../components/ui/Button";
import { Field } from "../../../../components/ui/Field";
import { Textarea } from "../../../../components/ui/Textarea";
import { toast } from "../../../../components/ui/Toaster";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { isFileAddress } from "#shared/addresses";
import { useTexts } from "../../../../lib/texts";
import { trpc } from "../../../../lib/trpc";
import { texts } from "../ClientPortal.text";
import { capitalize } from "../../../../lib/portalConstants";
import { creatorCardView, rateAmount, type CreatorCardView } from "./clientPortalModel";
import { useClientPortal, useRefusalWatch } from "./clientSession";
import { TAB_ICONS } from "./icons";
import { EmptyCard } from "./ListState";
import { categoryLabel } from "#shared/const/creatorCategories";

/**
 * The area under the note has three exclusive states, tested in this order: pending, empty list,
 * grid. A failed first load also lands in the empty branch, because missing data gives an empty
 * list; there the failed flag tells the two apart. If a later refetch fails, the data already held
 * keeps the grid on screen.
 */
export function CreatorsTab({
  note,
  onNoteChange,
  campaignId,
}: {
  /**
   * Kept exactly as typed, since it feeds the textarea; trimming happens only when a request is
   * built.
   */
  note: string;
  onNoteChange: (note: string) => void;
  /**
   * Null means no campaign, and the key is then left out of the request instead of being sent as
   * null.
   */
  campaignId: number | null;
}) {
  const text = useTexts(texts);
  const t = text.creators;
  const { accountId, onRefused } = useClientPortal();
  const utils = trpc.useUtils();
  const creators = trpc.portalSession.getRecommendedCreators.useQuery({ portalAccountId: accountId });
  useRefusalWatch(creators.error);
  // One mutation serves all the cards, so its pending flag disables each add button while a single
  // request is under way. This keeps the same note from going out with a second creator before the
  // first reply has cleared it.
  const request = trpc.portalSession.requestCreatorSelection.useMutation();
  const failureOf = useSendFailure();

  const add = (creator: CreatorCardView) => {
    // A note of only spaces becomes an empty string and is left out of the request; " hi " is sent
    // as "hi".
    const clientNote = note.trim();
    // React Query runs callbacks passed to mutate only while the component is still mounted, so
    // the toast and the clearing of the note depend on this tab being present when the reply
    // comes.
    request.mutate(
      {
        portalAccountId: accountId,
        creatorId: creator.id,
        creatorType: creator.creatorType,
        ...(campaignId !== null ? { campaignId } : {}),
        ...(clientNote ? { clientNote } : {}),
      },
      {
        onSuccess: (reply) => {
          // An earlier request for the same creator still counts as success: only the toast
          // differs, and the note is cleared either way.
          toast.success(reply.alreadyRequested ? t.already : t.added);
          onNoteChange("");
          // Not awaited, so the request can settle before the new list arrives; the card keeps its
          // button until then.
          void utils.portalSession.getRecommendedCreators.invalidate();
        },
        onError: (err) => {
          // The note is not touched on failure, so the client can press again without retyping it.
          toast.error(failureOf(err, t.failed));
          onRefused(err);
        },
      },
    );
  };

  // Influencers come first, then UGC creators: 2 and 3 of them give 5 cards in that order. The
  // React key joins type and id, as in "ugc_creator-7", so equal ids in the two groups do not
  // clash.
  const list = creators.data
    ? [...creators.data.influencers, ...creators.data.ugcCreators].map(creatorCardView)
    : [];
  const Icon = TAB_ICONS.creators;

  return (
    <section className="flex flex-col gap-4">
      <div>
        <h1 className="text-2xl font-bold">{text.tabs.creators}</h1>
        <p className="mt-1 text-muted-foreground">{t.intro}</p>
      </div>
      <Card>
        <CardContent className="pt-6">
          <Field label={t.noteLabel}>
            <Textarea
              id="shortlist-note"
              rows={3}
              dir="auto"
              value={note}
              placeholder={t.notePlaceholder}
              onChange={(e) => onNoteChange(e.target.value)}
            />
          </Field>
        </CardContent>
      </Card>
      {creators.isPending ? (
        <Card>
          <CardContent className="py-8 text-center text-muted-foreground" role="status">
            {t.loading}
          </CardContent>
        </Card>
      ) : list.length === 0 ? (
        <EmptyCard icon={Icon} failed={creators.isError && !creators.data}>
          {t.empty}
        </EmptyCard>
      ) : (
        <ul className="grid gap-4 sm:grid-cols-2 xl:grid-cols-3">
          {list.map((c) => (
            <CreatorCard
              key={`${c.creatorType}-${c.id}`}
              creator={c}
              busy={request.isPending}
              onAdd={() => add(c)}
            />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Draws one creator and leaves out the parts that have no data. The picture needs an address that
 * isFileAddress accepts; otherwise the first character of the name stands in, or "?" for an empty
 * name. Array.from splits by code point, so a leading emoji made of a surrogate pair is not cut in
 * half. An existing selection replaces the button with its status, which is how a second request
 * from the same card is ruled out once the data is fresh.
 */
function CreatorCard({
  creator: c,
  busy,
  onAdd,
}: {
  creator: CreatorCardView;
  /**
   * True while a request from any card is running, not just this one.
   */
  busy: boolean;
  onAdd: () => void;
}) {
  const text = useTexts(texts);
  const t = text.creators;
  const { language, formatNumber, formatMoney } = useLanguage();
  // Compared with null below, so a rate of 0 would still be shown, while a follower count of 0
  // hides its chip.
  const rate = rateAmount(c.ratePerPost);
  const Icon = TAB_ICONS.creators;
  return (
    // A grid item as wide as its column, never as its longest word.
    <li className="min-w-0">
      <Card className="flex h-full flex-col" data-testid="creator-card">
        <CardContent className="flex flex-1 flex-col gap-3 pt-6">
          <div className="flex items-center gap-3">
            {c.avatarUrl && isFileAddress(c.avatarUrl) ? (
              <img src={c.avatarUrl} alt="" className="size-14 shrink-0 rounded-lg object-cover" />
            ) : (
              <span
                aria-hidden="true"
                className="flex size-14 shrink-0 items-center justify-center rounded-lg bg-muted text-xl font-bold"
              >
                {c.name ? Array.from(c.name)[0] : "?"}
              </span>
            )}
            <div className="min-w-0 flex-1">
              <h2 className="truncate font-semibold" dir="auto" title={c.name}>
                {c.name}
              </h2>
              <p className="text-sm text-muted-foreground [overflow-wrap:anywhere]">
                {c.creatorType === "ugc_creator" ? t.ugc : t.influencer}
                {c.category && (
                  <>
                    {" · "}
                    <bdi>{categoryLabel(c.category, language)}</bdi>
                  </>
                )}
              </p>
            </div>
            <span className="rounded-full border border-green-600/40 bg-green-600/15 px-2.5 py-0.5 text-xs font-semibold text-green-800 dark:text-green-200">
              {t.available}
            </span>
          </div>
          {c.bio && (
            <p
              className="line-clamp-2 text-sm text-muted-foreground [overflow-wrap:anywhere]"
              dir="auto"
              title={c.bio}
            >
              {c.bio}
            </p>
          )}
          <div className="flex flex-wrap gap-2 text-xs">
            {rate !== null && (
              <span className="rounded-full bg-muted px-2.5 py-1">
                {t.from}
                <bdi>{`${formatMoney(rate)} ${c.currency || "EGP"}`}</bdi>
              </span>
            )}
            {!!c.instagramFollowers && (
              <span className="rounded-full bg-muted px-2.5 py-1">
                {t.instagram}
                {formatNumber(c.instagramFollowers)}
              </span>
            )}
          </div>
          <div className="mt-auto">
            {c.selection ? (
              <p className="rounded-md border bg-muted/50 p-2 text-sm" data-testid="shortlist-status">
                {t.shortlistStatus}
                <bdi>{capitalize(c.selection.status)}</bdi>
              </p>
            ) : (
              <Button className="w-full" onClick={onAdd} disabled={busy}>
                <Icon aria-hidden="true" />
                {t.add}
              </Button>
            )}
          </div>
        </CardContent>
      </Card>
    </li>
  );
}
