/*
 * Lets an administrator manage portal accounts, with a read-only card of administrators under the
 * list. The accounts query is the one source of rows: shownAccounts narrows them for the table,
 * while accountCounts takes them unfiltered, so filters never change the counters. Edits go out as
 * mutations, and those that alter the list invalidate the query instead of patching rows locally.
 * Filters, selection and dialog state live in AdminUsers; AccountRow keeps no state of its own and
 * reports clicks through callbacks. The password and notice dialogs are open exactly while their
 * state is not null, so closing them means setting it back to null.
 */
import { useMemo, useState } from "react";
import type { LucideIcon } from "lucide-react";
import {
  Briefcase,
  Building2,
  KeyRound,
  Loader2,
  Plus,
  Shield,
  Sparkles,
  Star,
  Trash2,
  User,
  UserCheck,
  UserX,
  Users,
} from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers/index";
import type { PortalAccountType } from "../../../../../shared/const/enums";
import { PASSWORD_MIN_LENGTH } from "../../../../../shared/schemas/accounts";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { FilterSelect, LabelledSelect } from "../../../components/admin/LabelledSelect";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { SpacerRow, useVirtualWindow } from "../../../components/admin/kit/VirtualList";
import { TONES, type Tone } from "../../../components/admin/kit/tones";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { Checkbox } from "../../../components/ui/Checkbox";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "../../../components/ui/Dialog";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { PasswordInput } from "../../../components/ui/PasswordInput";
import { SearchInput } from "../../../components/ui/SearchInput";
import { Table, TableCell, TableHead, TableHeader, TableRow } from "../../../components/ui/Table";
import { Tooltip } from "../../../components/ui/Tooltip";
import { useLanguage } from "../../../contexts/LanguageContext";
import { formatDate, formatNumber } from "../../../lib/language";
import { useTexts } from "../../../lib/texts";
import { trpc } from "../../../lib/trpc";
import { cn } from "../../../lib/utils";
import { texts } from "./AdminUsers.text";
import { accountCounts, shownAccounts, type KindFilter, type StatusFilter } from "./accountsModel";

/**
 * Derived from the router's output, so a change to the server's list columns shows up here as a
 * type error instead of a wrong cell.
 */
type Account = inferRouterOutputs<AppRouter>["portalAccounts"]["list"][number];
/**
 * The create dialog's fields. Each is a plain string because the inputs are controlled; an
 * untouched e-mail is sent as an empty string, not left out.
 */
type Form = {
  accountType: PortalAccountType;
  displayName: string;
  username: string;
  password: string;
  email: string;
};

/**
 * Both the starting value and what a successful create resets to. The field handlers spread the
 * previous form into a new object, so this shared constant is never changed.
 */
const EMPTY_FORM: Form = { accountType: "client", displayName: "", username: "", password: "", email: "" };

// The order of the kind counters and of the create dialog's kinds.
const KIND_META: Record<PortalAccountType, { tone: Tone; icon: LucideIcon }> = {
  influencer: { tone: "green", icon: Star },
  ugc_creator: { tone: "purple", icon: Sparkles },
  client: { tone: "blue", icon: Building2 },
  employee: { tone: "amber", icon: Briefcase },
};
/**
 * This array, not the key order of KIND_META, is what the counters, filter buttons and create
 * dialog iterate. The const assertion keeps the literal names, so KIND_META[k] and text.kinds[k]
 * type-check without a cast.
 */
const KINDS = ["influencer", "ugc_creator", "client", "employee"] as const;
/**
 * Five buttons: "all" first, then the four kinds in the order above.
 */
const FILTERS: KindFilter[] = ["all", ...KINDS];
// A row's height before it is measured, at a laptop's width.
const ROW_ESTIMATE = 65;
/**
 * Must equal the number of header cells and of cells in AccountRow, because the spacer rows above
 * and below the drawn rows are given this column count. Adding a column means changing all three.
 */
const COLUMNS = 9;
/**
 * The same id is written to data-vkey on the row element in AccountRow; keep the two alike.
 */
const accountKey = (a: Account) => a.id;
/**
 * Tone and icon for a kind given as a plain string. The cast admits that the lookup may miss: a
 * kind without an entry in KIND_META gets a gray tone and the generic person icon, so its row
 * still draws.
 */
const metaOf = (kind: string) =>
  (KIND_META as Record<string, { tone: Tone; icon: LucideIcon } | undefined>)[kind] ?? {
    tone: "gray" as Tone,
    icon: User,
  };

