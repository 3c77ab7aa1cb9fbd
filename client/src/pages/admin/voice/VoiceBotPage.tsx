// Provider status of the voice features, read from the integration status; the keys are managed in
// the Integration Center.
import { Link } from "wouter";
import { Mic } from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { SectionCard } from "../../../components/admin/kit/SectionCard";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { buttonVariants } from "../../../components/ui/Button";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { CONSOLE_PATHS } from "#shared/const/consolePaths";
import { texts } from "./VoiceBotPage.text";

/**
 * These ids pick the rows out of the integration status but do not order them; the rows keep the
 * order of the reply. An id added here also needs its own branch in label, which otherwise names
 * it as transcription.
 */
const VOICE_SERVICES = ["elevenlabs", "twilio", "openai"] as const;

/**
 * Only reads: a single query supplies the rows, each showing the names of its environment keys and
 * a green or gray badge taken from configured.
 */
export default function VoiceBotPage() {
  const t = useTexts(texts);
  const status = trpc.integrations.getStatus.useQuery();
  // Until data arrives this is an empty list, so ListFrame is given the query as well as isEmpty
  // and does not have to judge by the row count alone. The cast widens the tuple so that includes
  // accepts an id of type string.
  const rows = (status.data ?? []).filter((s) => (VOICE_SERVICES as readonly string[]).includes(s.id));
  // The last branch stands for "openai" without testing for it, which holds because rows has
  // already been filtered to the three known ids.
  const label = (id: string) =>
    id === "elevenlabs" ? t.elevenlabs : id === "twilio" ? t.twilio : t.transcription;
  return (
    <AdminLayout title={t.title}>
      <div className="mx-auto flex max-w-4xl flex-col gap-6">
        <div>
          <h1 className="text-2xl font-bold">{t.title}</h1>
          <p className="text-sm text-muted-foreground">{t.subtitle}</p>
        </div>
        <SectionCard icon={Mic} title={t.title}>
          <ListFrame query={status} isEmpty={rows.length === 0} empty={t.missing}>
            <ul className="flex flex-col divide-y">
              {rows.map((s) => (
                <li
                  key={s.id}
                  className="flex flex-wrap items-center gap-3 py-3"
                  data-testid="voice-service"
                  data-id={s.id}
                >
                  <span className="flex-1 font-medium">{label(s.id)}</span>
                  <span className="text-xs text-muted-foreground" dir="ltr">
                    {s.environmentKeys.join(", ")}
                  </span>
                  <ToneBadge tone={s.configured ? "green" : "gray"}>
                    {s.configured ? t.configured : t.missing}
                  </ToneBadge>
                </li>
              ))}
            </ul>
          </ListFrame>
        </SectionCard>
        <Link
          href={CONSOLE_PATHS.integrations}
          className={`self-start ${buttonVariants({ variant: "outline" })}`}
        >
          {t.manage}
        </Link>
      </div>
    </AdminLayout>
  );
}
