import { Pencil, Plus, Trash2, Users } from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers/index";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ImageUpload } from "../../../components/admin/ImageUpload";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { trpc } from "../../../lib/trpc";
import { cn } from "../../../lib/utils";
import { CheckField } from "./parts/CheckField";
import { EditorDialog } from "./parts/EditorDialog";
import { TranslatedBox } from "./parts/TranslatedBox";
import { txt, useEditorDialog } from "./parts/useEditorDialog";
import { texts } from "./AdminTeamMembers.text";

type Member = inferRouterOutputs<AppRouter>["admin"]["teamMembers"]["list"][number];
const EMPTY = {
  name: "",
  nameAr: "",
  title: "",
  titleAr: "",
  bio: "",
  bioAr: "",
  avatarUrl: "",
  linkedinUrl: "",
  active: true,
};
type Form = typeof EMPTY;
const fromRow = (m: Member): Form => ({
  name: m.name,
  nameAr: txt(m.nameAr),
  title: txt(m.title),
  titleAr: txt(m.titleAr),
  bio: txt(m.bio),
  bioAr: txt(m.bioAr),
  avatarUrl: txt(m.avatarUrl),
  linkedinUrl: txt(m.linkedinUrl),
  active: m.active !== false,
});

/** The people of the public team section; only active ones are shown there. */
export default function AdminTeamMembers() {
  const text = texts.en;
  const utils = trpc.useUtils();
  const { confirm, dialog } = useConfirm();
  const editor = useEditorDialog(EMPTY, fromRow);
  const list = trpc.admin.teamMembers.list.useQuery();
  const rows = list.data ?? [];
  const refresh = () => utils.admin.teamMembers.list.invalidate();
  const failed = { error: text.saveFailed, errorDetail: true };
  const create = useMutationToast(
    trpc.admin.teamMembers.create.useMutation(),
    { success: text.added, ...failed },
    refresh,
  );
  const update = useMutationToast(
    trpc.admin.teamMembers.update.useMutation(),
    { success: text.updated, ...failed },
    refresh,
  );
  const remove = useMutationToast(
    trpc.admin.teamMembers.delete.useMutation(),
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
  const askDelete = async (m: Member) => {
    const yes = await confirm({
      title: text.confirmTitle,
      description: text.confirmOne,
      destructive: true,
      confirmLabel: text.delete,
      cancelLabel: text.cancel,
    });
    if (yes) void remove.run({ id: m.id });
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
        <ListFrame
          query={list}
          isEmpty={rows.length === 0}
          empty={text.empty}
          emptyIcon={Users}
          language="en"
        >
          <ul className="grid grid-cols-2 gap-4 md:grid-cols-3 lg:grid-cols-4">
            {rows.map((m) => (
              <li key={m.id}>
                <Card
                  className={cn(
                    "flex h-full flex-col items-center gap-2 p-5 text-center",
                    m.active === false && "opacity-60",
                  )}
                  data-testid="member-card"
                >
                  {m.avatarUrl ? (
                    <img src={m.avatarUrl} alt={m.name} className="size-20 rounded-full object-cover" />
                  ) : (
                    <span
                      className="flex size-20 items-center justify-center rounded-full bg-muted text-3xl font-bold"
                      aria-hidden="true"
                    >
                      {[...m.name][0] ?? ""}
                    </span>
                  )}
                  <h2 className="font-bold" dir="auto">
                    {m.name}
                  </h2>
                  {m.title && (
                    <p className="text-sm font-medium text-muted-foreground" dir="auto">
                      {m.title}
                    </p>
                  )}
                  <div className="mt-auto flex gap-1">
                    <Button
                      variant="ghost"
                      size="icon"
                      aria-label={text.edit(m.name)}
                      onClick={() => editor.openEdit(m)}
                    >
                      <Pencil aria-hidden="true" />
                    </Button>
                    <Button
                      variant="ghost"
                      size="icon"
                      className="text-destructive"
                      aria-label={text.deleteNamed(m.name)}
                      onClick={() => void askDelete(m)}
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
        submitLabel={editor.editingId === null ? text.add : text.update}
        savingLabel={text.saving}
        cancelLabel={text.cancel}
        lang="en"
        wide
      >
        <div className="grid gap-4 sm:grid-cols-2">
          <TranslatedBox
            label={text.name}
            lang="en"
            required
            value={f.name}
            onChange={editor.set("name")}
            onTranslated={editor.set("nameAr")}
          />
          <TranslatedBox
            label={text.nameAr}
            lang="ar"
            value={f.nameAr}
            onChange={editor.set("nameAr")}
            onTranslated={editor.set("name")}
          />
          <TranslatedBox
            label={text.jobTitle}
            lang="en"
            placeholder={text.jobTitlePlaceholder}
            value={f.title}
            onChange={editor.set("title")}
            onTranslated={editor.set("titleAr")}
          />
          <TranslatedBox
            label={text.jobTitleAr}
            lang="ar"
            value={f.titleAr}
            onChange={editor.set("titleAr")}
            onTranslated={editor.set("title")}
          />
        </div>
        <ImageUpload label={text.avatar} value={f.avatarUrl} onChange={editor.set("avatarUrl")} />
        <Field label={text.linkedin}>
          <Input
            dir="ltr"
            type="url"
            placeholder="https://linkedin.com/in/..."
            value={f.linkedinUrl}
            onChange={(e) => editor.set("linkedinUrl")(e.target.value)}
          />
        </Field>
        <TranslatedBox
          label={text.bio}
          lang="en"
          rows={3}
          value={f.bio}
          onChange={editor.set("bio")}
          onTranslated={editor.set("bioAr")}
        />
        <TranslatedBox
          label={text.bioAr}
          lang="ar"
          rows={3}
          value={f.bioAr}
          onChange={editor.set("bioAr")}
          onTranslated={editor.set("bio")}
        />
        <CheckField label={text.active} checked={f.active} onChange={editor.set("active")} />
      </EditorDialog>
      {dialog}
    </AdminLayout>
  );
}
