/*
 * Surrounds an admin page with the sidebar, the top bars and the notification panel, and owns the
 * state they share. One polled query feeds the bells, the sidebar counts, the alert tone and the
 * panel's list, so they all work from the same answer. The sound setting and the collapsed groups
 * are read from browser storage on mount and written back on each change; the other view state
 * starts afresh. The child components report presses through callbacks, and the state changes
 * here.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { useLocation } from "wouter";
import { ChevronRight, ExternalLink, Languages, LogOut, Menu, X } from "lucide-react";
import { useAuth } from "../../hooks/useAuth";
import { useLanguage } from "../../contexts/LanguageContext";
import { CLIENT_SETTINGS } from "../../lib/settings";
import { trpc } from "../../lib/trpc";
import { useTexts } from "../../lib/texts";
import { useDocumentTitle } from "../../lib/seo";
import { browserStorage } from "../../lib/storage";
import { cn } from "../../lib/utils";
import { Badge } from "../ui/Badge";
import { Tooltip } from "../ui/Tooltip";
import { ActionCenterPanel, NotificationBell } from "./ActionCenter";
import { AdminSidebar } from "./AdminSidebar";
import { AdminThemeToggle } from "./AdminThemeToggle";
import {
  menuItemAt,
  readCollapsedGroups,
  readSoundOn,
  writeCollapsedGroups,
  writeSoundOn,
} from "./adminMenu";
import { useAlertTone } from "./alertTone";
import { texts } from "./AdminLayout.text";

export type AdminLayoutProps = {
  children: ReactNode;
  /** The page's name for the browser tab; pages still draw their own headings. */
  title?: string;
};

const ACTION_CENTER_POLL_MS = 30_000;
/**
 * Has to match the md breakpoint used in the class names below: up to this width the sidebar is an
 * overlay, above it a column of the page.
 */
const NARROW_QUERY = "(max-width: 767px)";

/**
 * The console frame around every admin page: sidebar menu with count badges, header, breadcrumb,
 * the action centre (polled every 30 s, with a tone when the inbox count rises) and sign-out.
 * It checks no access itself; the route's admin guard does.
 */
