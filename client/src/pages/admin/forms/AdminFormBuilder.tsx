/*
 * Runs the admin page for custom forms as one component that switches between a list, a builder
 * and a responses view. One query loads the list and another the definition of the selected form;
 * the mutations invalidate them, so changes come back from the server. selectedId decides which
 * definition is loaded, while settingsFor records whose texts sit in the editable copy, and saving
 * is blocked until the two agree. Questions and answers are left to FormQuestions and
 * FormResponses.
 */
import { useEffect, useState } from "react";
import { Copy, ExternalLink, FileText, MessageSquare, Pencil, Plus, Save, Trash2 } from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { BilingualField } from "../../../components/admin/TranslateButton";
import { BulkBar, RowCheckbox } from "../../../components/admin/kit/BulkBar";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { useBulkSelection } from "../../../components/admin/kit/useBulkSelection";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { toast } from "../../../components/ui/Toaster";
import { KEEPS_WORDS } from "../../../components/ui/keepsWords";
import { useLanguage } from "../../../contexts/LanguageContext";
import { useTexts } from "../../../lib/texts";
import { trpc } from "../../../lib/trpc";
import { fixed, texts } from "./AdminFormBuilder.text";
import { formShareLink } from "./parts/formBuilderModel";
import { FormQuestions, NEW_QUESTION, type NewQuestion } from "./parts/FormQuestions";
import { FormResponses } from "./parts/FormResponses";

type CustomForm = inferRouterOutputs<AppRouter>["admin"]["forms"]["list"][number];
/**
 * The builder and responses views also need a non-null selectedId, so setting the view alone is
 * not enough to show them.
 */
type View = "list" | "builder" | "responses";
/**
 * Both the starting and the reset value of the new-form card. State updates spread it into a fresh
 * object; changing it in place would make the next new form open with old text.
 */
const EMPTY_NEW = { title: "", titleAr: "", description: "", descriptionAr: "" };
/**
 * Each text has an Arabic twin whose key ends in Ar. The pair helper relies on that naming to
 * reach the second language.
 */
const EMPTY_SETTINGS = { ...EMPTY_NEW, thankYouMessage: "", thankYouMessageAr: "" };
type Settings = typeof EMPTY_SETTINGS;

/**
 * Turns a stored form into editable text. Null or absent values become "", since the controlled
 * inputs need strings: { title: "Survey", titleAr: null } gives the title "Survey" and five empty
 * strings.
 */
const settingsOf = (f: Partial<Record<keyof Settings, string | null>>): Settings => ({
  title: f.title ?? "",
  titleAr: f.titleAr ?? "",
  description: f.description ?? "",
  descriptionAr: f.descriptionAr ?? "",
  thankYouMessage: f.thankYouMessage ?? "",
  thankYouMessageAr: f.thankYouMessageAr ?? "",
});

