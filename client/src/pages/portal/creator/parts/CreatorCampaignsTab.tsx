/*
 * Lists the campaigns tied to the signed-in portal account as cards. The session id goes into one
 * query, and its state picks what is drawn: failure, spinner, empty notice or grid. Each card
 * leaves out the client, description and date lines it has no value for, and both dates share one
 * format.
 */
import { Megaphone } from "lucide-react";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { campaignStatusStyle, capitalize } from "../../../../lib/portalConstants";
import { trpc } from "../../../../lib/trpc";
import { useTexts } from "../../../../lib/texts";
import { cn } from "../../../../lib/utils";
import { AGENCY_DAY, type CreatorSession } from "../creatorPortalModel";
import { ListFailed, TabNotice, TabSpinner } from "./TabStates";
import { texts } from "./CreatorCampaignsTab.text";

/**
 * AGENCY_DAY is spread last, so its settings win over any key of the same name above it.
 */
const CAMPAIGN_DAY: Intl.DateTimeFormatOptions = {
  year: "numeric",
  month: "short",
  day: "numeric",
  ...AGENCY_DAY,
};

/** The campaigns the creator's linked profile takes part in. */
export function CreatorCampaignsTab({ session }: { session: CreatorSession }) {
  const text = useTexts(texts);
  const { formatDate } = useLanguage();
  const campaigns = trpc.portalSession.getInfluencerCampaigns.useQuery({ portalAccountId: session.id });

  // Failure is tested before data, because a query can hold older data while its latest fetch has
  // failed; in that case the failure notice replaces the list.
  if (campaigns.isError) return <ListFailed />;
  if (!campaigns.data) return <TabSpinner />;
  if (campaigns.data.length === 0)
    return <TabNotice icon={Megaphone} title={text.empty} detail={text.emptyDetail} />;

  // Titles, client names and dates sit in bdi so that Latin text inside an Arabic line, or the
  // reverse, does not reorder its neighbours. A null status becomes an empty string before it is
  // capitalized. The date row appears when either date exists, so a campaign with only a start
  // date shows one label.
  return (
    <ul className="grid gap-3 md:grid-cols-2">
      {campaigns.data.map((c) => (
        <li key={c.id} className="flex flex-col gap-2 rounded-xl border bg-card p-4">
          <div className="flex items-start justify-between gap-2">
            <h2 className="font-bold">
              <bdi>{c.title}</bdi>
            </h2>
            <span
              className={cn(
                "shrink-0 rounded-full border px-2.5 py-0.5 text-xs font-semibold",
                campaignStatusStyle(c.status),
              )}
            >
              {capitalize(c.status ?? "")}
            </span>
          </div>
          {c.clientName && (
            <p className="text-sm text-muted-foreground">
              {text.client}
              <bdi>{c.clientName}</bdi>
            </p>
          )}
          {c.description && (
            <p dir="auto" className="line-clamp-2 text-sm">
              {c.description}
            </p>
          )}
          {(c.startDate || c.endDate) && (
            <p className="flex flex-wrap gap-x-4 text-xs text-muted-foreground">
              {c.startDate && (
                <span>
                  {text.start}
                  <bdi>{formatDate(c.startDate, CAMPAIGN_DAY)}</bdi>
                </span>
              )}
              {c.endDate && (
                <span>
                  {text.end}
                  <bdi>{formatDate(c.endDate, CAMPAIGN_DAY)}</bdi>
                </span>
              )}
            </p>
          )}
        </li>
      ))}
    </ul>
  );
}
