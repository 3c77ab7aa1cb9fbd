/*
 * Lists administrator accounts as cards with their permission keys, and offers one dialog to
 * create an account with keys and another to change the keys of an existing one. The signed-in
 * user's own keys steer the page: without the `users` key the list is not requested and a refusal
 * takes its place, and isManageable decides which cards can be edited. Both dialogs draw their
 * boxes with KeyBoxes, which stores no ticks; the page holds them in two separate lists that
 * tickKey updates. A successful create or save invalidates the list query, so the cards are
 * redrawn from the server's answer.
 */
import { useId, useState } from "react";
import { Loader2, Plus, Settings2 } from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { Checkbox } from "../../../components/ui/Checkbox";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../../components/ui/Dialog";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { PasswordInput } from "../../../components/ui/PasswordInput";
import { toast } from "../../../components/ui/Toaster";
import { formatDate } from "../../../lib/language";
import { trpc } from "../../../lib/trpc";
import { REFUSALS, TEXT } from "./AdminPermissions.text";
import { ADMIN_PERMISSIONS, holdsEveryKey, isAdminPermission } from "../../../../../shared/const/permissions";
import { useAuth } from "../../../hooks/useAuth";
import { useLanguage } from "../../../contexts/LanguageContext";
import { accountName, isManageable, permissionLabel, tickKey } from "./adminAccountsModel";

const DATE_TIME: Intl.DateTimeFormatOptions = { dateStyle: "medium", timeStyle: "short" };
/**
 * Handed to both mutations as onError. It can stand outside the component because TEXT is a
 * constant here, not the result of a hook; the fallback covers an empty message.
 */
const failed = (err: { message: string }) => toast.error(err.message || TEXT.failed);

/** The tick boxes of the seven keys, in table order; a stored key outside the table has none. */
function KeyBoxes({ keys, onTick }: { keys: readonly string[]; onTick: (key: string) => void }) {
  // Each mounted copy gets its own prefix, so the boxes of the create dialog and those of the edit
  // dialog never share an element id. The label and the description are tied to their box through
  // these ids, and a clash would make a label act on the wrong one.
  const id = useId();
  // Nobody grants a key they lack (the server refuses it): those boxes are shown but fixed.
  const held = useAuth().user?.permissions ?? [];
  // The tick comes from `keys` and the lock from `held`, independently. A key the account has but
  // the viewer lacks is therefore shown ticked and fixed, and one that both lack is shown unticked
  // and fixed. The box reports only its id, not its new state; the owner of the list works out the
  // toggle.
  return (
    <fieldset className="flex flex-col gap-3">
      <legend className="mb-2 text-sm font-medium">{TEXT.permissions}</legend>
      {ADMIN_PERMISSIONS.map((p) => (
        <div key={p.id} className="flex items-start gap-3 rounded-lg border p-3">
          <Checkbox
            id={`${id}-${p.id}`}
            checked={keys.includes(p.id)}
            disabled={!held.includes(p.id)}
            onCheckedChange={() => onTick(p.id)}
            aria-describedby={`${id}-${p.id}-d`}
          />
          <div className="flex flex-col gap-1">
            <label htmlFor={`${id}-${p.id}`} className="cursor-pointer text-sm font-medium" dir="ltr">
              {p.label}
            </label>
            <p id={`${id}-${p.id}-d`} className="text-xs text-muted-foreground">
              {p.description}
            </p>
          </div>
        </div>
      ))}
    </fieldset>
  );
}

/**
 * The account whose keys are being edited. The name is copied when the dialog opens, so its title
 * does not depend on finding the account in the list again.
 */
type Editing = { id: number; name: string };

