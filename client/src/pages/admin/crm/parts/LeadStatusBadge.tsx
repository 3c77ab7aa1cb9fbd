import { ToneBadge } from "../../../../components/admin/kit/StatusBadge";
import { Badge } from "../../../../components/ui/Badge";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { LEAD_STATUS_COLORS, LEAD_STATUS_LABELS, labelOf } from "./leadLabels";

/** A lead's status in its hue; a status the tables do not know shows as stored, without a hue. */
export function LeadStatusBadge({ status }: { status: string | null }) {
  const { language } = useLanguage();
  const tone = LEAD_STATUS_COLORS[status ?? ""];
  const label = labelOf(LEAD_STATUS_LABELS, status, language);
  return tone ? <ToneBadge tone={tone}>{label}</ToneBadge> : <Badge variant="outline">{label}</Badge>;
}
