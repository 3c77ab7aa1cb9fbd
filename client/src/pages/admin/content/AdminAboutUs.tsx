/*
 * Draws the admin form that edits the single About Us record in English and Arabic. The query's
 * record is turned into local form state, the fields edit that copy, and the save button sends the
 * whole copy back under the record's id. A dirty flag links these steps: an edit sets it, a
 * successful save clears it, and while it is set a reloaded record must not replace what was
 * typed. The text fields come from the section list in aboutModel, while the two images and the
 * button link are laid out by hand.
 */
import { useEffect, useState } from "react";
import { ImageIcon, Info, Loader2, Save } from "lucide-react";
import type { AboutUsField } from "../../../../../shared/schemas/siteContent";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ImageUpload } from "../../../components/admin/ImageUpload";
import { BilingualField } from "../../../components/admin/TranslateButton";
import { SectionCard } from "../../../components/admin/kit/SectionCard";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { ABOUT_US_SECTIONS, aboutFormOf, nextAboutForm, type AboutForm } from "./aboutModel";
import { texts } from "./AdminAboutUs.text";

/** The About page's one record, in both languages. */
export default function AdminAboutUs() {
  const text = useTexts(texts);
  const { pick } = useLanguage();
  const utils = trpc.useUtils();
  const record = trpc.admin.aboutUs.get.useQuery();
  // Null means no record has been copied in yet. The fields are drawn only after that, so they
  // never have to handle a missing form.
  const [form, setForm] = useState<AboutForm | null>(null);
  // True from the first edit until a save succeeds. A failed save leaves it set, so the typed text
  // stays protected from a reload.
  const [dirty, setDirty] = useState(false);
  // A save makes two cached queries stale: this page's own and the one the public About page
  // reads. Without the second, a visit to the public page in the same session could still show the
  // old copy.
  const save = useMutationToast(
    trpc.admin.aboutUs.update.useMutation(),
    { success: text.saved, error: text.saveFailed, errorDetail: true },
    () => Promise.all([utils.admin.aboutUs.get.invalidate(), utils.public.aboutUs.get.invalidate()]),
  );

  // A reload fills the form only while it holds no unsaved change.
  useEffect(() => {
    // The updater form gives nextAboutForm the newest form without listing form as a dependency,
    // which would run the effect on each keystroke. Because dirty is a dependency, the effect also
    // runs when a save clears the flag, and the form can then take the stored record again.
    if (record.data) setForm((current) => nextAboutForm(current, dirty, aboutFormOf(record.data!)));
  }, [record.data, dirty]);

  // Curried by field name, so a field's change handler is built in place: set("heroImageUrl")
  // returns a function that takes the new value and replaces that key alone.
  const set = (key: AboutUsField) => (value: string) => {
    setDirty(true);
    // Works from the latest form, not the one of this render, so two changes made in quick
    // succession, such as one to each language of a field, are both kept. A form that is still
    // null stays null.
    setForm((f) => (f ? { ...f, [key]: value } : f));
  };
  const submit = async () => {
    // The button is disabled in this state too; the check also lets the lines below use the record
    // and the form as non-null.
    if (!record.data || !form) return;
    // The id comes from the loaded record and the rest from the form, so every field is sent,
    // changed or not. The flag is cleared only when run gives a truthy result.
    if (await save.run({ id: record.data.id, ...form })) setDirty(false);
  };
  // Both are needed because the record arrives one render before the effect fills the form. The
  // same value enables the save button and chooses the branch that reads form's fields.
  const loaded = record.data && form;

  // One of three bodies is drawn: the loading card, the form, or the card saying nothing was
  // found. A query that fails ends in the last one, since it is no longer loading and has no data.
  // In each section field.key names the English value and field.keyAr the Arabic one, so a new
  // text field is added in ABOUT_US_SECTIONS and needs no markup here.
  return (
    <AdminLayout title={text.title}>
      <div className="mx-auto flex max-w-5xl flex-col gap-6">
        <header className="flex flex-wrap items-end justify-between gap-4">
          <div>
            <p className="flex items-center gap-2 text-xs font-semibold uppercase text-muted-foreground">
              <ImageIcon className="size-4 text-primary" aria-hidden="true" />
              {text.overline}
            </p>
            <h1 className="text-2xl font-bold">{text.title}</h1>
            <p className="max-w-2xl text-sm text-muted-foreground">{text.subtitle}</p>
          </div>
          <Button onClick={() => void submit()} disabled={!loaded || save.running}>
            {save.running ? (
              <Loader2 className="animate-spin" aria-hidden="true" />
            ) : (
              <Save aria-hidden="true" />
            )}
            {text.save}
          </Button>
        </header>
        {record.isLoading ? (
          <Card className="flex items-center gap-3 p-6" role="status">
            <Loader2 className="animate-spin" aria-hidden="true" />
            {text.loading}
          </Card>
        ) : loaded ? (
          <>
            {ABOUT_US_SECTIONS.map((section) => (
              <SectionCard key={section.en} icon={Info} title={pick(section.en, section.ar)}>
                <div className="flex flex-col gap-5">
                  {section.fields.map((field) => (
                    <BilingualField
                      key={field.key}
                      label={pick(field.en, field.ar)}
                      placeholder={pick(field.en, field.ar)}
                      valueAr={form[field.keyAr]}
                      valueEn={form[field.key]}
                      onChangeAr={set(field.keyAr)}
                      onChangeEn={set(field.key)}
                      multiline={field.multiline}
                    />
                  ))}
                </div>
              </SectionCard>
            ))}
            <SectionCard icon={ImageIcon} title={text.imagesTitle} note={text.imagesNote}>
              <div className="grid gap-5 md:grid-cols-2">
                <ImageUpload
                  label={text.heroImage}
                  value={form.heroImageUrl}
                  onChange={set("heroImageUrl")}
                />
                <ImageUpload
                  label={text.storyImage}
                  value={form.storyImageUrl}
                  onChange={set("storyImageUrl")}
                />
                <Field label={text.ctaLink} className="md:col-span-2">
                  <Input
                    dir="ltr"
                    placeholder="/contact"
                    value={form.ctaButtonLink}
                    onChange={(e) => set("ctaButtonLink")(e.target.value)}
                  />
                </Field>
              </div>
            </SectionCard>
          </>
        ) : (
          <Card className="flex flex-col gap-1 p-6">
            <h2 className="font-semibold">{text.noRecord}</h2>
            <p className="text-sm text-muted-foreground">{text.noRecordNote}</p>
          </Card>
        )}
      </div>
    </AdminLayout>
  );
}
