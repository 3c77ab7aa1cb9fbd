/*
 * Draws the frame of the creator portal: side menu, header and the body of the chosen tab. On
 * mount it reads the stored sign-in record and either keeps it as the session or sends the visitor
 * to the login page; until then only a spinner shows. The tab starts from the address and
 * afterwards lives in state, which drives the page title, the heading, the marked menu entry and
 * the body. The admitted session is passed on to the tab body and the notification bell.
 */
import { useEffect, useState } from "react";
import { useLocation } from "wouter";
import { LogOut, Menu, X } from "lucide-react";
import { NotificationBell } from "../../../components/portal/NotificationBell";
import { usePortalSessionRules } from "../../../components/portal/usePortalSessionRules";
import { PageSpinner } from "../../../components/ui/Spinner";
import { useLanguage } from "../../../contexts/LanguageContext";
import { CREATOR_PORTAL_TABS, firstCreatorTab, readPortalSession } from "../../../lib/portalConstants";
import type { CreatorPortalTab } from "../../../lib/portalConstants";
import { greetingName } from "../../../lib/portalSession";
import { useDocumentTitle } from "../../../lib/seo";
import { useTexts } from "../../../lib/texts";
import { cn } from "../../../lib/utils";
import { admitCreatorSession, type CreatorSession } from "./creatorPortalModel";
import { CreatorDashboardTab } from "./parts/CreatorDashboardTab";
import { CreatorTasksTab } from "./parts/CreatorTasksTab";
import { CreatorCampaignsTab } from "./parts/CreatorCampaignsTab";
import { CreatorContentTab } from "./parts/CreatorContentTab";
import { CreatorProfileTab } from "./parts/CreatorProfileTab";
import { texts } from "./CreatorPortal.text";

/**
 * Keyed by the tab type, so a tab id added without a body here fails to compile. Every body gets
 * the session as its only prop.
 */
const BODIES: Record<CreatorPortalTab, (props: { session: CreatorSession }) => React.ReactNode> = {
  dashboard: CreatorDashboardTab,
  tasks: CreatorTasksTab,
  content: CreatorContentTab,
  campaigns: CreatorCampaignsTab,
  profile: CreatorProfileTab,
};

