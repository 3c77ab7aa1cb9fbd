/*
 * Draws the client's landing view from a dashboard object the parent has already loaded, so
 * nothing is fetched here and there is no loading state. DashboardTab turns the object into four
 * figures, a campaign card or a line saying there is none, and a short list of updates drawn by
 * RecentUpdate. The only action goes back to the parent through onViewAll.
 */
import { ArrowRight, Briefcase, FolderOpen, Mail, Target, UserRound } from "lucide-react";
import type { LucideIcon } from "lucide-react";
import { Button } from "../../../../components/ui/Button";
import { Card, CardContent, CardHeader } from "../../../../components/ui/Card";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { useTexts } from "../../../../lib/texts";
import { cn } from "../../../../lib/utils";
import { texts } from "../ClientPortal.text";
import { campaignStatusLabel, updateTypeIcon, updateTypeStyle } from "../../../../lib/portalConstants";
import { CALENDAR_DAY, campaignBadgeTone, SHORT_DATE } from "./clientPortalModel";
import { TAB_ICONS } from "./icons";
import type { CampaignUpdate, ClientDashboard } from "./portalTypes";

/**
 * Campaign rows appear one by one as their values exist: a start date with no end date gives just
 * the start row. The budget is printed as received after its currency, so "EGP" and "5000" read
 * "EGP 5000" with no digit grouping, and that cell is held left to right so the order also stays
 * the same on an Arabic page.
 */
export function DashboardTab({
  dashboard,
  onViewAll,
}: {
  /**
   * The updates array must be present, since its length is read without a check; the portal, the
   * linked campaign and the two counts may be missing.
   */
  dashboard: ClientDashboard;
  /**
   * Reachable only when there is at least one update, because the button sits inside the card for
   * recent updates. That card takes the first three in the order received and does no sorting, so
   * with five updates the last two are seen only through this button.
   */
  onViewAll: () => void;
}) {
  const text = useTexts(texts);
  const t = text.dashboard;
  const { isArabic, formatDate } = useLanguage();
  // Uses || and not ??, so an empty client name also falls back to the general word for a client.
  const name = dashboard.portal?.clientName || text.client;
  // Without a linked campaign the large card becomes a plain notice, but the status figure is
  // still drawn and its label is then worked out from undefined.
  const campaign = dashboard.linkedCampaign;
  // Each entry is icon, label, value. A missing count shows as "0" and 12 shows as "12". The label
  // doubles as the React key, so the four texts must differ in each language. The account type is
  // a fixed text and does not come from the dashboard. The campaign status goes through the same
  // label function as the badge further down, so both read alike.
  const figures: [LucideIcon, string, string][] = [
    [FolderOpen, t.totalUpdates, String(dashboard.totalUpdates ?? 0)],
    [Mail, t.unreadUpdates, String(dashboard.unreadUpdates ?? 0)],
    [Target, t.campaignStatus, campaignStatusLabel(campaign?.status, isArabic)],
    [UserRound, t.accountType, t.clientType],
  ];
  // Held in a capitalised variable because JSX treats a lower-case tag name as an HTML element.
  const RecentIcon = TAB_ICONS.updates;

  return (
    <section className="flex flex-col gap-6">
      <div>
        <h1 className="text-2xl font-bold">
          <bdi>{t.welcome(name)}</bdi>
        </h1>
        <p className="mt-1 text-muted-foreground">{t.intro}</p>
      </div>

      <ul className="grid grid-cols-2 gap-4 lg:grid-cols-4">
        {figures.map(([Icon, label, value]) => (
          <li key={label}>
            <Card className="h-full">
              <CardContent className="flex flex-col gap-2 pt-6">
                <Icon className="size-5 text-primary" aria-hidden="true" />
                <p className="text-2xl font-bold" data-testid="figure-value">
                  {value}
                </p>
                <p className="text-sm text-muted-foreground">{label}</p>
              </CardContent>
            </Card>
          </li>
        ))}
      </ul>

      {campaign ? (
        <Card data-testid="campaign-card">
          <CardHeader>
            <h2 className="flex items-center gap-2 text-lg font-semibold">
              <Briefcase className="size-5 text-primary" aria-hidden="true" />
              {t.yourCampaign}
            </h2>
          </CardHeader>
          <CardContent className="grid gap-6 md:grid-cols-2">
            <div>
              <p className="text-lg font-semibold" dir="auto">
                {campaign.title}
              </p>
              {campaign.description && (
                <p className="mt-2 whitespace-pre-line text-muted-foreground" dir="auto">
                  {campaign.description}
                </p>
              )}
            </div>
            <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-2 text-sm">
              <dt className="text-muted-foreground">{t.status}</dt>
              <dd>
                <span
                  className={cn(
                    "inline-flex rounded-full border px-2.5 py-0.5 text-xs font-semibold",
                    campaignBadgeTone(campaign.status),
                  )}
                >
                  {campaignStatusLabel(campaign.status, isArabic)}
                </span>
              </dd>
              {campaign.startDate && (
                <>
                  <dt className="text-muted-foreground">{t.startDate}</dt>
                  <dd>{formatDate(campaign.startDate, CALENDAR_DAY)}</dd>
                </>
              )}
              {campaign.endDate && (
                <>
                  <dt className="text-muted-foreground">{t.endDate}</dt>
                  <dd>{formatDate(campaign.endDate, CALENDAR_DAY)}</dd>
                </>
              )}
              {campaign.budget && (
                <>
                  <dt className="text-muted-foreground">{t.budget}</dt>
                  <dd dir="ltr" className="text-start">
                    <bdi>{`${campaign.currency} ${campaign.budget}`}</bdi>
                  </dd>
                </>
              )}
            </dl>
          </CardContent>
        </Card>
      ) : (
        <Card>
          <CardContent className="flex items-center gap-3 pt-6 text-muted-foreground">
            <Briefcase className="size-5 shrink-0" aria-hidden="true" />
            <p>{t.noCampaign}</p>
          </CardContent>
        </Card>
      )}

      {dashboard.updates.length > 0 && (
        <Card>
          <CardHeader className="flex-row items-center justify-between gap-2">
            <h2 className="flex items-center gap-2 text-lg font-semibold">
              <RecentIcon className="size-5 text-primary" aria-hidden="true" />
              {t.recent}
            </h2>
            <Button variant="ghost" size="sm" onClick={onViewAll}>
              {t.viewAll}
              <ArrowRight className="rtl:rotate-180" aria-hidden="true" />
            </Button>
          </CardHeader>
          <CardContent>
            <ul className="flex flex-col gap-3">
              {dashboard.updates.slice(0, 3).map((u) => (
                <RecentUpdate key={u.id} update={u} unreadLabel={t.unread} />
              ))}
            </ul>
          </CardContent>
        </Card>
      )}
    </section>
  );
}

