/*
 * Lists the agency's team members with their counts, and lets an administrator add, edit or trash
 * them and issue portal credentials. The member query is the single source for the cards and the
 * counts; adding, editing and trashing hand over a shared refresh that marks it as out of date.
 * The add form and the edit dialog work on local copies, so the list does not change while someone
 * types. Issuing credentials takes its own path: the server's reply is put in state and shown in a
 * dialog.
 */
import { useState, type FormEvent } from "react";
import { Pencil, Plus, Trash2, UserCheck, UserCog, UserX, Users } from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { LinkedInIcon } from "../../../components/home/SocialIcons";
import { StatTiles } from "../../../components/admin/kit/StatTiles";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import {
  PortalCredentialsDialog,
  type PortalCredentials,
} from "../../../components/admin/PortalCredentialsDialog";
import { PortalResetPanel } from "../../../components/admin/PortalResetPanel";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../../components/ui/Dialog";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { Textarea } from "../../../components/ui/Textarea";
import { toast } from "../../../components/ui/Toaster";
import { isLinkAddress, LINK_REL } from "../../../../../shared/addresses";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { texts, text } from "./AdminEmployees.text";
import { newMemberInput } from "./employeesModel";
import { credentialRowTexts, resetPanelTexts } from "../../../components/admin/portalAccessTexts";

/**
 * Derived from the server's router, so a changed field in the list reply shows up here as a type
 * error. The import is type-only and brings no server code into the browser bundle.
 */
type Member = inferRouterOutputs<AppRouter>["admin"]["teamMembers"]["list"][number];
/**
 * The draft behind the edit dialog. Title and active are never null here, because the inputs need
 * definite values; the edit button turns a missing title into "" and active into a real boolean.
 */
type EditCopy = { id: number; name: string; title: string; active: boolean };

/**
 * Every value is a string, sortOrder included, since that is what the inputs hold; newMemberInput
 * turns the form into the request. The keys also define which names field() accepts.
 */
const EMPTY_FORM = { name: "", title: "", sortOrder: "0", bio: "", avatarUrl: "", linkedinUrl: "" };

