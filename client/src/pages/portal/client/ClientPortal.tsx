/*
 * Switches between the sign-in form and the client's tabs, depending on whether an account id is
 * held. The id starts from browser storage or comes from the form. The outer component owns the
 * tab, the feedback draft and the note, so it can wipe them together whenever a visit starts or
 * ends. The inner one loads the dashboard, hands the account id and a refusal handler to the tabs
 * through context, and reports a logout or a refused session upwards, which brings the form back.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useQueryClient } from "@tanstack/react-query";
import { usePortalSessionRules } from "../../../components/portal/usePortalSessionRules";
import { PageSpinner } from "../../../components/ui/Spinner";
import { toast } from "../../../components/ui/Toaster";
import { readPortalSession } from "../../../lib/portalConstants";
import { endsPortalVisit, portalRefusalOf } from "../../../lib/portalSession";
import { PortalLoadFailed } from "../../../components/portal/PortalLoadFailed";
import { LogOut } from "lucide-react";
import { Button } from "../../../components/ui/Button";
import { useDocumentTitle } from "../../../lib/seo";
import { readStored, removeStored } from "../../../lib/storage";
import { useTexts } from "../../../lib/texts";
import { trpc } from "../../../lib/trpc";
import { texts } from "./ClientPortal.text";
import { ClientMessagesTab } from "./parts/ClientMessagesTab";
import { parseStoredAccountId, tabFromSearch, type ClientPortalTab } from "./parts/clientPortalModel";
import { ClientPortalContext, isPortalQueryKey } from "./parts/clientSession";
import { ClientSignIn } from "./parts/ClientSignIn";
import { CreatorsTab } from "./parts/CreatorsTab";
import { DashboardTab } from "./parts/DashboardTab";
import { DeliverablesTab, unviewedCount, useDeliverables } from "./parts/DeliverablesTab";
import { EMPTY_FEEDBACK, FeedbackTab, type FeedbackDraft } from "./parts/FeedbackTab";
import { PortalFrame } from "./parts/PortalFrame";
import { UpdatesTab } from "./parts/UpdatesTab";

/**
 * Without a window, as when rendering outside a browser, the search is taken as empty. The address
 * is read anew at each call, so a reset returns to the tab it names at that moment.
 */
const addressTab = () => tabFromSearch(typeof window === "undefined" ? "" : window.location.search);
const storedAccountId = () => parseStoredAccountId(readStored("clientPortalAccountId"));

/** A client follows its campaign here, signed in with the portal account the agency issued. */
export default function ClientPortal() {
  const text = useTexts(texts);
  const queryClient = useQueryClient();
  // Passing the function itself makes React read storage once, at mount. Null selects the sign-in
  // form. A stored id may outlast its session; the dashboard query then gets refused and SignedIn
  // ends the visit.
  const [accountId, setAccountId] = useState(storedAccountId);
  const [tab, setTab] = useState<ClientPortalTab>(addressTab);
  // Kept above the tabs because two of them use it: a reply begun under updates sets the draft's
  // updateId, and the feedback tab edits the same draft.
  const [feedback, setFeedback] = useState(EMPTY_FEEDBACK);
  const [note, setNote] = useState("");
  // Null once an account is held, because SignedIn then sets a title that names the open tab.
  useDocumentTitle(accountId === null ? text.portal : null);

  // Nothing one account typed or loaded stays for the next one in this browser tab.
  const resetVisit = useCallback(() => {
    setTab(addressTab());
    setFeedback(EMPTY_FEEDBACK);
    setNote("");
    // Removing the entries, rather than invalidating them, matters here: invalidated data stays in
    // the cache and would be shown to the next account until its own arrived.
    queryClient.removeQueries({ predicate: (q) => isPortalQueryKey(q.queryKey) });
  }, [queryClient]);

  const endVisit = useCallback(() => {
    removeStored("clientPortalAccountId");
    // The shared record was written at this client's sign-in; another account's stays.
    const shared = readPortalSession();
    // When account 7 leaves, a client record with id 7 is removed, but one for client 9, or for
    // another account type that also has id 7, is kept. That is why type and id are both compared.
    if (shared?.accountType === "client" && shared.id === accountId) removeStored("portalSession");
    setAccountId(null);
    resetVisit();
  }, [accountId, resetVisit]);

  if (accountId === null)
    return (
      <ClientSignIn
        onSignedIn={(id) => {
          // The old queries and drafts go before the new id mounts SignedIn, so its first render
          // finds no cached portal data.
          resetVisit();
          setAccountId(id);
        }}
      />
    );
  // The key ties the component to one account: a different id remounts it, which gives it a fresh
  // ended flag and a newly read address.
  return (
    <SignedIn
      key={accountId}
      accountId={accountId}
      tab={tab}
      onTab={setTab}
      feedback={feedback}
      onFeedback={setFeedback}
      note={note}
      onNote={setNote}
      onEnded={endVisit}
    />
  );
}

