/*
 * Lists the team members as cards and lets an admin add, edit and delete them. The list query
 * supplies the cards, and the shared content editor holds the form, runs the mutations and
 * invalidates that query through refresh. A card's edit button passes its row to the editor, where
 * fromRow turns it into form values for the dialog. Names, job titles and biographies are edited
 * as English and Arabic pairs, while the cards show the English name and title.
 */
import { Pencil, Users } from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers/index";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ImageUpload } from "../../../components/admin/ImageUpload";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { trpc } from "../../../lib/trpc";
import { cn } from "../../../lib/utils";
import { CheckField } from "./parts/CheckField";
import { EditorDialog, RowDeleteButton } from "./parts/EditorDialog";
import { TranslatedPair } from "./parts/TranslatedBox";
import { txt } from "./parts/useEditorDialog";
import { EditorHeader, useContentEditor } from "./parts/useContentEditor";
import { texts } from "./AdminTeamMembers.text";

/**
 * Row type inferred from the server's list output, through a type-only import that leaves no trace
 * at run time.
 */
type Member = inferRouterOutputs<AppRouter>["admin"]["teamMembers"]["list"][number];
/**
 * Blank form for a new member, active from the start. The title field here is the job title, not a
 * heading.
 */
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
/**
 * Taken from EMPTY, so the form's fields are declared in one place and fromRow is checked against
 * them.
 */
type Form = typeof EMPTY;
/**
 * Converts a stored row for the form. The name goes in unchanged and the other text columns
 * through txt, so the inputs get strings. Anything but a stored false counts as active: null opens
 * with the box ticked, and saving then sends true.
 */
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
  // Gets the blank form, the row mapping and the three mutations. What it returns is wired up
  // below: editor to the fields and the dialog, save to the submit, askDelete to the card buttons.
  const { editor, save, saving, askDelete, confirmDialog } = useContentEditor({
    empty: EMPTY,
    fromRow,
    create: trpc.admin.teamMembers.create.useMutation(),
    update: trpc.admin.teamMembers.update.useMutation(),
    remove: trpc.admin.teamMembers.delete.useMutation(),
    // Marks the list stale, so the mounted query fetches the members again.
    refresh: () => utils.admin.teamMembers.list.invalidate(),
    texts: text,
  });
  const list = trpc.admin.teamMembers.list.useQuery();
  // Falls back to an empty array until data arrives. An empty array alone does not mean there are
  // no members, so ListFrame also receives the query.
  const rows = list.data ?? [];
  // Current form values; the setters come from editor.set, called with the field's name.
  const f = editor.form;

  // Without an avatar the card shows the first character of the name. Spreading the string splits
  // it by code points, so a character stored as a surrogate pair stays whole where indexing the
  // string would cut it in half: "Sara" gives "S", and an empty name gives an empty circle. The
  // initial is hidden from screen readers because the name follows in the heading. The dialog and
  // the confirm element are placed outside ListFrame, so they do not depend on there being rows.
  return (
    <AdminLayout title={text.title}>
      <div lang="en" dir="ltr" className="mx-auto flex max-w-6xl flex-col gap-6">
        <EditorHeader
          title={text.title}
          subtitle={text.subtitle}
          addLabel={text.add}
          onAdd={editor.openNew}
        />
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
                    // An inactive member is marked by its frame, not by fading its text below a readable contrast.
                    m.active === false && "border-dashed bg-muted/40",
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
                    <RowDeleteButton label={text.deleteNamed(m.name)} onClick={() => void askDelete(m.id)} />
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
        submitLabels={[text.add, text.update]}
        savingLabel={text.saving}
        cancelLabel={text.cancel}
        lang="en"
        wide
      >
        <div className="grid gap-4 sm:grid-cols-2">
          <TranslatedPair
            labels={[text.name, text.nameAr]}
            en={f.name}
            ar={f.nameAr}
            onEn={editor.set("name")}
            onAr={editor.set("nameAr")}
            required
          />
          <TranslatedPair
            labels={[text.jobTitle, text.jobTitleAr]}
            en={f.title}
            ar={f.titleAr}
            onEn={editor.set("title")}
            onAr={editor.set("titleAr")}
            placeholder={text.jobTitlePlaceholder}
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
        <TranslatedPair
          labels={[text.bio, text.bioAr]}
          en={f.bio}
          ar={f.bioAr}
          onEn={editor.set("bio")}
          onAr={editor.set("bioAr")}
          rows={3}
        />
        <CheckField label={text.active} checked={f.active} onChange={editor.set("active")} />
      </EditorDialog>
      {confirmDialog}
    </AdminLayout>
  );
}
