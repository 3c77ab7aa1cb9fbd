/*
 * Lists the questions of one form and lets an admin add, edit and delete them. Adding works on a
 * draft owned by the parent, while editing works on a local copy of one question, so both can be
 * open side by side. Each kind of change has its own mutation, whose callback invalidates the form
 * definition; the parent's query then reloads and the new questions arrive as props. The side list
 * of question types is a second way into the add card, with the type already chosen.
 */
import { useState } from "react";
import { ChevronRight, GripVertical, Pencil, Plus, Trash2, X } from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../../server/routers";
import { LabelledSelect } from "../../../../components/admin/LabelledSelect";
import { BilingualField } from "../../../../components/admin/TranslateButton";
import { ToneBadge } from "../../../../components/admin/kit/StatusBadge";
import { useMutationToast } from "../../../../components/admin/kit/useMutationToast";
import { Button } from "../../../../components/ui/Button";
import { Card } from "../../../../components/ui/Card";
import { Checkbox } from "../../../../components/ui/Checkbox";
import { useConfirm } from "../../../../components/ui/ConfirmDialog";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { useTexts } from "../../../../lib/texts";
import { trpc } from "../../../../lib/trpc";
import { fixed, texts } from "../AdminFormBuilder.text";
import {
  choicesLine,
  displayOrder,
  isChoiceType,
  QUESTION_TYPES,
  questionTypeLabel,
  type QuestionType,
} from "./formBuilderModel";

export type Question = inferRouterOutputs<AppRouter>["admin"]["forms"]["getById"]["fields"][number];

/**
 * Starting and reset value of the add card. The cast matters: without it type would be inferred as
 * string, and NewQuestion would accept any text as a question type.
 */
export const NEW_QUESTION = {
  type: "short_text" as QuestionType,
  label: "",
  labelAr: "",
  options: "",
  optionsAr: "",
  placeholder: "",
  placeholderAr: "",
  required: false,
};
export type NewQuestion = typeof NEW_QUESTION;
/**
 * Leaves out the type, because the edit card offers no way to change it; a question keeps the type
 * it was added with.
 */
type EditValues = Omit<NewQuestion, "type">;

/**
 * Makes an empty optional box count as not given when a question is added: "" becomes undefined,
 * while any other text, spaces included, passes unchanged.
 */
const optional = (v: string) => (v === "" ? undefined : v);

