import { MessageSquareQuote, Pencil, Plus, Star, Trash2 } from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers/index";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { BulkBar, RowCheckbox } from "../../../components/admin/kit/BulkBar";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { useBulkSelection } from "../../../components/admin/kit/useBulkSelection";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { trpc } from "../../../lib/trpc";
import { CheckField } from "./parts/CheckField";
import { EditorDialog } from "./parts/EditorDialog";
import { TranslatedBox } from "./parts/TranslatedBox";
import { txt, useEditorDialog } from "./parts/useEditorDialog";
import { texts } from "./AdminTestimonials.text";

type Testimonial = inferRouterOutputs<AppRouter>["admin"]["testimonials"]["list"][number];
const EMPTY = {
  clientName: "",
  clientTitle: "",
  clientCompany: "",
  content: "",
  contentAr: "",
  rating: 5,
  featured: false,
};
type Form = typeof EMPTY;

const fromRow = (t: Testimonial): Form => ({
  clientName: t.clientName,
  clientTitle: txt(t.clientTitle),
  clientCompany: txt(t.clientCompany),
  content: t.content,
  contentAr: txt(t.contentAr),
  rating: t.rating || 5,
  featured: t.featured ?? false,
});

/** Client quotes; only the featured ones reach the public site. */
export default function AdminTestimonials() {
  const text = texts.en;
  const utils = trpc.useUtils();
  const { confirm, dialog } = useConfirm();
  const editor = useEditorDialog(EMPTY, fromRow);
  const list = trpc.admin.testimonials.list.useQuery();
  const rows = list.data ?? [];
  const selection = useBulkSelection(rows.map((r) => r.id));
  const refresh = () => utils.admin.testimonials.list.invalidate();
  const errorText = { error: text.saveFailed, errorDetail: true };
  const create = useMutationToast(
    trpc.admin.testimonials.create.useMutation(),
    { success: text.added, ...errorText },
    refresh,
  );
  const update = useMutationToast(
    trpc.admin.testimonials.update.useMutation(),
    { success: text.updated, ...errorText },
    refresh,
  );
  const remove = useMutationToast(
    trpc.admin.testimonials.delete.useMutation(),
    { success: text.deleted, error: text.deleteFailed, errorDetail: true },
    refresh,
  );
  const saving = create.running || update.running;

  const save = async () => {
    const ok =
      editor.editingId === null
        ? await create.run(editor.form)
        : await update.run({ id: editor.editingId, data: editor.form });
    if (ok) editor.close();
  };
  const askDelete = async (t: Testimonial) => {
    const yes = await confirm({
      title: text.confirmTitle,
      description: text.confirmOne,
      destructive: true,
      confirmLabel: text.delete,
      cancelLabel: text.cancel,
    });
    if (yes) void remove.run({ id: t.id });
  };
  const f = editor.form;

  return (
    <AdminLayout title={text.title}>
      <div lang="en" dir="ltr" className="mx-auto flex max-w-6xl flex-col gap-6">
        <header className="flex flex-wrap items-center justify-between gap-4">
          <div>
            <h1 className="text-2xl font-bold">{text.title}</h1>
            <p className="text-sm text-muted-foreground">{text.subtitle}</p>
          </div>
          <Button onClick={editor.openNew}>
            <Plus aria-hidden="true" />
            {text.add}
          </Button>
        </header>
        <BulkBar
          selection={selection}
          actionLabel={text.deleteSelected}
          confirm={(n) => ({
            title: text.confirmTitle,
            description: text.confirmSelected(n),
            confirmLabel: text.delete,
            cancelLabel: text.cancel,
          })}
          onAction={(ids) =>
            remove.runAll(
              ids.map((id) => ({ id })),
              { success: text.deleted, error: text.deleteFailed },
            )
          }
          running={remove.running}
        />
        <ListFrame
          query={list}
          isEmpty={rows.length === 0}
          empty={text.empty}
          emptyIcon={MessageSquareQuote}
          language="en"
        >
          <ul className="grid gap-4 md:grid-cols-2">
            {rows.map((t) => (
              <li key={t.id}>
                <Card className="flex h-full flex-col gap-3 p-5" data-testid="testimonial-card">
                  <div className="flex items-start justify-between gap-3">
                    <div className="min-w-0">
                      <h2 className="flex items-center gap-2 font-semibold">
                        <bdi>{t.clientName}</bdi>
                        {t.featured && (
                          <Star
                            className="size-4 fill-yellow-400 text-yellow-500"
                            aria-label={text.featured}
                          />
                        )}
                      </h2>
                      <p className="text-sm text-muted-foreground">
                        <bdi>{t.clientTitle}</bdi>
                        {t.clientCompany && (
                          <>
                            {" "}
                            {text.at} <bdi>{t.clientCompany}</bdi>
                          </>
                        )}
                      </p>
                    </div>
                    <RowCheckbox selection={selection} rowKey={t.id} label={t.clientName} />
                  </div>
                  <p className="text-sm" dir="ltr">
                    EN: &quot;<bdi>{t.content}</bdi>&quot;
                  </p>
                  {t.contentAr && (
                    <p className="text-sm" dir="rtl" lang="ar">
                      AR: &quot;<bdi>{t.contentAr}</bdi>&quot;
                    </p>
                  )}
                  <div className="mt-auto flex gap-2">
                    <Button variant="outline" size="sm" onClick={() => editor.openEdit(t)}>
                      <Pencil aria-hidden="true" />
                      {text.edit}
                    </Button>
                    <Button
                      variant="ghost"
                      size="sm"
                      className="text-destructive"
                      aria-label={`${text.delete} ${t.clientName}`}
                      onClick={() => void askDelete(t)}
                    >
                      <Trash2 aria-hidden="true" />
                    </Button>
                  </div>
                </Card>
              </li>
            ))}
          </ul>
        </ListFrame>
      </div>
      <EditorDialog
        open={editor.open}
        onClose={editor.close}
        title={editor.editingId === null ? text.dialogAdd : text.dialogEdit}
        onSubmit={() => void save()}
        saving={saving}
        submitLabel={editor.editingId === null ? text.addButton : text.update}
        savingLabel={text.saving}
        cancelLabel={text.cancel}
        lang="en"
      >
        <Field label={text.clientName}>
          <Input
            dir="auto"
            required
            value={f.clientName}
            onChange={(e) => editor.set("clientName")(e.target.value)}
          />
        </Field>
        <div className="grid gap-4 sm:grid-cols-2">
          <Field label={text.clientTitle}>
            <Input
              dir="auto"
              placeholder={text.clientTitlePlaceholder}
              value={f.clientTitle}
              onChange={(e) => editor.set("clientTitle")(e.target.value)}
            />
          </Field>
          <Field label={text.company}>
            <Input
              dir="auto"
              value={f.clientCompany}
              onChange={(e) => editor.set("clientCompany")(e.target.value)}
            />
          </Field>
        </div>
        <TranslatedBox
          label={text.content}
          lang="en"
          rows={4}
          required
          value={f.content}
          onChange={editor.set("content")}
          onTranslated={editor.set("contentAr")}
        />
        <TranslatedBox
          label={text.contentAr}
          lang="ar"
          rows={4}
          value={f.contentAr}
          onChange={editor.set("contentAr")}
          onTranslated={editor.set("content")}
          hint={text.contentArHint}
        />
        <CheckField label={text.featured} checked={f.featured} onChange={editor.set("featured")} />
      </EditorDialog>
      {dialog}
    </AdminLayout>
  );
}