/** Portal accounts of every kind: counted, filtered, created, switched, given passwords, deleted. */
export default function AdminUsers() {
  // Hooks from here on must run in the same order on every render, so no early return may be
  // placed among them; the loading state is handled inside the JSX instead.
  const text = useTexts(texts);
  const { language } = useLanguage();
  const utils = trpc.useUtils();
  // confirm resolves once the administrator answers, but it needs the dialog element to be
  // mounted, which is why that element is rendered at the end of the layout.
  const { confirm, dialog } = useConfirm();
  const list = trpc.portalAccounts.list.useQuery();
  // A separate query that feeds only the administrators card. Its rows are not part of the account
  // counters or the selection.
  const admins = trpc.admin.getAdmins.useQuery();
  // Marks the list as stale, which makes the mounted query fetch again. The promise is dropped on
  // purpose: callers go on without waiting for the new rows.
  const reload = () => void utils.portalAccounts.list.invalidate();

  const [search, setSearch] = useState("");
  const [kind, setKind] = useState<KindFilter>("all");
  const [status, setStatus] = useState<StatusFilter>("all");
  // Kept across filters and searches: the bulk delete covers hidden selected accounts too.
  const [chosen, setChosen] = useState<ReadonlySet<number>>(() => new Set());
  // Unlike the other two dialogs this one has its own flag, because the form state is never null
  // and cannot tell whether the dialog is open.
  const [createOpen, setCreateOpen] = useState(false);
  // Lives outside the dialog, so closing it keeps what was typed; only a successful create puts
  // the empty form back.
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  // The id of the account whose password is being replaced, or null while the dialog is closed.
  // The dialog finds the user name by looking this id up in the loaded rows.
  const [passwordFor, setPasswordFor] = useState<number | null>(null);
  const [newPassword, setNewPassword] = useState("");
  // The message in the notice dialog, or null when there is none. Created accounts, refused
  // creates and password resets all share it, so a newer message replaces an older one.
  const [notice, setNotice] = useState<string | null>(null);
  // The number of delete runs under way, not a flag, because a row's delete can overlap the bulk
  // one. With two runs it goes 0, 1, 2, 1, 0, and the spinner stays until the last has ended.
  const [deleting, setDeleting] = useState(0);

  // Without the memo, the fallback would be a new empty array on each render while the data is
  // undefined, and the filter memo below would then run every time.
  const rows = useMemo(() => list.data ?? [], [list.data]);
  // Filtering depends only on these four values, so opening a dialog, typing a password or ticking
  // a row does not scan the accounts again.
  const shown = useMemo(() => shownAccounts(rows, kind, status, search), [rows, kind, status, search]);
  const counts = accountCounts(rows, KINDS);
  // The length test is needed because every() is true for an empty array. Chosen accounts hidden
  // by the filter do not matter here: with 1 and 2 shown and 1, 2 and 9 chosen, this is true.
  const allShownChosen = shown.length > 0 && shown.every((r) => chosen.has(r.id));
  // Every account stays in the list and the counters; only the rows near the window are drawn.
  const drawn = useVirtualWindow(shown, accountKey, ROW_ESTIMATE);
  // Formatters bound to the current language. The date one is handed down to the rows, and an
  // empty result from formatDate becomes a dash so that no cell is blank.
  const num = (n: number) => formatNumber(n, language);
  const date = (d: Date | string | null) => formatDate(d, language) || "-";

  // One mutation object per action, so a pending create does not disable the password form, nor
  // the other way round.
  const create = trpc.portalAccounts.create.useMutation();
  const toggle = trpc.portalAccounts.toggleActive.useMutation();
  const reset = trpc.portalAccounts.resetPassword.useMutation();
  const remove = trpc.portalAccounts.delete.useMutation();

  // Sends a copy of the form. On success the list is refreshed and the dialog closed before the
  // notice appears; on failure the dialog and its values stay, so the entry can be corrected and
  // sent again.
  const submitCreate = () =>
    create.mutate(
      { ...form },
      {
        onSuccess: (reply) => {
          reload();
          setCreateOpen(false);
          setForm(EMPTY_FORM);
          // Shows the user name from the server's reply, not the one in the form, which has just
          // been reset.
          setNotice(text.created(reply.username));
        },
        onError: (err) => setNotice(err.message),
      },
    );

  const submitPassword = () => {
    // The dialog only shows its form while an id is set; the test also narrows the type from
    // number or null to number for the call below.
    if (passwordFor === null) return;
    reset.mutate(
      { id: passwordFor, newPassword },
      {
        // Clearing the id closes the dialog. The account list is not reloaded, since no column in
        // the table depends on the password.
        onSuccess: () => {
          setPasswordFor(null);
          setNewPassword("");
          setNotice(text.passwordReset);
        },
      },
    );
  };

  // Deletes the given accounts in parallel, one request each, and resolves to whether all
  // succeeded. It never rejects, so callers may drop its promise.
  const deleteIds = async (ids: number[]) => {
    // The updater form is needed because overlapping runs may hold the same captured value; each
    // must add to the latest count, not to its own copy.
    setDeleting((n) => n + 1);
    try {
      // Each deletion triggers its own reload, because Promise.all rejects at the first failure
      // without stopping the others. For ids 4, 7 and 9 where 7 fails, 4 and 9 still refresh the
      // list, yet the result is false.
      await Promise.all(ids.map((id) => remove.mutateAsync({ id }).then(reload)));
      return true;
    } catch {
      return false;
    } finally {
      // In the finally block so that a failed run is also counted down; otherwise the bulk button
      // would stay disabled for as long as the page is open.
      setDeleting((n) => n - 1);
    }
  };

  // Asks first, then takes the same path as the bulk delete with a list of one id.
  const askDelete = async (id: number) => {
    if (await confirm({ description: text.confirmDelete, destructive: true, confirmLabel: text.delete }))
      void deleteIds([id]);
  };

  const askDeleteSelected = async () => {
    // The ids are copied before the question is asked, so the number in the prompt and the
    // accounts deleted after it come from the same snapshot.
    const ids = [...chosen];
    if (ids.length === 0) return;
    const ok = await confirm({
      description: text.confirmSelected(num(ids.length)),
      destructive: true,
      confirmLabel: text.delete,
      cancelLabel: text.cancel,
    });
    // The selection is emptied only when every deletion succeeded. After a refusal or a failure it
    // stays, so the administrator can try again without ticking the rows anew.
    if (ok && (await deleteIds(ids))) setChosen(new Set());
  };

  const toggleOne = (id: number) =>
    setChosen((prev) => {
      // A new Set is required: React compares state by reference, so changing the old one in place
      // would not cause a redraw.
      const next = new Set(prev);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Six cards: total, active and one for each of the four kinds, matching the six columns of the
  // widest grid. Total and active do not add up with the kinds, since an account is counted under
  // its kind whether active or not.
  const counters = [
    { key: "total", label: text.total, value: counts.total, tone: "purple" as Tone, icon: Users },
    { key: "active", label: text.active, value: counts.active, tone: "green" as Tone, icon: UserCheck },
    ...KINDS.map((k) => ({
      key: k,
      label: text.kinds[k],
      value: counts.byKind[k] ?? 0,
      tone: KIND_META[k].tone,
      icon: KIND_META[k].icon,
    })),
  ];
  // Gates both the submit button and the form's submit handler. The e-mail is left out because it
  // is optional; the pending test prevents a second account from a repeated submit.
  const canCreate = !!form.displayName && !!form.username && !!form.password && !create.isPending;

  return (
    <AdminLayout title={text.title}>
      <div className="mx-auto flex max-w-7xl flex-col gap-6">
        <div className="flex flex-col gap-4 md:flex-row md:items-center md:justify-between">
          <div>
            <h1 className="text-2xl font-bold">{text.title}</h1>
            <p className="text-sm text-muted-foreground">{text.subtitle}</p>
          </div>
          <Button onClick={() => setCreateOpen(true)}>
            <Plus aria-hidden="true" />
            {text.newAccount}
          </Button>
        </div>

        <div className="grid grid-cols-2 gap-4 md:grid-cols-3 xl:grid-cols-6">
          {counters.map((c) => {
            // Needs a capital letter, because JSX reads a lower-case tag name as an HTML element.
            const Icon = c.icon;
            return (
              <Card key={c.key} className="flex items-center gap-3 p-4" data-testid={`counter-${c.key}`}>
                <span
                  className={cn(
                    "inline-flex size-10 items-center justify-center rounded-lg",
                    TONES[c.tone].tile,
                  )}
                >
                  <Icon className="size-5" aria-hidden="true" />
                </span>
                <div>
                  <p className="text-2xl font-bold tabular-nums" data-testid="counter-value">
                    {num(c.value)}
                  </p>
                  <p className="text-xs text-muted-foreground">{c.label}</p>
                </div>
              </Card>
            );
          })}
        </div>

        <Card className="flex flex-col gap-3 p-4 lg:flex-row lg:items-center">
          <SearchInput
            label={text.search}
            placeholder={text.search}
            value={search}
            onChange={setSearch}
            className="flex-1"
          />
          <div role="group" aria-label={text.kindFilter} className="flex flex-wrap gap-2">
            {FILTERS.map((f) => (
              <Button
                key={f}
                size="sm"
                variant={kind === f ? "default" : "outline"}
                aria-pressed={kind === f}
                onClick={() => setKind(f)}
              >
                {f === "all" ? text.all : text.kinds[f]}
              </Button>
            ))}
          </div>
          <FilterSelect
            label={text.statusFilter}
            value={status}
            all={["all", text.allStatus]}
            options={[
              ["active", text.active],
              ["inactive", text.inactive],
            ]}
            onChange={(v) => setStatus(v as StatusFilter)}
          />
        </Card>

        {shown.length > 0 && (
          <div
            className="flex flex-wrap items-center gap-3 rounded-lg border bg-card px-3 py-2"
            data-testid="bulk-bar"
          >
            <label className="inline-flex min-h-10 cursor-pointer items-center gap-2 text-sm font-medium">
              <Checkbox
                checked={allShownChosen}
                aria-label={text.selectDisplayedName}
                onCheckedChange={(on) => setChosen(on === true ? new Set(shown.map((r) => r.id)) : new Set())}
              />
              {text.selectDisplayed}
            </label>
            <Button
              variant="destructive"
              size="sm"
              className="ms-auto"
              disabled={chosen.size === 0 || deleting > 0}
              onClick={() => void askDeleteSelected()}
            >
              {deleting > 0 ? (
                <Loader2 className="animate-spin" aria-hidden="true" />
              ) : (
                <Trash2 aria-hidden="true" />
              )}
              {text.deleteSelected(num(chosen.size))}
            </Button>
          </div>
        )}

        <Card className="overflow-x-auto">
          {list.isLoading ? (
            <p role="status" className="p-10 text-center text-muted-foreground">
              {text.loading}
            </p>
          ) : shown.length === 0 ? (
            <div
              className="flex flex-col items-center gap-3 p-10 text-center text-muted-foreground"
              data-testid="list-empty"
            >
              <Users className="size-10" aria-hidden="true" />
              {text.empty}
            </div>
          ) : (
            <Table>
              <TableHeader>
                <TableRow>
                  <TableHead>
                    <span className="sr-only">{text.columns.select}</span>
                  </TableHead>
                  <TableHead>{text.columns.user}</TableHead>
                  <TableHead>{text.columns.username}</TableHead>
                  <TableHead>{text.columns.type}</TableHead>
                  <TableHead>{text.columns.status}</TableHead>
                  <TableHead>{text.columns.email}</TableHead>
                  <TableHead>{text.columns.lastLogin}</TableHead>
                  <TableHead>{text.columns.created}</TableHead>
                  <TableHead>{text.columns.actions}</TableHead>
                </TableRow>
              </TableHeader>
              {/* A plain body: the kit's table parts take no ref, and the drawn rows are measured. */}
              <tbody ref={drawn.containerRef} className="[&_tr:last-child]:border-0">
                <SpacerRow height={drawn.padTop} columns={COLUMNS} />
                {shown.slice(drawn.start, drawn.end).map((a) => (
                  <AccountRow
                    key={a.id}
                    measureRef={drawn.measureRef}
                    account={a}
                    selected={chosen.has(a.id)}
                    onSelect={() => toggleOne(a.id)}
                    onToggle={() =>
                      toggle.mutate({ id: a.id, active: !(a.active === true) }, { onSuccess: reload })
                    }
                    onPassword={() => {
                      // Dismissing the dialog clears only the id, so text typed for one account
                      // would still be there when it opens for another. Emptying the field here
                      // makes each opening start blank.
                      setNewPassword("");
                      setPasswordFor(a.id);
                    }}
                    onDelete={() => void askDelete(a.id)}
                    date={date}
                  />
                ))}
                <SpacerRow height={drawn.padBottom} columns={COLUMNS} />
              </tbody>
            </Table>
          )}
        </Card>

        <Card className="flex flex-col gap-3 p-5">
          <h2 className="flex items-center gap-2 text-lg font-semibold">
            <Shield className="size-5" aria-hidden="true" />
            {text.admins}
            <ToneBadge tone="gray">
              <span data-testid="admin-count">{num(admins.data?.length ?? 0)}</span>
            </ToneBadge>
          </h2>
          {admins.data && admins.data.length > 0 ? (
            <ul className="grid gap-3 md:grid-cols-2 xl:grid-cols-3">
              {admins.data.map((admin) => (
                <li
                  key={admin.id}
                  className="flex min-w-0 items-center justify-between gap-3 rounded-lg border p-3"
                >
                  <div className="min-w-0">
                    <p
                      className="truncate font-medium"
                      dir="auto"
                      title={admin.displayName || admin.username}
                    >
                      {admin.displayName || admin.username}
                    </p>
                    <p
                      className="truncate font-mono text-xs text-muted-foreground"
                      dir="ltr"
                      title={admin.username}
                    >
                      {admin.username}
                    </p>
                  </div>
                  <ToneBadge tone="red">Admin</ToneBadge>
                </li>
              ))}
            </ul>
          ) : (
            <p className="text-sm text-muted-foreground">{text.noAdmins}</p>
          )}
        </Card>
      </div>

      <Dialog open={createOpen} onOpenChange={setCreateOpen}>
        <DialogContent>
          <DialogHeader>
            <DialogTitle>{text.createTitle}</DialogTitle>
            <DialogDescription className="sr-only">{text.subtitle}</DialogDescription>
          </DialogHeader>
          <form
            className="flex flex-col gap-4"
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would reload the page and lose its
              // state.
              e.preventDefault();
              // Submission can come from the form itself and not only from a click, so the
              // button's condition is tested again here.
              if (canCreate) submitCreate();
            }}
          >
            <LabelledSelect
              label={text.accountType}
              value={form.accountType}
              options={KINDS.map((k) => [k, text.kinds[k]] as const)}
              onChange={(v) => setForm((f) => ({ ...f, accountType: v as PortalAccountType }))}
            />
            <Field label={text.displayName}>
              <Input
                dir="auto"
                value={form.displayName}
                onChange={(e) => setForm((f) => ({ ...f, displayName: e.target.value }))}
              />
            </Field>
            <Field label={text.username}>
              <Input
                dir="ltr"
                autoComplete="off"
                value={form.username}
                onChange={(e) => setForm((f) => ({ ...f, username: e.target.value }))}
              />
            </Field>
            <Field label={text.password}>
              <PasswordInput
                noToggle
                autoComplete="new-password"
                value={form.password}
                onChange={(e) => setForm((f) => ({ ...f, password: e.target.value }))}
              />
            </Field>
            <Field label={text.email}>
              <Input
                type="email"
                dir="ltr"
                value={form.email}
                onChange={(e) => setForm((f) => ({ ...f, email: e.target.value }))}
              />
            </Field>
            <Button type="submit" disabled={!canCreate}>
              {create.isPending && <Loader2 className="animate-spin" aria-hidden="true" />}
              {create.isPending ? text.creating : text.create}
            </Button>
          </form>
        </DialogContent>
      </Dialog>

      <Dialog open={passwordFor !== null} onOpenChange={(open) => !open && setPasswordFor(null)}>
        <DialogContent className="max-w-sm">
          <DialogHeader>
            <DialogTitle className="flex items-center gap-2">
              <KeyRound className="size-5 text-primary" aria-hidden="true" />
              {text.resetPassword}
            </DialogTitle>
            <DialogDescription dir="ltr" className="font-mono wrap-anywhere">
              {rows.find((r) => r.id === passwordFor)?.username}
            </DialogDescription>
          </DialogHeader>
          <form
            className="flex flex-col gap-3"
            onSubmit={(e) => {
              // As in the create form, keeps the browser from navigating away on submit.
              e.preventDefault();
              // The exact opposite of the button's disabled condition; change both together. A
              // password of exactly PASSWORD_MIN_LENGTH characters is accepted.
              if (newPassword.length >= PASSWORD_MIN_LENGTH && !reset.isPending) submitPassword();
            }}
          >
            <PasswordInput
              aria-label={text.newPassword}
              placeholder={text.newPassword}
              autoComplete="new-password"
              value={newPassword}
              onChange={(e) => setNewPassword(e.target.value)}
            />
            <Button type="submit" disabled={newPassword.length < PASSWORD_MIN_LENGTH || reset.isPending}>
              {reset.isPending ? text.updating : text.updatePassword}
            </Button>
          </form>
        </DialogContent>
      </Dialog>

      <Dialog open={notice !== null} onOpenChange={(open) => !open && setNotice(null)}>
        <DialogContent className="max-w-sm" data-testid="notice">
          <DialogHeader>
            <DialogTitle className="sr-only">{text.title}</DialogTitle>
            <DialogDescription className="text-base text-foreground" dir="auto">
              {notice}
            </DialogDescription>
          </DialogHeader>
          <DialogFooter>
            <Button onClick={() => setNotice(null)}>{text.ok}</Button>
          </DialogFooter>
        </DialogContent>
      </Dialog>
      {dialog}
    </AdminLayout>
  );
}