export function AdminLayout({ children, title }: AdminLayoutProps) {
  const [path] = useLocation();
  const { user, logout } = useAuth();
  const { t, isArabic, toggleLanguage } = useLanguage();
  const text = useTexts(texts);

  // Applies to the wide layout, where it switches the sidebar between w-64 and w-16. The narrow
  // overlay has its own flag, menuOpen, and is w-64 whenever it shows, which is why AdminSidebar
  // gets expanded || menuOpen: a sidebar collapsed on a wide window still shows its full content
  // in the overlay.
  const [expanded, setExpanded] = useState(true);
  const [menuOpen, setMenuOpen] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  // Passed as a function so that storage is read on mount and not again on each render, which
  // polling would otherwise repeat.
  const [soundOn, setSoundOn] = useState(() => readSoundOn(browserStorage()));
  const [collapsedGroups, setCollapsedGroups] = useState(() => readCollapsedGroups(browserStorage()));

  const actionCenter = trpc.admin.getActionCenter.useQuery(undefined, {
    refetchInterval: ACTION_CENTER_POLL_MS,
  });
  // Undefined until the first answer, so the readers below use optional access or a fallback.
  const counts = actionCenter.data?.counts;
  useAlertTone(counts?.inbox ?? 0, soundOn);

  useDocumentTitle(title);

  // Works from the previous state, so the callback needs no dependencies and two quick toggles
  // cannot overwrite each other. A group with no entry counts as not collapsed: its first toggle
  // turns undefined into true.
  const toggleGroup = useCallback((id: string) => {
    setCollapsedGroups((prev) => {
      const next = { ...prev, [id]: !prev[id] };
      // React may run an updater twice in development's Strict Mode. That does no harm here,
      // because both runs start from the same prev and write the same value.
      writeCollapsedGroups(browserStorage(), next);
      return next;
    });
  }, []);

  // The panel closes with Escape or a press outside it and its bells; Escape gives the focus back to
  // the bell that opened it.
  const panelRef = useRef<HTMLDivElement>(null);
  // There are two bells, one in each top bar, so the one pressed is remembered. A ref is enough,
  // as nothing drawn depends on it.
  const bellFocus = useRef<HTMLElement | null>(null);
  // The document listeners exist only while the panel is open; the cleanup removes them when it
  // closes or the layout unmounts.
  useEffect(() => {
    if (!panelOpen) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape") return;
      setPanelOpen(false);
      bellFocus.current?.focus();
    };
    const onPress = (e: PointerEvent) => {
      const target = e.target as Element | null;
      // The bells must be excepted because pointerdown comes before click: otherwise the press
      // would close the panel here and the click that follows would toggle it open again. Matching
      // the attribute covers both bells and the icons inside them.
      if (panelRef.current?.contains(target) || target?.closest("[data-bell]")) return;
      setPanelOpen(false);
    };
    document.addEventListener("keydown", onKey);
    document.addEventListener("pointerdown", onPress);
    return () => {
      document.removeEventListener("keydown", onKey);
      document.removeEventListener("pointerdown", onPress);
    };
  }, [panelOpen]);
  const toggleBell = (e: { currentTarget: HTMLElement }) => {
    // currentTarget is the button even when the press landed on its icon, so the focus can return
    // to it.
    bellFocus.current = e.currentTarget;
    setPanelOpen((o) => !o);
  };

  const toggleSound = () => {
    // Computed once so that the state and the storage receive the same value.
    const next = !soundOn;
    setSoundOn(next);
    writeSoundOn(browserStorage(), next);
  };

  const onNavigate = () => {
    // The width is checked at the moment of navigation, so no resize listener is needed. On a
    // narrow screen the overlay would otherwise go on covering the page just chosen.
    if (window.matchMedia(NARROW_QUERY).matches) setMenuOpen(false);
  };

  const signOut = () => {
    // The click handlers do not wait for the result, so a rejection is caught here and logged
    // instead of surfacing as an unhandled one.
    void logout().catch((error) => console.error("[Auth] Sign-out failed", error));
  };

  // The page's name as the menu calls it; a page the menu does not list gives its own title.
  const menuItem = menuItemAt(path);
  // The menu's label wins even when the page passes a title. With neither, null leaves out both
  // the chevron and the name, and the breadcrumb shows just its first part.
  const tail = menuItem ? t(`admin.${menuItem.labelKey}`) : (title ?? null);
  // Names the language a press switches to, not the current one; the button's short mark follows
  // the same rule and carries a matching lang.
  const languageLabel = isArabic ? text.toEnglish : text.toArabic;
  // Built once and placed in both top bars, of which the md classes show one at a time.
  const languageButton = (
    <Tooltip content={languageLabel}>
      <button
        type="button"
        onClick={toggleLanguage}
        aria-label={languageLabel}
        className="inline-flex h-11 min-w-11 items-center justify-center gap-1 rounded-full px-2 text-sm font-bold hover:bg-accent"
      >
        <Languages className="size-4" aria-hidden="true" />
        <span lang={isArabic ? "en" : "ar"}>{isArabic ? "EN" : "ع"}</span>
      </button>
    </Tooltip>
  );

  // Both top bars are in the document and CSS picks one, while the sidebar and the panel are each
  // rendered once, so the ids named by aria-controls stay unique. The offsets depend on the bars'
  // height: h-16 is 4rem, so the overlay menu and its backdrop start at top-16, which keeps the
  // menu button reachable, and the panel starts just below at 4.25rem. The backdrop is z-40 and
  // the sidebar z-50, so the menu stays above the dimmed page.
  return (
    <div className="flex min-h-screen flex-col bg-background text-foreground md:flex-row">
      <a
        href="#admin-content"
        className="sr-only z-[70] rounded bg-primary px-3 py-2 text-primary-foreground focus:not-sr-only focus:fixed focus:start-2 focus:top-2"
      >
        {text.skip}
      </a>

      {/* Narrow screens: a top bar in place of the header. */}
      <div className="sticky top-0 z-40 flex h-16 items-center justify-between gap-2 border-b bg-card px-2 md:hidden">
        <div className="flex items-center gap-1">
          <button
            type="button"
            onClick={() => setMenuOpen((o) => !o)}
            aria-expanded={menuOpen}
            aria-controls="admin-sidebar"
            aria-label={menuOpen ? text.closeMenu : text.openMenu}
            className="inline-flex size-11 items-center justify-center rounded-md hover:bg-accent"
          >
            {menuOpen ? (
              <X className="size-6" aria-hidden="true" />
            ) : (
              <Menu className="size-6" aria-hidden="true" />
            )}
          </button>
          <img
            src={CLIENT_SETTINGS.siteLogoUrl}
            alt="VORTEL"
            className="h-7 w-auto dark:brightness-0 dark:invert"
          />
        </div>
        <div className="flex items-center gap-1">
          <NotificationBell count={counts?.inbox} open={panelOpen} onToggle={toggleBell} />
          {languageButton}
        </div>
      </div>

      <aside
        id="admin-sidebar"
        aria-label={text.menuLabel}
        className={cn(
          "z-50 shrink-0 border-e bg-card transition-[width]",
          "fixed bottom-0 start-0 top-16 w-64 md:sticky md:top-0 md:h-screen",
          menuOpen ? "block" : "hidden md:block",
          expanded ? "md:w-64" : "md:w-16",
        )}
      >
        <AdminSidebar
          path={path}
          counts={counts}
          expanded={expanded || menuOpen}
          onToggleExpanded={() => setExpanded((e) => !e)}
          collapsedGroups={collapsedGroups}
          onToggleGroup={toggleGroup}
          onNavigate={onNavigate}
          user={user}
          onLogout={signOut}
        />
      </aside>
      {menuOpen && (
        <div
          aria-hidden="true"
          className="fixed inset-x-0 bottom-0 top-16 z-40 bg-black/50 md:hidden"
          onClick={() => setMenuOpen(false)}
        />
      )}

      <div className="flex min-w-0 flex-1 flex-col">
        <header className="sticky top-0 z-30 hidden h-16 items-center justify-between gap-3 border-b bg-card/95 px-4 backdrop-blur md:flex">
          <nav aria-label={text.breadcrumb} className="flex min-w-0 items-center gap-1 text-sm">
            <span className="font-semibold">{text.admin}</span>
            {tail && (
              <>
                <ChevronRight
                  className="size-4 shrink-0 text-muted-foreground rtl:-scale-x-100"
                  aria-hidden="true"
                />
                <span className="truncate text-muted-foreground">{tail}</span>
              </>
            )}
          </nav>
          <div className="relative flex items-center gap-1.5">
            <a
              href="/"
              className="inline-flex h-10 items-center gap-1.5 rounded-md border px-3 text-sm font-semibold hover:bg-accent"
            >
              <ExternalLink className="size-4" aria-hidden="true" />
              {t("admin.viewSite")}
            </a>
            <NotificationBell count={counts?.inbox} open={panelOpen} onToggle={toggleBell} />
            {languageButton}
            <AdminThemeToggle />
            <Badge variant="secondary" className="hidden lg:inline-flex">
              {t("admin.dashboard")}
            </Badge>
            <button
              type="button"
              onClick={signOut}
              aria-label={text.logoutLabel}
              className="inline-flex h-10 items-center gap-1.5 rounded-md px-2 text-sm font-semibold text-destructive hover:bg-destructive/10"
            >
              <LogOut className="size-4 rtl:-scale-x-100" aria-hidden="true" />
              <span className="hidden lg:inline">{text.logoutShort}</span>
            </button>
          </div>
        </header>

        {panelOpen && (
          <ActionCenterPanel
            ref={panelRef}
            notifications={actionCenter.data?.notifications ?? []}
            soundOn={soundOn}
            onToggleSound={toggleSound}
            onClose={() => setPanelOpen(false)}
            className="fixed inset-x-2 top-[4.25rem] md:inset-x-auto md:end-4 md:w-[min(24rem,calc(100vw-2rem))]"
          />
        )}

        {/* Room at the foot for the floating buttons that stand at the end edge, so the last
            controls of a page can be scrolled clear of them. */}
        <main
          id="admin-content"
          tabIndex={-1}
          className="min-w-0 flex-1 overflow-x-hidden p-4 pb-32 md:p-6 md:pb-40"
        >
          {children}
        </main>
      </div>
    </div>
  );
}
