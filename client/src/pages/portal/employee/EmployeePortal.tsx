/*
 * Switches between the employee sign-in form and the signed-in portal, depending on whether an
 * account id is held. The signed-in part loads one dashboard result and feeds all its tabs from
 * it, while a task picked in the task tab opens in a modal. A visit can end by logout, by a
 * refused dashboard load or by a refused mutation; each path calls the same callback, which clears
 * the cached portal queries and then the account id. Other load failures keep the employee signed
 * in and offer a retry.
 */
import { useCallback, useEffect, useState } from "react";
import { useQueryClient } from "@tanstack/react-query";
import { LayoutDashboard, Loader2, LogOut, User } from "lucide-react";
import { NotificationBell } from "../../../components/portal/NotificationBell";
import { usePortalSessionRules } from "../../../components/portal/usePortalSessionRules";
import { Button } from "../../../components/ui/Button";
import { Tabs, TabsContent } from "../../../components/ui/Tabs";
import { toast } from "../../../components/ui/Toaster";
import { useLanguage } from "../../../contexts/LanguageContext";
import { EMPLOYEE_TASK_STATUS_ICONS } from "../../../lib/portalConstants";
import { clearPortalRecord, endsPortalVisit, portalRefusalOf } from "../../../lib/portalSession";
import { PortalLoadFailed } from "../../../components/portal/PortalLoadFailed";
import { useDocumentTitle } from "../../../lib/seo";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { texts } from "./EmployeePortal.text";
import { BrandMark } from "../../../components/portal/BrandMark";
import { EmployeeSignIn } from "./parts/EmployeeSignIn";
import { IconTabList } from "./parts/IconTabList";
import { DashboardTab, ProfileTab, TasksTab, type EmployeeTask } from "./parts/EmployeeTabs";
import { TaskDetailsModal } from "./parts/TaskDetailsModal";
import { restoreAccountId } from "./parts/employeeSession";
import { isPortalQueryKey } from "./parts/portalCalls";

type Tab = "dashboard" | "tasks" | "profile";

/** Employees sign in here and work on their tasks; the page reads no query parameter. */
export default function EmployeePortal() {
  const text = useTexts(texts);
  const { dir } = useLanguage();
  useDocumentTitle(text.title);
  const queryClient = useQueryClient();
  // The function form runs the restore once, on mount, and not on each render. Null shows the
  // sign-in form.
  const [accountId, setAccountId] = useState<number | null>(() => restoreAccountId());

  // Nothing of one account is left for the next one in this tab: its cached results go, and the
  // signed-in view (tab, selected task, dialog) starts afresh for every account.
  const signedOut = useCallback(() => {
    // Only portal queries are removed; other cached data in the same client stays.
    queryClient.removeQueries({ predicate: (q) => isPortalQueryKey(q.queryKey) });
    setAccountId(null);
  }, [queryClient]);

  // The key on the account id forces a remount when the account changes, which is what resets the
  // tab, the selected task and the dialog.
  return (
    <div dir={dir}>
      {accountId === null ? (
        <EmployeeSignIn onSignedIn={setAccountId} />
      ) : (
        <SignedInPortal key={accountId} accountId={accountId} onSignedOut={signedOut} />
      )}
    </div>
  );
}

/**
 * Mounted only with an account id, so its queries can rely on having one.
 */