/**
 * Has three outcomes: a failure screen, a spinner, or the full frame with its tabs. The drafts
 * arrive as props because their reset belongs to the parent.
 */
function SignedIn(props: {
  accountId: number;
  tab: ClientPortalTab;
  onTab: (tab: ClientPortalTab) => void;
  feedback: FeedbackDraft;
  onFeedback: (draft: FeedbackDraft | ((d: FeedbackDraft) => FeedbackDraft)) => void;
  note: string;
  onNote: (note: string) => void;
  onEnded: () => void;
}) {
  const { accountId, tab, onTab, onEnded } = props;
  const text = useTexts(texts);
  useDocumentTitle(`${text.tabs[tab]} · ${text.portal}`);
  // The page never changes its address: logout and refusals come back to the one it was opened at.
  const [here] = useState(() => `${window.location.pathname}${window.location.search}`);
  const rules = usePortalSessionRules({
    clearKeys: ["clientPortalAccountId"],
    signInPath: here,
    logoutToast: text.loggedOut,
  });
  // Latches once the visit is ending. Several calls can be refused at nearly the same time, and a
  // ref changes at once where state would wait for a render, so only the first refusal gets as far
  // as onEnded and the toast.
  const ended = useRef(false);

  const dashboard = trpc.portalSession.getClientDashboard.useQuery(
    { portalAccountId: accountId },
    { retry: false },
  );
  const deliverables = useDeliverables(accountId);

  const expire = useCallback(() => {
    if (ended.current) return;
    ended.current = true;
    onEnded();
    toast.error(text.expired);
  }, [onEnded, text]);

  // A call refused for the session ends the visit; a due password change is the rules' own road.
  const onRefused = useCallback(
    (error: unknown) => {
      // The tabs reach this through context. An error that does not map to "sign-in" has no effect
      // here and stays with the tab that received it.
      if (portalRefusalOf(error) === "sign-in") expire();
    },
    [expire],
  );

  // Only a refused session ends the sign-in; a server fault or a lost connection keeps the client
  // signed in, with a retry. The load itself is not retried on its own.
  useEffect(() => {
    if (dashboard.error && endsPortalVisit(dashboard.error)) expire();
  }, [dashboard.error, expire]);

  const onLogout = async () => {
    // Set before the await, so a call refused while the logout is still running cannot raise the
    // expired message on top of a logout the client asked for.
    ended.current = true;
    await rules.logout();
    onEnded();
  };

  const data = dashboard.data;
  // Offline the load waits for the network: said at once, as a failed load is.
  const unreachable =
    dashboard.fetchStatus === "paused" || (dashboard.error && !endsPortalVisit(dashboard.error));
  // Applies only while there is no dashboard at all. Once data is held, a failed refetch or a lost
  // connection leaves the tabs in place with what was loaded. Logout is offered here too, since
  // the frame that normally carries it is not rendered.
  if (!data && unreachable)
    return (
      <PortalLoadFailed onRetry={() => void dashboard.refetch()} retrying={dashboard.isFetching}>
        <Button variant="outline" onClick={() => void onLogout()} disabled={rules.loggingOut}>
          <LogOut aria-hidden="true" />
          {text.logout}
        </Button>
      </PortalLoadFailed>
    );
  // Covers the first load and also the brief render after a refusal, when the error is not counted
  // as unreachable and the effect has yet to call expire.
  if (!data) return <PageSpinner text={text.loading} />;

  // The frame relies on the checks above for data being present. Fields inside it may still be
  // missing: an empty client name falls back to the generic text, an absent unread count to 0 and
  // an unlinked campaign to null.
  return (
    <ClientPortalContext.Provider value={{ accountId, onRefused }}>
      <PortalFrame
        accountId={accountId}
        clientName={data.portal?.clientName || text.client}
        tab={tab}
        onTab={onTab}
        badges={{ updates: data.unreadUpdates ?? 0, deliverables: unviewedCount(deliverables.data) }}
        onLogout={() => void onLogout()}
        loggingOut={rules.loggingOut}
        bodies={{
          dashboard: <DashboardTab dashboard={data} onViewAll={() => onTab("updates")} />,
          deliverables: <DeliverablesTab />,
          creators: (
            <CreatorsTab
              note={props.note}
              onNoteChange={props.onNote}
              campaignId={data.linkedCampaign?.id ?? null}
            />
          ),
          updates: (
            <UpdatesTab
              onReply={(updateId) => {
                // The updater form changes updateId alone, so replying to update 12 keeps what was
                // already typed in the feedback draft. The tab switch then shows that draft with
                // the reply target set.
                props.onFeedback((f) => ({ ...f, updateId }));
                onTab("feedback");
              }}
            />
          ),
          feedback: <FeedbackTab draft={props.feedback} onChange={props.onFeedback} />,
          messages: <ClientMessagesTab portalAccountId={accountId} />,
        }}
      />
    </ClientPortalContext.Provider>
  );
}