/** Influencers and UGC creators work here; the stored sign-in record decides who may stay. */
export default function CreatorPortal() {
  const text = useTexts(texts);
  const { dir } = useLanguage();
  const [, navigate] = useLocation();
  // Null covers both "not checked yet" and "refused"; either way the spinner shows and no tab body
  // mounts.
  const [session, setSession] = useState<CreatorSession | null>(null);
  // Read once at load: a followed notification link loads the page anew with its tab.
  const [tab, setTab] = useState<CreatorPortalTab>(() =>
    typeof window === "undefined" ? "dashboard" : firstCreatorTab(window.location.search),
  );
  // Concerns only the narrow layout's drawer; the wide layout's side menu ignores it.
  const [menuOpen, setMenuOpen] = useState(false);
  // loggingOut disables both logout buttons at once, so a second press cannot start another logout
  // while one is running.
  const { logout, loggingOut } = usePortalSessionRules({ logoutToast: text.loggedOut });
  // Gives, for example, "My Tasks · Creator Portal", and follows each tab change. It sits above
  // the early return, so it also applies while the spinner shows.
  useDocumentTitle(`${text.tabs[tab]} · ${text.portal}`);

  // Runs after the first render, which is why even an admitted creator passes through the spinner
  // once.
  useEffect(() => {
    const admitted = admitCreatorSession(readPortalSession());
    // Replacing the history entry keeps the Back button from returning to this page, which would
    // only redirect again.
    if (admitted) setSession(admitted);
    else navigate("/portal-login", { replace: true });
  }, [navigate]);

  // Hooks must stay above this return. One placed below would be skipped on the first render and
  // run on a later one, and React fails when the number of hooks changes. Past this point session
  // is never null, so the code below reads it without checks.
  if (!session) return <PageSpinner text={text.loading} />;

  const name = greetingName(session);
  // A two-way choice is enough because admitCreatorSession lets in just these two account types. A
  // third type admitted there would be labelled as a UGC creator here and in the bell's
  // recipientType.
  const kind = session.accountType === "influencer" ? text.influencer : text.ugcCreator;
  // The capital letter matters: JSX takes a lower-case name for an HTML element. Switching tabs
  // changes the component type, so React unmounts the old body and its local state is lost.
  const Body = BODIES[tab];
  const choose = (id: CreatorPortalTab) => {
    // The address is not updated, so a reload returns to the tab named there, not to the one last
    // chosen.
    setTab(id);
    // Closes the drawer after a choice; in the wide layout it is already closed or hidden, so this
    // changes nothing visible.
    setMenuOpen(false);
  };

  // The menu's and the header's: the same action.
  const logoutButton = (look: string) => (
    <button
      type="button"
      onClick={() => void logout()}
      disabled={loggingOut}
      className={cn("items-center gap-2 px-3 py-2 text-sm font-medium disabled:opacity-50", look)}
    >
      <LogOut className="size-4" aria-hidden="true" />
      {text.logout}
    </button>
  );

  // The foot keeps clear of the site's floating WhatsApp and assistant buttons.
  const menu = (
    <nav aria-label={text.menu} className="flex h-full flex-col gap-6 bg-card p-4 pb-24 text-card-foreground">
      <div className="flex items-center gap-3 px-2">
        <span
          aria-hidden="true"
          className="flex size-10 items-center justify-center rounded-lg bg-gradient-to-br from-violet-600 to-fuchsia-600 text-lg font-black text-white"
        >
          V
        </span>
        <span className="flex flex-col leading-tight">
          <span className="font-black tracking-wider">VORTEL</span>
          <span className="text-xs text-muted-foreground">{text.portal}</span>
        </span>
      </div>
      <ul className="flex flex-col gap-1">
        {CREATOR_PORTAL_TABS.map(({ id, icon: Icon }) => (
          <li key={id}>
            <button
              type="button"
              onClick={() => choose(id)}
              aria-current={tab === id ? "page" : undefined}
              className={cn(
                "flex w-full items-center gap-3 rounded-lg px-3 py-2.5 text-start text-sm font-medium",
                tab === id ? "bg-primary text-primary-foreground" : "hover:bg-accent",
              )}
            >
              <Icon className="size-4 shrink-0" aria-hidden="true" />
              {text.tabs[id]}
            </button>
          </li>
        ))}
      </ul>
      <div className="mt-auto flex flex-col gap-3 border-t pt-4">
        <div className="flex items-center gap-3 px-2">
          <span
            aria-hidden="true"
            className="flex size-10 shrink-0 items-center justify-center rounded-full bg-primary/15 font-bold text-primary"
          >
            {name.charAt(0).toUpperCase()}
          </span>
          <span className="flex min-w-0 flex-col">
            <bdi className="truncate text-sm font-semibold" title={name}>
              {name}
            </bdi>
            <span className="text-xs text-muted-foreground">{kind}</span>
          </span>
        </div>
        {logoutButton("flex rounded-lg text-red-700 hover:bg-red-500/10 dark:text-red-300")}
      </div>
    </nav>
  );

  // The same menu element is placed twice: in the side column shown from the lg width up, and in a
  // drawer mounted only while menuOpen is true. If the window widens with the drawer open,
  // lg:hidden hides it. The drawer's z-50 puts it over the sticky header at z-30, so it is closed
  // by its dark backdrop, which is a button. dir on the root lets start and end classes such as
  // start-0 and border-e swap sides for Arabic.
  return (
    <div dir={dir} className="flex min-h-screen bg-background text-foreground">
      <aside className="sticky top-0 hidden h-screen w-64 shrink-0 border-e lg:block">{menu}</aside>
      {menuOpen && (
        <div className="fixed inset-0 z-50 lg:hidden">
          <button
            type="button"
            aria-label={text.closeMenu}
            onClick={() => setMenuOpen(false)}
            className="absolute inset-0 bg-black/50"
          />
          <aside className="absolute inset-y-0 start-0 w-64 shadow-2xl">{menu}</aside>
        </div>
      )}
      <div className="flex min-w-0 flex-1 flex-col">
        <header className="sticky top-0 z-30 flex items-center gap-3 border-b bg-background/95 px-4 py-3 backdrop-blur">
          <button
            type="button"
            aria-label={text.openMenu}
            onClick={() => setMenuOpen(true)}
            className="inline-flex size-10 items-center justify-center rounded-md hover:bg-accent lg:hidden"
          >
            {menuOpen ? (
              <X className="size-5" aria-hidden="true" />
            ) : (
              <Menu className="size-5" aria-hidden="true" />
            )}
          </button>
          <div className="min-w-0 flex-1">
            <h1 className="truncate text-lg font-bold">{text.tabs[tab]}</h1>
            <p className="hidden truncate text-xs text-muted-foreground sm:block">
              <bdi title={name}>{name}</bdi> · {text.network}
            </p>
          </div>
          <NotificationBell
            recipientId={session.id}
            recipientType={session.accountType === "influencer" ? "influencer" : "ugc_creator"}
          />
          {logoutButton("hidden rounded-md border hover:bg-accent sm:inline-flex")}
        </header>
        <main className="flex-1 p-4 sm:p-6">
          <Body session={session} />
        </main>
      </div>
    </div>
  );
}