function SignedInPortal({ accountId, onSignedOut }: { accountId: number; onSignedOut: () => void }) {
  const text = useTexts(texts);
  const { dir } = useLanguage();
  const queryClient = useQueryClient();
  const [tab, setTab] = useState<Tab>("dashboard");
  // Kept apart from the open flag: closing the modal leaves the task selected and the modal
  // mounted, so reopening the same task finds its state intact. Clearing the selection after an
  // update unmounts it.
  const [selected, setSelected] = useState<EmployeeTask | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const { logout, loggingOut } = usePortalSessionRules({
    clearKeys: ["employeePortalAccountId"],
    signInPath: "/employee-portal",
    logoutToast: text.loggedOut,
  });
  // Without retries a refused session or a lost server shows at once and not after several
  // repeated attempts.
  const dashboard = trpc.portalSession.getEmployeeDashboard.useQuery(
    { portalAccountId: accountId },
    { retry: false },
  );

  // Only a refused session ends the visit (a due password change has already led to its page); a
  // server fault or a lost connection leaves the employee signed in, with a retry.
  const failure = dashboard.error;
  // Runs as an effect because it changes the parent's state and shows a toast, neither of which
  // belongs in a render. The portal record is cleared before the parent switches to the sign-in
  // form.
  useEffect(() => {
    if (!failure || !endsPortalVisit(failure)) return;
    clearPortalRecord();
    toast.error(text.expired);
    onSignedOut();
  }, [failure, onSignedOut, text.expired]);

  // A dialog call refused for a session the server no longer holds ends the visit too.
  useEffect(
    () =>
      queryClient.getMutationCache().subscribe((event) => {
        // The cache reports every mutation of this client and each of its stages, so all but final
        // errors are dropped here. The subscription returns its own unsubscribe function, which
        // the effect uses as cleanup.
        if (event.type !== "updated" || event.action.type !== "error") return;
        // Other refusals and ordinary failures are left to the code that started the mutation.
        if (portalRefusalOf(event.mutation.state.error) !== "sign-in") return;
        toast.error(text.expired);
        onSignedOut();
      }),
    [queryClient, onSignedOut, text.expired],
  );

  const onLogout = async () => {
    // Waited for first, so the signed-in view and its cached data are dropped only after the
    // logout call is done.
    await logout();
    onSignedOut();
  };
  // One element used in two places, the header and the failed-load screen, so the employee can
  // also leave when the dashboard does not load.
  const logoutButton = (
    <Button
      variant="outline"
      size="sm"
      onClick={() => void onLogout()}
      disabled={loggingOut}
      aria-label={text.logout}
    >
      <LogOut aria-hidden="true" />
      <span className="hidden sm:inline">{text.logout}</span>
    </Button>
  );

  // Offline the load waits for the network: said at once, as a failed load is.
  const unreachable = dashboard.fetchStatus === "paused" || (failure && !endsPortalVisit(failure));
  // Must precede the pending check: a paused first load still counts as pending and would show
  // only the spinner. With data already loaded, a failed refetch does not replace the page.
  if (!dashboard.data && unreachable)
    return (
      <PortalLoadFailed onRetry={() => void dashboard.refetch()} retrying={dashboard.isFetching}>
        {logoutButton}
      </PortalLoadFailed>
    );

  if (dashboard.isPending)
    return (
      <main className="flex min-h-screen flex-col items-center justify-center gap-3">
        <h1 className="sr-only">{text.title}</h1>
        <Loader2 className="size-8 animate-spin text-primary" aria-hidden="true" />
        <p className="text-muted-foreground">{text.loading}</p>
      </main>
    );

  // May still be undefined: after a refused first load, this render happens once before the effect
  // above ends the visit. The optional reads and fallbacks below cover that moment.
  const data = dashboard.data;
  const account = data?.account;
  // Uses || and not ??, so an empty display name also falls through to the username, and then to
  // the generic text.
  const name = account?.displayName || account?.username || text.employeeFallback;
  const pendingCount = data?.pendingCount ?? 0;

  return (
    <div className="min-h-screen bg-muted/30">
      <header className="border-b bg-background">
        <div className="mx-auto flex max-w-6xl items-center justify-between gap-3 px-4 py-3">
          <BrandMark caption={text.subtitle} compact />
          <div className="flex items-center gap-3">
            <NotificationBell recipientId={accountId} recipientType="employee" />
            <div className="hidden text-end sm:block">
              <p className="font-semibold">
                <bdi>{name}</bdi>
              </p>
              <p className="text-xs text-muted-foreground">{text.accountLine}</p>
            </div>
            {logoutButton}
          </div>
        </div>
      </header>
      <main className="mx-auto max-w-6xl px-4 py-6">
        <h1 className="sr-only">{text.title}</h1>
        <Tabs value={tab} onValueChange={(v) => setTab(v as Tab)} dir={dir}>
          <div className="overflow-x-auto">
            <IconTabList
              label={text.tabs}
              className="flex-nowrap"
              tabs={[
                { value: "dashboard", label: text.tabDashboard, icon: LayoutDashboard },
                {
                  value: "tasks",
                  label: text.tabTasks,
                  icon: EMPLOYEE_TASK_STATUS_ICONS.submitted!,
                  count: pendingCount,
                  countId: "pending-badge",
                },
                { value: "profile", label: text.tabProfile, icon: User },
              ]}
            />
          </div>
          <TabsContent value="dashboard">
            <DashboardTab data={data} onViewAll={() => setTab("tasks")} />
          </TabsContent>
          <TabsContent value="tasks">
            <TasksTab
              tasks={data?.tasks ?? []}
              onOpen={(task) => {
                // Both states are set: the selection mounts the modal for this task, and the flag
                // opens it, also when the same task was closed before.
                setSelected(task);
                setDialogOpen(true);
              }}
            />
          </TabsContent>
          <TabsContent value="profile">
            <ProfileTab data={data} />
          </TabsContent>
        </Tabs>
      </main>
      {selected && (
        // A task of its own gets a dialog of its own: nothing chosen for one task reaches another.
        <TaskDetailsModal
          key={selected.id}
          task={selected}
          open={dialogOpen}
          onOpenChange={setDialogOpen}
          portalAccountId={accountId}
          onTaskUpdated={() => setSelected(null)}
        />
      )}
    </div>
  );
}
