/*
 * Lists the projects as cards and handles adding, editing, single deletion and bulk deletion. Rows
 * from the list query feed both the grid and the bulk selection, and the shared content editor
 * runs the mutations and invalidates the query afterwards through refresh. Opening a card sets
 * openId, which replaces the whole page with the project's detail view until its back action
 * clears it. The editor form works on plain strings and a boolean, so stored rows pass through
 * fromRow first.
 */
import { useState } from "react";
import { FolderKanban, ImageIcon, Pencil, Star } from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers/index";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ImageUpload } from "../../../components/admin/ImageUpload";
import { LabelledSelect } from "../../../components/admin/LabelledSelect";
import { BulkBar, RowCheckbox } from "../../../components/admin/kit/BulkBar";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { useBulkSelection } from "../../../components/admin/kit/useBulkSelection";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { trpc } from "../../../lib/trpc";
import { CheckField } from "./parts/CheckField";
import { EditorDialog, RowDeleteButton } from "./parts/EditorDialog";
import { ProjectByline } from "./parts/ProjectByline";
import { ProjectDetail } from "./parts/ProjectDetail";
import { TranslatedPair } from "./parts/TranslatedBox";
import { txt } from "./parts/useEditorDialog";
import { EditorHeader, useContentEditor } from "./parts/useContentEditor";
import { CATEGORIES, texts } from "./AdminProjects.text";

/**
 * Row type inferred from the server's list output, so the cards and fromRow follow the router
 * without a second definition.
 */
type Project = inferRouterOutputs<AppRouter>["admin"]["projects"]["list"][number];
/**
 * Blank form for a new project. Its keys are the names passed to editor.set in the dialog, and
 * text is held as empty strings to keep the inputs controlled.
 */
const EMPTY = {
  title: "",
  titleAr: "",
  description: "",
  descriptionAr: "",
  category: "",
  clientName: "",
  imageUrl: "",
  videoUrl: "",
  thumbnailUrl: "",
  featured: false,
};
/**
 * Follows EMPTY, so the compiler reports a field that is added there and forgotten in fromRow.
 */
type Form = typeof EMPTY;
/**
 * Maps a stored row to form values. The title goes in as it is, and the other text columns pass
 * through txt. A missing featured value counts as false, so a project is featured when the column
 * says so and not by default.
 */
const fromRow = (p: Project): Form => ({
  title: p.title,
  titleAr: txt(p.titleAr),
  description: txt(p.description),
  descriptionAr: txt(p.descriptionAr),
  category: txt(p.category),
  clientName: txt(p.clientName),
  imageUrl: txt(p.imageUrl),
  videoUrl: txt(p.videoUrl),
  thumbnailUrl: txt(p.thumbnailUrl),
  featured: p.featured ?? false,
});

