/*
 * Lists the frequently asked questions for an admin, with adding, editing and deleting in a dialog
 * and bulk deletion by checkbox. The query gives the rows, fromRow turns a chosen row into form
 * values, and useContentEditor runs the dialog, the three mutations and the refresh of the list.
 * The page stays in English and left to right whatever the console's language, with the Arabic
 * question and answer edited beside the English ones.
 */
import { HelpCircle, Pencil } from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers/index";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { BulkBar, RowCheckbox } from "../../../components/admin/kit/BulkBar";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { useBulkSelection } from "../../../components/admin/kit/useBulkSelection";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { trpc } from "../../../lib/trpc";
import { cn } from "../../../lib/utils";
import { CheckField } from "./parts/CheckField";
import { EditorDialog, RowDeleteButton } from "./parts/EditorDialog";
import { TranslatedPair } from "./parts/TranslatedBox";
import { txt } from "./parts/useEditorDialog";
import { EditorHeader, useContentEditor } from "./parts/useContentEditor";
import { texts } from "./AdminFaqs.text";

/**
 * One element of the list the server returns, so the row's fields follow the router without being
 * written out again.
 */
type Faq = inferRouterOutputs<AppRouter>["admin"]["faqs"]["list"][number];
/**
 * What the dialog starts from for a new question. With active set to true, it goes live on its
 * first save unless the box is unticked.
 */
const EMPTY = { question: "", questionAr: "", answer: "", answerAr: "", active: true };
/**
 * Derived from the blank form, so a field added there becomes part of the form's type, and fromRow
 * fails to compile until it fills that field too.
 */
type Form = typeof EMPTY;
/**
 * The Arabic texts may be missing and go through txt; the English ones are always there. Active is
 * compared with false and not tested for truth, so a row with null opens with the box ticked, and
 * only a stored false unticks it.
 */
const fromRow = (q: Faq): Form => ({
  question: q.question,
  questionAr: txt(q.questionAr),
  answer: q.answer,
  answerAr: txt(q.answerAr),
  active: q.active !== false,
});

/** The site's frequently asked questions; only active ones are served to visitors. */
export default function AdminFaqs() {
  // Read straight from the English set, without useTexts, since this page does not follow the
  // console's language.
  const text = texts.en;
  const utils = trpc.useUtils();
  // The texts already carry the keys the editor needs, such as added and updated, so they are
  // passed on unchanged. No prepare is given, so this page adds no check of its own before a save;
  // both text pairs in the dialog are marked required instead.
  const { editor, save, saving, askDelete, removing, bulk, confirmDialog } = useContentEditor({
    empty: EMPTY,
    fromRow,
    create: trpc.admin.faqs.create.useMutation(),
    update: trpc.admin.faqs.update.useMutation(),
    remove: trpc.admin.faqs.delete.useMutation(),
    // Refreshes the admin list, the query this page's rows come from.
    refresh: () => utils.admin.faqs.list.invalidate(),
    texts: text,
  });
  const list = trpc.admin.faqs.list.useQuery();
  // Stays an empty array until data arrives, so the lines below need no null checks; ListFrame
  // gets the query itself to know about loading.
  const rows = list.data ?? [];
  // Ticks are kept by question id and not by position, so they stay with their question when the
  // numbering shifts.
  const selection = useBulkSelection(rows.map((r) => r.id));
  // The dialog's fields read from this form and write back through editor.set, one key at a time.
  const f = editor.form;

  // The number before a question is its place in the list, not its id: rows with ids 4 and 9 show
  // as 1 and 2, and deleting the first makes the other 1. A card is faded only when active is
  // exactly false, the same test fromRow uses, so card and checkbox agree on null. EditorDialog
  // stands outside the element marked lang="en" and is therefore given its language separately.
  return (
    <AdminLayout title={text.title}>
      <div lang="en" dir="ltr" className="mx-auto flex max-w-5xl flex-col gap-6">
        <EditorHeader
          title={text.title}
          subtitle={text.subtitle}
          addLabel={text.add}
          onAdd={editor.openNew}
        />
        <BulkBar
          selection={selection}
          actionLabel={text.deleteSelected}
          confirm={(n) => bulk.confirm(text.confirmSelected(n))}
          onAction={bulk.run}
          running={removing}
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
                  <RowDeleteButton
                    label={`${text.delete}: ${q.question}`}
                    onClick={() => void askDelete(q.id)}
                  />
                </Card>
              </li>
            ))}
          </ol>
        </ListFrame>
      </div>
      <EditorDialog
        editor={editor}
        titles={[text.dialogAdd, text.dialogEdit]}
        onSubmit={() => void save()}
        saving={saving}
        submitLabels={[text.add, text.update]}
        savingLabel={text.saving}
        cancelLabel={text.cancel}
        lang="en"
      >
        <TranslatedPair
          labels={[text.question, text.questionAr]}
          en={f.question}
          ar={f.questionAr}
          onEn={editor.set("question")}
          onAr={editor.set("questionAr")}
          required
        />
        <TranslatedPair
          labels={[text.answer, text.answerAr]}
          en={f.answer}
          ar={f.answerAr}
          onEn={editor.set("answer")}
          onAr={editor.set("answerAr")}
          rows={4}
          required
        />
        <CheckField label={text.active} checked={f.active} onChange={editor.set("active")} />
      </EditorDialog>
      {confirmDialog}
    </AdminLayout>
  );
}
