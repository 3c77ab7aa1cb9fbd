/*
 * Lists the blog's articles for an admin and lets them be written, edited, published and deleted,
 * singly or in bulk. The list query supplies the rows; useContentEditor owns the dialog's form and
 * the create, update and delete mutations, and refreshes that list after changes. Opening a row
 * passes it through fromRow into the form, and saving passes the form through prepare, which
 * either returns the record to send or shows a toast and returns null. Row checkboxes and the bulk
 * bar share one selection, keyed by article id.
 */
import { BookOpen, ImageIcon, Pencil, Plus } from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers/index";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ImageUpload } from "../../../components/admin/ImageUpload";
import { LabelledSelect } from "../../../components/admin/LabelledSelect";
import { BilingualField } from "../../../components/admin/TranslateButton";
import { fitsColumn, tooLongText } from "../../../components/admin/kit/RoomLeft";
import { TEXT_COLUMN_BYTES } from "#shared/textBytes";
import { BulkBar, RowCheckbox } from "../../../components/admin/kit/BulkBar";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { useBulkSelection } from "../../../components/admin/kit/useBulkSelection";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { toast } from "../../../components/ui/Toaster";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { EditorDialog, RowDeleteButton } from "./parts/EditorDialog";
import { txt } from "./parts/useEditorDialog";
import { useContentEditor } from "./parts/useContentEditor";
import { blogSaveRecord, EMPTY_BLOG_POST, slugify, type BlogForm } from "./blogModel";
import { texts } from "./AdminBlogPosts.text";

/**
 * Taken from the server router's own output, so a changed column shows up here as a type error.
 * The router is imported as a type only and adds no server code to the client bundle.
 */
type Post = inferRouterOutputs<AppRouter>["admin"]["blogPosts"]["list"][number];

/**
 * Turns a stored row into what the dialog edits. The columns wrapped in txt are optional ones,
 * which the inputs need as strings; slug, title and status are passed on as they are. A field
 * added to BlogForm has to be filled here as well, or an edit would start without its stored
 * value.
 */
const fromRow = (p: Post): BlogForm => ({
  slug: p.slug,
  title: p.title,
  titleAr: txt(p.titleAr),
  excerpt: txt(p.excerpt),
  excerptAr: txt(p.excerptAr),
  content: txt(p.content),
  contentAr: txt(p.contentAr),
  category: txt(p.category),
  coverImageUrl: txt(p.coverImageUrl),
  status: p.status,
});

