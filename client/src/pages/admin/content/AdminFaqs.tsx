import { HelpCircle, Pencil, Plus, Trash2 } from "lucide-react";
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
import { trpc } from "../../../lib/trpc";
import { cn } from "../../../lib/utils";
import { CheckField } from "./parts/CheckField";
import { EditorDialog } from "./parts/EditorDialog";
import { TranslatedBox } from "./parts/TranslatedBox";
import { txt, useEditorDialog } from "./parts/useEditorDialog";
import { texts } from "./AdminFaqs.text";

type Faq = inferRouterOutputs<AppRouter>["admin"]["faqs"]["list"][number];
const EMPTY = { question: "", questionAr: "", answer: "", answerAr: "", active: true };
type Form = typeof EMPTY;
const fromRow = (q: Faq): Form => ({
  question: q.question,
  questionAr: txt(q.questionAr),
  answer: q.answer,
  answerAr: txt(q.answerAr),
  active: q.active !== false,
});

/** The site's frequently asked questions; only active ones are served to visitors. */
export default function AdminFaqs() {
  const text = texts.en;
  const utils = trpc.useUtils();
  const { confirm, dialog } = useConfirm();
  const editor = useEditorDialog(EMPTY, fromRow);
  const list = trpc.admin.faqs.list.useQuery();
  const rows = list.data ?? [];
  const selection = useBulkSelection(rows.map((r) => r.id));
  const refresh = () => utils.admin.faqs.list.invalidate();
  const errorText = { error: text.saveFailed, errorDetail: true };
  const create = useMutationToast(
    trpc.admin.faqs.create.useMutation(),
    { success: text.added, ...errorText },
    refresh,
  );
  const update = useMutationToast(
    trpc.admin.faqs.update.useMutation(),
    { success: text.updated, ...errorText },
    refresh,
  );
  const remove = useMutationToast(
    trpc.admin.faqs.delete.useMutation(),
    { success: text.deleted, error: text.deleteFailed, errorDetail: true },
    refresh,
  );

  const save = async () => {
    const ok =
      editor.editingId === null
        ? await create.run(editor.form)
        : await update.run({ id: editor.editingId, data: editor.form });
    if (ok) editor.close();
  };
  const askDelete = async (q: Faq) => {
    const yes = await confirm({
      title: text.confirmTitle,
      description: text.confirmOne,
      destructive: true,
      confirmLabel: text.delete,
      cancelLabel: text.cancel,
    });
    if (yes) void remove.run({ id: q.id });
  };
  const f = editor.form;

  return (
    <AdminLayout title={text.title}>
      <div lang="en" dir="ltr" className="mx-auto flex max-w-5xl flex-col gap-6">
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
          emptyIcon={HelpCircle}
          language="en"
        >
          <ol className="flex flex-col gap-3">
            {rows.map((q, i) => (
              <li key={q.id}>
                <Card
                  className={cn("flex items-start gap-4 p-5", q.active === false && "opacity-60")}
                  data-testid="faq-card"
                >
                  <div className="min-w-0 flex-1">
                    <h2 className="font-semibold">
                      {i + 1}. <bdi>{q.question}</bdi>
                    </h2>
                    <p className="mt-1 whitespace-pre-line text-sm text-muted-foreground" dir="auto">
                      {q.answer}
                    </p>
                  </div>
                  <RowCheckbox selection={selection} rowKey={q.id} label={q.question} />
                  <Button
                    variant="ghost"
                    size="icon"
                    aria-label={`${text.edit}: ${q.question}`}
                    onClick={() => editor.openEdit(q)}
                  >
                    <Pencil aria-hidden="true" />
                  </Button>
                  <Button
                    variant="ghost"
                    size="icon"
                    className="text-destructive"
                    aria-label={`${text.delete}: ${q.question}`}
                    onClick={() => void askDelete(q)}
                  >
                    <Trash2 aria-hidden="true" />
                  </Button>
                </Card>
              </li>
            ))}
          </ol>
        </ListFrame>
      </div>
      <EditorDialog
        open={editor.open}
        onClose={editor.close}
        title={editor.editingId === null ? text.dialogAdd : text.dialogEdit}
        onSubmit={() => void save()}
        saving={create.running || update.running}
        submitLabel={editor.editingId === null ? text.add : text.update}
        savingLabel={text.saving}
        cancelLabel={text.cancel}
        lang="en"
      >
        <TranslatedBox
          label={text.question}
          lang="en"
          required
          value={f.question}
          onChange={editor.set("question")}
          onTranslated={editor.set("questionAr")}
        />
        <TranslatedBox
          label={text.questionAr}
          lang="ar"
          value={f.questionAr}
          onChange={editor.set("questionAr")}
          onTranslated={editor.set("question")}
        />
        <TranslatedBox
          label={text.answer}
          lang="en"
          rows={4}
          required
          value={f.answer}
          onChange={editor.set("answer")}
          onTranslated={editor.set("answerAr")}
        />
        <TranslatedBox
          label={text.answerAr}
          lang="ar"
          rows={4}
          value={f.answerAr}
          onChange={editor.set("answerAr")}
          onTranslated={editor.set("answer")}
        />
        <CheckField label={text.active} checked={f.active} onChange={editor.set("active")} />
      </EditorDialog>
      {dialog}
    </AdminLayout>
  );
}
