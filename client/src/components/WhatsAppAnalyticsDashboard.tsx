/*
 * Draws a right-to-left grid of seven cards from one stats object handed in by the parent. It
 * fetches nothing and keeps no state: the failure rate is worked out from the counts, each
 * displayed number goes through the language context's formatter, and the cards receive finished
 * strings. Three cards carry real figures with a bar, the other four a dash. Retrying is left to
 * the parent's callback.
 */
import { CheckCheck, Clock, Eye, Gauge, Loader2, RotateCcw, Send, TrendingUp, XCircle } from "lucide-react";
import type { LucideIcon } from "lucide-react";
import type { ReactNode } from "react";
import { useLanguage } from "../contexts/LanguageContext";
import { Button } from "./ui/Button";
import { Card } from "./ui/Card";

/** Figures counted from the WhatsApp messages the system stored. */
export type WhatsAppStats = { sent: number; failed: number; pending: number; successRate: number };

/**
 * These texts are Arabic whatever language is selected, so the grid below sets its own dir and
 * lang. The entries that are functions take strings: the caller formats the number first.
 */
const T = {
  sent: "الرسائل المرسلة",
  pending: (n: string) => `${n} قيد الإرسال`,
  read: "الرسائل المقروءة",
  failed: "الرسائل الفاشلة",
  failureRate: (rate: string) => `${rate}% معدل الفشل`,
  success: "معدل النجاح",
  successNote: "من الرسائل التي انتهى إرسالها",
  responseTime: "متوسط وقت الرد",
  conversion: "معدل التحويل",
  engagement: "درجة التفاعل",
  unavailable: "غير متاح",
  retry: (n: string) => `إعادة إرسال (${n})`,
  retrying: "جاري إعادة الإرسال...",
};

// The sent bar is full from this many messages on.
const FULL_BAR = 2000;

function Bar({ percent, className }: { percent: number; className: string }) {
  // Callers pass raw percentages, so the width is clamped here: 500 sent messages against FULL_BAR
  // give 25, while 3,000 give 150 and are drawn as 100.
  const width = Math.max(0, Math.min(100, percent));
  return (
    <div className="mt-3 h-1.5 w-full overflow-hidden rounded-full bg-muted" aria-hidden="true">
      <div className={`h-full rounded-full ${className}`} style={{ width: `${width}%` }} />
    </div>
  );
}

/**
 * The value and note arrive ready to print. Children go below the note, which is where the bar and
 * the retry button sit.
 */
function Figure(props: {
  icon: LucideIcon;
  title: string;
  value: string;
  note: string;
  valueClassName?: string;
  children?: ReactNode;
  testId?: string;
}) {
  const Icon = props.icon;
  return (
    <Card className="flex flex-col p-4" data-testid={props.testId}>
      <div className="flex items-center justify-between gap-2 text-sm text-muted-foreground">
        <span>{props.title}</span>
        <Icon className="size-4" aria-hidden="true" />
      </div>
      <p className={`mt-2 text-2xl font-bold tabular-nums ${props.valueClassName ?? ""}`}>{props.value}</p>
      <p className="text-xs text-muted-foreground">{props.note}</p>
      {props.children}
    </Card>
  );
}

/**
 * The WhatsApp panel: what was sent, what failed and the success rate, from stored messages. Read
 * receipts, reply times and conversions are not recorded, so their cards say so.
 */
export function WhatsAppAnalyticsDashboard(props: {
  /**
   * The success rate is expected on a 0 to 100 scale, since it is printed with a percent sign and
   * used directly as the bar's width.
   */
  stats: WhatsAppStats | undefined;
  /**
   * Affects the retry button alone: it is disabled and shows a spinner while this is true.
   */
  isLoading?: boolean;
  /**
   * Without this callback no retry button is drawn, even when messages have failed.
   */
  onRetryFailed?: () => void;
}) {
  const { formatNumber } = useLanguage();
  // Undefined stats are drawn as zeros, so the grid keeps its full layout before the figures
  // arrive.
  const s = props.stats ?? { sent: 0, failed: 0, pending: 0, successRate: 0 };
  // Pending messages have no outcome yet and stay out of the rate's base.
  const finished = s.sent + s.failed;
  // The zero check avoids 0 / 0, which would give NaN. With 40 sent, 10 failed and 5 pending, the
  // rate is 10 / 50, so 20.
  const failureRate = finished === 0 ? 0 : (s.failed / finished) * 100;
  const one = (n: number) => formatNumber(n, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
  const unavailable = (icon: LucideIcon, title: string) => (
    <Figure icon={icon} title={title} value="—" note={T.unavailable} valueClassName="text-muted-foreground" />
  );

  return (
    <div
      className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4"
      dir="rtl"
      lang="ar"
      data-testid="whatsapp-panel"
    >
      <Figure
        icon={Send}
        title={T.sent}
        value={formatNumber(s.sent)}
        note={T.pending(formatNumber(s.pending))}
        testId="wa-sent"
      >
        <Bar percent={(s.sent / FULL_BAR) * 100} className="bg-blue-500" />
      </Figure>
      {unavailable(Eye, T.read)}
      <Figure
        icon={XCircle}
        title={T.failed}
        value={formatNumber(s.failed)}
        note={T.failureRate(finished === 0 ? formatNumber(0) : one(failureRate))}
        valueClassName="text-red-700 dark:text-red-300"
        testId="wa-failed"
      >
        <Bar percent={failureRate} className="bg-red-500" />
        {s.failed > 0 && props.onRetryFailed && (
          <Button
            size="sm"
            variant="outline"
            className="mt-3"
            disabled={props.isLoading}
            onClick={props.onRetryFailed}
          >
            {props.isLoading ? (
              <Loader2 className="animate-spin" aria-hidden="true" />
            ) : (
              <RotateCcw aria-hidden="true" />
            )}
            {props.isLoading ? T.retrying : T.retry(formatNumber(s.failed))}
          </Button>
        )}
      </Figure>
      <Figure
        icon={CheckCheck}
        title={T.success}
        value={`${one(s.successRate)}%`}
        note={T.successNote}
        testId="wa-success"
      >
        <Bar percent={s.successRate} className="bg-purple-500" />
      </Figure>
      {unavailable(Clock, T.responseTime)}
      {unavailable(TrendingUp, T.conversion)}
      {unavailable(Gauge, T.engagement)}
    </div>
  );
}
