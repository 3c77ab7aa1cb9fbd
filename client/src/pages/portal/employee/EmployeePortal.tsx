import { useCallback, useEffect, useRef, useState } from "react";
import { useQueryClient } from "@tanstack/react-query";
import { useLocation } from "wouter";
import { CheckCircle2, LayoutDashboard, Loader2, LogOut, User } from "lucide-react";
import { Button } from "../../../components/ui/Button";
import { Tabs, TabsContent, TabsList, TabsTrigger } from "../../../components/ui/Tabs";
import { toast } from "../../../components/ui/Toaster";
import { useLanguage } from "../../../contexts/LanguageContext";
import { useDocumentTitle } from "../../../lib/seo";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { texts } from "./EmployeePortal.text";
import { BrandMark } from "./parts/BrandMark";
import { EmployeeSignIn } from "./parts/EmployeeSignIn";
import { DashboardTab, ProfileTab, TasksTab, type EmployeeTask } from "./parts/EmployeeTabs";
import { TaskDetailsModal } from "./parts/TaskDetailsModal";
import { clearEmployeeSession, restoreAccountId } from "./parts/employeeSession";
import { PASSWORD_CHANGE_REQUIRED, isPortalQueryKey } from "./parts/portalCalls";

type Tab = "dashboard" | "tasks" | "profile";

/** Employees sign in here and work on their tasks; the page reads no query parameter. */
export default function EmployeePortal() {
  const text = useTexts(texts);
  const { dir } = useLanguage();
  useDocumentTitle(text.title);
  const [, navigate] = useLocation();
  const queryClient = useQueryClient();
  const [accountId, setAccountId] = useState<number | null>(() => restoreAccountId());
  const [tab, setTab] = useState<Tab>("dashboard");
  const [selected, setSelected] = useState<EmployeeTask | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const logout = trpc.portalAuth.logout.useMutation();

  const dashboard = trpc.portalSession.getEmployeeDashboard.useQuery(
    { portalAccountId: accountId ?? 0 },
    { enabled: accountId !== null, retry: false },
  );

  // Nothing of one account is left for the next one in this tab.
  const resetForNextAccount = useCallback(() => {
    setTab("dashboard");
    setSelected(null);
    setDialogOpen(false);
    queryClient.removeQueries({ predicate: (q) => isPortalQueryKey(q.queryKey) });
  }, [queryClient]);

  const failedFor = useRef<number | null>(null);
  useEffect(() => {
    if (!dashboard.isError || accountId === null || failedFor.current === accountId) return;
    failedFor.current = accountId;
    if (dashboard.error.message === PASSWORD_CHANGE_REQUIRED) {
      navigate("/change-password");
      return;
    }
    clearEmployeeSession({ logout: false });
    setAccountId(null);
    resetForNextAccount();
    toast.error(text.expired);
  }, [dashboard.isError, dashboard.error, accountId, navigate, resetForNextAccount, text.expired]);

  const onSignedIn = (id: number) => {
    resetForNextAccount();
    failedFor.current = null;
    setAccountId(id);
  };

  const onLogout = async () => {
    // The server ends the session first, so the cookie stops working in every tab.
    await logout.mutateAsync().catch(() => undefined);
    clearEmployeeSession({ logout: true });
    setAccountId(null);
    resetForNextAccount();
    toast.success(text.loggedOut);
  };

  if (accountId === null)
    return (
      <div dir={dir}>
        <EmployeeSignIn onSignedIn={onSignedIn} />
      </div>
    );

  if (dashboard.isPending)
    return (
      <main dir={dir} className="flex min-h-screen flex-col items-center justify-center gap-3">
        <h1 className="sr-only">{text.title}</h1>
        <Loader2 className="size-8 animate-spin text-primary" aria-hidden="true" />
        <p className="text-muted-foreground">{text.loading}</p>
      </main>
    );

  const data = dashboard.data;
  const account = data?.account;
  const name = account?.displayName || account?.username || text.employeeFallback;
  const pendingCount = data?.pendingCount ?? 0;

  return (
    <div dir={dir} className="min-h-screen bg-muted/30">
      <header className="border-b bg-background">
        <div className="mx-auto flex max-w-6xl items-center justify-between gap-3 px-4 py-3">
          <BrandMark subtitle={text.subtitle} />
          <div className="flex items-center gap-3">
            <div data-bell-slot="employee" />
            <div className="hidden text-end sm:block">
              <p className="font-semibold">
                <bdi>{name}</bdi>
              </p>
              <p className="text-xs text-muted-foreground">{text.accountLine}</p>
            </div>
            <Button
              variant="outline"
              size="sm"
              onClick={onLogout}
              disabled={logout.isPending}
              aria-label={text.logout}
            >
              <LogOut aria-hidden="true" />
              <span className="hidden sm:inline">{text.logout}</span>
            </Button>
          </div>
        </div>
      </header>
      <main className="mx-auto max-w-6xl px-4 py-6">
        <h1 className="sr-only">{text.title}</h1>
        <Tabs value={tab} onValueChange={(v) => setTab(v as Tab)} dir={dir}>
          <div className="overflow-x-auto">
            <TabsList aria-label={text.tabs} className="flex-nowrap">
              <TabsTrigger value="dashboard">
                <LayoutDashboard aria-hidden="true" className="size-4" />
                {text.tabDashboard}
              </TabsTrigger>
              <TabsTrigger value="tasks">
                <CheckCircle2 aria-hidden="true" className="size-4" />
                {text.tabTasks}
                {pendingCount > 0 && (
                  <span
                    data-testid="pending-badge"
                    className="rounded-full bg-primary px-1.5 text-xs text-primary-foreground"
                  >
                    {pendingCount}
                  </span>
                )}
              </TabsTrigger>
              <TabsTrigger value="profile">
                <User aria-hidden="true" className="size-4" />
                {text.tabProfile}
              </TabsTrigger>
            </TabsList>
          </div>
          <TabsContent value="dashboard">
            <DashboardTab data={data} onViewAll={() => setTab("tasks")} />
          </TabsContent>
          <TabsContent value="tasks">
            <TasksTab
              tasks={data?.tasks ?? []}
              onOpen={(task) => {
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