/** The selected form's questions, the add card and the list of question types. */
export function FormQuestions(props: {
  formId: number;
  fields: readonly Question[];
  draft: NewQuestion;
  setDraft: (q: NewQuestion) => void;
  adding: boolean;
  setAdding: (open: boolean) => void;
}) {
  const { formId, draft, setDraft } = props;
  const tx = useTexts(texts);
  const { isArabic } = useLanguage();
  const { confirm, dialog } = useConfirm();
  const utils = trpc.useUtils();
  // Holds at most one question under edit. Starting on another replaces it together with any
  // unsaved text. Being local state, it is also lost when this component unmounts, unlike the add
  // draft.
  const [editing, setEditing] = useState<{ id: number; values: EditValues } | null>(null);
  // Shared by the three mutations below. It reloads this form's definition alone, as the cards in
  // the list of forms show nothing about questions.
  const refresh = () => utils.admin.forms.getById.invalidate({ id: formId });
  const add = useMutationToast(
    trpc.admin.forms.addField.useMutation(),
    { success: fixed.fieldAdded, error: fixed.addFailed, errorDetail: true },
    refresh,
  );
  const update = useMutationToast(
    trpc.admin.forms.updateField.useMutation(),
    { success: fixed.fieldUpdated, error: fixed.updateFailed, errorDetail: true },
    refresh,
  );
  const remove = useMutationToast(
    trpc.admin.forms.deleteField.useMutation(),
    { success: fixed.questionDeleted, error: fixed.questionDeleteFailed, errorDetail: true },
    refresh,
  );
  const fields = displayOrder(props.fields);
  // QUESTION_TYPES already supplies the label used outside Arabic, so only the Arabic name needs a
  // lookup.
  const typeName = (type: string, label: string) => (isArabic ? questionTypeLabel(type, true) : label);

  const submitAdd = async () => {
    // sortOrder is the number of questions the form has at this moment: 0 when there are none, 3
    // when there are three. It is counted from the props, not from the draft or the edit copy.
    const sent = await add.run({
      formId,
      type: draft.type,
      label: draft.label,
      labelAr: optional(draft.labelAr),
      options: optional(draft.options),
      optionsAr: optional(draft.optionsAr),
      placeholder: optional(draft.placeholder),
      placeholderAr: optional(draft.placeholderAr),
      required: draft.required,
      sortOrder: props.fields.length,
    });
    // Closing and clearing wait for success, so a failed call leaves the card open with everything
    // typed. The reset also puts the type back to short_text.
    if (sent) {
      props.setAdding(false);
      setDraft(NEW_QUESTION);
    }
  };
  const saveEdit = async () => {
    // Sends the whole copy, with emptied boxes as "" and not as undefined, which is where it
    // differs from adding. The null check comes first so nothing is sent without an open edit, and
    // the card closes only after success.
    if (editing && (await update.run({ id: editing.id, data: editing.values }))) setEditing(null);
  };
  const askDelete = async (q: Question) => {
    // The result of run is not used: the mutation's callback reloads the questions, and there is
    // no edit copy to clear, because a question open for editing shows no delete button.
    if (await confirm({ description: tx.confirmQuestion, destructive: true, confirmLabel: tx.delete }))
      await remove.run({ id: q.id });
  };
  // Copies the stored values at the moment of the click, so a later reload does not disturb the
  // typing. Null texts become "" for the inputs, and required becomes a real boolean. The
  // placeholders are copied although the edit card does not show them, because saveEdit sends the
  // full set back.
  const startEdit = (q: Question) =>
    setEditing({
      id: q.id,
      values: {
        label: q.label ?? "",
        labelAr: q.labelAr ?? "",
        options: q.options ?? "",
        optionsAr: q.optionsAr ?? "",
        placeholder: q.placeholder ?? "",
        placeholderAr: q.placeholderAr ?? "",
        required: !!q.required,
      },
    });
  // Serves both the add draft and the edit copy, which is why it takes values and a callback
  // instead of a state key. Each change reports both languages: typing "Name" beside the Arabic
  // "الاسم" calls onChange("Name", "الاسم"), and the caller merges the two into its own object.
  const pair = (
    label: string,
    hint: string,
    values: { en: string; ar: string },
    onChange: (en: string, ar: string) => void,
    multiline = false,
  ) => (
    <BilingualField
      label={label}
      placeholder={hint}
      multiline={multiline}
      valueEn={values.en}
      valueAr={values.ar}
      onChangeEn={(en) => onChange(en, values.ar)}
      onChangeAr={(ar) => onChange(values.en, ar)}
    />
  );

  // A card shows inputs when its question's id equals the one under edit, and the stored question
  // otherwise. Option boxes appear only for choice types, in the edit card and the add card alike.
  // Checkbox changes are compared with true, so any other value counts as not ticked. The hint for
  // a form without questions is hidden while the add card is open.
  return (
    <div className="grid gap-6 lg:grid-cols-3">
      <div className="flex flex-col gap-3 lg:col-span-2">
        {fields.length === 0 && !props.adding && (
          <Card className="p-6 text-center text-sm text-muted-foreground">{tx.noFields}</Card>
        )}
        <ul className="flex flex-col gap-3">
          {fields.map((q) => (
            <li key={q.id}>
              <Card className="flex flex-col gap-3 p-4" data-testid="question-card">
                {editing?.id === q.id ? (
                  <>
                    {pair(
                      fixed.question,
                      fixed.questionEditHint,
                      { en: editing.values.label, ar: editing.values.labelAr },
                      (en, ar) =>
                        setEditing({ ...editing, values: { ...editing.values, label: en, labelAr: ar } }),
                    )}
                    {isChoiceType(q.type) &&
                      pair(
                        fixed.optionsLabel,
                        fixed.optionsHint,
                        { en: editing.values.options, ar: editing.values.optionsAr },
                        (en, ar) =>
                          setEditing({
                            ...editing,
                            values: { ...editing.values, options: en, optionsAr: ar },
                          }),
                        true,
                      )}
                    <label className="flex items-center gap-2 text-sm">
                      <Checkbox
                        checked={editing.values.required}
                        onCheckedChange={(on) =>
                          setEditing({ ...editing, values: { ...editing.values, required: on === true } })
                        }
                      />
                      {tx.requiredBox}
                    </label>
                    <div className="flex gap-2">
                      <Button size="sm" onClick={() => void saveEdit()}>
                        {tx.saveQuestion}
                      </Button>
                      <Button
                        size="sm"
                        variant="outline"
                        aria-label={tx.cancel}
                        onClick={() => setEditing(null)}
                      >
                        <X aria-hidden="true" />
                      </Button>
                    </div>
                  </>
                ) : (
                  <div className="flex items-start gap-3">
                    <GripVertical className="mt-1 size-4 text-muted-foreground" aria-hidden="true" />
                    <div className="min-w-0 flex-1">
                      <p className="font-medium">
                        <bdi>{q.label}</bdi>
                        {q.required && <span className="ms-2 text-xs text-destructive">{tx.required}</span>}
                      </p>
                      <ToneBadge tone="purple">{questionTypeLabel(q.type, isArabic)}</ToneBadge>
                      {q.options && (
                        <p className="mt-1 text-sm text-muted-foreground">
                          {tx.options}
                          <bdi>{choicesLine(q.options)}</bdi>
                        </p>
                      )}
                    </div>
                    <Button
                      size="icon"
                      variant="ghost"
                      aria-label={tx.editQuestion(q.label)}
                      onClick={() => startEdit(q)}
                    >
                      <Pencil aria-hidden="true" />
                    </Button>
                    <Button
                      size="icon"
                      variant="ghost"
                      aria-label={tx.deleteQuestion(q.label)}
                      onClick={() => void askDelete(q)}
                    >
                      <Trash2 className="text-destructive" aria-hidden="true" />
                    </Button>
                  </div>
                )}
              </Card>
            </li>
          ))}
        </ul>

        {props.adding ? (
          <Card className="flex flex-col gap-4 p-4" data-testid="add-question">
            <h3 className="font-semibold">{tx.addHeading}</h3>
            <LabelledSelect
              label={tx.questionType}
              value={draft.type}
              options={QUESTION_TYPES.map(([value, label]) => [value, typeName(value, label)] as const)}
              onChange={(type) => setDraft({ ...draft, type: type as QuestionType })}
            />
            {pair(fixed.question, fixed.questionHint, { en: draft.label, ar: draft.labelAr }, (en, ar) =>
              setDraft({ ...draft, label: en, labelAr: ar }),
            )}
            {isChoiceType(draft.type) &&
              pair(
                fixed.optionsLabel,
                fixed.optionsHint,
                { en: draft.options, ar: draft.optionsAr },
                (en, ar) => setDraft({ ...draft, options: en, optionsAr: ar }),
                true,
              )}
            {pair(
              fixed.placeholder,
              fixed.placeholderHint,
              { en: draft.placeholder, ar: draft.placeholderAr },
              (en, ar) => setDraft({ ...draft, placeholder: en, placeholderAr: ar }),
            )}
            <label className="flex items-center gap-2 text-sm">
              <Checkbox
                checked={draft.required}
                onCheckedChange={(on) => setDraft({ ...draft, required: on === true })}
              />
              {tx.requiredField}
            </label>
            <div className="flex gap-2">
              <Button disabled={draft.label === "" || add.running} onClick={() => void submitAdd()}>
                {add.running ? tx.adding : tx.addQuestion}
              </Button>
              <Button variant="outline" onClick={() => props.setAdding(false)}>
                {tx.cancel}
              </Button>
            </div>
          </Card>
        ) : (
          <Button variant="outline" className="w-full border-dashed" onClick={() => props.setAdding(true)}>
            <Plus aria-hidden="true" />
            {tx.addQuestion}
          </Button>
        )}
      </div>

      <Card className="h-fit p-4">
        <h3 className="mb-3 font-semibold">{tx.types}</h3>
        <ul className="flex flex-col gap-1">
          {QUESTION_TYPES.map(([value, label]) => (
            <li key={value}>
              <Button
                variant="ghost"
                className="w-full justify-between"
                onClick={() => {
                  // Only the type is replaced, so a label or placeholder already typed stays in
                  // the draft when another type is picked.
                  setDraft({ ...draft, type: value });
                  // Opens the card if it was closed. If it is already open this changes nothing,
                  // and the click simply switches the type.
                  props.setAdding(true);
                }}
              >
                {typeName(value, label)}
                <ChevronRight className="rtl:-scale-x-100" aria-hidden="true" />
              </Button>
            </li>
          ))}
        </ul>
      </Card>
      {dialog}
    </div>
  );
}