/**
 * A preview row with no click handler, so seeing an update here does not mark it as read. The
 * unread dot carries its label as screen-reader text, since colour alone would tell such a user
 * nothing. Content is clamped to two lines for display, while the full text stays in the page. The
 * list around it keys rows by update id.
 */
function RecentUpdate({ update, unreadLabel }: { update: CampaignUpdate; unreadLabel: string }) {
  const { formatDate } = useLanguage();
  // The icon and the tile's colours are both looked up from updateType, so a new type has to be
  // covered by both lookups.
  const Icon = updateTypeIcon(update.updateType);
  return (
    <li className="flex items-start gap-3 rounded-lg border p-3" data-testid="recent-update">
      <span
        className={cn(
          "flex size-10 shrink-0 items-center justify-center rounded-lg border",
          updateTypeStyle(update.updateType),
        )}
      >
        <Icon className="size-5" aria-hidden="true" />
      </span>
      <div className="min-w-0 flex-1">
        <p className="font-medium" dir="auto">
          {update.title}
        </p>
        <p className="line-clamp-2 text-sm text-muted-foreground" dir="auto">
          {update.content}
        </p>
        <p className="mt-1 text-xs text-muted-foreground">{formatDate(update.createdAt, SHORT_DATE)}</p>
      </div>
      {!update.isRead && (
        <span className="mt-2 size-2.5 shrink-0 rounded-full bg-primary">
          <span className="sr-only">{unreadLabel}</span>
        </span>
      )}
    </li>
  );
}
