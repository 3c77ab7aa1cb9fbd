import { useState } from "react";
import { FolderKanban, ImageIcon, Pencil, Plus, Star, Trash2 } from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers/index";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ImageUpload } from "../../../components/admin/ImageUpload";
import { LabelledSelect } from "../../../components/admin/LabelledSelect";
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
import { ProjectDetail } from "./parts/ProjectDetail";
import { TranslatedBox } from "./parts/TranslatedBox";
import { txt, useEditorDialog } from "./parts/useEditorDialog";
import { CATEGORIES, texts } from "./AdminProjects.text";

type Project = inferRouterOutputs<AppRouter>["admin"]["projects"]["list"][number];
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
type Form = typeof EMPTY;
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
  const text = texts.ar;
  const [openId, setOpenId] = useState<number | null>(null);
  const utils = trpc.useUtils();
  const { confirm, dialog } = useConfirm();
  const editor = useEditorDialog(EMPTY, fromRow);
  const list = trpc.admin.projects.list.useQuery();
  const rows = list.data ?? [];
  const selection = useBulkSelection(rows.map((r) => r.id));
  const refresh = () => utils.admin.projects.list.invalidate();
  const failed = { error: text.saveFailed, errorDetail: true };
  const create = useMutationToast(
    trpc.admin.projects.create.useMutation(),
    { success: text.added, ...failed },
    refresh,
  );
  const update = useMutationToast(
    trpc.admin.projects.update.useMutation(),
    { success: text.updated, ...failed },
    refresh,
  );
  const remove = useMutationToast(
    trpc.admin.projects.delete.useMutation(),
    { success: text.deleted, error: text.deleteFailed, errorDetail: true },
    refresh,
  );

  if (openId !== null) return <ProjectDetail projectId={openId} onBack={() => setOpenId(null)} />;

  const save = async () => {
    const ok =
      editor.editingId === null
        ? await create.run(editor.form)
        : await update.run({ id: editor.editingId, data: editor.form });
    if (ok) editor.close();
  };
  const askDelete = async (p: Project) => {
    const yes = await confirm({
      title: text.confirmTitle,
      description: text.confirmOne,
      destructive: true,
      confirmLabel: text.delete,
      cancelLabel: text.cancel,
    });
    if (yes) void remove.run({ id: p.id });
  };
  const f = editor.form;
  // A stored category outside the seven keys shows unchosen and is sent back as it is.
  const known = CATEGORIES.some(([key]) => key === f.category);

  return (
    <AdminLayout title={text.title}>
      <div lang="ar" dir="rtl" className="mx-auto flex max-w-6xl flex-col gap-6">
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
          emptyIcon={FolderKanban}
          language="ar"
        >
          <ul className="grid gap-4 md:grid-cols-2 lg:grid-cols-3">
            {rows.map((p) => (
              <li key={p.id}>
                <Card className="relative flex h-full flex-col overflow-hidden" data-testid="project-card">
                  <div className="absolute start-3 top-3 z-10 rounded bg-background/80 p-1">
                    <RowCheckbox selection={selection} rowKey={p.id} label={p.title} />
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
                      <span className="text-sm text-muted-foreground">
                        <bdi>{p.clientName ?? ""}</bdi> • <bdi>{p.category ?? ""}</bdi>
                      </span>
                      {p.description && (
                        <span className="line-clamp-2 text-sm" dir="auto">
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
                    <Button
                      variant="ghost"
                      size="icon"
                      className="text-destructive"
                      aria-label={text.deleteNamed(p.title)}
                      onClick={() => void askDelete(p)}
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
        saving={create.running || update.running}
        submitLabel={editor.editingId === null ? text.submitAdd : text.submitEdit}
        savingLabel={text.saving}
        cancelLabel={text.cancel}
        lang="ar"
        wide
      >
        <TranslatedBox
          label={text.titleEn}
          lang="en"
          required
          value={f.title}
          onChange={editor.set("title")}
          onTranslated={editor.set("titleAr")}
        />
        <TranslatedBox
          label={text.titleAr}
          lang="ar"
          value={f.titleAr}
          onChange={editor.set("titleAr")}
          onTranslated={editor.set("title")}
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
        <TranslatedBox
          label={text.descriptionEn}
          lang="en"
          rows={3}
          value={f.description}
          onChange={editor.set("description")}
          onTranslated={editor.set("descriptionAr")}
        />
        <TranslatedBox
          label={text.descriptionAr}
          lang="ar"
          rows={3}
          value={f.descriptionAr}
          onChange={editor.set("descriptionAr")}
          onTranslated={editor.set("description")}
        />
        <CheckField label={text.featured} checked={f.featured} onChange={editor.set("featured")} />
      </EditorDialog>
      {dialog}
    </AdminLayout>
  );
}