/** Custom forms: create, word in both languages, add questions, share, read the answers. */
export default function AdminFormBuilder() {
  const tx = useTexts(texts);
  const { isArabic, formatDate } = useLanguage();
  const utils = trpc.useUtils();
  const { confirm, dialog } = useConfirm();
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [view, setView] = useState<View>("list");
  const [newOpen, setNewOpen] = useState(false);
  const [draftForm, setDraftForm] = useState(EMPTY_NEW);
  const [settings, setSettings] = useState<Settings>(EMPTY_SETTINGS);
  // The form whose stored texts fill the settings card; until it matches the selection, no save.
  const [settingsFor, setSettingsFor] = useState<number | null>(null);
  // The draft and its open flag are kept here because FormQuestions unmounts whenever the view
  // leaves the builder; a half-written question is still there on return.
  const [draftQuestion, setDraftQuestion] = useState<NewQuestion>(NEW_QUESTION);
  const [adding, setAdding] = useState(false);

  const list = trpc.admin.forms.list.useQuery();
  const forms = list.data ?? [];
  const selection = useBulkSelection(forms.map((f) => f.id));
  // The 0 only satisfies the input type. It stands in while selectedId is null, which is exactly
  // when the query is disabled.
  const definition = trpc.admin.forms.getById.useQuery(
    { id: selectedId ?? 0 },
    { enabled: selectedId !== null },
  );
  // Null while the definition is loading, or when the loaded form is not the selected one. The
  // heading, the share buttons and the effect below read this value, so they never use another
  // form's texts or token.
  const selected =
    definition.data?.form && definition.data.form.id === selectedId ? definition.data.form : null;

  // Fills the settings once per opening; a background refetch never overwrites what is being typed.
  useEffect(() => {
    // Acts only when the ids differ. Moving from form 3 to form 5, open clears settingsFor,
    // selected stays null until form 5's definition is there, then the copy is filled and
    // settingsFor becomes 5, which enables saving.
    if (selected && settingsFor !== selected.id) {
      setSettings(settingsOf(selected));
      // Marks the copy as filled. Without it the save button and the fieldset would stay disabled,
      // and a refetch with changed data would fill the card again over the typed text.
      setSettingsFor(selected.id);
    }
  }, [selected, settingsFor]);

  const create = useMutationToast(
    trpc.admin.forms.create.useMutation(),
    { success: fixed.formCreated, error: fixed.createFailed, errorDetail: true },
    () => utils.admin.forms.list.invalidate(),
  );
  // The title and description appear in the list as well as in the open definition, so both are
  // reloaded after a save.
  const update = useMutationToast(
    trpc.admin.forms.update.useMutation(),
    { success: fixed.settingsSaved, error: fixed.saveFailed, errorDetail: true },
    () =>
      Promise.all([
        utils.admin.forms.list.invalidate(),
        utils.admin.forms.getById.invalidate({ id: selectedId ?? 0 }),
      ]),
  );
  // Shared by the single and the bulk delete. It reloads the list only; clearing page state that
  // still points to a deleted form is left to afterDelete.
  const remove = useMutationToast(
    trpc.admin.forms.delete.useMutation(),
    { success: fixed.deleted, error: fixed.deleteFailed, errorDetail: true },
    () => utils.admin.forms.list.invalidate(),
  );

  // Arabic text is used only on an Arabic page and only if it is not empty. With en "Survey" and
  // ar "", an Arabic reader sees "Survey"; outside Arabic a missing English text gives "" even if
  // an Arabic one exists.
  const shown = (en: string | null, ar: string | null) => (isArabic && ar) || en || "";
  const copyLink = (token: string) => {
    void navigator.clipboard?.writeText(formShareLink(window.location.origin, token)).catch(() => undefined);
    toast.success(fixed.linkCopied);
  };
  const preview = (token: string) =>
    window.open(formShareLink(window.location.origin, token), "_blank", "noopener,noreferrer");
  const open = (form: CustomForm, next: View) => {
    // Reopening the same form keeps its unsaved settings. Opening another one gives up the current
    // copy, so coming back later fills the card from the stored texts again.
    if (form.id !== selectedId) setSettingsFor(null);
    setSelectedId(form.id);
    setView(next);
  };
  const afterDelete = (id: number) => {
    // toggle flips the state, hence the check: for an id that is not ticked it would tick a form
    // that no longer exists.
    if (selection.isSelected(id)) selection.toggle(id);
    if (selectedId === id) {
      // Null switches the definition query off, so a deleted form is not asked for again.
      setSelectedId(null);
      setSettingsFor(null);
    }
    setView("list");
  };
  // Nothing is sent until the dialog is accepted, and page state is cleared only after the server
  // call succeeds. A refused or failed deletion leaves the ticks and the view as they were.
  const deleteOne = async (form: CustomForm) => {
    if (!(await confirm({ description: tx.confirmOne, destructive: true, confirmLabel: tx.delete }))) return;
    if (await remove.run({ id: form.id })) afterDelete(form.id);
  };
  const submitNew = async () => {
    // Empty optional texts go as undefined, meaning not given. The title is sent as typed, and the
    // create button is disabled while it is empty.
    const made = await create.run({
      title: draftForm.title,
      titleAr: draftForm.titleAr || undefined,
      description: draftForm.description || undefined,
      descriptionAr: draftForm.descriptionAr || undefined,
    });
    // A failed call leaves the card open with its text for another try. Cancel only closes the
    // card, so the draft is still there when it opens again.
    if (made) {
      setNewOpen(false);
      setDraftForm(EMPTY_NEW);
    }
  };
  const saveSettings = async () => {
    // Repeats the save button's condition, so one form's texts cannot be written to another form's
    // id. It also narrows selectedId to a number for the calls below.
    if (selectedId === null || settingsFor !== selectedId) return;
    // Unlike creation, this sends the whole object with empty strings as they are, so an emptied
    // box reaches the server as "" instead of being left out.
    if (await update.run({ id: selectedId, data: settings })) {
      // The effect will not refill the card, because settingsFor already equals this id. The
      // stored version is therefore fetched and copied by hand, which shows the texts as the
      // server kept them.
      const fresh = await utils.admin.forms.getById.fetch({ id: selectedId });
      if (fresh.form) setSettings(settingsOf(fresh.form));
    }
  };
  // Builds one settings field from its base key: "title" reads and writes title and titleAr. The
  // updater functions start from the latest state, so two changes in a row, one per language, are
  // both kept.
  const pair = (
    label: string,
    hint: string,
    key: "title" | "description" | "thankYouMessage",
    multiline = false,
  ) => (
    <BilingualField
      label={label}
      placeholder={hint}
      multiline={multiline}
      valueEn={settings[key]}
      valueAr={settings[`${key}Ar`]}
      onChangeEn={(v) => setSettings((s) => ({ ...s, [key]: v }))}
      onChangeAr={(v) => setSettings((s) => ({ ...s, [`${key}Ar`]: v }))}
    />
  );
  // Changes the view and nothing else, so the selection, the settings copy and the question draft
  // survive a trip to the list.
  const back = (
    <Button variant="ghost" className="w-fit" onClick={() => setView("list")}>
      {tx.back}
    </Button>
  );

  // The new-form card depends on newOpen alone and can stand above any of the three views. The
  // confirm dialog is rendered once, outside the views, because deleteOne waits for its answer.
  return (
    <AdminLayout title={tx.title}>
      <div className="mx-auto flex max-w-6xl flex-col gap-6">
        <div className="flex flex-col gap-4 md:flex-row md:items-center md:justify-between">
          <div>
            <h1 className="text-2xl font-bold">{tx.title}</h1>
            <p className="text-sm text-muted-foreground">{tx.subtitle}</p>
          </div>
          <Button onClick={() => setNewOpen(true)}>
            <Plus aria-hidden="true" />
            {tx.newForm}
          </Button>
        </div>

        {newOpen && (
          <Card className="flex flex-col gap-4 p-5" data-testid="new-form">
            <h2 className="text-lg font-semibold">{tx.createHeading}</h2>
            <BilingualField
              label={fixed.formTitle}
              placeholder={fixed.formTitleHint}
              valueEn={draftForm.title}
              valueAr={draftForm.titleAr}
              onChangeEn={(v) => setDraftForm((d) => ({ ...d, title: v }))}
              onChangeAr={(v) => setDraftForm((d) => ({ ...d, titleAr: v }))}
            />
            <BilingualField
              label={fixed.description}
              placeholder={fixed.descriptionHint}
              multiline
              valueEn={draftForm.description}
              valueAr={draftForm.descriptionAr}
              onChangeEn={(v) => setDraftForm((d) => ({ ...d, description: v }))}
              onChangeAr={(v) => setDraftForm((d) => ({ ...d, descriptionAr: v }))}
            />
            <div className="flex gap-2">
              <Button disabled={draftForm.title === "" || create.running} onClick={() => void submitNew()}>
                {create.running ? tx.creating : tx.create}
              </Button>
              <Button variant="outline" onClick={() => setNewOpen(false)}>
                {tx.cancel}
              </Button>
            </div>
          </Card>
        )}

        {view === "list" && (
          <div className="flex flex-col gap-3">
            <BulkBar
              selection={selection}
              actionLabel={tx.deleteSelected}
              confirm={(n) => ({ description: tx.confirmBulk(n), confirmLabel: tx.delete })}
              onAction={async (ids) => {
                // Sends one input per ticked id, with a single pair of messages for the whole run.
                // The confirmation text is handed to BulkBar, so this callback does not ask again.
                const done = await remove.runAll(
                  ids.map((id) => ({ id })),
                  { success: fixed.deleted, error: fixed.bulkFailed },
                );
                // A form stays selected after a visit to its builder or responses. If it is among
                // the deleted ones its state must go; for other ids the comparison skips the call.
                if (done) ids.forEach((id) => selectedId === id && afterDelete(id));
                return done;
              }}
              running={remove.running}
            />
            <ListFrame
              query={list}
              isEmpty={forms.length === 0}
              empty={tx.empty}
              emptyIcon={FileText}
              skeletonRows={3}
            >
              <ul className="flex flex-col gap-3">
                {forms.map((form) => {
                  const title = shown(form.title, form.titleAr);
                  const description = shown(form.description, form.descriptionAr);
                  // Copying and previewing use the form's token, which the public link is built
                  // from; ticking, opening and deleting go by its id.
                  return (
                    <li key={form.id}>
                      <Card className="flex flex-wrap items-center gap-3 p-4" data-testid="form-card">
                        <RowCheckbox selection={selection} rowKey={form.id} label={tx.select(title)} />
                        <div className="min-w-0 flex-1">
                          <p className="flex flex-wrap items-center gap-2 font-semibold">
                            <bdi className={KEEPS_WORDS}>{title}</bdi>
                            <ToneBadge tone={form.active ? "green" : "gray"}>
                              {form.active ? tx.active : tx.inactive}
                            </ToneBadge>
                          </p>
                          {description && (
                            <p
                              className="truncate text-sm text-muted-foreground"
                              dir="auto"
                              title={description}
                            >
                              {description}
                            </p>
                          )}
                          <p className="text-xs text-muted-foreground">
                            {tx.created}
                            {formatDate(form.createdAt, { dateStyle: "medium" })}
                          </p>
                        </div>
                        <Button
                          size="icon"
                          variant="ghost"
                          title={tx.copyLink}
                          aria-label={tx.copyLink}
                          onClick={() => copyLink(form.token)}
                        >
                          <Copy aria-hidden="true" />
                        </Button>
                        <Button
                          size="icon"
                          variant="ghost"
                          title={tx.preview}
                          aria-label={tx.preview}
                          onClick={() => preview(form.token)}
                        >
                          <ExternalLink aria-hidden="true" />
                        </Button>
                        <Button size="sm" variant="outline" onClick={() => open(form, "builder")}>
                          <Pencil aria-hidden="true" />
                          {tx.edit}
                        </Button>
                        <Button size="sm" variant="outline" onClick={() => open(form, "responses")}>
                          <MessageSquare aria-hidden="true" />
                          {tx.responses}
                        </Button>
                        <Button
                          size="icon"
                          variant="ghost"
                          aria-label={tx.deleteForm(title)}
                          onClick={() => void deleteOne(form)}
                        >
                          <Trash2 className="text-destructive" aria-hidden="true" />
                        </Button>
                      </Card>
                    </li>
                  );
                })}
              </ul>
            </ListFrame>
          </div>
        )}

        {view === "builder" && selectedId !== null && (
          <div className="flex flex-col gap-4">
            <div className="flex flex-wrap items-center gap-3">
              {back}
              <h2 className="flex-1 text-xl font-semibold">
                {selected && <bdi>{shown(selected.title, selected.titleAr)}</bdi>}
              </h2>
              {selected && (
                <>
                  <Button variant="outline" onClick={() => copyLink(selected.token)}>
                    <Copy aria-hidden="true" />
                    {tx.copy}
                  </Button>
                  <Button variant="outline" onClick={() => preview(selected.token)}>
                    <ExternalLink aria-hidden="true" />
                    {tx.previewShort}
                  </Button>
                </>
              )}
            </div>
            <Card className="flex flex-col gap-4 p-5" data-testid="form-settings">
              <div className="flex flex-wrap items-start justify-between gap-3">
                <div>
                  <h3 className="font-semibold">{fixed.settingsHeading}</h3>
                  <p className="text-sm text-muted-foreground">{tx.settingsLine}</p>
                </div>
                <Button
                  disabled={update.running || settingsFor !== selectedId}
                  onClick={() => void saveSettings()}
                >
                  <Save aria-hidden="true" />
                  {update.running ? tx.saving : tx.save}
                </Button>
              </div>
              {/* Closed until the form's own settings arrive, which would replace anything typed before. */}
              <fieldset disabled={settingsFor !== selectedId} className="contents">
                {pair(fixed.formTitle, fixed.settingsTitleHint, "title")}
                {pair(fixed.description, fixed.settingsDescriptionHint, "description", true)}
                {pair(fixed.completion, fixed.completionHint, "thankYouMessage", true)}
              </fieldset>
            </Card>
            <FormQuestions
              formId={selectedId}
              fields={definition.data?.fields ?? []}
              draft={draftQuestion}
              setDraft={setDraftQuestion}
              adding={adding}
              setAdding={setAdding}
            />
          </div>
        )}

        {view === "responses" && selectedId !== null && (
          <div className="flex flex-col gap-4">
            {back}
            <FormResponses
              formId={selectedId}
              title={selected ? shown(selected.title, selected.titleAr) : ""}
            />
          </div>
        )}
      </div>
      {dialog}
    </AdminLayout>
  );
}
