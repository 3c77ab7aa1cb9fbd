// The voice assistant's operating preferences. Nothing is saved until a load has succeeded, so a
// failed load never overwrites the stored record with defaults.
import { useEffect, useState } from "react";
import { Bell, Bot, Settings } from "lucide-react";
import { toast } from "sonner";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { SectionCard } from "../../../components/admin/kit/SectionCard";
import { Button } from "../../../components/ui/Button";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { Spinner } from "../../../components/ui/Spinner";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import {
  DEFAULT_OPERATIONAL_SETTINGS,
  settingsToStore,
  type OperationalSettings,
} from "#shared/operationalSettings";
import { texts } from "./SettingsPage.text";

/**
 * Restricting the list to these boolean fields lets one checkbox template read form[key] as
 * checked and write e.target.checked back under the same key.
 */
type Flag = "enableWhatsApp" | "enableNotifications" | "autoSaveConversations";

/**
 * Edits a local copy of the stored record: typing, sliding and ticking change only the form state,
 * and nothing reaches the server until the save button calls submit.
 */
export default function SettingsPage() {
  const t = useTexts(texts);
  const { formatNumber } = useLanguage();
  const utils = trpc.useUtils();
  const stored = trpc.admin.operationalSettings.get.useQuery();
  const save = trpc.admin.operationalSettings.set.useMutation();
  // The defaults only give the form a complete shape before the load. They are not shown, since
  // the fields are rendered only after filled turns true.
  const [form, setForm] = useState<OperationalSettings>(DEFAULT_OPERATIONAL_SETTINGS);
  // Turns true with the first loaded record and is not set back. It unlocks the fields and also
  // marks the form as belonging to the user from then on.
  const [filled, setFilled] = useState(false);

  // Copies the record into the form once. The query can deliver new data later, for instance after
  // the invalidation in submit, and without the filled check that data would replace whatever had
  // been typed in the meantime.
  useEffect(() => {
    if (stored.data && !filled) {
      setForm(stored.data);
      setFilled(true);
    }
  }, [stored.data, filled]);

  const submit = async () => {
    // The converted record goes both into the form and to the server, so the fields show exactly
    // what was sent, even when the save then fails.
    const record = settingsToStore(form);
    setForm(record);
    try {
      // A rejected save jumps to the catch, which skips the refresh and the success toast. The
      // form keeps its values, so the same save can be tried again.
      await save.mutateAsync(record);
      // This page does not need the refreshed record itself, but its next mount starts with filled
      // false and copies whatever is cached; a stale entry would bring the old settings back into
      // the form.
      await utils.admin.operationalSettings.get.invalidate();
      toast.success(t.saved);
    } catch (err) {
      toast.error((err as Error).message);
    }
  };

  // Each entry is a form key, a title and an explanatory line, in display order. A further
  // checkbox needs its key in Flag as well as an entry here.
  const flags: [Flag, string, string][] = [
    ["enableWhatsApp", t.whatsapp, t.whatsappLine],
    ["enableNotifications", t.alerts, t.alertsLine],
    ["autoSaveConversations", t.autoSave, t.autoSaveLine],
  ];

  // A failed first load shows the retry, a load still under way shows the spinner, and the fields
  // come last. Both early branches also require filled to be false, so a later refetch that fails
  // does not take the form and its unsaved edits off the screen.
  return (
    <AdminLayout title={t.title}>
      <div className="mx-auto flex max-w-3xl flex-col gap-6">
        <div>
          <h1 className="flex items-center gap-2 text-2xl font-bold">
            <Settings className="size-6" aria-hidden="true" />
            {t.title}
          </h1>
          <p className="text-sm text-muted-foreground">{t.subtitle}</p>
        </div>
        {!filled && stored.isError ? (
          <div role="alert" className="flex flex-col items-start gap-3 rounded-lg border p-4">
            <p>{t.loadFailed}</p>
            <Button variant="outline" onClick={() => void stored.refetch()}>
              {t.retry}
            </Button>
          </div>
        ) : !filled ? (
          <Spinner />
        ) : (
          <>
            <SectionCard icon={Bot} title={t.chatTitle} note={t.chatNote}>
              <div className="flex flex-col gap-4">
                <Field label={t.botName}>
                  <Input
                    dir="auto"
                    value={form.botName}
                    onChange={(e) => setForm({ ...form, botName: e.target.value })}
                  />
                </Field>
                <Field label={t.delay} hint={t.delayHint}>
                  <Input
                    type="number"
                    min={0}
                    dir="ltr"
                    value={String(form.responseTimeout)}
                    onChange={(e) => setForm({ ...form, responseTimeout: Number(e.target.value) })}
                  />
                </Field>
                <Field label={`${t.noise}: ${formatNumber(form.noiseThreshold)}`}>
                  <input
                    type="range"
                    min={0}
                    max={100}
                    step={1}
                    value={form.noiseThreshold}
                    onChange={(e) => setForm({ ...form, noiseThreshold: Number(e.target.value) })}
                    className="w-full"
                  />
                </Field>
              </div>
            </SectionCard>
            <SectionCard icon={Bell} title={t.notifyTitle} note={t.notifyNote}>
              <ul className="flex flex-col gap-3">
                {flags.map(([key, title, line]) => (
                  <li key={key}>
                    <label className="flex items-start gap-3">
                      <input
                        type="checkbox"
                        checked={form[key]}
                        onChange={(e) => setForm({ ...form, [key]: e.target.checked })}
                        className="mt-1 size-4"
                      />
                      <span>
                        <span className="block font-medium">{title}</span>
                        <span className="block text-sm text-muted-foreground">{line}</span>
                      </span>
                    </label>
                  </li>
                ))}
              </ul>
            </SectionCard>
            <Button className="self-start" disabled={save.isPending} onClick={() => void submit()}>
              {save.isPending ? t.saving : t.save}
            </Button>
          </>
        )}
      </div>
    </AdminLayout>
  );
}