/** Permission keys of every administrator account, and a second way to create one with its keys. */
export default function AdminPermissions() {
  // Gives access to the query cache, so that a finished mutation can mark the account list as out
  // of date.
  const utils = trpc.useUtils();
  const auth = useAuth();
  // Empty while the session is loading, which is why the tests below look at auth.loading as well:
  // an empty list alone does not prove that the key is missing.
  const held = auth.user?.permissions ?? [];
  // Accounts are the `users` key's section; without it the list is refused, so it is not asked for.
  const allowed = !auth.loading && held.includes("users");
  // While `enabled` is false no request is made and data stays undefined; the query starts by
  // itself once allowed turns true. The first argument is the empty input, needed to reach the
  // options.
  const list = trpc.adminAuth.list.useQuery(undefined, { enabled: allowed });
  const { language } = useLanguage();
  // Follows the console's language although the rest of the page is Arabic, so every element
  // showing it must set its own `lang`.
  const refusal = REFUSALS[language];
  // Overrides the page's right-to-left direction for the refusal texts, so an English sentence
  // keeps its full stop and word order in place.
  const refusalDir = language === "ar" ? "rtl" : "ltr";
  // While the session loads, allowed and denied are both false, so neither the add button nor a
  // refusal flashes up. Afterwards a missing key gives denied at once, without a request. If the
  // server answers FORBIDDEN although the key is held, both are true, and for that case the add
  // button tests the two together.
  const denied = (!auth.loading && !allowed) || list.error?.data?.code === "FORBIDDEN";
  const create = trpc.adminAuth.create.useMutation();
  const update = trpc.adminAuth.updatePermissions.useMutation();
  // Not awaited: the success toast appears at once and the cards follow when the refetch is done.
  const reload = () => void utils.adminAuth.list.invalidate();

  // The create dialog's entries live as long as the page: closing it keeps them.
  const [createOpen, setCreateOpen] = useState(false);
  // These four entries are separate from the edit dialog's state, so opening an account for
  // editing does not disturb a half-filled new one.
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [displayName, setDisplayName] = useState("");
  const [newKeys, setNewKeys] = useState<string[]>([]);
  // Null closes the edit dialog; a value opens it and names the account that save will address.
  const [editing, setEditing] = useState<Editing | null>(null);
  // Working copy of the edited account's keys. Ticks change only this list, and nothing reaches
  // the server before save. Dismissing the dialog leaves it as it is, which does no harm because
  // the next opening overwrites it.
  const [editKeys, setEditKeys] = useState<string[]>([]);

  // Only an empty username or password is stopped here, and the dialog keeps its entries. An empty
  // display name or an empty key list is sent as it is.
  const submitCreate = () => {
    // Nothing is trimmed: blanks count as content, and the server judges the lengths.
    if (!username || !password) return void toast.error(TEXT.missing);
    // With mutate the outcome arrives in the callbacks and a refusal throws nothing, so no try
    // block is needed. Callbacks given to this call do not run if the page is unmounted before the
    // answer comes.
    create.mutate(
      { username, password, displayName, permissions: newKeys },
      {
        // The open flag is not touched, so the dialog stays up with blank fields and no ticks,
        // ready for another account. After an error none of this runs and the entries remain for a
        // second attempt.
        onSuccess: () => {
          toast.success(TEXT.created);
          setUsername("");
          setPassword("");
          setDisplayName("");
          setNewKeys([]);
          reload();
        },
        onError: failed,
      },
    );
  };

  // Sends the whole of editKeys, not just the keys that changed. The list must therefore have been
  // filled from the account's stored keys when the dialog opened, including those whose boxes the
  // viewer cannot change.
  const save = () => {
    if (!editing) return;
    update.mutate(
      { adminId: editing.id, permissions: editKeys },
      {
        // Closing happens only here, so a refused save keeps the dialog and its ticks on screen.
        // The closing render falls back to an empty name in the title.
        onSuccess: () => {
          toast.success(TEXT.saved);
          setEditing(null);
          setEditKeys([]);
          reload();
        },
        onError: failed,
      },
    );
  };

  // A refusal forces the card list to be empty even when the query still holds accounts from an
  // earlier answer. In the badges, an account with all seven table keys and one stored key outside
  // the table shows two: the summary and that extra key. The index is part of the badge's React
  // key because two labels could read the same.
  return (
    <AdminLayout title={TEXT.title}>
      <div dir="rtl" lang="ar" className="mx-auto flex max-w-5xl flex-col gap-6">
        <div className="flex flex-col gap-4 md:flex-row md:items-center md:justify-between">
          <h1 className="text-2xl font-bold">{TEXT.title}</h1>
          {allowed && !denied && (
            <Button onClick={() => setCreateOpen(true)}>
              <Plus aria-hidden="true" />
              {TEXT.add}
            </Button>
          )}
        </div>

        {denied && (
          <Card role="alert" className="p-6 text-center" lang={language} dir={refusalDir}>
            {refusal.noSection}
          </Card>
        )}

        <ul className="grid gap-4 md:grid-cols-2">
          {(denied ? [] : (list.data ?? [])).map((a) => {
            // Computed once per card and used twice, so a card has either the edit button or the
            // refusal, never both and never neither.
            const manageable = isManageable(a, held);
            return (
              // A name of one long word wraps: unbroken, it widened the column past the window,
              // and on this right-to-left page the edit buttons went out of reach.
              <li key={a.id} className="min-w-0">
                <Card className="flex h-full flex-col gap-3 p-5" data-testid="admin-card">
                  <div className="flex items-start justify-between gap-3">
                    <div className="min-w-0">
                      <h2 className="font-semibold [overflow-wrap:anywhere]" dir="auto">
                        {accountName(a)}
                      </h2>
                      <p className="text-sm text-muted-foreground [overflow-wrap:anywhere]" dir="ltr">
                        @{a.username}
                      </p>
                    </div>
                    {manageable && (
                      // Beside a wrapping name the flex row would squeeze the button below a finger's size.
                      <Button
                        variant="ghost"
                        size="icon"
                        className="shrink-0"
                        aria-label={TEXT.edit(accountName(a))}
                        onClick={() => {
                          // Copied because the array belongs to the query's cached answer; the
                          // editor needs a list of its own.
                          setEditKeys([...a.permissions]);
                          // Opens the dialog, in the same batch as the keys above, so its boxes do
                          // not first appear with the ticks of the account edited before.
                          setEditing({ id: a.id, name: accountName(a) });
                        }}
                      >
                        <Settings2 aria-hidden="true" />
                      </Button>
                    )}
                  </div>
                  <div className="flex flex-wrap items-center gap-2 text-sm">
                    <span className="font-medium">{TEXT.keysLabel}</span>
                    {a.permissions.length === 0 ? (
                      <span className="text-muted-foreground" data-testid="no-keys">
                        {TEXT.noKeys}
                      </span>
                    ) : (
                      // Every key reads as one badge; a stored key outside the table still shows.
                      (holdsEveryKey(a.permissions)
                        ? [TEXT.allKeys, ...a.permissions.filter((k) => !isAdminPermission(k))]
                        : a.permissions.map(permissionLabel)
                      ).map((label, i) => (
                        <ToneBadge key={`${label}-${i}`} tone="blue">
                          <bdi data-testid="key-badge">{label}</bdi>
                        </ToneBadge>
                      ))
                    )}
                  </div>
                  {!manageable && (
                    <p
                      className="text-sm text-muted-foreground"
                      lang={language}
                      dir={refusalDir}
                      data-testid="cannot-manage"
                    >
                      {refusal.cannotManage}
                    </p>
                  )}
                  {a.lastLoginAt && (
                    <p className="text-xs text-muted-foreground">
                      {TEXT.lastLogin}
                      {formatDate(a.lastLoginAt, "ar", DATE_TIME)}
                    </p>
                  )}
                </Card>
              </li>
            );
          })}
        </ul>
      </div>

      <Dialog open={createOpen} onOpenChange={setCreateOpen}>
        <DialogContent dir="rtl" lang="ar" className="max-h-[90vh] overflow-y-auto">
          <DialogHeader>
            <DialogTitle>{TEXT.createTitle}</DialogTitle>
            <DialogDescription className="sr-only">{TEXT.title}</DialogDescription>
          </DialogHeader>
          {/* Not a form: only the button creates, the enter key does nothing. */}
          <div className="flex flex-col gap-4">
            <Field label={TEXT.username}>
              <Input
                dir="ltr"
                autoComplete="off"
                placeholder={TEXT.usernamePlaceholder}
                value={username}
                onChange={(e) => setUsername(e.target.value)}
              />
            </Field>
            <Field label={TEXT.password}>
              <PasswordInput
                noToggle
                autoComplete="new-password"
                placeholder={TEXT.passwordPlaceholder}
                value={password}
                onChange={(e) => setPassword(e.target.value)}
              />
            </Field>
            <Field label={TEXT.displayName}>
              <Input
                dir="auto"
                placeholder={TEXT.displayNamePlaceholder}
                value={displayName}
                onChange={(e) => setDisplayName(e.target.value)}
              />
            </Field>
            <KeyBoxes keys={newKeys} onTick={(k) => setNewKeys((keys) => tickKey(keys, k))} />
            <Button className="w-full" disabled={create.isPending} onClick={submitCreate}>
              {create.isPending && <Loader2 className="animate-spin" aria-hidden="true" />}
              {create.isPending ? TEXT.creating : TEXT.create}
            </Button>
          </div>
        </DialogContent>
      </Dialog>

      <Dialog open={editing !== null} onOpenChange={(open) => !open && setEditing(null)}>
        <DialogContent dir="rtl" lang="ar" className="max-h-[90vh] overflow-y-auto">
          <DialogHeader>
            <DialogTitle>{TEXT.editTitle(editing?.name ?? "")}</DialogTitle>
            <DialogDescription className="sr-only">{TEXT.title}</DialogDescription>
          </DialogHeader>
          <KeyBoxes keys={editKeys} onTick={(k) => setEditKeys((keys) => tickKey(keys, k))} />
          <Button className="w-full" disabled={update.isPending} onClick={save}>
            {update.isPending && <Loader2 className="animate-spin" aria-hidden="true" />}
            {update.isPending ? TEXT.saving : TEXT.save}
          </Button>
        </DialogContent>
      </Dialog>
    </AdminLayout>
  );
}
