import { CheckCircle2, Circle } from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { Badge } from "../../../components/ui/Badge";
import { Card } from "../../../components/ui/Card";
import { Skeleton } from "../../../components/ui/Skeleton";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { cn } from "../../../lib/utils";
import { texts } from "./AdminSystemHealthPage.text";
import { SetupWarning, StatusHeader } from "./parts/StatusParts";

const GREEN = "text-green-700 dark:text-green-300";

/** The configuration of the outside services and the administrators' open work, as measured now. */
export default function AdminSystemHealthPage() {
  const { formatNumber } = useLanguage();
  const text = useTexts(texts);
  const status = trpc.integrations.getStatus.useQuery(undefined, { retry: false });
  // The same query the layout polls, so the pending figure follows its requests.
  const actions = trpc.admin.getActionCenter.useQuery(undefined, { retry: false });
  const list = status.data ?? [];
  const configured = list.filter((s) => s.configured).length;
  const missing = list.filter((s) => s.required && !s.configured).length;
  const inbox = actions.data?.counts.inbox ?? 0;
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
            void status.refetch();
            void actions.refetch();
          }}
        />

        <dl className="grid gap-4 sm:grid-cols-3">
          <Card className="p-4">
            <dt className="text-sm text-muted-foreground">{text.configured}</dt>
            <dd className={cn("text-3xl font-bold", GREEN)} data-testid="health-configured">
              {formatNumber(configured)}
              <span className="text-muted-foreground">/{formatNumber(list.length)}</span>
            </dd>
          </Card>
          <Card className="p-4">
            <dt className="text-sm text-muted-foreground">{text.required}</dt>
            <dd
              className={cn("text-3xl font-bold", missing > 0 ? "text-amber-700 dark:text-amber-300" : GREEN)}
              data-testid="health-required"
            >
              {formatNumber(missing)}
            </dd>
          </Card>
          <Card className="p-4">
            <dt className="text-sm text-muted-foreground">{text.pending}</dt>
            <dd
              className={cn("text-3xl font-bold", inbox > 0 ? "text-violet-700 dark:text-violet-300" : GREEN)}
              data-testid="health-pending"
            >
              {formatNumber(inbox)}
            </dd>
          </Card>
        </dl>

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
                    <code dir="ltr" className="block truncate text-xs text-muted-foreground">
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