/** The agency's employees (its team members) and their portal accounts. */
export default function AdminEmployees() {
  // Two sources of wording meet on this page: heading comes through useTexts, while text is
  // imported as a fixed object and used inside the parts marked as English.
  const heading = useTexts(texts);
  const { formatNumber } = useLanguage();
  const utils = trpc.useUtils();
  // The dialog element must stay in the rendered output, or the question asked in askDelete would
  // have nowhere to appear.
  const { confirm, dialog } = useConfirm();
  const [adding, setAdding] = useState(false);
  const [form, setForm] = useState(EMPTY_FORM);
  // Holds the draft and also opens the dialog: null means closed.
  const [edit, setEdit] = useState<EditCopy | null>(null);
  // Holds the last reply with credentials until its dialog is closed, which sets it back to null.
  const [credentials, setCredentials] = useState<PortalCredentials | null>(null);

  const list = trpc.admin.teamMembers.list.useQuery();
  // Empty until the first answer arrives, so the tiles show zeros in the meantime.
  const members = list.data ?? [];
  // Not called by issue(), which leaves the cached list as it is.
  const refresh = () => utils.admin.teamMembers.list.invalidate();
  const create = useMutationToast(
    trpc.admin.teamMembers.create.useMutation(),
    { success: text.added, error: text.addFailed, errorDetail: true },
    refresh,
  );
  const update = useMutationToast(
    trpc.admin.teamMembers.update.useMutation(),
    { success: text.updated, error: text.updateFailed, errorDetail: true },
    refresh,
  );
  // Goes through the trash router and not through teamMembers, unlike the other two changes.
  const trash = useMutationToast(
    trpc.trash.deleteEmployee.useMutation(),
    { success: text.movedToTrash, error: text.moveFailed, errorDetail: true },
    refresh,
  );
  // Used without useMutationToast, because issue() needs the reply itself to fill the credentials
  // dialog and reports success or failure on its own.
  const approve = trpc.approval.approveEmployee.useMutation();

  // The inactive tile is the total minus this number, so the two add up to the total: 5 members
  // with 3 active give 2 inactive.
  const activeCount = members.filter((m) => m.active).length;
  // The single way out of the add dialog, shared by cancel, dismissal and a successful save.
  // Clearing the form here means the next opening starts blank.
  const closeAdd = () => {
    setAdding(false);
    setForm(EMPTY_FORM);
  };
  // Without preventDefault the browser would submit the form itself and reload the page. The
  // dialog closes only when run gives a truthy result; otherwise it stays open with everything
  // that was typed.
  const submitAdd = async (e: FormEvent) => {
    e.preventDefault();
    if (await create.run(newMemberInput(form))) closeAdd();
  };
  // Sends the id and the three fields of the draft; the biography, addresses and sort order are
  // not part of the request. The early return also tells TypeScript that edit is not null below.
  // As with adding, the dialog stays open unless run gives a truthy result.
  const saveEdit = async () => {
    if (!edit) return;
    if (await update.run({ id: edit.id, data: { name: edit.name, title: edit.title, active: edit.active } }))
      setEdit(null);
  };
  // mutateAsync rejects when the request fails, so the error has to be caught here: the button
  // discards the returned promise and nobody else would handle it.
  const issue = async (m: Member) => {
    try {
      const reply = await approve.mutateAsync({ employeeId: m.id });
      // accountType comes after the spread, so it holds "employee" whatever the reply contains.
      // Setting this state opens the credentials dialog.
      setCredentials({ ...reply, accountType: "employee" });
      toast.success(text.generated);
    } catch (failure) {
      // An empty message becomes undefined, so the toast gets no description instead of a blank
      // one.
      toast.error(text.generateFailed, { description: (failure as Error).message || undefined });
    }
  };
  // The member's name goes into the question, so a click on the wrong card can be noticed before
  // anything is sent.
  const askDelete = async (m: Member) => {
    if (
      await confirm({ description: text.confirmDelete(m.name), destructive: true, confirmLabel: text.delete })
    )
      await trash.run({ id: m.id });
  };
  // Builds the value and change handler for one input, so field("title") can be spread onto it.
  // The key type limits it to names that exist in EMPTY_FORM.
  const field = (key: keyof typeof EMPTY_FORM) => ({
    value: form[key],
    // Merges into the newest state, not into the form of this render, so two changes in quick
    // succession do not overwrite each other.
    onChange: (e: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: e.target.value })),
  });

  // Names and other typed texts use dir="auto", since they may be in Arabic inside the
  // left-to-right English parts. Array.from takes the first whole code point for the initial,
  // where name[0] could cut an emoji in half. The profile link appears only if isLinkAddress
  // accepts the address. One pending approval disables the credentials button on every card, as
  // they share a mutation. The edit content is guarded by edit because it reads the draft's
  // fields, and the reset panel gets just the member's id, so unsaved changes do not reach it.
  return (
    <AdminLayout title={heading.title}>
      <div className="mx-auto flex max-w-6xl flex-col gap-6">
        <div className="flex flex-col gap-4 md:flex-row md:items-center md:justify-between">
          <div>
            <h1 className="text-2xl font-bold">{heading.title}</h1>
            <p className="text-sm text-muted-foreground">{heading.subtitle}</p>
          </div>
          <Button lang="en" onClick={() => setAdding(true)}>
            <Plus aria-hidden="true" />
            {text.add}
          </Button>
        </div>

        <div lang="en" dir="ltr" className="flex flex-col gap-6">
          <StatTiles
            columns={3}
            testId="employee-count"
            tiles={[
              {
                label: text.total,
                value: formatNumber(members.length),
                icon: Users,
                tint: "text-blue-700 dark:text-blue-300",
              },
              {
                label: text.active,
                value: formatNumber(activeCount),
                icon: UserCheck,
                tint: "text-green-700 dark:text-green-300",
              },
              {
                label: text.inactive,
                value: formatNumber(members.length - activeCount),
                icon: UserX,
                tint: "text-red-700 dark:text-red-300",
              },
            ]}
          />
          <ListFrame
            query={list}
            isEmpty={members.length === 0}
            empty={text.empty}
            emptyIcon={UserCog}
            language="en"
          >
            <ul className="grid grid-cols-1 gap-4 md:grid-cols-2 lg:grid-cols-3">
              {members.map((m) => (
                <li key={m.id}>
                  <Card className="flex h-full flex-col gap-3 p-4" data-testid="employee-card">
                    <div className="flex items-center gap-3">
                      {m.avatarUrl ? (
                        <img src={m.avatarUrl} alt="" className="size-12 rounded-full object-cover" />
                      ) : (
                        <span
                          aria-hidden="true"
                          className="inline-flex size-12 items-center justify-center rounded-full bg-primary/10 text-lg font-bold text-primary"
                        >
                          {Array.from(m.name)[0] ?? ""}
                        </span>
                      )}
                      <div className="min-w-0">
                        <p className="font-semibold" dir="auto">
                          {m.name}
                        </p>
                        <p className="text-sm text-muted-foreground" dir="auto">
                          {m.title || text.teamMember}
                        </p>
                      </div>
                    </div>
                    <div className="flex items-center gap-2">
                      <ToneBadge tone={m.active ? "green" : "red"}>
                        {m.active ? text.active : text.inactive}
                      </ToneBadge>
                      {m.linkedinUrl && isLinkAddress(m.linkedinUrl) && (
                        <a
                          href={m.linkedinUrl}
                          target="_blank"
                          rel={LINK_REL}
                          aria-label={text.linkedin(m.name)}
                        >
                          <LinkedInIcon />
                        </a>
                      )}
                    </div>
                    {m.bio && (
                      <p className="line-clamp-2 text-sm text-muted-foreground" dir="auto" title={m.bio}>
                        {m.bio}
                      </p>
                    )}
                    <div className="mt-auto flex gap-2">
                      <Button
                        size="sm"
                        className="flex-1"
                        disabled={approve.isPending}
                        onClick={() => void issue(m)}
                      >
                        {approve.isPending ? text.generating : text.getCredentials}
                      </Button>
                      <Button
                        size="icon"
                        variant="outline"
                        aria-label={text.edit(m.name)}
                        onClick={() =>
                          setEdit({ id: m.id, name: m.name, title: m.title ?? "", active: !!m.active })
                        }
                      >
                        <Pencil aria-hidden="true" />
                      </Button>
                      <Button
                        size="icon"
                        variant="outline"
                        aria-label={text.remove(m.name)}
                        onClick={() => void askDelete(m)}
                      >
                        <Trash2 className="text-destructive" aria-hidden="true" />
                      </Button>
                    </div>
                  </Card>
                </li>
              ))}
            </ul>
          </ListFrame>
        </div>
      </div>

      <Dialog open={adding} onOpenChange={(open) => !open && closeAdd()}>
        <DialogContent lang="en" dir="ltr" className="max-w-lg">
          <DialogHeader>
            <DialogTitle>{text.addTitle}</DialogTitle>
          </DialogHeader>
          <form className="flex flex-col gap-3" onSubmit={(e) => void submitAdd(e)}>
            <Field label={text.fullNameRequired}>
              <Input required dir="auto" {...field("name")} />
            </Field>
            <div className="grid grid-cols-2 gap-3">
              <Field label={text.jobTitle}>
                <Input dir="auto" placeholder={text.jobTitleHint} {...field("title")} />
              </Field>
              <Field label={text.sortOrder}>
                <Input type="number" placeholder="0" {...field("sortOrder")} />
              </Field>
            </div>
            <Field label={text.bio}>
              <Textarea rows={2} dir="auto" placeholder={text.bioHint} {...field("bio")} />
            </Field>
            <Field label={text.avatarUrl}>
              <Input dir="ltr" placeholder={text.avatarHint} {...field("avatarUrl")} />
            </Field>
            <Field label={text.linkedinUrl}>
              <Input dir="ltr" placeholder={text.linkedinHint} {...field("linkedinUrl")} />
            </Field>
            <div className="flex justify-end gap-2">
              <Button type="button" variant="outline" onClick={closeAdd}>
                {text.cancel}
              </Button>
              <Button type="submit" disabled={create.running}>
                {create.running ? text.adding : text.add}
              </Button>
            </div>
          </form>
        </DialogContent>
      </Dialog>

      <Dialog open={edit !== null} onOpenChange={(open) => !open && setEdit(null)}>
        <DialogContent lang="en" dir="ltr" className="max-w-md">
          {edit && (
            <>
              <DialogHeader>
                <DialogTitle>
                  <bdi>{text.editTitle(edit.name)}</bdi>
                </DialogTitle>
              </DialogHeader>
              <div className="flex flex-col gap-3">
                <Field label={text.fullName}>
                  <Input
                    dir="auto"
                    value={edit.name}
                    onChange={(e) => setEdit({ ...edit, name: e.target.value })}
                  />
                </Field>
                <Field label={text.jobTitle}>
                  <Input
                    dir="auto"
                    value={edit.title}
                    onChange={(e) => setEdit({ ...edit, title: e.target.value })}
                  />
                </Field>
                <div className="flex flex-col gap-1.5">
                  <span className="text-sm font-medium">{text.status}</span>
                  <Button
                    type="button"
                    variant="outline"
                    className={
                      edit.active ? "text-green-800 dark:text-green-200" : "text-red-800 dark:text-red-200"
                    }
                    onClick={() => setEdit({ ...edit, active: !edit.active })}
                  >
                    {edit.active ? text.activeToggle : text.inactiveToggle}
                  </Button>
                </div>
                <div className="flex justify-end gap-2">
                  <Button type="button" variant="outline" onClick={() => setEdit(null)}>
                    {text.cancel}
                  </Button>
                  <Button type="button" disabled={update.running} onClick={() => void saveEdit()}>
                    {update.running ? text.saving : text.saveChanges}
                  </Button>
                </div>
                <PortalResetPanel linkedId={edit.id} accountType="employee" texts={resetPanelTexts} />
              </div>
            </>
          )}
        </DialogContent>
      </Dialog>

      <div lang="en" dir="ltr">
        <PortalCredentialsDialog
          credentials={credentials}
          texts={{
            ...credentialRowTexts,
            title: credentials ? text.credentialsTitle(credentials.displayName) : "",
            hint: text.credentialsHint,
          }}
          onClose={() => setCredentials(null)}
        />
      </div>
      {dialog}
    </AdminLayout>
  );
}
