// Lead scores as they will look; nothing computes them yet, so the rows are fictional and labelled so.
import { useId } from "react";
import { Download, Info } from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { TableCell } from "../../../components/ui/Table";
import { useLanguage } from "../../../contexts/LanguageContext";
import { useTexts } from "../../../lib/texts";
import { texts } from "./LeadScoringPage.text";

// Fictional people, numbers from the reserved drama range and addresses on example domains.
const SAMPLE_LEADS = [
  { name: "Sample Lead A", phone: "+201000000101", email: "lead.a@example.com", score: 86 },
  { name: "عميل تجريبي ب", phone: "+201000000102", email: "lead.b@example.org", score: 64 },
  { name: "Sample Lead C", phone: "+201000000103", email: "lead.c@example.net", score: 31 },
] as const;

/**
 * Renders from the constant sample rows alone, so there is no query, loading state or failure
 * state to handle. Export stays disabled for as long as the page holds sample rows, and the banner
 * text serves as the button's accessible description.
 */
export default function LeadScoringPage() {
  const t = useTexts(texts);
  const { formatNumber } = useLanguage();
  // The banner and the export button's aria-describedby must share this one id; useId keeps it
  // from clashing with other ids in the document.
  const bannerId = useId();
  // Bounds are inclusive and tested from the top down, so the order of the two checks matters: 75
  // is hot, 74 and 50 are warm, 49 is cold. The sample scores 86, 64 and 31 therefore give red,
  // amber and blue. It sits inside the component because the labels come from the active language.
  const tier = (score: number) =>
    score >= 75
      ? (["red", t.hot] as const)
      : score >= 50
        ? (["amber", t.warm] as const)
        : (["blue", t.cold] as const);
  return (
    <AdminLayout title={t.title}>
      <div className="mx-auto flex max-w-5xl flex-col gap-6">
        <div className="flex flex-wrap items-start justify-between gap-3">
          <div>
            <h1 className="text-2xl font-bold">{t.title}</h1>
            <p className="text-sm text-muted-foreground">{t.subtitle}</p>
          </div>
          <Button variant="outline" disabled aria-describedby={bannerId} data-testid="lead-export">
            <Download className="size-4" aria-hidden="true" />
            {t.export}
          </Button>
        </div>
        <p
          id={bannerId}
          role="note"
          data-testid="sample-banner"
          className="flex items-center gap-2 rounded-lg border border-amber-500/40 bg-amber-500/10 p-3 text-sm font-medium text-amber-900 dark:text-amber-100"
        >
          <Info className="size-4 shrink-0" aria-hidden="true" />
          {t.banner}
        </p>
        {/* A narrow screen scrolls the table sideways, by keyboard too. */}
        <Card className="overflow-x-auto p-0" tabIndex={0} role="region" aria-label={t.title}>
          <table className="w-full text-sm">
            <caption className="sr-only">{t.banner}</caption>
            <thead>
              <tr className="border-b text-start">
                <th className="p-3 text-start">{t.name}</th>
                <th className="p-3 text-start">{t.phone}</th>
                <th className="p-3 text-start">{t.email}</th>
                <th className="p-3 text-start">{t.score}</th>
              </tr>
            </thead>
            <tbody>
              {SAMPLE_LEADS.map((l) => {
                // For 86 this yields "red" and the hot label. The tone only colours the badge,
                // while the label says the same in words, so the tier does not depend on seeing
                // colour.
                const [tone, label] = tier(l.score);
                // The phone number is the row key, so it has to stay unique among the samples.
                // Phone and email are forced left to right to keep the plus sign and digits in
                // order in the Arabic layout, while bdi isolates a name that may be in either
                // script.
                return (
                  <tr key={l.phone} className="border-b last:border-0">
                    <TableCell className="p-3">
                      <bdi>{l.name}</bdi>
                    </TableCell>
                    <TableCell className="p-3" dir="ltr">
                      {l.phone}
                    </TableCell>
                    <TableCell className="p-3" dir="ltr">
                      {l.email}
                    </TableCell>
                    <td className="flex items-center gap-2 p-3">
                      {formatNumber(l.score)}
                      <ToneBadge tone={tone}>{label}</ToneBadge>
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </Card>
      </div>
    </AdminLayout>
  );
}
