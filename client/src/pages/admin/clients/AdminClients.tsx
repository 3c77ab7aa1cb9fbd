/*
 * Manages client records and gives them portal accounts. The list query feeds the counts and the
 * table, and three pieces of state open the dialogs: one for adding, one for the selected record
 * and one for fresh credentials. Adding runs in two server steps, first creating the record and
 * then approving it by its id, and the approval's answer is what the credentials dialog shows. The
 * manage dialog reaches the same approval step when its record has no account yet. Changes end
 * with the list being invalidated, so the table follows the server.
 */
import { useState, type FormEvent } from "react";
import { Building2, Mail, Plus, Trash2, UserCheck, UserPlus, Users, UserX } from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { StatTiles } from "../../../components/admin/kit/StatTiles";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { SectionCard } from "../../../components/admin/kit/SectionCard";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import {
  PortalCredentialsDialog,
  type PortalCredentials,
} from "../../../components/admin/PortalCredentialsDialog";
import { PortalResetPanel } from "../../../components/admin/PortalResetPanel";
import { credentialRowTexts, resetPanelTexts } from "../../../components/admin/portalAccessTexts";
import { Button } from "../../../components/ui/Button";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../../components/ui/Dialog";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from "../../../components/ui/Table";
import { toast } from "../../../components/ui/Toaster";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { text } from "./AdminClients.text";

/**
 * One row as the server's list call returns it, derived from the router's type, so a field renamed
 * on the server turns up here as a compile error. The router is imported as a type only, which
 * leaves no server code in the browser bundle.
 */
type ClientRecord = inferRouterOutputs<AppRouter>["admin"]["clientPortal"]["list"][number];

/**
 * Both the starting value and the reset value of the add form. Its keys also limit which names
 * field accepts, so a new input starts with an entry here.
 */
const EMPTY_FORM = { clientName: "", clientEmail: "", clientCompany: "", campaignTitle: "" };
/**
 * Uses || so that an empty string gets the placeholder too, not just null and undefined.
 */
const orNone = (v: string | null | undefined) => v || text.none;

