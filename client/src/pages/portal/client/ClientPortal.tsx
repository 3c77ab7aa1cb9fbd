import { useCallback, useEffect, useRef, useState } from "react";
import { useQueryClient } from "@tanstack/react-query";
import { useLocation } from "wouter";
import { LogOut } from "lucide-react";
import { Button } from "../../../components/ui/Button";
import { PageSpinner } from "../../../components/ui/Spinner";
import { Tabs, TabsContent, TabsList, TabsTrigger } from "../../../components/ui/Tabs";
import { toast } from "../../../components/ui/Toaster";
import { useLanguage } from "../../../contexts/LanguageContext";
import { readPortalSession, writePortalSession } from "../../../lib/portalSession";
import { useDocumentTitle } from "../../../lib/seo";
import { readStored, removeStored } from "../../../lib/storage";
import { useTexts } from "../../../lib/texts";
import { trpc } from "../../../lib/trpc";
import { texts } from "./ClientPortal.text";
import { BrandMark } from "./parts/BrandMark";
import { ClientMessagesTab } from "./parts/ClientMessagesTab";
import {
  CLIENT_PORTAL_TABS,
  parseStoredAccountId,
  tabFromSearch,
  type ClientPortalTab,
} from "./parts/clientPortalModel";
import { ClientPortalContext, isPortalQueryKey, refusalOf } from "./parts/clientSession";
import { ClientSignIn } from "./parts/ClientSignIn";
import { CreatorsTab } from "./parts/CreatorsTab";
import { DashboardTab } from "./parts/DashboardTab";
import { DeliverablesTab, unviewedCount, useDeliverables } from "./parts/DeliverablesTab";
import { EMPTY_FEEDBACK, FeedbackTab } from "./parts/FeedbackTab";
import { TAB_ICONS } from "./parts/icons";
import { UpdatesTab } from "./parts/UpdatesTab";

const addressTab = () => tabFromSearch(typeof window === "undefined" ? "" : window.location.search);
const storedAccountId = () => parseStoredAccountId(readStored("clientPortalAccountId"));

