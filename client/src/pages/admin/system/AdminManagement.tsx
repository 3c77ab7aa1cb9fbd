/*
 * Renders the console screen where local administrator accounts are listed, created and given a
 * new password. One list query feeds the two figures and the rows, and both mutations invalidate
 * it before their success toast, so no row is patched by hand. The create form passes through
 * prepareAdminForm before anything is sent, while the reset dialog hangs on one target value that
 * says both whether it is open and whose password it changes. The signed-in user's own permissions
 * decide, through isManageable, whether a row offers the reset button or the refusal text.
 */
import { useState } from "react";
import { KeyRound, Loader2, LogIn, Plus, ShieldCheck, Users } from "lucide-react";
import { PASSWORD_MIN_LENGTH } from "../../../../../shared/schemas/accounts";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { SectionCard } from "../../../components/admin/kit/SectionCard";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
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
import { Spinner } from "../../../components/ui/Spinner";
import { toast } from "../../../components/ui/Toaster";
import { useLanguage } from "../../../contexts/LanguageContext";
import { formatDate, formatNumber } from "../../../lib/language";
import { useTexts } from "../../../lib/texts";
import { trpc } from "../../../lib/trpc";
import { texts } from "./AdminManagement.text";
import { REFUSALS } from "./AdminPermissions.text";
import { useAuth } from "../../../hooks/useAuth";
import { holdsEveryKey } from "../../../../../shared/const/permissions";
import {
  EMPTY_ADMIN_FORM,
  accountName,
  isManageable,
  prepareAdminForm,
  type AdminForm,
} from "./adminAccountsModel";

/**
 * Shared by the creation and last-login times so both read alike: a medium-length date with hours
 * and minutes, no seconds.
 */
const DATE_TIME: Intl.DateTimeFormatOptions = { dateStyle: "medium", timeStyle: "short" };