/** The blog's articles in English and Arabic; only published ones reach /blog. */
export default function AdminBlogPosts() {
  const text = useTexts(texts);
  // isArabic chooses which version of an article the list shows and the dialog's lang; language is
  // needed for the too-long message, which does not come from this page's texts.
  const { isArabic, language } = useLanguage();
  const utils = trpc.useUtils();
  // The shared editor is given this page's mutations and wording. The wording is spread first and
  // added is set after it, so a new article is confirmed with the same sentence as text.saved. The
  // blank form is handed over as empty, and resetAfterSave asks for it to be restored once a save
  // is done.
  const { editor, save, saving, askDelete, removing, bulk, confirmDialog } = useContentEditor({
    empty: EMPTY_BLOG_POST,
    fromRow,
    create: trpc.admin.blogPosts.create.useMutation(),
    update: trpc.admin.blogPosts.update.useMutation(),
    remove: trpc.admin.blogPosts.delete.useMutation(),
    // Marks the admin list as stale, so the rows below are fetched again and show the change.
    refresh: () => utils.admin.blogPosts.list.invalidate(),
    texts: { ...text, added: text.saved },
    // Runs on the form before anything is sent, and null stops the save. The length is checked
    // before the title and slug, so an article that fails both shows only the length message, and
    // the admin sees one toast for each attempt.
    prepare: (form) => {
      // A text its column cannot hold is refused here, in the page's words, before it is sent.
      if (!fitsColumn([form.excerpt, form.excerptAr, form.content, form.contentAr])) {
        // Only the two excerpts and the two bodies are measured. They are the same four boxes that
        // get TEXT_COLUMN_BYTES as maxBytes in the dialog, so a long text added later needs both.
        // The limit is in bytes, not letters: in UTF-8 an Arabic letter takes two, so 1,000 of
        // them need 2,000 bytes.
        toast.error(tooLongText(language));
        return null;
      }
      // blogSaveRecord builds the record to send, or gives nothing when the form cannot make one.
      // That empty result passes through to the return, so the toast and the stopped save go
      // together.
      const record = blogSaveRecord(form);
      if (!record) toast.error(text.needTitle);
      return record;
    },
    resetAfterSave: true,
  });
  const list = trpc.admin.blogPosts.list.useQuery();
  // An empty array stands in until the query has data, so the selection and the list can use rows
  // at once. It cannot tell "still loading" from "no articles", which is why ListFrame is given
  // the query beside isEmpty.
  const rows = list.data ?? [];
  // Built from the ids of the rows now loaded. Each RowCheckbox uses the same p.id as its key, and
  // the two must agree for a tick to count.
  const selection = useBulkSelection(rows.map((r) => r.id));
  // The dialog's inputs read their values from here and write through editor.set, so the form has
  // one owner. The slug box is tidied when it loses focus: the typed slug is put through slugify,
  // and if nothing is left of it the English title is used instead. The Arabic title is never a
  // source for the slug. The status list gives back a plain value, and anything other than
  // "published" is stored as "draft", so an unexpected value cannot publish an article.
  const f = editor.form;
  // Used when the dialog is dismissed without saving; a saved article is covered by
  // resetAfterSave. Together they keep the text of one article from staying in the form after its
  // dialog has gone.
  const closeAndReset = () => {
    editor.close();
    editor.setForm(EMPTY_BLOG_POST);
  };
  // The Arabic title falls back to the English one, which is the one a save requires. The test is
  // || and not ??, so an empty string falls back just as null does: titleAr "" with title
  // "Pricing" shows "Pricing" in the Arabic console.
  const titleOf = (p: Post) => (isArabic ? p.titleAr || p.title : p.title);
  // Unlike the title, this falls back in both directions, since either excerpt may be missing.
  // With an excerpt in Arabic only, the English console shows the Arabic one; with neither, the
  // result is empty and the paragraph is not drawn. Because the language shown may differ from the
  // console's, the paragraph uses dir="auto".
  const excerptOf = (p: Post) => (isArabic ? p.excerptAr || p.excerpt : p.excerpt || p.excerptAr);

  // The bulk bar asks through bulk.confirm, with the number of ticked rows in the question, and
  // acts through bulk.run, while a single row goes through askDelete; confirmDialog is drawn once
  // at the end and has to stay in the tree for the questions to appear. The order of pairs matters
  // in EditorDialog: in titles and submitLabels the first entry is for a new article and the
  // second for an existing one.
  return (
    <AdminLayout title={text.title}>
      <div className="mx-auto flex max-w-6xl flex-col gap-6">
        <header className="flex flex-wrap items-end justify-between gap-4">
          <div>
            <p className="flex items-center gap-2 text-xs font-semibold uppercase text-muted-foreground">
              <BookOpen className="size-4 text-primary" aria-hidden="true" />
              {text.overline}
            </p>
            <h1 className="text-2xl font-bold">{text.title}</h1>
            <p className="max-w-2xl text-sm text-muted-foreground">{text.subtitle}</p>
          </div>
          <Button onClick={editor.openNew}>
            <Plus aria-hidden="true" />
            {text.newArticle}
          </Button>
        </header>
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
          emptyIcon={BookOpen}
          empty={
            <span className="flex flex-col items-center gap-3">
              <span className="font-medium">{text.empty}</span>
              <span className="text-sm">{text.emptyHint}</span>
              <Button onClick={editor.openNew}>
                <Plus aria-hidden="true" />
                {text.createFirst}
              </Button>
            </span>
          }
        >
          <ul className="flex flex-col gap-3">
            {rows.map((p) => (
              <li key={p.id}>
                {/* On a phone the actions go below the text: beside it they left the title no room. From
                    768 px the console's floating buttons stand in a column over the rows' end, so the
                    actions keep clear of it, whether or not the buttons have stepped aside yet. */}
                <Card
                  className="flex flex-col gap-3 p-4 sm:flex-row sm:items-center sm:gap-4 md:pe-16"
                  data-testid="article-card"
                >
                  <div className="flex min-w-0 flex-1 items-start gap-3 sm:items-center sm:gap-4">
                    <RowCheckbox selection={selection} rowKey={p.id} label={titleOf(p)} />
                    {p.coverImageUrl ? (
                      <img
                        src={p.coverImageUrl}
                        alt=""
                        className="size-16 shrink-0 rounded-md object-cover"
                      />
                    ) : (
                      <span className="flex size-16 shrink-0 items-center justify-center rounded-md bg-muted">
                        <ImageIcon className="size-6 text-muted-foreground" aria-hidden="true" />
                      </span>
                    )}
                    <div className="flex min-w-0 flex-1 flex-col gap-1">
                      <div className="flex flex-wrap items-center gap-x-2 gap-y-1">
                        <h2
                          className="line-clamp-2 min-w-0 font-semibold [overflow-wrap:anywhere]"
                          dir="auto"
                          title={titleOf(p)}
                          data-testid="article-title"
                        >
                          {titleOf(p)}
                        </h2>
                        <ToneBadge tone={p.status === "published" ? "green" : "amber"}>
                          {p.status === "published" ? text.published : text.draft}
                        </ToneBadge>
                      </div>
                      <p className="text-xs text-muted-foreground [overflow-wrap:anywhere]" dir="ltr">
                        /blog/{p.slug}
                        {p.category && (
                          <>
                            {" · "}
                            <bdi>{p.category}</bdi>
                          </>
                        )}
                      </p>
                      {excerptOf(p) && (
                        <p
                          className="line-clamp-2 text-sm text-muted-foreground [overflow-wrap:anywhere]"
                          dir="auto"
                          title={excerptOf(p) ?? undefined}
                        >
                          {excerptOf(p)}
                        </p>
                      )}
                    </div>
                  </div>
                  <div className="flex shrink-0 items-center justify-end gap-2">
                    <Button variant="outline" size="sm" onClick={() => editor.openEdit(p)}>
                      <Pencil aria-hidden="true" />
                      {text.edit}
                    </Button>
                    <RowDeleteButton label={text.deleteArticle} onClick={() => void askDelete(p.id)} />
                  </div>
                </Card>
              </li>
            ))}
          </ul>
        </ListFrame>
      </div>
      <EditorDialog
        editor={editor}
        onClose={closeAndReset}
        titles={[text.newArticle, text.editArticle]}
        onSubmit={() => void save()}
        saving={saving}
        submitLabels={[text.saveArticle, text.saveChanges]}
        savingLabel={text.saving}
        cancelLabel={text.cancel}
        lang={isArabic ? "ar" : "en"}
        wide
        // The save checks the title and slug itself and says what is missing in the page's
        // language; the browser's own bubble would stop it first, in the browser's language.
        noValidate
      >
        <BilingualField
          label={text.articleTitle}
          valueAr={f.titleAr}
          valueEn={f.title}
          onChangeAr={editor.set("titleAr")}
          onChangeEn={editor.set("title")}
          placeholder={text.titlePlaceholder}
          // Only the English title must not be blank: an English-only article can be saved.
          required="en"
        />
        <Field label={text.slug} hint={text.slugHint}>
          <Input
            dir="ltr"
            value={f.slug}
            placeholder="marketing-insights-for-egypt"
            onChange={(e) => editor.set("slug")(e.target.value)}
            onBlur={() => editor.set("slug")(slugify(f.slug) || slugify(f.title))}
          />
        </Field>
        <BilingualField
          label={text.excerpt}
          valueAr={f.excerptAr}
          valueEn={f.excerpt}
          onChangeAr={editor.set("excerptAr")}
          onChangeEn={editor.set("excerpt")}
          placeholder={text.excerptPlaceholder}
          multiline
          maxBytes={TEXT_COLUMN_BYTES}
        />
        <BilingualField
          label={text.body}
          valueAr={f.contentAr}
          valueEn={f.content}
          onChangeAr={editor.set("contentAr")}
          onChangeEn={editor.set("content")}
          placeholder={text.bodyPlaceholder}
          multiline
          maxBytes={TEXT_COLUMN_BYTES}
        />
        <div className="grid gap-4 sm:grid-cols-2">
          <Field label={text.category}>
            <Input
              dir="auto"
              value={f.category}
              placeholder={text.categoryPlaceholder}
              onChange={(e) => editor.set("category")(e.target.value)}
            />
          </Field>
          <LabelledSelect
            label={text.status}
            value={f.status}
            options={[
              ["draft", text.draft],
              ["published", text.published],
            ]}
            onChange={(v) => editor.set("status")(v === "published" ? "published" : "draft")}
          />
        </div>
        <ImageUpload label={text.cover} value={f.coverImageUrl} onChange={editor.set("coverImageUrl")} />
      </EditorDialog>
      {confirmDialog}
    </AdminLayout>
  );
}