/** The client records (client access records) and the portal accounts linked to them. */
export default function AdminClients() {
  const utils = trpc.useUtils();
  const { formatDate, formatNumber } = useLanguage();
  const { confirm, dialog } = useConfirm();
  const [adding, setAdding] = useState(false);
  const [form, setForm] = useState(EMPTY_FORM);
  // Holds a copy of the row as it was when the dialog opened, not a live link to the list. A
  // refetch does not change it, so an action that alters the record should close the dialog or it
  // goes on showing old values.
  const [selected, setSelected] = useState<ClientRecord | null>(null);
  // Set only after an approval succeeds. Closing the credentials dialog puts it back to null, so
  // this page keeps no copy of them afterwards.
  const [credentials, setCredentials] = useState<PortalCredentials | null>(null);

  const list = trpc.admin.clientPortal.list.useQuery();
  const records = list.data ?? [];
  const refresh = () => utils.admin.clientPortal.list.invalidate();
  // A plain mutation without the toast wrapper, because submitAdd needs the id from the answer to
  // go on to the approval.
  const createMutation = trpc.admin.clientPortal.create.useMutation();
  const update = useMutationToast(
    trpc.admin.clientPortal.update.useMutation(),
    { success: text.updated, error: text.updateFailed, errorDetail: true },
    refresh,
  );
  // Deleting goes through the trash router and not through clientPortal, so the list is refreshed
  // by hand like after the other changes.
  const trash = useMutationToast(
    trpc.trash.deleteClientRecord.useMutation(),
    { success: text.movedToTrash, error: text.moveFailed, errorDetail: true },
    refresh,
  );
  // Shared by the add flow and the create-account button in the manage dialog. It is called
  // directly because its answer carries the credentials to show.
  const approve = trpc.approval.approveClient.useMutation();

  // A record whose active value is null counts as inactive, as it does in the badge. The inactive
  // tile is the total minus this number, so the two add up: 10 records with 7 active leave 3.
  const activeCount = records.filter((r) => r.active).length;
  // Used for cancelling, dismissing and finishing alike, so the next opening starts with empty
  // fields.
  const closeAdd = () => {
    setAdding(false);
    setForm(EMPTY_FORM);
  };

  // Approves the record by the id its create call answered, so a busy list can never hand the
  // account to another record.
  const giveAccount = async (recordId: number) => {
    // Failures end in the catch below as a toast and are not thrown on, so callers can await this
    // without a try of their own.
    try {
      const reply = await approve.mutateAsync({ clientPortalId: recordId });
      // Refreshes the table and the account lookups together and waits for both before the
      // credentials appear. The lookup is invalidated without an input, which covers any linked
      // record, so an open manage dialog can notice that the account now exists.
      await Promise.all([refresh(), utils.portalAccounts.getByLinkedId.invalidate()]);
      // The account type comes after the spread, so it wins over a field of the same name in the
      // answer.
      setCredentials({ ...reply, accountType: "client" });
      toast.success(text.accountCreated);
    } catch (failure) {
      // An empty message becomes undefined, which leaves the toast with its title alone.
      toast.error(text.accountFailed, { description: (failure as Error).message || undefined });
    }
  };

  // Creates the record, then its account. These are two separate requests: when the second fails,
  // the record stays in the list and the account can still be created from its manage dialog.
  // Submitting the form again at that point would make a second record, which is one reason the
  // form closes before the approval starts.
  const submitAdd = async (e: FormEvent) => {
    e.preventDefault();
    // Declared outside the try because the approval below needs it. The return in the catch is
    // what lets TypeScript accept that it has a value afterwards.
    let made: { id: number; token: string };
    try {
      // The name and email are required by the form. The other two are optional, and when left
      // blank they go out as undefined, so the server sees them as not given.
      made = await createMutation.mutateAsync({
        clientName: form.clientName,
        clientEmail: form.clientEmail,
        clientCompany: form.clientCompany || undefined,
        campaignTitle: form.campaignTitle || undefined,
      });
    } catch (failure) {
      // The dialog stays open with what was typed, so the admin can correct it and submit again.
      toast.error(text.createFailed, { description: (failure as Error).message || undefined });
      return;
    }
    // The new record is in the refreshed list before the dialog closes, so the table behind it is
    // already up to date.
    await refresh();
    toast.success(text.created);
    // Has to come before the approval: otherwise the credentials dialog would open while the add
    // dialog is still up. Clearing the form does no harm here, as the next step needs only the id.
    closeAdd();
    await giveAccount(made.id);
  };

  // Flips the flag and closes the dialog on success, since the copy in selected would still show
  // the old status. A null flag counts as inactive and is sent as true. After a failure the dialog
  // stays open.
  const toggleActive = async (r: ClientRecord) => {
    if (await update.run({ id: r.id, data: { active: !r.active } })) setSelected(null);
  };
  // Serves the bin button in the table and the delete button in the manage dialog. From the table
  // the question names the client, because several rows are in view; from the dialog it can simply
  // speak of this one.
  const askDelete = async (r: ClientRecord, fromDialog: boolean) => {
    const description = fromDialog ? text.confirmDeleteThis : text.confirmDelete(r.clientName);
    // Declining stops here, before anything is closed or sent, so the manage dialog stays as it
    // was.
    if (!(await confirm({ description, destructive: true, confirmLabel: text.delete }))) return;
    // Closes the manage dialog before the request goes out, so its buttons cannot act on a record
    // that is being removed. The outcome is then told by the toast.
    if (fromDialog) setSelected(null);
    await trash.run({ id: r.id });
  };
  // Gives an input its value and change handler in one spread: field("clientEmail") binds that
  // input to form.clientEmail. The key is checked against EMPTY_FORM, so a misspelt name does not
  // compile.
  const field = (key: keyof typeof EMPTY_FORM) => ({
    value: form[key],
    // Builds on the latest state and replaces one key, leaving the other three as they are.
    onChange: (e: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: e.target.value })),
  });
  const statusBadge = (active: boolean | null) => (
    <ToneBadge tone={active ? "green" : "red"}>{active ? text.active : text.inactive}</ToneBadge>
  );

  // The page is fixed to English and left to right, while names, companies and campaign titles use
  // dir="auto" because they may be in Arabic. The dialogs sit beside the main wrapper and not
  // inside it, so each states lang and dir again. The table headings come from text.columns in its
  // own order and must match the six cells of a row: client, company, campaign, status, date,
  // actions. Each heading is also its own key, so two columns cannot share a label.
  return (
    <AdminLayout title={text.title}>
      <div lang="en" dir="ltr" className="mx-auto flex max-w-6xl flex-col gap-6">
        <div className="flex flex-col gap-4 md:flex-row md:items-center md:justify-between">
          <div>
            <h1 className="text-2xl font-bold">{text.title}</h1>
            <p className="text-sm text-muted-foreground">{text.subtitle}</p>
          </div>
          <Button onClick={() => setAdding(true)}>
            <Plus aria-hidden="true" />
            {text.add}
          </Button>
        </div>

        <StatTiles
          columns={3}
          testId="client-count"
          tiles={[
            {
              label: text.total,
              value: formatNumber(records.length),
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
              value: formatNumber(records.length - activeCount),
              icon: UserX,
              tint: "text-red-700 dark:text-red-300",
            },
          ]}
        />

        <SectionCard icon={Building2} title={text.allClients}>
          <ListFrame
            query={list}
            isEmpty={records.length === 0}
            empty={text.empty}
            emptyIcon={Building2}
            language="en"
          >
            <Table>
              <TableHeader>
                <TableRow>
                  {Object.values(text.columns).map((c) => (
                    <TableHead key={c}>{c}</TableHead>
                  ))}
                </TableRow>
              </TableHeader>
              <TableBody>
                {records.map((r) => (
                  <TableRow key={r.id} data-testid="client-row">
                    <TableCell>
                      <p className="font-medium" dir="auto">
                        {r.clientName}
                      </p>
                      <p className="flex items-center gap-1 text-xs text-muted-foreground">
                        <Mail className="size-3" aria-hidden="true" />
                        <bdi dir="ltr">{r.clientEmail}</bdi>
                      </p>
                    </TableCell>
                    <TableCell dir="auto">{orNone(r.clientCompany)}</TableCell>
                    <TableCell dir="auto">{orNone(r.campaignTitle)}</TableCell>
                    <TableCell>{statusBadge(r.active)}</TableCell>
                    <TableCell>{formatDate(r.createdAt)}</TableCell>
                    <TableCell>
                      <div className="flex gap-2">
                        <Button size="sm" variant="outline" onClick={() => setSelected(r)}>
                          {text.manage}
                        </Button>
                        <Button
                          size="icon"
                          variant="outline"
                          aria-label={text.remove(r.clientName)}
                          onClick={() => void askDelete(r, false)}
                        >
                          <Trash2 className="text-destructive" aria-hidden="true" />
                        </Button>
                      </div>
                    </TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          </ListFrame>
        </SectionCard>
      </div>

      <Dialog open={adding} onOpenChange={(open) => !open && closeAdd()}>
        <DialogContent lang="en" dir="ltr" className="max-w-md">
          <DialogHeader>
            <DialogTitle>{text.addTitle}</DialogTitle>
          </DialogHeader>
          <form className="flex flex-col gap-3" onSubmit={(e) => void submitAdd(e)}>
            <Field label={text.clientName}>
              <Input required dir="auto" {...field("clientName")} />
            </Field>
            <Field label={text.email}>
              <Input required type="email" dir="ltr" {...field("clientEmail")} />
            </Field>
            <Field label={text.company}>
              <Input dir="auto" placeholder={text.companyHint} {...field("clientCompany")} />
            </Field>
            <Field label={text.campaignTitle}>
              <Input dir="auto" placeholder={text.campaignHint} {...field("campaignTitle")} />
            </Field>
            <div className="flex justify-end gap-2">
              <Button type="button" variant="outline" onClick={closeAdd}>
                {text.cancel}
              </Button>
              <Button type="submit" disabled={createMutation.isPending}>
                {createMutation.isPending ? text.creating : text.submit}
              </Button>
            </div>
          </form>
        </DialogContent>
      </Dialog>

      <Dialog open={selected !== null} onOpenChange={(open) => !open && setSelected(null)}>
        <DialogContent lang="en" dir="ltr" className="max-w-md">
          {selected && (
            <>
              <DialogHeader>
                <DialogTitle>
                  <bdi>{text.manageTitle(selected.clientName)}</bdi>
                </DialogTitle>
              </DialogHeader>
              <dl className="grid grid-cols-[auto_1fr] gap-x-3 gap-y-1 rounded-lg border p-3 text-sm">
                <dt className="text-muted-foreground">{text.emailLine}</dt>
                <dd>
                  <bdi dir="ltr">{selected.clientEmail}</bdi>
                </dd>
                <dt className="text-muted-foreground">{text.companyLine}</dt>
                <dd dir="auto">{orNone(selected.clientCompany)}</dd>
                <dt className="text-muted-foreground">{text.campaignLine}</dt>
                <dd dir="auto">{orNone(selected.campaignTitle)}</dd>
                <dt className="text-muted-foreground">{text.statusLine}</dt>
                <dd>{statusBadge(selected.active)}</dd>
              </dl>
              <div className="grid grid-cols-2 gap-2">
                <Button
                  variant="outline"
                  disabled={update.running}
                  onClick={() => void toggleActive(selected)}
                >
                  {selected.active ? text.deactivate : text.activate}
                </Button>
                <Button variant="destructive" onClick={() => void askDelete(selected, true)}>
                  {text.delete}
                </Button>
              </div>
              <PortalResetPanel
                linkedId={selected.id}
                accountType="client"
                texts={resetPanelTexts}
                whenMissing={
                  <Button
                    variant="secondary"
                    disabled={approve.isPending}
                    onClick={() => void giveAccount(selected.id)}
                  >
                    <UserPlus aria-hidden="true" />
                    {text.createAccount}
                  </Button>
                }
              />
              <Button variant="outline" onClick={() => setSelected(null)}>
                {text.close}
              </Button>
            </>
          )}
        </DialogContent>
      </Dialog>

      <div lang="en" dir="ltr">
        <PortalCredentialsDialog
          credentials={credentials}
          texts={{ ...credentialRowTexts, title: text.credentialsTitle, hint: text.credentialsHint }}
          onClose={() => setCredentials(null)}
        />
      </div>
      {dialog}
    </AdminLayout>
  );
}