/**
 * Draws one account as a table row. It must render a single tr that carries the measuring ref,
 * because the virtual window replaces its height estimate with the real height of drawn rows.
 */
function AccountRow(props: {
  /**
   * Attached as the tr's ref. It may return a cleanup function, which React calls when the row is
   * removed.
   */
  measureRef: (el: HTMLElement | null) => (() => void) | undefined;
  account: Account;
  selected: boolean;
  /**
   * Called without regard to the checkbox's new value: the parent flips the id in its own set, and
   * the selected prop then follows from that.
   */
  onSelect: () => void;
  onToggle: () => void;
  onPassword: () => void;
  onDelete: () => void;
  /**
   * Passed in so that the rows share the page's language and its dash for empty dates.
   */
  date: (d: Date | string | null) => string;
}) {
  const text = useTexts(texts);
  const { account: a } = props;
  // Chosen by kind only; whether the account is active shows in the status badge, not in this icon
  // or tone.
  const meta = metaOf(a.accountType);
  const Icon = meta.icon;
  // A null flag counts as inactive, the same strict test the parent uses to work out the new
  // value. An account with null therefore shows the inactive badge and an activate button, and
  // clicking it sends true.
  const active = a.active === true;
  // A kind without a text gets an empty badge, the counterpart of the gray fallback in metaOf.
  const kindLabel = (text.kinds as Record<string, string | undefined>)[a.accountType] ?? "";
  return (
    <tr
      ref={props.measureRef}
      data-vkey={a.id}
      data-testid="account-row"
      className="border-b transition-colors hover:bg-muted/50"
    >
      <TableCell>
        <Checkbox
          checked={props.selected}
          onCheckedChange={props.onSelect}
          aria-label={text.select(a.displayName || a.username)}
        />
      </TableCell>
      <TableCell>
        <span className="flex items-center gap-2">
          <span
            className={cn(
              "inline-flex size-8 shrink-0 items-center justify-center rounded-full",
              TONES[meta.tone].tile,
            )}
          >
            <Icon className="size-4" aria-hidden="true" />
          </span>
          <span className="min-w-24 font-medium [overflow-wrap:anywhere]" dir="auto">
            {a.displayName || "-"}
          </span>
        </span>
      </TableCell>
      <TableCell squeeze className="min-w-24 font-mono text-sm [overflow-wrap:anywhere]" dir="ltr">
        {a.username}
      </TableCell>
      <TableCell>
        <ToneBadge tone={meta.tone} className="bg-transparent">
          {kindLabel}
        </ToneBadge>
      </TableCell>
      <TableCell>
        <ToneBadge tone={active ? "green" : "red"}>{active ? text.active : text.inactive}</ToneBadge>
      </TableCell>
      <TableCell squeeze dir="ltr" className="min-w-24 text-sm [overflow-wrap:anywhere]">
        {a.email || "-"}
      </TableCell>
      <TableCell squeeze className="text-sm">
        {props.date(a.lastLoginAt)}
      </TableCell>
      <TableCell squeeze className="text-sm">
        {props.date(a.createdAt)}
      </TableCell>
      <TableCell>
        <span className="flex items-center gap-1">
          <Tooltip content={active ? text.deactivate : text.activate}>
            <Button
              variant="ghost"
              size="icon"
              aria-label={active ? text.deactivate : text.activate}
              onClick={props.onToggle}
            >
              {active ? <UserX aria-hidden="true" /> : <UserCheck aria-hidden="true" />}
            </Button>
          </Tooltip>
          <Tooltip content={text.resetPassword}>
            <Button variant="ghost" size="icon" aria-label={text.resetPassword} onClick={props.onPassword}>
              <KeyRound aria-hidden="true" />
            </Button>
          </Tooltip>
          <Tooltip content={text.delete}>
            <Button
              variant="ghost"
              size="icon"
              className="text-destructive"
              aria-label={text.delete}
              onClick={props.onDelete}
            >
              <Trash2 aria-hidden="true" />
            </Button>
          </Tooltip>
        </span>
      </TableCell>
    </tr>
  );
}
