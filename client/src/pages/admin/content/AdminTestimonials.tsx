/*
 * Lists client testimonials as cards and lets an administrator add, edit and delete them, singly
 * or in bulk. One query supplies the rows, and three mutations go into useContentEditor, which
 * hands back the form state, the save and delete actions and the confirmation element that the
 * markup wires up. A stored row becomes form values through fromRow, while EMPTY holds the values
 * of a blank form. The cards are not patched locally: refresh invalidates the list query, so they
 * follow what the server returns next.
 */
import { MessageSquareQuote, Pencil, Star, Trash2 } from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers/index";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { BulkBar, RowCheckbox } from "../../../components/admin/kit/BulkBar";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { useBulkSelection } from "../../../components/admin/kit/useBulkSelection";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { trpc } from "../../../lib/trpc";
import { CheckField } from "./parts/CheckField";
import { EditorDialog } from "./parts/EditorDialog";
import { TranslatedPair } from "./parts/TranslatedBox";
import { txt } from "./parts/useEditorDialog";
import { EditorHeader, useContentEditor } from "./parts/useContentEditor";
import { texts } from "./AdminTestimonials.text";

/**
 * The row shape is inferred from the server's list procedure, so a column renamed there shows up
 * as a type error here. The router import is type-only and adds no server code to the client
 * bundle.
 */
type Testimonial = inferRouterOutputs<AppRouter>["admin"]["testimonials"]["list"][number];
/**
 * The values of a blank form. No "as const" here: the inferred types must stay wide (string,
 * number, boolean) because Form is derived from them. The dialog draws no input for rating, so 5
 * is what a blank form keeps.
 */
const EMPTY = {
  clientName: "",
  clientTitle: "",
  clientCompany: "",
  content: "",
  contentAr: "",
  rating: 5,
  featured: false,
};
/**
 * Derived from EMPTY, so a field added there must also be filled in fromRow before the code
 * compiles.
 */
type Form = typeof EMPTY;

/**
 * Turns a stored row into form values. The optional text columns go through txt because the inputs
 * need strings. A rating of null or 0 becomes 5, since || replaces both, while a rating of 3 stays
 * 3. A null featured becomes false, which keeps the check box controlled.
 */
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
  // Picked by fixed key rather than by console language; the wrapper's lang="en" and dir="ltr"
  // match that choice.
  const text = texts.en;
  // Gives access to the query cache, needed below to invalidate the list.
  const utils = trpc.useUtils();
  // The three useMutation calls are hooks, so they must run on every render in the same order;
  // don't move them into a condition or a callback. The bulk bar and the single delete buttons
  // share the delete mutation passed here as remove. confirmDialog is an element that must stay
  // rendered in the markup below, or it has nowhere to appear.
  const { editor, save, saving, askDelete, removing, bulk, confirmDialog } = useContentEditor({
    empty: EMPTY,
    fromRow,
    create: trpc.admin.testimonials.create.useMutation(),
    update: trpc.admin.testimonials.update.useMutation(),
    remove: trpc.admin.testimonials.delete.useMutation(),
    // Returns the promise of the invalidation, so a caller can wait for it. Invalidating marks the
    // cached list stale and refetches it while this page is using it.
    refresh: () => utils.admin.testimonials.list.invalidate(),
    texts: text,
  });
  // The whole query object also goes to ListFrame, because the row count alone can't tell "still
  // loading" or "failed" from "no testimonials".
  const list = trpc.admin.testimonials.list.useQuery();
  // data is undefined until the first answer arrives; the empty array lets the selection hook and
  // the map below run on that render too.
  const rows = list.data ?? [];
  // The keys are row ids, and RowCheckbox below passes the same t.id as rowKey. The two must stay
  // the same kind of key, or a ticked box would not match a row known to the selection.
  const selection = useBulkSelection(rows.map((r) => r.id));
  // The current form values. Inputs read from f and write through editor.set(key), which returns a
  // setter for that one field.
  const f = editor.form;

  // Optional parts of a card are drawn on truthiness, so an empty company or Arabic text leaves
  // out its line rather than showing empty quotes. The bdi elements keep an Arabic name from
  // reordering the English punctuation around it. The dialog and the confirmation sit outside the
  // list frame, so they don't depend on what it shows.
  return (
    <AdminLayout title={text.title}>
      <div lang="en" dir="ltr" className="mx-auto flex max-w-6xl flex-col gap-6">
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
                      onClick={() => void askDelete(t.id)}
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
        editor={editor}
        titles={[text.dialogAdd, text.dialogEdit]}
        onSubmit={() => void save()}
        saving={saving}
        submitLabels={[text.addButton, text.update]}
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
        <TranslatedPair
          labels={[text.content, text.contentAr]}
          en={f.content}
          ar={f.contentAr}
          onEn={editor.set("content")}
          onAr={editor.set("contentAr")}
          rows={4}
          required
          hintAr={text.contentArHint}
        />
        <CheckField label={text.featured} checked={f.featured} onChange={editor.set("featured")} />
      </EditorDialog>
      {confirmDialog}
    </AdminLayout>
  );
}