/** A client follows its campaign here, signed in with the portal account the agency issued. */
export default function ClientPortal() {
  const text = useTexts(texts);
  const { dir } = useLanguage();
  const [, navigate] = useLocation();
  const queryClient = useQueryClient();
  const utils = trpc.useUtils();
  const [accountId, setAccountId] = useState(storedAccountId);
  const [tab, setTab] = useState<ClientPortalTab>(addressTab);
  const [feedback, setFeedback] = useState(EMPTY_FEEDBACK);
  const [note, setNote] = useState("");
  const ending = useRef(false);

  const dashboard = trpc.portalSession.getClientDashboard.useQuery(
    { portalAccountId: accountId ?? 0 },
    { enabled: accountId !== null, retry: false },
  );
  const deliverables = useDeliverables(accountId);

  // Nothing one account typed or loaded stays for the next one in this tab.
  const resetVisit = useCallback(() => {
    setTab(addressTab());
    setFeedback(EMPTY_FEEDBACK);
    setNote("");
    queryClient.removeQueries({ predicate: (q) => isPortalQueryKey(q.queryKey) });
  }, [queryClient]);

  const endVisit = useCallback(() => {
    removeStored("clientPortalAccountId");
    // The shared record is written only on the way to the password change; it goes with this visit.
    const shared = readPortalSession();
    if (shared?.accountType === "client" && shared.id === accountId) removeStored("portalSession");
    setAccountId(null);
    resetVisit();
  }, [accountId, resetVisit]);

  const toPasswordChange = useCallback(
    async (id: number) => {
      try {
        const { account } = await utils.portalSession.getMe.fetch({ portalAccountId: id });
        writePortalSession({
          id: account.id,
          username: account.username,
          accountType: account.accountType,
          displayName: account.displayName,
          linkedId: account.linkedId,
          mustChangePassword: true,
          approvalStatus: account.approvalStatus,
        });
        toast.info(text.signIn.mustChange);
        navigate("/change-password");
      } catch {
        endVisit();
        toast.error(text.expired);
      }
    },
    [utils, navigate, endVisit, text],
  );

  const onRefused = useCallback(
    (error: unknown) => {
      const refusal = refusalOf(error);
      if (!refusal || accountId === null || ending.current) return;
      ending.current = true;
      if (refusal === "changePassword") void toPasswordChange(accountId);
      else {
        endVisit();
        toast.error(text.expired);
      }
    },
    [accountId, toPasswordChange, endVisit, text],
  );

  // Any failed dashboard load ends the sign-in; it is not retried.
  useEffect(() => {
    if (accountId === null || !dashboard.error || ending.current) return;
    if (refusalOf(dashboard.error) === "changePassword") onRefused(dashboard.error);
    else {
      ending.current = true;
      endVisit();
      toast.error(text.expired);
    }
  }, [accountId, dashboard.error, onRefused, endVisit, text]);

  const logout = trpc.portalAuth.logout.useMutation();
  const onLogout = async () => {
    // The server ends the session first, so the cookie stops working even if it was copied.
    await logout.mutateAsync().catch(() => undefined);
    endVisit();
    toast.success(text.loggedOut);
  };

  const onSignedIn = (id: number) => {
    ending.current = false;
    resetVisit();
    setAccountId(id);
  };

  const data = dashboard.data;
  const signedIn = accountId !== null && data !== undefined;
  useDocumentTitle(signedIn ? `${text.tabs[tab]} · ${text.portal}` : text.portal);

  if (accountId === null) return <ClientSignIn onSignedIn={onSignedIn} />;
  if (!data) return <PageSpinner text={text.loading} />;

  const badges: Partial<Record<ClientPortalTab, number>> = {
    updates: data.unreadUpdates ?? 0,
    deliverables: unviewedCount(deliverables.data),
  };
  const name = data.portal?.clientName || text.client;

  return (
    <ClientPortalContext.Provider value={{ accountId, onRefused }}>
      <div dir={dir} className="min-h-screen bg-muted/40">
        <header className="border-b bg-background">
          <div className="mx-auto flex max-w-6xl items-center justify-between gap-4 px-4 py-3">
            <BrandMark caption={text.portal} compact />
            <div className="flex items-center gap-3">
              {/* The notification bell (recipient: this account, type "client") takes this place. */}
              <div className="hidden text-end sm:block">
                <p className="font-medium" dir="auto">
                  {name}
                </p>
                <p className="text-xs text-muted-foreground">{text.clientAccount}</p>
              </div>
              <Button variant="outline" onClick={onLogout} disabled={logout.isPending}>
                <LogOut aria-hidden="true" />
                <span className="sr-only sm:not-sr-only">{text.logout}</span>
              </Button>
            </div>
          </div>
        </header>
        <Tabs value={tab} onValueChange={(v) => setTab(v as ClientPortalTab)} dir={dir}>
          <div className="border-b bg-background">
            <div className="mx-auto max-w-6xl overflow-x-auto px-4 py-2">
              <TabsList aria-label={text.tabsLabel} className="flex-nowrap">
                {CLIENT_PORTAL_TABS.map((id) => {
                  const Icon = TAB_ICONS[id];
                  const count = badges[id] ?? 0;
                  return (
                    <TabsTrigger key={id} value={id}>
                      <Icon className="size-4" aria-hidden="true" />
                      {text.tabs[id]}
                      {count > 0 && (
                        <span
                          className="rounded-full bg-primary px-2 py-0.5 text-xs font-semibold text-primary-foreground"
                          data-testid={`badge-${id}`}
                        >
                          {count}
                        </span>
                      )}
                    </TabsTrigger>
                  );
                })}
              </TabsList>
            </div>
          </div>
          <main className="mx-auto max-w-6xl px-4 py-6">
            <TabsContent value="dashboard">
              <DashboardTab dashboard={data} onViewAll={() => setTab("updates")} />
            </TabsContent>
            <TabsContent value="deliverables">
              <DeliverablesTab />
            </TabsContent>
            <TabsContent value="creators">
              <CreatorsTab note={note} onNoteChange={setNote} campaignId={data.linkedCampaign?.id ?? null} />
            </TabsContent>
            <TabsContent value="updates">
              <UpdatesTab
                onReply={(updateId) => {
                  setFeedback((f) => ({ ...f, updateId }));
                  setTab("feedback");
                }}
              />
            </TabsContent>
            <TabsContent value="feedback">
              <FeedbackTab draft={feedback} onChange={setFeedback} />
            </TabsContent>
            <TabsContent value="messages">
              <ClientMessagesTab portalAccountId={accountId} />
            </TabsContent>
          </main>
        </Tabs>
      </div>
    </ClientPortalContext.Provider>
  );
}
