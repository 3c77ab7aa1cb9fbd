/*
 * Shows administrators how many integrations are configured, which required ones still lack setup,
 * and how many inbox actions wait. Two queries feed the page: the integration list gives the first
 * two tiles, the warning and the channel rows, while the action centre gives the pending tile and
 * the workflow line. The figures are recomputed from the query data at each render, with no state
 * kept here, so refreshing means refetching both queries.
 */
import { CheckCircle2, Circle } from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { StatTiles } from "../../../components/admin/kit/StatTiles";
import { Badge } from "../../../components/ui/Badge";
import { Card } from "../../../components/ui/Card";
import { Skeleton } from "../../../components/ui/Skeleton";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { cn } from "../../../lib/utils";
import { texts } from "./AdminSystemHealthPage.text";
import { SetupWarning, StatusHeader } from "./parts/StatusParts";

/**
 * Shared by the tiles and the row icons, so the good state has one colour in light and dark
 * themes.
 */
const GREEN = "text-green-700 dark:text-green-300";

/** The configuration of the outside services and the administrators' open work, as measured now. */
export default function AdminSystemHealthPage() {
  const { formatNumber } = useLanguage();
  const text = useTexts(texts);
  // With retry off, a failed request ends the pending state at once instead of after the query
  // library's repeated attempts.
  const status = trpc.integrations.getStatus.useQuery(undefined, { retry: false });
  // The same query the layout polls, so the pending figure follows its requests.
  const actions = trpc.admin.getActionCenter.useQuery(undefined, { retry: false });
  // Until data arrive the list is empty, so the sums below work without a null check and the first
  // tile reads 0/0.
  const list = status.data ?? [];
  const configured = list.filter((s) => s.configured).length;
  // Optional integrations without setup do not count here. With five integrations, three
  // configured and one of the other two required, the tiles show 3/5 and 1, and the warning card
  // appears.
  const missing = list.filter((s) => s.required && !s.configured).length;
  const inbox = actions.data?.counts.inbox ?? 0;
  // isFetching is also true during a background refetch, so the header shows activity on each
  // refresh. The channel list tests isPending instead, which holds just while there is no result
  // yet, so its rows stay visible during a refresh.
  const refreshing = status.isFetching || actions.isFetching;

  return (
    <AdminLayout title={text.title}>
      <div className="space-y-6">
        <StatusHeader
          title={text.title}
          subtitle={text.subtitle}
          refreshLabel={text.refresh}
          refreshing={refreshing}
          onRefresh={() => {
            // Neither promise is awaited, because the new results reach the page through the query
            // hooks.
            void status.refetch();
            void actions.refetch();
          }}
        />

        <StatTiles
          columns={3}
          testId="health-counter"
          tiles={[
            {
              label: text.configured,
              tint: GREEN,
              value: (
                <>
                  {formatNumber(configured)}
                  <span className="text-muted-foreground">/{formatNumber(list.length)}</span>
                </>
              ),
            },
            {
              label: text.required,
              tint: missing > 0 ? "text-amber-700 dark:text-amber-300" : GREEN,
              value: formatNumber(missing),
            },
            {
              label: text.pending,
              tint: inbox > 0 ? "text-violet-700 dark:text-violet-300" : GREEN,
              value: formatNumber(inbox),
            },
          ]}
        />

        {missing > 0 && <SetupWarning title={text.warnTitle} text={text.warnText} />}

        <Card className="p-5">
          <h2 className="font-semibold">{text.channels}</h2>
          <p className="mb-4 text-sm text-muted-foreground">{text.channelsHint}</p>
          {status.isPending ? (
            <Skeleton className="h-40 w-full" />
          ) : (
            <ul className="flex flex-col divide-y">
              {list.map((s) => (
                <li key={s.id} className="flex items-center gap-3 py-3" data-testid="channel-row">
                  {s.configured ? (
                    <CheckCircle2 aria-hidden="true" className={cn("size-5 shrink-0", GREEN)} />
                  ) : (
                    <Circle aria-hidden="true" className="size-5 shrink-0 text-muted-foreground" />
                  )}
                  <div className="min-w-0 flex-1">
                    <p className="font-medium" dir="ltr">
                      {s.id}
                    </p>
                    {/* The keys wrap between themselves: a phone shows each whole. */}
                    <code dir="ltr" className="block text-xs text-muted-foreground wrap-break-word">
                      {s.environmentKeys.join(" · ")}
                    </code>
                  </div>
                  <Badge variant={s.configured ? "success" : "secondary"}>
                    {s.configured ? text.ready : text.needsSetup}
                  </Badge>
                </li>
              ))}
            </ul>
          )}
        </Card>

        <Card className="p-5">
          <h2 className="mb-2 font-semibold">{text.workflow}</h2>
          <p className="text-sm" data-testid="health-workflow">
            {inbox > 0 ? text.pendingLine(formatNumber(inbox)) : text.nonePending}
          </p>
        </Card>
      </div>
    </AdminLayout>
  );
}