/** The console's local administrator logins: listed, created, given new passwords. */
export default function AdminManagement() {
  const text = useTexts(texts);
  const { language } = useLanguage();
  const utils = trpc.useUtils();
  // Falls back to no keys until the user is known. Rows are judged against that empty list first
  // and again on the render that brings the real keys.
  const held = useAuth().user?.permissions ?? [];
  const list = trpc.adminAuth.list.useQuery();
  // Undefined data becomes an empty list, so the figures read 0 during the first load. The list
  // section therefore has to test list.isLoading before it tests for zero accounts, or it would
  // show the empty text while still waiting.
  const accounts = list.data ?? [];
  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<AdminForm>(EMPTY_ADMIN_FORM);
  // Null means the reset dialog is closed; there is no separate open flag to keep in step. The id
  // goes to the server, the username is only shown in the dialog's description.
  const [target, setTarget] = useState<{ id: number; username: string } | null>(null);
  const [newPassword, setNewPassword] = useState("");
  // Kept apart from create.isPending because it also spans the list refetch that follows the
  // mutation. The mutation's own flag would drop as soon as the server answered, and the buttons
  // would come back to life before the toast and the closing of the form.
  const [creating, setCreating] = useState(false);
  // Same span for a password reset: from the request until the list has been refetched. The
  // dialog's submit handler tests it too.
  const [resetting, setResetting] = useState(false);
  const create = trpc.adminAuth.create.useMutation();
  const reset = trpc.adminAuth.resetPassword.useMutation();
  const num = (n: number) => formatNumber(n, language);
  const when = (d: Date | string) => formatDate(d, language, DATE_TIME);
  // The `||` also catches an empty message, which `??` would let through as a blank toast. The
  // optional access covers a thrown null or undefined, since the cast itself checks nothing.
  const failed = (err: unknown) => toast.error((err as Error)?.message || text.failed);

  // Used by Cancel and after a successful create. The entries live in this component rather than
  // in the section that disappears, so hiding the form alone would leave the typed passwords there
  // for the next opening.
  const closeForm = () => {
    setFormOpen(false);
    setForm(EMPTY_ADMIN_FORM);
  };
  // Clearing the target is what closes the dialog. The password has to be cleared beside it,
  // because this state outlives the dialog's content.
  const closeReset = () => {
    setTarget(null);
    setNewPassword("");
  };

  // Each change waits for the list to come back before it reports, so the row is there with the toast.
  const submit = async () => {
    // The result holds either `error`, a key into this page's texts, or `input`, the payload for
    // the mutation. The `in` test below narrows the union, so prepared.input can be read only
    // after the error case has returned.
    const prepared = prepareAdminForm(form);
    // Leaves before the busy flag is set, so the form stays open, filled and usable for a
    // correction.
    if ("error" in prepared) return void toast.error(text[prepared.error]);
    setCreating(true);
    try {
      // Rejects when the server refuses, which skips the refetch, the success toast and the
      // closing of the form.
      await create.mutateAsync(prepared.input);
      // Resolves once the mounted list query has refetched. By default a refetch that fails does
      // not reject here, so trouble reloading the list is not reported as a failed creation.
      await utils.adminAuth.list.invalidate();
      toast.success(text.created);
      closeForm();
    } catch (err) {
      // The form is left open with its entries, so the administrator can change one field and send
      // again.
      failed(err);
    } finally {
      // Runs after success and failure alike; without it one refused request would leave both
      // buttons disabled for good.
      setCreating(false);
    }
  };

  const savePassword = async () => {
    // Narrows target to a real account for the id below; with the dialog closed there is nobody to
    // change.
    if (!target) return;
    setResetting(true);
    try {
      // The password goes out as typed, without trimming. Its length has been tested in the
      // dialog's submit handler, not here, so another caller would have to bring its own test.
      await reset.mutateAsync({ adminId: target.id, newPassword });
      await utils.adminAuth.list.invalidate();
      toast.success(text.passwordReset);
      // Reached only on success. After a failure the dialog stays open with the typed password,
      // ready for another try.
      closeReset();
    } catch (err) {
      failed(err);
    } finally {
      setResetting(false);
    }
  };

  // Builds the change handler for one field: set("username") fed the value "sam" replaces username
  // and copies the other three entries unchanged. The updater form works from the latest state, so
  // changes batched together do not overwrite each other. The event type asks for no more than
  // target.value, which lets the same handler serve Input and PasswordInput.
  const set = (field: keyof AdminForm) => (e: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [field]: e.target.value }));

  // The second figure counts accounts with a recorded last login, not open sessions: with 5
  // accounts of which 2 have no lastLoginAt, it shows 3. Both figures come from the same array as
  // the rows, so they change together after a refetch.
  return (
    <AdminLayout title={text.title}>
      <div className="mx-auto flex max-w-5xl flex-col gap-6">
        <div className="flex flex-col gap-4 md:flex-row md:items-center md:justify-between">
          <div>
            <h1 className="text-2xl font-bold">{text.title}</h1>
            <p className="text-sm text-muted-foreground">{text.subtitle}</p>
          </div>
          {/* The new account holds no keys, so creating one grants nothing. */}
          <Button onClick={() => setFormOpen(true)}>
            <Plus aria-hidden="true" />
            {text.add}
          </Button>
        </div>

        {formOpen && (
          <SectionCard icon={ShieldCheck} title={text.formTitle} note={text.formNote}>
            <form
              className="grid gap-4 md:grid-cols-2"
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page,
                // losing the state.
                e.preventDefault();
                // The promise may be dropped because submit catches the request's errors itself
                // and reports them.
                void submit();
              }}
            >
              <Field label={text.displayName}>
                <Input
                  dir="auto"
                  placeholder={text.displayNamePlaceholder}
                  value={form.displayName}
                  onChange={set("displayName")}
                />
              </Field>
              <Field label={text.username} required>
                <Input
                  dir="ltr"
                  autoComplete="off"
                  placeholder="admin.username"
                  required
                  value={form.username}
                  onChange={set("username")}
                />
              </Field>
              <Field label={text.password} required>
                <PasswordInput
                  noToggle
                  autoComplete="new-password"
                  required
                  minLength={PASSWORD_MIN_LENGTH}
                  value={form.password}
                  onChange={set("password")}
                />
              </Field>
              <Field label={text.confirmPassword} required>
                <PasswordInput
                  noToggle
                  autoComplete="new-password"
                  required
                  minLength={PASSWORD_MIN_LENGTH}
                  value={form.confirmPassword}
                  onChange={set("confirmPassword")}
                />
              </Field>
              <div className="flex gap-2 md:col-span-2">
                <Button type="submit" disabled={creating}>
                  {creating && <Loader2 className="animate-spin" aria-hidden="true" />}
                  {text.create}
                </Button>
                <Button type="button" variant="outline" disabled={creating} onClick={closeForm}>
                  {text.cancel}
                </Button>
              </div>
            </form>
          </SectionCard>
        )}

        <div className="grid grid-cols-2 gap-4">
          <Card className="flex items-center gap-3 p-4" data-testid="figure-total">
            <Users className="size-6 text-primary" aria-hidden="true" />
            <div>
              <p className="text-2xl font-bold tabular-nums">{num(accounts.length)}</p>
              <p className="text-sm text-muted-foreground">{text.total}</p>
            </div>
          </Card>
          <Card className="flex items-center gap-3 p-4" data-testid="figure-signed-in">
            <LogIn className="size-6 text-primary" aria-hidden="true" />
            <div>
              <p className="text-2xl font-bold tabular-nums">
                {num(accounts.filter((a) => a.lastLoginAt).length)}
              </p>
              <p className="text-sm text-muted-foreground">{text.signedIn}</p>
            </div>
          </Card>
        </div>

        <SectionCard icon={KeyRound} title={text.accounts}>
          {list.isLoading ? (
            <div role="status" className="flex justify-center p-6">
              <Spinner />
              <span className="sr-only">{text.loading}</span>
            </div>
          ) : accounts.length === 0 ? (
            <p className="text-sm text-muted-foreground">{text.empty}</p>
          ) : (
            <ul className="flex flex-col divide-y">
              {accounts.map((a) => (
                <li
                  key={a.id}
                  className="flex flex-col gap-2 py-3 md:flex-row md:items-center md:justify-between"
                  data-testid="admin-row"
                >
                  <div className="min-w-0">
                    <p className="font-medium" dir="auto">
                      {accountName(a)}
                    </p>
                    <p className="text-sm text-muted-foreground wrap-anywhere" dir="ltr">
                      @{a.username}
                    </p>
                    <p className="text-xs text-muted-foreground">
                      {text.createdAt}
                      {when(a.createdAt)}
                      {" · "}
                      {text.lastLogin}
                      {a.lastLoginAt ? when(a.lastLoginAt) : text.never}
                    </p>
                  </div>
                  <div className="flex items-center gap-2">
                    <ToneBadge tone="blue">
                      <span data-testid="permission-count">
                        {holdsEveryKey(a.permissions)
                          ? text.allPermissions
                          : text.permissions(num(a.permissions.length))}
                      </span>
                    </ToneBadge>
                    {isManageable(a, held) ? (
                      <Button
                        variant="outline"
                        size="sm"
                        onClick={() => {
                          // All rows share one password field, so it is emptied before the dialog
                          // opens for this account.
                          setNewPassword("");
                          // This is what opens the dialog. React batches it with the line above,
                          // so the dialog's first render already has the empty field.
                          setTarget({ id: a.id, username: a.username });
                        }}
                      >
                        <KeyRound aria-hidden="true" />
                        {text.resetPassword}
                      </Button>
                    ) : (
                      // The server refuses it; the row says why instead of offering it.
                      <p className="text-sm text-muted-foreground" data-testid="cannot-manage">
                        {REFUSALS[language].cannotManage}
                      </p>
                    )}
                  </div>
                </li>
              ))}
            </ul>
          )}
        </SectionCard>
      </div>

      <Dialog open={target !== null} onOpenChange={(open) => !open && closeReset()}>
        <DialogContent className="max-w-sm">
          <DialogHeader>
            <DialogTitle>{text.resetTitle}</DialogTitle>
            <DialogDescription>
              {text.account}
              <bdi dir="ltr">@{target?.username}</bdi>
            </DialogDescription>
          </DialogHeader>
          <form
            className="flex flex-col gap-4"
            onSubmit={(e) => {
              // Keeps the browser from submitting the dialog's form and leaving the page.
              e.preventDefault();
              // Repeats the two conditions that disable the button, so a submit event arriving
              // some other way cannot send a short password or start a second reset. The minimum
              // itself is accepted: if it were 8, then 7 characters do nothing and 8 go through.
              if (newPassword.length >= PASSWORD_MIN_LENGTH && !resetting) void savePassword();
            }}
          >
            <Field label={text.newPassword}>
              <PasswordInput
                noToggle
                autoComplete="new-password"
                value={newPassword}
                onChange={(e) => setNewPassword(e.target.value)}
              />
            </Field>
            <DialogFooter>
              <Button type="submit" disabled={newPassword.length < PASSWORD_MIN_LENGTH || resetting}>
                {resetting && <Loader2 className="animate-spin" aria-hidden="true" />}
                {text.savePassword}
              </Button>
              <Button type="button" variant="outline" disabled={resetting} onClick={closeReset}>
                {text.cancel}
              </Button>
            </DialogFooter>
          </form>
        </DialogContent>
      </Dialog>
    </AdminLayout>
  );
}