/** The case studies of the public site; a card opens its gallery and steps in place. Arabic only. */
export default function AdminProjects() {
  // Fixed to the Arabic table, in step with the lang and dir set on the page and on the dialog.
  const text = texts.ar;
  // Id of the project shown in detail, or null for the grid.
  const [openId, setOpenId] = useState<number | null>(null);
  const utils = trpc.useUtils();
  // Besides the form and single deletion, this page also takes bulk and removing from the hook.
  // BulkBar uses them to ask for confirmation, run the deletion for the selection and show that it
  // is running.
  const { editor, save, saving, askDelete, removing, bulk, confirmDialog } = useContentEditor({
    empty: EMPTY,
    fromRow,
    create: trpc.admin.projects.create.useMutation(),
    update: trpc.admin.projects.update.useMutation(),
    remove: trpc.admin.projects.delete.useMutation(),
    // Marks the cached list stale, so the grid reloads with what the server now holds.
    refresh: () => utils.admin.projects.list.invalidate(),
    texts: text,
  });
  const list = trpc.admin.projects.list.useQuery();
  // An empty array stands in until data arrives, so the selection hook and the grid can run on the
  // first render.
  const rows = list.data ?? [];
  // Selection goes by row id, not by position, so a reordered list cannot shift a tick to another
  // project. The same ids are the rowKey of the checkboxes.
  const selection = useBulkSelection(rows.map((r) => r.id));

  // Must stay below the hooks: returning earlier would change how many hooks run between renders,
  // which React rejects. This component stays mounted while the detail is open, so its editor and
  // selection state are still there on return. The test is against null, not truthiness, so an id
  // of 0 would count as open too.
  if (openId !== null) return <ProjectDetail projectId={openId} onBack={() => setOpenId(null)} />;

  // Current form values, read by the dialog fields; changes go through editor.set with the field's
  // name.
  const f = editor.form;
  // A stored category outside the seven keys shows unchosen and is sent back as it is.
  const known = CATEGORIES.some(([key]) => key === f.category);

  // The checkbox and the edit and delete buttons are siblings of the large card button, because
  // interactive elements may not be nested in a button and a click on them must not open the
  // project. The checkbox is therefore laid over the picture with absolute positioning and a
  // z-index. Inside the card button the layout uses span elements, since a button may not contain
  // block elements such as div. In the dialog, the thumbnail upload appears once a video URL has
  // been entered.
  return (
    <AdminLayout title={text.title}>
      <div lang="ar" dir="rtl" className="mx-auto flex max-w-6xl flex-col gap-6">
        <EditorHeader
          title={text.title}
          subtitle={text.subtitle}
          addLabel={text.add}
          onAdd={editor.openNew}
        />
        <BulkBar
          selection={selection}
          texts={{ selectAll: text.selectAll, selected: null, clear: text.clearSelection }}
          actionLabel={text.deleteSelected}
          confirm={(n) => bulk.confirm(text.confirmSelected(n))}
          onAction={bulk.run}
          running={removing}
        />
        <ListFrame
          query={list}
          isEmpty={rows.length === 0}
          empty={text.empty}
          emptyIcon={FolderKanban}
          language="ar"
        >
          <ul className="grid gap-4 md:grid-cols-2 lg:grid-cols-3">
            {rows.map((p) => (
              <li key={p.id}>
                <Card className="relative flex h-full flex-col overflow-hidden" data-testid="project-card">
                  <div className="absolute start-3 top-3 z-10 rounded bg-background/80 p-1">
                    <RowCheckbox
                      selection={selection}
                      rowKey={p.id}
                      label={p.title}
                      ariaLabel={text.selectRow(p.title)}
                    />
                  </div>
                  <button
                    type="button"
                    className="flex flex-1 flex-col text-start"
                    aria-label={text.open(p.title)}
                    onClick={() => setOpenId(p.id)}
                  >
                    {p.imageUrl ? (
                      <img src={p.imageUrl} alt={p.title} className="aspect-video w-full object-cover" />
                    ) : (
                      <span className="flex aspect-video w-full items-center justify-center bg-muted">
                        <ImageIcon className="size-8 text-muted-foreground" aria-hidden="true" />
                      </span>
                    )}
                    <span className="flex flex-col gap-1 p-4">
                      <span className="flex items-center gap-2 font-semibold">
                        <bdi>{p.title}</bdi>
                        {p.featured && (
                          <Star
                            className="size-4 fill-yellow-400 text-yellow-500"
                            aria-label={text.featuredMark}
                          />
                        )}
                      </span>
                      <ProjectByline
                        clientName={p.clientName}
                        category={p.category}
                        className="text-sm text-muted-foreground"
                      />
                      {p.description && (
                        <span className="line-clamp-2 text-sm" dir="auto" title={p.description}>
                          {p.description}
                        </span>
                      )}
                    </span>
                  </button>
                  <div className="flex gap-2 px-4 pb-4">
                    <Button variant="outline" size="sm" onClick={() => editor.openEdit(p)}>
                      <Pencil aria-hidden="true" />
                      {text.edit}
                    </Button>
                    <RowDeleteButton label={text.deleteNamed(p.title)} onClick={() => void askDelete(p.id)} />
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
        submitLabels={[text.submitAdd, text.submitEdit]}
        savingLabel={text.saving}
        cancelLabel={text.cancel}
        lang="ar"
        wide
      >
        <TranslatedPair
          labels={[text.titleEn, text.titleAr]}
          en={f.title}
          ar={f.titleAr}
          onEn={editor.set("title")}
          onAr={editor.set("titleAr")}
          required
        />
        <div className="grid gap-4 sm:grid-cols-2">
          <LabelledSelect
            label={text.category}
            value={known ? f.category : ""}
            placeholder={text.categoryPlaceholder}
            options={CATEGORIES}
            onChange={editor.set("category")}
          />
          <Field label={text.clientName}>
            <Input
              dir="auto"
              value={f.clientName}
              onChange={(e) => editor.set("clientName")(e.target.value)}
            />
          </Field>
        </div>
        <ImageUpload label={text.cover} value={f.imageUrl} onChange={editor.set("imageUrl")} />
        <Field label={text.video}>
          <Input
            dir="ltr"
            value={f.videoUrl}
            placeholder="https://youtube.com/..."
            onChange={(e) => editor.set("videoUrl")(e.target.value)}
          />
        </Field>
        {f.videoUrl && (
          <ImageUpload label={text.thumbnail} value={f.thumbnailUrl} onChange={editor.set("thumbnailUrl")} />
        )}
        <TranslatedPair
          labels={[text.descriptionEn, text.descriptionAr]}
          en={f.description}
          ar={f.descriptionAr}
          onEn={editor.set("description")}
          onAr={editor.set("descriptionAr")}
          rows={3}
        />
        <CheckField label={text.featured} checked={f.featured} onChange={editor.set("featured")} />
      </EditorDialog>
      {confirmDialog}
    </AdminLayout>
  );
}
