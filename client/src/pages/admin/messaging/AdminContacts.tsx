import { useState } from "react";
import { Archive, Check, Loader2, Mail, Trash2 } from "lucide-react";
import { contactStatusValues, type ContactStatus } from "#shared/const/enums";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "../../../components/ui/Select";
import { toast } from "../../../components/ui/Toaster";
import { trpc } from "../../../lib/trpc";
import { cn } from "../../../lib/utils";

type Filter = "all" | ContactStatus;

const FILTERS: { value: Filter; label: string }[] = [
  { value: "all", label: "All" },
  { value: "new", label: "New" },
  { value: "read", label: "Read" },
  { value: "replied", label: "Replied" },
  { value: "archived", label: "Archived" },
];

// The console's shared status badge looks.
const BADGE_STYLES: Record<ContactStatus, string> = {
  new: "badge-new border-blue-500/40 bg-blue-500/15 text-blue-800 dark:text-blue-200",
  read: "badge-inactive border-gray-500/40 bg-gray-500/15 text-gray-800 dark:text-gray-200",
  replied: "badge-active border-green-500/40 bg-green-500/15 text-green-800 dark:text-green-200",
  archived: "badge-blacklisted border-red-500/40 bg-red-500/15 text-red-800 dark:text-red-200",
};

/** The buttons a message offers: forward along new → read → replied, and archive from anywhere. */
export function statusActions(
  status: ContactStatus,
): { label: string; status: ContactStatus; check: boolean }[] {
  if (status === "new")
    return [
      { label: "Mark Read", status: "read", check: true },
      { label: "Archive", status: "archived", check: false },
    ];
  if (status === "read")
    return [
      { label: "Mark Replied", status: "replied", check: true },
      { label: "Archive", status: "archived", check: false },
    ];
  return [{ label: "Archive", status: "archived", check: false }];
}

const errorText = (error: unknown, fallback: string) => (error as Error)?.message || fallback;

/** The inbox of the public contact form. English only. */
export default function AdminContacts() {
  const [filter, setFilter] = useState<Filter>("all");
  const utils = trpc.useUtils();
  const { confirm, dialog } = useConfirm();
  const list = trpc.admin.contacts.list.useQuery({ status: filter === "all" ? undefined : filter });
  const refresh = () =>
    Promise.all([utils.admin.contacts.list.invalidate(), utils.admin.getActionCenter.invalidate()]);

  const updateStatus = trpc.admin.contacts.updateStatus.useMutation({
    onSuccess: async () => {
      await refresh();
      toast.success("Status updated");
    },
    onError: (error) => toast.error(errorText(error, "Could not update the status")),
  });
  const moveToTrash = trpc.trash.deleteContact.useMutation({
    onSuccess: async () => {
      await refresh();
      toast.success("Message moved to trash");
    },
    onError: (error) => toast.error(errorText(error, "Could not move the message to trash")),
  });

  const busyId = updateStatus.isPending
    ? updateStatus.variables?.id
    : moveToTrash.isPending
      ? moveToTrash.variables?.id
      : undefined;

  const askTrash = async (id: number) => {
    const ok = await confirm({
      title: "Move this message to trash?",
      description: "You can restore it from the trash bin.",
      confirmLabel: "Move to trash",
      destructive: true,
    });
    if (ok) moveToTrash.mutate({ id });
  };

  const messages = list.data ?? [];

  return (
    <AdminLayout title="Contact Submissions">
      <div lang="en" dir="ltr" className="mx-auto flex max-w-5xl flex-col gap-6">
        <div className="flex flex-col gap-4 sm:flex-row sm:items-end sm:justify-between">
          <div>
            <h1 className="text-2xl font-bold">Contact Submissions</h1>
            <p className="text-sm text-muted-foreground">Manage contact form submissions</p>
          </div>
          <div className="w-full sm:w-48">
            <Select value={filter} onValueChange={(v) => setFilter(v as Filter)}>
              <SelectTrigger aria-label="Filter by status">
                <SelectValue />
              </SelectTrigger>
              <SelectContent>
                {FILTERS.map((f) => (
                  <SelectItem key={f.value} value={f.value}>
                    {f.label}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
          </div>
        </div>

        {list.isLoading || messages.length === 0 ? (
          <Card className="p-10 text-center text-muted-foreground">No contact submissions yet</Card>
        ) : (
          <ul className="flex flex-col gap-4">
            {messages.map((m) => {
              const status = (contactStatusValues as readonly string[]).includes(m.status)
                ? (m.status as ContactStatus)
                : "new";
              const busy = busyId === m.id;
              const contactLine = [m.email, m.phone, m.company].filter(Boolean).join(" • ");
              return (
                <li key={m.id}>
                  <Card
                    className="flex flex-col gap-4 p-5 md:flex-row md:justify-between"
                    data-testid="contact-card"
                  >
                    <div className="min-w-0 flex-1">
                      <div className="mb-1 flex flex-wrap items-center gap-2">
                        <h2 className="text-lg font-semibold">{m.name}</h2>
                        <span
                          className={cn(
                            "inline-flex rounded-full border px-2.5 py-0.5 text-xs font-semibold",
                            BADGE_STYLES[status],
                          )}
                        >
                          {m.status}
                        </span>
                      </div>
                      <p className="mb-3 flex items-center gap-1.5 break-all text-sm text-muted-foreground">
                        <Mail className="size-4 shrink-0" aria-hidden="true" />
                        {contactLine}
                      </p>
                      <p className="mb-3 whitespace-pre-wrap break-words text-sm">{m.message}</p>
                      <p className="text-xs text-muted-foreground">
                        {new Date(m.createdAt).toLocaleString()}
                      </p>
                    </div>
                    <div className="flex shrink-0 flex-row flex-wrap gap-2 md:w-40 md:flex-col">
                      {statusActions(status).map((action) => (
                        <Button
                          key={action.label}
                          size="sm"
                          variant={action.check ? "default" : "outline"}
                          disabled={busy}
                          onClick={() => updateStatus.mutate({ id: m.id, status: action.status })}
                        >
                          {action.check ? <Check aria-hidden="true" /> : <Archive aria-hidden="true" />}
                          {action.label}
                        </Button>
                      ))}
                      <Button
                        size="sm"
                        variant="ghost"
                        className="text-destructive"
                        disabled={busy}
                        onClick={() => void askTrash(m.id)}
                      >
                        {busy && moveToTrash.isPending ? (
                          <Loader2 className="animate-spin" aria-hidden="true" />
                        ) : (
                          <Trash2 aria-hidden="true" />
                        )}
                        Move to trash
                      </Button>
                    </div>
                  </Card>
                </li>
              );
            })}
          </ul>
        )}
      </div>
      {dialog}
    </AdminLayout>
  );
}
