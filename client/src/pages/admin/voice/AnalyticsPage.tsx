// The console's call, lead, chat and task figures for the chosen period; a chat figure with nothing
// to measure shows "—".
import { useState } from "react";
import {
  BarChart3,
  CheckCircle2,
  Clock,
  ListTodo,
  MessageSquare,
  Phone,
  TrendingUp,
  Users,
} from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { SectionCard } from "../../../components/admin/kit/SectionCard";
import { StatTiles } from "../../../components/admin/kit/StatTiles";
import { Button } from "../../../components/ui/Button";
import { Spinner } from "../../../components/ui/Spinner";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { STATS_PERIODS, type StatsPeriod } from "#shared/const/agencyTime";
import { texts } from "./AnalyticsPage.text";

/**
 * One query feeds all the tiles, and the period is the only state, so a click on a period button
 * is all it takes to replace the whole set of figures.
 */
export default function AnalyticsPage() {
  const t = useTexts(texts);
  const { formatNumber } = useLanguage();
  const [period, setPeriod] = useState<StatsPeriod>("thisMonth");
  // The period is part of the query input and so of its cache key. Picking a period that has no
  // cached result makes the query pending again, and the spinner replaces the tiles until the data
  // arrives.
  const stats = trpc.analytics.getStats.useQuery({ period });
  // Undefined while there is no data, hence the optional chaining in the tiles.
  const s = stats.data;
  // Formats a figure for the current language and adds the unit. Zero is a real value: n(0, "%")
  // gives a formatted zero with "%", while n(null, "%") gives a bare "—" without the unit. The
  // explicit null and undefined tests matter, as a plain truthiness test would turn zero into a
  // dash. Tiles that pass `?? 0` opt out of the dash and show a missing count as zero.
  const n = (v: number | null | undefined, suffix = "") =>
    v === null || v === undefined ? "—" : `${formatNumber(v)}${suffix}`;

  // The period buttons come from STATS_PERIODS, and each label is looked up with the period as the
  // key. A period added to that list therefore needs a text under the same name. The pressed state
  // is exposed through aria-pressed too, so it does not depend on colour alone.
  return (
    <AdminLayout title={t.title}>
      <div className="mx-auto flex max-w-6xl flex-col gap-6">
        <div className="flex flex-wrap items-start justify-between gap-3">
          <div>
            <h1 className="flex items-center gap-2 text-2xl font-bold">
              <BarChart3 className="size-6" aria-hidden="true" />
              {t.title}
            </h1>
            <p className="text-sm text-muted-foreground">{t.subtitle}</p>
            <p className="text-xs text-muted-foreground">{t.periodNote}</p>
          </div>
          <div className="flex gap-2" role="group" aria-label={t.subtitle}>
            {STATS_PERIODS.map((p) => (
              <Button
                key={p}
                size="sm"
                variant={p === period ? "default" : "outline"}
                aria-pressed={p === period}
                onClick={() => setPeriod(p)}
              >
                {t[p]}
              </Button>
            ))}
          </div>
        </div>
        {stats.isPending ? (
          <Spinner />
        ) : (
          <>
            <StatTiles
              testId="analytics-value"
              tiles={[
                { label: t.totalCalls, value: n(s?.totalCalls ?? 0), icon: Phone },
                { label: t.totalLeads, value: n(s?.totalLeads ?? 0), icon: Users },
                { label: t.totalMessages, value: n(s?.totalMessages), icon: MessageSquare },
                {
                  label: t.conversionRate,
                  // A rate over no leads measures nothing.
                  value: s && s.totalLeads > 0 ? n(s.conversionRate, "%") : "—",
                  icon: TrendingUp,
                },
              ]}
            />
            <SectionCard icon={TrendingUp} title={t.performance}>
              <StatTiles
                testId="analytics-performance"
                tiles={[
                  {
                    label: `${t.resolutionRate} · ${t.resolutionSub}`,
                    value: n(s?.resolutionRate, "%"),
                    icon: CheckCircle2,
                  },
                  {
                    label: `${t.avgDuration} · ${t.avgDurationSub}`,
                    value: n(s?.avgCallDuration ?? 0, "s"),
                    icon: Clock,
                  },
                  { label: t.responseTime, value: n(s?.responseTime, "ms"), icon: Clock },
                ]}
                columns={3}
              />
            </SectionCard>
            <StatTiles
              columns={3}
              tiles={[
                {
                  label: `${t.pendingTasks} · ${t.pendingSub}`,
                  value: n(s?.pendingTasks ?? 0),
                  icon: ListTodo,
                },
                {
                  label: `${t.completedTasks} · ${t.completedSub}`,
                  value: n(s?.completedTasks ?? 0),
                  icon: CheckCircle2,
                },
              ]}
            />
          </>
        )}
      </div>
    </AdminLayout>
  );
}
