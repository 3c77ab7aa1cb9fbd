/*
 * Lets an admin search, write, edit, pause and delete the articles the assistant draws on. The
 * whole list is loaded by one query and filtered in the browser, and the filtered rows feed both
 * the visible list and the bulk selection. A single form state serves new and existing articles,
 * and save picks the mutation from whether an id is present. Each mutation goes through
 * useMutationToast with the same refresh callback, so after a change the list is read again from
 * the server.
 */
import { useMemo, useState } from "react";
import { Loader2, Plus, Trash2, X } from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { BulkBar, RowCheckbox } from "../../../components/admin/kit/BulkBar";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { useBulkSelection } from "../../../components/admin/kit/useBulkSelection";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Badge } from "../../../components/ui/Badge";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { Input } from "../../../components/ui/Input";
import { Label } from "../../../components/ui/Label";
import { SearchInput } from "../../../components/ui/SearchInput";
import { Textarea } from "../../../components/ui/Textarea";
import { toast } from "../../../components/ui/Toaster";
import { RoomLeft, fitsColumn, tooLongText } from "../../../components/admin/kit/RoomLeft";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { texts } from "./ChatbotKnowledgeBase.text";

/** The assistant's knowledge: write an article in one language, the server adds the other. */
export default function ChatbotKnowledgeBase() {
  const t = useTexts(texts);
  const { isArabic, language } = useLanguage();
  const utils = trpc.useUtils();
  // The two belong together: confirm asks the question and dialog is the element that shows it, so
  // dialog has to stay in the rendered output for any delete to go through.
  const { confirm, dialog } = useConfirm();
  const list = trpc.chatbot.getKnowledgeBase.useQuery();
  const refresh = () => utils.chatbot.getKnowledgeBase.invalidate();
  const [search, setSearch] = useState("");
  // Null means the form is closed, an object without an id is a new article, and one with an id is
  // an edit. The add button keeps a form that is already open, so pressing it again does not wipe
  // what was typed; an edit button replaces the form with its own row.
  const [form, setForm] = useState<{ id?: number; question: string; answer: string } | null>(null);

  const create = useMutationToast(
    trpc.chatbot.createKnowledgeArticle.useMutation(),
    { success: t.saved, error: t.saveFailed, errorDetail: true },
    refresh,
  );
  // Used for edits from the form: it takes just the id, question and answer, while the pause
  // button goes through the fuller update call below.
  const rewrite = useMutationToast(
    trpc.chatbot.updateKnowledgeArticleSimple.useMutation(),
    { success: t.saved, error: t.saveFailed, errorDetail: true },
    refresh,
  );
  // Pausing and activating send the complete record with only isActive flipped. The question and
  // answer must be the stored base fields and not the texts from shown, or pausing on the Arabic
  // page would write the Arabic text into the base fields. A missing category goes out as
  // "General" and a missing priority as 0.
  const toggle = useMutationToast(
    trpc.chatbot.updateKnowledgeArticle.useMutation(),
    { success: t.changed, error: t.changeFailed, errorDetail: true },
    refresh,
  );
  // Serves both kinds of delete: run for the button on a row and runAll for the ticked rows, which
  // passes its own pair of messages.
  const remove = useMutationToast(
    trpc.chatbot.deleteKnowledgeArticle.useMutation(),
    { success: t.deleted, error: t.deleteFailed, errorDetail: true },
    refresh,
  );

  // Picks the text for the page language, field by field. On the Arabic page an article with an
  // Arabic question but no Arabic answer shows the Arabic question above the base answer; other
  // languages get the base fields. The same result fills the edit form, so editing starts from the
  // text the admin sees.
  const shown = (a: {
    question: string;
    answer: string;
    questionAr: string | null;
    answerAr: string | null;
  }) => ({
    question: (isArabic && a.questionAr) || a.question,
    answer: (isArabic && a.answerAr) || a.answer,
  });
  // Matches in both languages whatever the page language is, ignoring case: "PRICE" finds an
  // article whose question has "Price list", even when the Arabic text is on screen. An empty
  // search matches everything. The fallback to an empty list sits inside the memo, so the result
  // stays the same array until the data or the search changes.
  const articles = useMemo(() => {
    const needle = search.toLowerCase();
    return (list.data ?? []).filter((a) =>
      [a.question, a.questionAr, a.answer, a.answerAr]
        .filter(Boolean)
        .join(" ")
        .toLowerCase()
        .includes(needle),
    );
  }, [list.data, search]);
  // The selection works on the ids of the filtered rows, not of the whole list. The inner memo
  // hands the hook the same array between renders; a fresh one each time would look like a changed
  // list to anything that compares by reference.
  const selection = useBulkSelection(useMemo(() => articles.map((a) => a.id), [articles]));
  // Counts a running pause or activate as well, so the form cannot be saved during one. Deleting
  // is left out and has its own flag in the bulk bar.
  const busy = create.running || rewrite.running || toggle.running;
  // Both texts need at least three characters after trimming: " ab " counts as two and keeps the
  // button disabled, "abc" passes. With the form closed the result is false.
  const canSave = !!form && form.question.trim().length >= 3 && form.answer.trim().length >= 3 && !busy;

  // Checks, sends and then closes the form, in that order. The length check and the request both
  // use the trimmed answer, the same value the counter under the field is given, so the counter
  // and the refusal agree.
  const save = async () => {
    // Repeats the button's condition for calls that arrive by another way, and tells TypeScript
    // that form is not null from here on.
    if (!form || !canSave) return;
    // An answer its column cannot hold is refused here, in the page's words, before it is sent.
    if (!fitsColumn([form.answer.trim()])) return void toast.error(tooLongText(language));
    const input = { question: form.question.trim(), answer: form.answer.trim() };
    // An id means an existing article is rewritten; without one a new article is created. Both
    // calls report success as a truthy result, so the next line can treat them alike.
    const ok = form.id ? await rewrite.run({ id: form.id, ...input }) : await create.run(input);
    // A failed save leaves the form open with the text still in it.
    if (ok) setForm(null);
  };

  // The bulk bar is tied to the filtered rows, so it disappears when a search finds nothing. The
  // answer field points to its counter through the id "kb-answer-room"; change one and the other
  // has to follow, or screen readers lose the link.
  return (
    <AdminLayout title={t.title}>
      {dialog}
      <div className="mx-auto flex max-w-5xl flex-col gap-6">
        <div className="flex flex-col gap-4 sm:flex-row sm:items-start sm:justify-between">
          <div>
            <h1 className="text-2xl font-bold">{t.title}</h1>
            <p className="max-w-2xl text-sm text-muted-foreground">{t.subtitle}</p>
          </div>
          <Button onClick={() => setForm((f) => f ?? { question: "", answer: "" })}>
            <Plus className="size-4" aria-hidden="true" /> {t.add}
          </Button>
        </div>

        {form && (
          <Card className="flex flex-col gap-4 p-5" data-testid="knowledge-form">
            <div className="flex items-start justify-between gap-3">
              <div>
                <h2 className="text-lg font-semibold">{form.id ? t.editHeading : t.newHeading}</h2>
                <p className="text-sm text-muted-foreground">{t.formLine}</p>
              </div>
              <Button variant="ghost" size="sm" aria-label={t.close} onClick={() => setForm(null)}>
                <X className="size-4" aria-hidden="true" />
              </Button>
            </div>
            <div className="flex flex-col gap-2">
              <Label htmlFor="kb-question">{t.question}</Label>
              <Input
                id="kb-question"
                dir="auto"
                value={form.question}
                placeholder={t.questionPlaceholder}
                onChange={(e) => setForm({ ...form, question: e.target.value })}
              />
            </div>
            <div className="flex flex-col gap-2">
              <Label htmlFor="kb-answer">{t.answer}</Label>
              <Textarea
                id="kb-answer"
                dir="auto"
                rows={6}
                value={form.answer}
                placeholder={t.answerPlaceholder}
                onChange={(e) => setForm({ ...form, answer: e.target.value })}
                aria-describedby="kb-answer-room"
              />
              <RoomLeft id="kb-answer-room" value={form.answer.trim()} />
            </div>
            <div className="flex gap-2">
              <Button disabled={!canSave} onClick={() => void save()}>
                {busy ? (
                  <>
                    <Loader2 className="size-4 animate-spin" aria-hidden="true" /> {t.saving}
                  </>
                ) : (
                  t.save
                )}
              </Button>
              <Button variant="outline" onClick={() => setForm(null)}>
                {t.cancel}
              </Button>
            </div>
          </Card>
        )}

        <SearchInput label={t.search} placeholder={t.search} value={search} onChange={setSearch} />
        {articles.length > 0 && (
          <BulkBar
            selection={selection}
            actionLabel={(n) => t.deleteSelected(n)}
            confirm={(n) => ({ title: t.confirmMany(n), confirmLabel: t.delete })}
            onAction={(ids) =>
              remove.runAll(
                ids.map((id) => ({ id })),
                { success: t.deleted, error: t.deleteFailed },
              )
            }
            running={remove.running}
          />
        )}
        <ListFrame
          query={list}
          isEmpty={articles.length === 0}
          empty={
            <>
              <strong className="block">{t.emptyHeading}</strong>
              {t.emptyLine}
            </>
          }
          skeletonRows={3}
          skeletonClassName="h-28 w-full"
        >
          <ul className="flex flex-col gap-3">
            {articles.map((a) => {
              const s = shown(a);
              // Display uses s, the texts in the page language, while the actions take the id and
              // the stored fields from a. Edit is the exception: it puts s into the form together
              // with the id, and that id is what makes save rewrite the article and not add a
              // second one.
              return (
                <li key={a.id}>
                  <Card className="flex gap-3 p-4" data-testid="knowledge-row">
                    <RowCheckbox selection={selection} rowKey={a.id} label={s.question} />
                    <div className="min-w-0 flex-1">
                      <div className="mb-1 flex flex-wrap items-center gap-2">
                        <Badge variant={a.isActive ? "default" : "outline"}>
                          {a.isActive ? t.active : t.paused}
                        </Badge>
                        <span className="text-xs text-muted-foreground">{t.note}</span>
                      </div>
                      <h2 className="font-semibold" dir="auto">
                        {s.question}
                      </h2>
                      <p className="whitespace-pre-line text-sm text-muted-foreground" dir="auto">
                        {s.answer}
                      </p>
                    </div>
                    <div className="flex shrink-0 flex-col gap-2 sm:flex-row sm:items-start">
                      <Button size="sm" variant="outline" onClick={() => setForm({ id: a.id, ...s })}>
                        {t.edit}
                      </Button>
                      <Button
                        size="sm"
                        variant="outline"
                        onClick={() =>
                          toggle.run({
                            id: a.id,
                            category: a.category || "General",
                            question: a.question,
                            answer: a.answer,
                            priority: a.priority ?? 0,
                            isActive: !a.isActive,
                          })
                        }
                      >
                        {a.isActive ? t.pause : t.activate}
                      </Button>
                      <Button
                        size="sm"
                        variant="ghost"
                        aria-label={`${t.delete}: ${s.question}`}
                        onClick={async () => {
                          // Waits for the answer before anything is sent; a declined question ends
                          // the handler with the article untouched.
                          if (
                            await confirm({ title: t.confirmOne, confirmLabel: t.delete, destructive: true })
                          )
                            await remove.run({ id: a.id });
                        }}
                      >
                        <Trash2 className="size-4" aria-hidden="true" />
                      </Button>
                    </div>
                  </Card>
                </li>
              );
            })}
          </ul>
        </ListFrame>
      </div>
    </AdminLayout>
  );
}
