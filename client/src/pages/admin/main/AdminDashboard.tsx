/*
 * Renders the admin start page from three independent queries: counters, analytics lists and a
 * health check. Their results are first shaped into plain values, such as month labels, category
 * names, a response rate and totals, and the markup below then only places them. Every query
 * result may be undefined while loading, so each read has its own fallback and the page draws at
 * once, filling in as answers arrive. Several blocks pair a label with a figure purely by array
 * index. The Arabic layout mirrors arrows and chart axes.
 */
import { Link } from "wouter";
import {
  ArrowRight,
  Briefcase,
  Camera,
  FolderKanban,
  Mail,
  Megaphone,
  Plus,
  Send,
  Target,
  TrendingUp,
  Upload,
  UserCheck,
  UserPlus,
  Users,
} from "lucide-react";
import type { LucideIcon } from "lucide-react";
import {
  Bar,
  BarChart,
  CartesianGrid,
  Cell,
  Legend,
  Pie,
  PieChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from "recharts";
import { CONSOLE_PATHS } from "#shared/const/consolePaths";
import { categoryLabel } from "#shared/const/creatorCategories";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { Card, CardContent, CardHeader, CardTitle } from "../../../components/ui/Card";
import { useLanguage } from "../../../contexts/LanguageContext";
import type { TranslationKey } from "../../../i18n/types";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { cn } from "../../../lib/utils";
import { texts } from "./AdminDashboard.text";
import { donutData, lastSixMonthStarts, responseRate, sumOf } from "./dashboardModel";

/**
 * Names the counters read from the stats query. A new card needs its key here and a field of the
 * same name in the server's answer; without that field the card would show 0.
 */
type StatKey =
  | "projects"
  | "influencers"
  | "ugcContent"
  | "campaigns"
  | "contacts"
  | "subscribers"
  | "pendingSignups"
  | "totalClients";

/**
 * The cards appear in this order. `stat` selects the number and also serves as React key and test
 * id, so it must be unique. The `hue` classes are written out in full because Tailwind finds class
 * names by scanning the source text; a name assembled at run time from a colour would get no CSS.
 */
const STAT_CARDS: { key: TranslationKey; stat: StatKey; icon: LucideIcon; hue: string }[] = [
  {
    key: "admin.totalProjects",
    stat: "projects",
    icon: FolderKanban,
    hue: "border-violet-500/30 bg-violet-500/10 text-violet-600 dark:text-violet-300",
  },
  {
    key: "admin.activeInfluencers",
    stat: "influencers",
    icon: Users,
    hue: "border-blue-500/30 bg-blue-500/10 text-blue-600 dark:text-blue-300",
  },
  {
    key: "admin.ugcContent2",
    stat: "ugcContent",
    icon: Camera,
    hue: "border-pink-500/30 bg-pink-500/10 text-pink-600 dark:text-pink-300",
  },
  {
    key: "admin.totalCampaigns",
    stat: "campaigns",
    icon: Megaphone,
    hue: "border-orange-500/30 bg-orange-500/10 text-orange-600 dark:text-orange-300",
  },
  {
    key: "admin.newContacts",
    stat: "contacts",
    icon: Mail,
    hue: "border-green-500/30 bg-green-500/10 text-green-600 dark:text-green-300",
  },
  {
    key: "admin.subscribers",
    stat: "subscribers",
    icon: Send,
    hue: "border-cyan-500/30 bg-cyan-500/10 text-cyan-600 dark:text-cyan-300",
  },
  {
    key: "admin.pendingSignups",
    stat: "pendingSignups",
    icon: UserCheck,
    hue: "border-amber-500/30 bg-amber-500/10 text-amber-600 dark:text-amber-300",
  },
  {
    key: "admin.totalClients",
    stat: "totalClients",
    icon: Briefcase,
    hue: "border-teal-500/30 bg-teal-500/10 text-teal-600 dark:text-teal-300",
  },
];

/**
 * Each entry is a plain link: whatever its label says, a click only navigates to the path and
 * passes nothing along. `key` is both the translation key and the React key, so two shortcuts
 * cannot share one label key.
 */
const QUICK_ACTIONS: { key: TranslationKey; path: string; icon: LucideIcon }[] = [
  { key: "admin.addProject", path: CONSOLE_PATHS.projects, icon: Plus },
  { key: "admin.addInfluencer", path: CONSOLE_PATHS.influencers, icon: UserPlus },
  { key: "admin.createCampaign", path: CONSOLE_PATHS.campaigns, icon: Megaphone },
  { key: "admin.uploadUGC", path: CONSOLE_PATHS.ugc, icon: Upload },
  { key: "admin.bulkMessaging", path: CONSOLE_PATHS.bulkMessaging, icon: Send },
  { key: "admin.crm", path: CONSOLE_PATHS.crm, icon: Target },
];

/**
 * Slices take these colours by index and start over after the sixth, so a seventh slice (index 6,
 * 6 % 6 = 0) has the same colour as the first.
 */
const DONUT_COLORS = ["#7c3aed", "#8b5cf6", "#a78bfa", "#6d28d9", "#5b21b6", "#c4b5fd"];
/**
 * Kept out of the palette above so that the placeholder ring cannot be mistaken for a real status.
 */
const NO_DATA_GREY = "#9ca3af";

/** The donut's legend: its slices' names (stored values, so direction-isolated) with their colours. */
function LegendList({ payload }: { payload?: readonly { value?: unknown; color?: string }[] }) {
  // The payload is optional, and without it the list is simply empty. Entries are keyed by index
  // because they hold no state and their names are not guaranteed to differ. `value` is typed
  // unknown, hence the conversion to a string, with null and undefined becoming empty text rather
  // than the words "null" or "undefined".
  return (
    <ul className="flex flex-wrap justify-center gap-x-3 gap-y-1 text-xs text-muted-foreground">
      {payload?.map((entry, i) => (
        <li key={i} className="inline-flex items-center gap-1">
          <span className="size-2 rounded-full" style={{ background: entry.color }} aria-hidden="true" />
          <bdi>{String(entry.value ?? "")}</bdi>
        </li>
      ))}
    </ul>
  );
}

/**
 * Draws one status list as a ring with its legend below. An undefined list, which is also what
 * arrives while analytics is loading, gives the same grey ring as an empty one.
 */
function Donut({ list, noData }: { list: { name: string; value: number }[] | undefined; noData: string }) {
  // The placeholder slice has the value 1 because a slice of 0 would draw nothing; being the only
  // one, it fills the whole ring. The flag, not the slice's name, decides the grey, so a real
  // status that happens to be called the same as `noData` keeps its palette colour. Cells are
  // keyed by name, so names within one list should be distinct.
  const { data, placeholder } = donutData(list, noData);
  return (
    <ResponsiveContainer width="100%" height={250}>
      <PieChart>
        <Pie
          data={data}
          dataKey="value"
          nameKey="name"
          cx="50%"
          cy="45%"
          innerRadius={45}
          outerRadius={75}
          label={false}
        >
          {data.map((entry, i) => (
            <Cell
              key={entry.name}
              fill={placeholder ? NO_DATA_GREY : DONUT_COLORS[i % DONUT_COLORS.length]}
            />
          ))}
        </Pie>
        <Tooltip />
        <Legend content={(props) => <LegendList payload={props.payload} />} />
      </PieChart>
    </ResponsiveContainer>
  );
}

/** The console's start page: counters, shortcuts, charts and measured summaries. Read only. */
export default function AdminDashboard() {
  // `t` covers the shared translation keys, while `text` on the next line covers wording that
  // belongs to this page alone. The formatters come from the same context, so numbers and dates
  // follow the language chosen there.
  const { t, language, isArabic, formatDate, formatNumber } = useLanguage();
  const text = useTexts(texts);
  // The three queries are separate so that a slow or failing one leaves the others' blocks usable.
  // Nothing here waits for all of them.
  const stats = trpc.admin.getDashboardStats.useQuery();
  const analytics = trpc.admin.getAnalytics.useQuery();
  const health = trpc.admin.getDashboardHealth.useQuery();
  // The cast makes every counter optional, which forces a default wherever one is read. It is only
  // a compile-time view: nothing checks at run time that the fields exist or are numbers.
  const s = stats.data as Partial<Record<StatKey, number>> | undefined;
  const a = analytics.data;
  // Dots appear only while the first load is running. After that a missing counter reads as 0, so
  // 0 can mean either a true zero or a figure that did not arrive.
  const counter = (k: StatKey) => (stats.isLoading ? "..." : formatNumber(s?.[k] ?? 0));
  // Until the check answers nothing is claimed; then the database's real state.
  const connected = health.data?.databaseConnected;
  // Read from the browser's clock on every render. In February 2026 this gives September 2025 at
  // index 0 up to February 2026 at index 5.
  const months = lastSixMonthStarts();
  // Months are paired with the server's rows by position, so the labels are right only if the rows
  // come oldest first and end with the current month. A row beyond the sixth has no partner and
  // keeps the server's own label. Only the label is replaced; the counts pass through unchanged.
  const monthlyContacts = (a?.monthlyContacts ?? []).map((m, i) => ({
    ...m,
    month: months[i] ? formatDate(months[i], { month: "short" }) : m.month,
  }));
  // The figures come by category code: each bar is named in the console's language.
  const byCategory = (a?.influencersByCategory ?? []).map((c) => ({
    ...c,
    name: categoryLabel(c.name, language),
  }));
  // Works from the replied and total counts of two months. With 3 of 4 replied this month and 1 of
  // 2 last month, the rate is 75 and the change is 25 percentage points. Until the health query
  // answers, both are null.
  const response = responseRate(health.data?.contacts);
  // Expects a number already on the 0 to 100 scale, which is why the sign is appended by hand:
  // Intl's own percent style would multiply by 100 again. One decimal at most is requested, so two
  // thirds is shown as 66.7%.
  const percent = (n: number) => `${formatNumber(n, { maximumFractionDigits: 1 })}%`;
  // One entry per label in `text.tiles`, in the same order; only the second, the response rate, is
  // measured, and the nulls hold the places of the others. The arrow carries the sign, so the
  // number is made absolute: a change of -100 becomes "↓ 100% ". No change at all counts as up.
  // The trailing space separates the figure from the words appended in the tile.
  const performance = [
    { figure: null, change: null },
    {
      figure: response.rate === null ? null : percent(response.rate),
      change:
        response.change === null
          ? null
          : `${response.change >= 0 ? "↑" : "↓"} ${percent(Math.abs(response.change))} `,
    },
    { figure: null, change: null },
    { figure: null, change: null },
  ];
  // Recharts calls a tick formatter with the tick's index as a second argument. This wrapper drops
  // it, since `formatNumber` takes options in that position.
  const axisNumber = (v: number) => formatNumber(v);

  // Must stay in the order of `text.totals`: contacts, campaigns, UGC, influencers. The first
  // three add up the same lists the charts draw, so the first covers just the months in that list,
  // while the last reuses the counter from the stats query. Each is 0 until its query has
  // answered.
  const totals = [
    sumOf(a?.monthlyContacts),
    sumOf(a?.campaignsByStatus),
    sumOf(a?.ugcByStatus),
    s?.influencers ?? 0,
  ];
  // `currentColor` lets the axis labels take the muted text colour set on the surrounding card
  // content, so they follow the light or dark theme. The category axis spreads this object and
  // adds its own text direction.
  const tick = { fontSize: 11, fill: "currentColor" };

  // In both bar charts the Arabic page reverses the horizontal axis and moves the vertical one to
  // the right, and the two settings must change together to keep the axis beside the bars' start.
  // The gradient ids are looked up across the whole document, so they must differ between charts.
  // The category chart allows 28 pixels a row plus 40: six categories need 208 and get the minimum
  // of 220, ten get 320.
  return (
    <AdminLayout title={t("admin.dashboard")}>
      <div className="mx-auto flex max-w-7xl flex-col gap-6">
        <section className="rounded-2xl border bg-gradient-to-br from-violet-600/15 via-fuchsia-500/10 to-transparent p-6">
          <h1 className={cn("text-3xl font-black", isArabic ? "font-arabic" : "font-display")}>
            {t("admin.dashboard")}
          </h1>
          <p className="mt-1 text-muted-foreground">{t("admin.welcome")}</p>
          <div className="mt-4 flex flex-wrap gap-2 text-sm">
            {connected !== undefined && (
              <span
                className="inline-flex items-center gap-2 rounded-full border bg-card px-3 py-1"
                data-testid="system-state"
              >
                <span
                  className={cn(
                    "size-2 rounded-full",
                    connected ? "animate-pulse bg-green-500" : "bg-red-500",
                  )}
                  aria-hidden="true"
                />
                {connected ? text.operational : text.databaseDown}
              </span>
            )}
            <span className="inline-flex items-center gap-1 rounded-full border bg-card px-3 py-1">
              {formatNumber(s?.pendingSignups ?? 0)}
              {text.pending}
            </span>
          </div>
        </section>

        <ul className="grid grid-cols-2 gap-4 sm:grid-cols-3 md:grid-cols-4">
          {STAT_CARDS.map((card) => {
            // JSX treats a lower-case tag name as an HTML element, so the icon component needs a
            // capitalised variable.
            const Icon = card.icon;
            // The hue's text colour reaches both icons, which draw in the current colour; the
            // number and the label set their own colours so that they stay readable on the tint.
            return (
              <li key={card.stat} className={cn("rounded-xl border p-4", card.hue)}>
                <div className="mb-3 flex items-center justify-between">
                  <Icon className="size-6" aria-hidden="true" />
                  <TrendingUp className="size-4 opacity-60" aria-hidden="true" />
                </div>
                <p className="text-3xl font-black text-foreground" data-testid={`stat-${card.stat}`}>
                  {counter(card.stat)}
                </p>
                <p className="text-sm text-muted-foreground">{t(card.key)}</p>
              </li>
            );
          })}
        </ul>

        <div className="grid gap-4 md:grid-cols-2">
          <Card>
            <CardHeader>
              <CardTitle>{t("admin.quickActions")}</CardTitle>
            </CardHeader>
            <CardContent>
              <ul className="flex flex-col gap-1">
                {QUICK_ACTIONS.map((action) => {
                  const Icon = action.icon;
                  // The arrow is turned by 180 degrees in Arabic so that it points forward in the
                  // reading direction. It is hidden from screen readers, as the translated label
                  // already names the link.
                  return (
                    <li key={action.key}>
                      <Link
                        href={action.path}
                        className="flex min-h-11 items-center gap-3 rounded-md px-2 text-sm font-medium hover:bg-accent"
                      >
                        <Icon className="size-4 text-primary" aria-hidden="true" />
                        <span className="flex-1">{t(action.key)}</span>
                        <ArrowRight className={cn("size-4", isArabic && "rotate-180")} aria-hidden="true" />
                      </Link>
                    </li>
                  );
                })}
              </ul>
            </CardContent>
          </Card>
          <Card>
            <CardHeader>
              <CardTitle>{t("admin.systemOverview")}</CardTitle>
            </CardHeader>
            <CardContent>
              <ul className="flex flex-col gap-2">
                {text.modules.map((name) => (
                  <li key={name} className="flex items-center justify-between gap-2 text-sm">
                    <span className="flex items-center gap-2">
                      <span
                        className={cn(
                          "size-2 rounded-full",
                          connected === undefined ? "bg-muted" : connected ? "bg-green-500" : "bg-red-500",
                        )}
                        aria-hidden="true"
                      />
                      {name}
                    </span>
                    {connected !== undefined && (
                      <span
                        className={cn(
                          "rounded-full px-2 py-0.5 text-xs font-semibold",
                          connected
                            ? "bg-green-500/15 text-green-700 dark:text-green-300"
                            : "bg-red-500/15 text-red-700 dark:text-red-300",
                        )}
                      >
                        {connected ? t("admin.active") : text.unavailable}
                      </span>
                    )}
                  </li>
                ))}
              </ul>
            </CardContent>
          </Card>
        </div>

        <div className="grid gap-4 md:grid-cols-2">
          <Card>
            <CardHeader>
              <CardTitle>{t("admin.monthlyContacts")}</CardTitle>
            </CardHeader>
            <CardContent className="text-muted-foreground">
              <ResponsiveContainer width="100%" height={220}>
                <BarChart data={monthlyContacts}>
                  <defs>
                    <linearGradient id="monthly-bars" x1="0" y1="0" x2="0" y2="1">
                      <stop offset="0%" stopColor="#8b5cf6" />
                      <stop offset="100%" stopColor="#6d28d9" />
                    </linearGradient>
                  </defs>
                  <CartesianGrid strokeDasharray="3 3" vertical={false} opacity={0.3} />
                  <XAxis dataKey="month" reversed={isArabic} axisLine={false} tickLine={false} tick={tick} />
                  <YAxis
                    allowDecimals={false}
                    orientation={isArabic ? "right" : "left"}
                    tickFormatter={axisNumber}
                    axisLine={false}
                    tickLine={false}
                    tick={tick}
                  />
                  <Tooltip />
                  <Bar
                    dataKey="count"
                    name={t("admin.monthlyContacts")}
                    fill="url(#monthly-bars)"
                    radius={[6, 6, 0, 0]}
                  />
                </BarChart>
              </ResponsiveContainer>
            </CardContent>
          </Card>
          <Card>
            <CardHeader>
              <CardTitle>{t("admin.campaignsByStatus")}</CardTitle>
            </CardHeader>
            <CardContent>
              <Donut list={a?.campaignsByStatus} noData={text.noData} />
            </CardContent>
          </Card>
          <Card>
            <CardHeader>
              <CardTitle>{t("admin.influencersByCategory")}</CardTitle>
            </CardHeader>
            <CardContent className="text-muted-foreground">
              {/* Every bar keeps its name: the chart grows with its categories rather than dropping names. */}
              <ResponsiveContainer width="100%" height={Math.max(220, byCategory.length * 28 + 40)}>
                <BarChart data={byCategory} layout="vertical">
                  <defs>
                    <linearGradient id="category-bars" x1="0" y1="0" x2="1" y2="0">
                      <stop offset="0%" stopColor="#16a34a" />
                      <stop offset="100%" stopColor="#4ade80" />
                    </linearGradient>
                  </defs>
                  <CartesianGrid strokeDasharray="3 3" horizontal={false} opacity={0.3} />
                  <XAxis
                    type="number"
                    allowDecimals={false}
                    reversed={isArabic}
                    tickFormatter={axisNumber}
                    axisLine={false}
                    tickLine={false}
                    tick={tick}
                  />
                  <YAxis
                    type="category"
                    dataKey="name"
                    orientation={isArabic ? "right" : "left"}
                    width={120}
                    interval={0}
                    axisLine={false}
                    tickLine={false}
                    // The axis places its names for left-to-right text: on an Arabic page they would
                    // otherwise run back over the bars.
                    tick={{ ...tick, direction: "ltr" }}
                  />
                  <Tooltip />
                  <Bar
                    dataKey="value"
                    name={t("admin.influencersByCategory")}
                    fill="url(#category-bars)"
                    radius={[0, 6, 6, 0]}
                  />
                </BarChart>
              </ResponsiveContainer>
            </CardContent>
          </Card>
          <Card>
            <CardHeader>
              <CardTitle>{t("admin.ugcByStatus")}</CardTitle>
            </CardHeader>
            <CardContent>
              <Donut list={a?.ugcByStatus} noData={text.noData} />
            </CardContent>
          </Card>
        </div>

        <ul className="grid grid-cols-2 gap-4 md:grid-cols-4">
          {text.totals.map((label, i) => (
            <li key={label} className="rounded-xl border bg-card p-4 text-center">
              <p className="text-2xl font-black">{formatNumber(totals[i])}</p>
              <p className="text-xs text-muted-foreground">{label}</p>
            </li>
          ))}
        </ul>

        <Card>
          <CardHeader>
            <CardTitle>{text.performance}</CardTitle>
          </CardHeader>
          <CardContent>
            <ul className="grid grid-cols-2 gap-4 md:grid-cols-4">
              {text.tiles.map((label, i) => {
                // Looked up by index; a label with no matching entry gives undefined, which the
                // optional chaining below shows as a dash, just like a figure of null.
                const tile = performance[i];
                // The colour is read from the first character of the change text, so that text
                // must keep starting with its arrow. A missing change stays muted, "↑" turns green
                // and everything else red, which suits only figures where a rise is good.
                return (
                  <li key={label} className="rounded-lg border p-4" data-testid="performance-tile">
                    <p className="text-xs text-muted-foreground">{label}</p>
                    <p className="text-2xl font-black">{tile?.figure ?? "—"}</p>
                    <p
                      className={cn(
                        "text-xs",
                        !tile?.change
                          ? "text-muted-foreground"
                          : tile.change.startsWith("↑")
                            ? "text-green-700 dark:text-green-400"
                            : "text-red-700 dark:text-red-400",
                      )}
                    >
                      {tile?.change ? `${tile.change}${text.fromLastMonth}` : text.notEnoughData}
                    </p>
                  </li>
                );
              })}
            </ul>
          </CardContent>
        </Card>
      </div>
    </AdminLayout>
  );
}
