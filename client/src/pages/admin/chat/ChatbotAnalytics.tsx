/*
 * Presents the chatbot's measured figures as four number cards, three charts and a resolution
 * rate. Everything comes from one polled metrics query, so all parts of the page show the same
 * snapshot. A small formatter turns each measurement into text or null, and null is what makes a
 * card show a dash with the no-data line. The list frame wraps the whole body and receives the
 * query and an empty flag.
 */
import {
  Bar,
  BarChart,
  CartesianGrid,
  Cell,
  Pie,
  PieChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from "recharts";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { Card } from "../../../components/ui/Card";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { texts } from "./ChatbotAnalytics.text";

const METRICS_POLL_MS = 30_000;

/**
 * Null alone decides between the two looks of a card: it gives "—" with the no-data text, and any
 * string gives itself with its explanatory line.
 */
function Figure({
  title,
  value,
  line,
  noData,
}: {
  title: string;
  /**
   * Already formatted, suffix included. A measured zero arrives as text such as "0%" and therefore
   * counts as data.
   */
  value: string | null;
  /**
   * Not shown when the value is null, since it would explain a figure that is missing.
   */
  line: string;
  noData: string;
}) {
  return (
    <Card className="p-5" data-testid="analytics-figure">
      <h2 className="text-sm text-muted-foreground">{title}</h2>
      <p className="mt-1 text-3xl font-bold">{value ?? "—"}</p>
      <p className="text-xs text-muted-foreground">{value === null ? noData : line}</p>
    </Card>
  );
}

/** The measured figures of all conversations; null figures show "—" and say there is not enough data. */
export default function ChatbotAnalytics() {
  const t = useTexts(texts);
  const { formatNumber } = useLanguage();
  // Asks again every 30 seconds while the page is mounted. The first argument is undefined because
  // the query takes no input and the options come second.
  const metrics = trpc.chatbot.getMetrics.useQuery(undefined, { refetchInterval: METRICS_POLL_MS });
  // Undefined until the first successful answer. The guard around the body is needed besides
  // isEmpty, because JSX children are evaluated before the frame can decide whether to show them.
  const m = metrics.data;
  // Tests for null and undefined explicitly so that zero stays a figure: n(0, "%") gives "0%",
  // while n(null, "%") gives null. A plain truthiness test would report a measured zero as missing
  // data.
  const n = (v: number | null | undefined, suffix = "") =>
    v === null || v === undefined ? null : `${formatNumber(v)}${suffix}`;

  // Each chart needs its fixed 300px parent, because a ResponsiveContainer at 100% height has no
  // size of its own. Pie cells are matched to the data by order, so English takes the first colour
  // and Arabic the second. The sentiment chart has a single row with a blank name, which puts its
  // three bars side by side in one group. The topics chart uses the vertical layout, so the
  // numeric axis is X and the topic names are on Y. The resolution card makes its own null checks,
  // since it does not use Figure.
  return (
    <AdminLayout title={t.title}>
      <div className="mx-auto flex max-w-6xl flex-col gap-6">
        <div>
          <h1 className="text-2xl font-bold">{t.title}</h1>
          <p className="text-sm text-muted-foreground">{t.subtitle}</p>
        </div>
        <ListFrame
          query={metrics}
          isEmpty={!m}
          empty={t.noData}
          skeletonRows={2}
          skeletonClassName="h-32 w-full"
        >
          {m && (
            <div className="flex flex-col gap-6">
              <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
                <Figure
                  title={t.totalConversations}
                  value={n(m.totalConversations)}
                  line={t.active(formatNumber(m.activeConversations))}
                  noData={t.noData}
                />
                <Figure
                  title={t.totalMessages}
                  value={n(m.totalMessages)}
                  line={t.perConversation(formatNumber(m.averageMessagesPerConversation))}
                  noData={t.noData}
                />
                <Figure
                  title={t.responseTime}
                  value={n(m.averageResponseTime, "s")}
                  line={t.responseLine}
                  noData={t.noData}
                />
                <Figure
                  title={t.satisfaction}
                  value={n(m.satisfactionRating, "%")}
                  line={t.satisfactionLine}
                  noData={t.noData}
                />
              </div>
              <div className="grid gap-4 lg:grid-cols-2">
                <Card className="p-5">
                  <h2 className="font-semibold">{t.languages}</h2>
                  <p className="mb-3 text-sm text-muted-foreground">{t.languagesLine}</p>
                  <div className="h-[300px]" dir="ltr">
                    <ResponsiveContainer width="100%" height="100%">
                      <PieChart>
                        <Pie
                          data={[
                            { name: t.english, value: m.languageDistribution.en },
                            { name: t.arabic, value: m.languageDistribution.ar },
                          ]}
                          dataKey="value"
                          outerRadius={100}
                          label={({ name, value }) => `${name}: ${formatNumber(Number(value))}`}
                        >
                          <Cell fill="#8b5cf6" />
                          <Cell fill="#ec4899" />
                        </Pie>
                        <Tooltip />
                      </PieChart>
                    </ResponsiveContainer>
                  </div>
                </Card>
                <Card className="p-5">
                  <h2 className="font-semibold">{t.sentiment}</h2>
                  <p className="mb-3 text-sm text-muted-foreground">{t.sentimentLine}</p>
                  <div className="h-[300px]" dir="ltr">
                    <ResponsiveContainer width="100%" height="100%">
                      <BarChart data={[{ name: "", ...m.sentimentDistribution }]}>
                        <CartesianGrid strokeDasharray="3 3" />
                        <XAxis dataKey="name" />
                        <YAxis allowDecimals={false} />
                        <Tooltip />
                        <Bar dataKey="positive" name={t.positive} fill="#10b981" />
                        <Bar dataKey="neutral" name={t.neutral} fill="#6b7280" />
                        <Bar dataKey="negative" name={t.negative} fill="#ef4444" />
                      </BarChart>
                    </ResponsiveContainer>
                  </div>
                </Card>
                <Card className="p-5">
                  <h2 className="font-semibold">{t.topics}</h2>
                  <p className="mb-3 text-sm text-muted-foreground">{t.topicsLine}</p>
                  <div className="h-[300px]" dir="ltr">
                    <ResponsiveContainer width="100%" height="100%">
                      <BarChart data={m.topTopics} layout="vertical">
                        <CartesianGrid strokeDasharray="3 3" />
                        <XAxis type="number" allowDecimals={false} />
                        <YAxis type="category" dataKey="topic" width={100} />
                        <Tooltip />
                        <Bar dataKey="count" fill="#8b5cf6" />
                      </BarChart>
                    </ResponsiveContainer>
                  </div>
                </Card>
                <Card className="flex flex-col p-5">
                  <h2 className="font-semibold">{t.resolution}</h2>
                  <p className="text-sm text-muted-foreground">{t.resolutionLine}</p>
                  <div className="flex h-[300px] flex-col items-center justify-center text-center">
                    <p className="text-6xl font-bold text-primary" data-testid="resolution-rate">
                      {n(m.resolutionRate, "%") ?? "—"}
                    </p>
                    <p className="text-sm text-muted-foreground">
                      {m.resolutionRate === null ? t.noData : t.resolved}
                    </p>
                  </div>
                </Card>
              </div>
            </div>
          )}
        </ListFrame>
      </div>
    </AdminLayout>
  );
}
