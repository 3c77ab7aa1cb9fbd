/*
 * Lists the outside services the server reports, one card each, with counters above and a warning
 * when a required one lacks its settings. One status query supplies everything; the counts are
 * derived from it on each render, and the provider table adds a symbol, title and description by
 * id. Refreshing repeats that query. The only other action copies a service's variable names to
 * the clipboard and reports the outcome in a toast.
 */
import { AlertTriangle, CheckCircle2, Copy } from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { StatTiles } from "../../../components/admin/kit/StatTiles";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { Skeleton } from "../../../components/ui/Skeleton";
import { toast } from "../../../components/ui/Toaster";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { cn } from "../../../lib/utils";
import { INTEGRATION_PROVIDERS, texts } from "./AdminIntegrations.text";
import { SetupWarning, StatusHeader } from "./parts/StatusParts";

/** Which outside services the server has settings for; names only, never values. */
export default function AdminIntegrations() {
  const { language, formatNumber } = useLanguage();
  const text = useTexts(texts);
  // The route takes no input, hence the undefined before the options. With retry off, a failed
  // read ends at once instead of going through react-query's repeated attempts.
  const status = trpc.integrations.getStatus.useQuery(undefined, { retry: false });
  // Empty until the first answer, so the counters start at 0 while the placeholders stand in for
  // the cards.
  const list = status.data ?? [];
  const configured = list.filter((s) => s.configured).length;
  // Counts only required services, so the tiles need not add up. With one required and configured,
  // one required and not, and one optional and not, the total is 3, configured 1 and pending 1.
  // The optional one still gets the "needs setup" badge but doesn't raise the warning.
  const pending = list.filter((s) => s.required && !s.configured).length;

  const copy = async (keys: string[]) => {
    try {
      // Puts one name on each line, unlike the card, which joins them with dots. A refused
      // permission rejects here, and a page without clipboard access throws; both end in the catch
      // below. The success toast has to stay after the await, or it would show before the outcome
      // is known.
      await navigator.clipboard.writeText(keys.join("\n"));
      toast.success(text.copied);
    } catch {
      toast.error(text.copyFailed);
    }
  };

  const counters = [
    { label: text.total, value: formatNumber(list.length) },
    { label: text.configured, value: formatNumber(configured), tint: "text-green-700 dark:text-green-300" },
    { label: text.pending, value: formatNumber(pending), tint: "text-amber-700 dark:text-amber-300" },
  ];

  // The placeholders depend on isPending, which is true only while there is no data, so a refresh
  // leaves the cards in place and just marks the header as refreshing.
  return (
    <AdminLayout title={text.title}>
      <div className="space-y-6">
        <StatusHeader
          title={text.title}
          subtitle={text.subtitle}
          refreshLabel={text.refresh}
          refreshing={status.isFetching}
          onRefresh={() => void status.refetch()}
        />
        {pending > 0 && <SetupWarning title={text.warnTitle} text={text.warnText} />}
        <StatTiles columns={3} testId="integration-counter" tiles={counters} />
        <ul className="grid grid-cols-1 gap-4 lg:grid-cols-2">
          {status.isPending &&
            [0, 1, 2, 3].map((i) => (
              <li key={`placeholder-${i}`}>
                <Skeleton className="h-40 w-full" />
              </li>
            ))}
          {list.map((s) => {
            const provider = INTEGRATION_PROVIDERS[s.id];
            // A service the table doesn't know still gets a card, with its id as the title, no
            // description and no symbol.
            const [title, description] = provider?.[language] ?? [s.id, ""];
            // The badge's icon is hidden from screen readers, so the text beside it must carry the
            // state.
            return (
              <li key={s.id} className="min-w-0" data-testid="integration-card">
                <Card className="flex h-full flex-col gap-3 p-5">
                  <div className="flex items-start justify-between gap-3">
                    <div className="flex min-w-0 gap-3">
                      <span aria-hidden="true" className="text-2xl">
                        {provider?.symbol}
                      </span>
                      <div className="min-w-0">
                        <h2 className="font-semibold">{title}</h2>
                        <p className="text-sm text-muted-foreground">{description}</p>
                      </div>
                    </div>
                    <span
                      className={cn(
                        "inline-flex shrink-0 items-center gap-1 rounded-full px-2 py-0.5 text-xs font-medium",
                        s.configured
                          ? "bg-green-500/15 text-green-800 dark:text-green-200"
                          : "bg-muted text-foreground",
                      )}
                    >
                      {s.configured ? (
                        <CheckCircle2 aria-hidden="true" className="size-3.5" />
                      ) : (
                        <AlertTriangle aria-hidden="true" className="size-3.5" />
                      )}
                      {s.configured ? text.ready : text.needsSetup}
                    </span>
                  </div>
                  <div className="flex items-center gap-2 rounded-md border bg-muted/40 px-3 py-2">
                    <code dir="ltr" className="min-w-0 flex-1 text-xs wrap-anywhere">
                      {s.environmentKeys.join(" · ")}
                    </code>
                    <Button
                      variant="ghost"
                      size="sm"
                      aria-label={text.copy}
                      onClick={() => void copy(s.environmentKeys)}
                    >
                      <Copy aria-hidden="true" />
                    </Button>
                  </div>
                  <div className="mt-auto flex flex-wrap justify-between gap-2 text-xs text-muted-foreground">
                    <span>{s.required ? text.required : text.optional}</span>
                    <span>{text.hidden}</span>
                  </div>
                </Card>
              </li>
            );
          })}
        </ul>
      </div>
    </AdminLayout>
  );
}
