/*
 * Draws the admin console's menu column: a head with the collapse button, the menu groups offered
 * for the user's permissions, and the signed-in user with the logout button. Width, folded groups
 * and navigation belong to the caller; the sidebar reads them from its props and reports clicks
 * through callbacks. What it does keep is the module-level menuScrollTop, which useKeptMenuScroll
 * updates while the menu has a height and applies again when a menu comes into view. MenuLink
 * marks the current page with aria-current, and the scroll hook searches for that mark, so the two
 * depend on each other.
 */
import { useEffect, useRef } from "react";
import type { ReactNode } from "react";
import { Link } from "wouter";
import { ChevronDown, LogOut, PanelLeftClose, PanelLeftOpen } from "lucide-react";
import { useLanguage } from "../../contexts/LanguageContext";
import { CLIENT_SETTINGS } from "../../lib/settings";
import { useTexts } from "../../lib/texts";
import { cn } from "../../lib/utils";
import { Tooltip } from "../ui/Tooltip";
import {
  ADMIN_BASE_PATH,
  isGroupActive,
  isMenuItemActive,
  menuBadgeText,
  offeredMenu,
  type ActionCenterCountsLike,
  type AdminMenuItem,
} from "./adminMenu";
import { texts } from "./AdminLayout.text";

type AdminSidebarProps = {
  path: string;
  /**
   * While this is undefined the menu is still drawn; the value goes to menuBadgeText as it is, and
   * an empty result draws no badge.
   */
  counts: ActionCenterCountsLike | undefined;
  /**
   * False means the icon-only column: labels stay for screen readers, links gain tooltips, and
   * titles of fixed groups are left out.
   */
  expanded: boolean;
  onToggleExpanded: () => void;
  /**
   * Keyed by group id. A group folds on a stored true alone, so an id that is absent counts as
   * open.
   */
  collapsedGroups: Record<string, boolean>;
  onToggleGroup: (id: string) => void;
  /** Called after an item is chosen (narrow screens close the menu). */
  onNavigate: () => void;
  /** `permissions`: the keys the caller holds; groups of other keys are not shown. */
  user: { name?: string | null; email?: string | null; permissions?: readonly string[] } | null;
  onLogout: () => void;
};

/**
 * Builds one set of props and spreads it on either kind of link, so styling, click callback and
 * current mark stay the same for both.
 */
function MenuLink({
  item,
  children,
  onClick,
  className,
  current,
}: {
  item: AdminMenuItem;
  children: ReactNode;
  onClick: () => void;
  className: string;
  current: boolean;
}) {
  // Console pages are routed inside the app; the portals are outside the console, so a full page load.
  const inConsole = item.path === ADMIN_BASE_PATH || item.path.startsWith(ADMIN_BASE_PATH + "/");
  // The value "page" is also what useKeptMenuScroll looks for; with another value the current item
  // would no longer be scrolled into view. Undefined leaves the attribute off.
  const common = { className, onClick, "aria-current": current ? ("page" as const) : undefined };
  // The slash in the prefix test matters: with a base of "/x", "/x" and "/x/a" are routed inside
  // the app, while "/xy" is a plain anchor.
  return inConsole ? (
    <Link href={item.path} {...common}>
      {children}
    </Link>
  ) : (
    <a href={item.path} {...common}>
      {children}
    </a>
  );
}

// Every console page draws its own layout, so the menu's scroll position is kept here, across pages.
let menuScrollTop = 0;

/**
 * Puts the menu back where it was scrolled to, each time it comes into view (a page change, or the
 * narrow screen's menu opening), and then brings the current item into view if it is not.
 */
function useKeptMenuScroll() {
  // Must be attached to the element that scrolls, since its height, scrollTop and scroll events
  // are what the effect works with.
  const nav = useRef<HTMLElement>(null);
  // Runs once per mount. The handlers read the module variable at call time, so they see its
  // latest value without being attached again.
  useEffect(() => {
    const el = nav.current;
    if (!el) return;
    // A closure variable rather than React state: it changes without a new render, and starting at
    // false makes the first visible size count as coming into view.
    let shown = false;
    // Positions are recorded only after the menu was placed. A scroll event from a menu without
    // height, or one not yet restored, would otherwise overwrite the kept position.
    const onScroll = () => {
      if (shown) menuScrollTop = el.scrollTop;
    };
    // Acts on the step from hidden to visible, not on each resize. Height 0 to 600 restores the
    // position; 600 to 500 leaves the scroll alone; back to 0 clears shown, so the next opening
    // restores again.
    const place = () => {
      // An element that is not displayed has a clientHeight of 0, and setting its scrollTop would
      // have no effect.
      const visible = el.clientHeight > 0;
      if (visible && !shown) {
        // Has to come before the boxes are measured, because they depend on the scroll position.
        // The browser limits the value: a kept 900 in a menu that can scroll 400 becomes 400.
        el.scrollTop = menuScrollTop;
        // Null when no offered item's path equals the page's path exactly; the restored position
        // then stands.
        const current = el.querySelector<HTMLElement>('[aria-current="page"]');
        if (current) {
          // Both boxes are in viewport coordinates, so their edges can be compared directly.
          const box = current.getBoundingClientRect();
          const view = el.getBoundingClientRect();
          // With the menu spanning 64 to 664, an item at 700 to 740 ends below it and is scrolled
          // in by the shortest move; an item at 300 to 340 causes no movement.
          if (box.top < view.top || box.bottom > view.bottom) current.scrollIntoView({ block: "nearest" });
        }
        // Read back from the element because the browser's limit or scrollIntoView may have
        // changed it, and onScroll ignores events until shown is true.
        menuScrollTop = el.scrollTop;
      }
      // Set last, since the test above needs the visibility from the previous call.
      shown = visible;
    };
    // The observer's first notice comes once the frame is laid out: placing the menu here would lay
    // the whole new page out at once, before its data is even asked for.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(place);
    // Hiding or showing the menu changes its size too, so the observer reports both and the caller
    // need not tell the hook.
    if (observer) observer.observe(el);
    else place();
    // Passive is possible because onScroll does not cancel the event, and it lets the browser
    // scroll without waiting for the handler.
    el.addEventListener("scroll", onScroll, { passive: true });
    // The next page mounts its own menu. Without this cleanup the old element would stay observed
    // and could still write to the shared position.
    return () => {
      observer?.disconnect();
      el.removeEventListener("scroll", onScroll);
    };
  }, []);
  return nav;
}

/** The console's sidebar: the menu groups with their count badges, and the signed-in user. */
export function AdminSidebar(props: AdminSidebarProps) {
  const { path, counts, expanded, collapsedGroups, user } = props;
  const { t, isArabic } = useLanguage();
  const text = useTexts(texts);
  const nav = useKeptMenuScroll();

  return (
    <div className="flex h-full flex-col">
      <div
        className={cn(
          "flex h-16 shrink-0 items-center gap-2 border-b px-3",
          expanded ? "justify-between" : "justify-center",
        )}
      >
        {expanded && (
          <div className="flex min-w-0 items-center gap-2">
            <img
              src={CLIENT_SETTINGS.siteLogoUrl}
              alt="VORTEL"
              className="h-7 w-auto shrink-0 dark:brightness-0 dark:invert"
            />
            {/* The title wraps rather than being cut. */}
            <span className="min-w-0 text-sm font-bold leading-tight">{t("admin.title")}</span>
          </div>
        )}
        <button
          type="button"
          onClick={props.onToggleExpanded}
          aria-label={expanded ? text.collapse : text.expand}
          aria-expanded={expanded}
          className="hidden size-10 shrink-0 items-center justify-center rounded-md hover:bg-accent md:inline-flex"
        >
          {expanded ? (
            <PanelLeftClose className="size-5 rtl:-scale-x-100" aria-hidden="true" />
          ) : (
            <PanelLeftOpen className="size-5 rtl:-scale-x-100" aria-hidden="true" />
          )}
        </button>
      </div>

      <nav ref={nav} aria-label={text.menuLabel} className="flex-1 overflow-y-auto px-2 py-3">
        {offeredMenu(user?.permissions ?? []).map((group) => {
          // A stored true has no effect on a group that is not collapsible, so its items cannot be
          // hidden with no button to bring them back.
          const collapsed = group.collapsible && collapsedGroups[group.id] === true;
          const groupLabel = isArabic ? group.labelAr : group.labelEn;
          const GroupIcon = group.icon;
          // Colours the head button of a collapsible group, folded or not, so the group of the
          // open page can be found while its items are hidden.
          const headActive = isGroupActive(group, path);
          // Ties the head button's aria-controls to the list's id, so group ids must be unique in
          // the menu.
          const listId = `admin-menu-${group.id}`;
          return (
            <div key={group.id} className="mb-2">
              {group.collapsible ? (
                <button
                  type="button"
                  onClick={() => props.onToggleGroup(group.id)}
                  aria-expanded={!collapsed}
                  aria-controls={listId}
                  aria-label={expanded ? undefined : groupLabel}
                  className={cn(
                    "flex min-h-10 w-full items-center gap-2 rounded-md px-2 text-xs font-semibold uppercase tracking-wide",
                    headActive
                      ? "bg-primary/10 text-violet-700 dark:text-violet-300"
                      : "text-muted-foreground hover:bg-accent",
                    !expanded && "justify-center",
                  )}
                >
                  <GroupIcon className="size-4 shrink-0" aria-hidden="true" />
                  {expanded && (
                    <>
                      <span className="flex-1 truncate text-start">{groupLabel}</span>
                      <ChevronDown
                        className={cn(
                          "size-4 shrink-0 transition-transform",
                          collapsed && "-rotate-90 rtl:rotate-90",
                        )}
                        aria-hidden="true"
                      />
                    </>
                  )}
                </button>
              ) : (
                expanded && (
                  <p className="px-2 pb-1 text-xs font-semibold uppercase tracking-wide text-muted-foreground">
                    {groupLabel}
                  </p>
                )
              )}
              {!collapsed && (
                <ul id={listId} className="mt-1 flex flex-col gap-0.5">
                  {group.items.map((item) => {
                    // Separate from the current prop below: the fill follows isMenuItemActive,
                    // while aria-current needs the exact path. An item can be filled without being
                    // marked as the current page.
                    const active = isMenuItemActive(item.path, path);
                    // The labelKey also serves as list key, badge lookup and test id, so it must
                    // not repeat within a group.
                    const label = t(`admin.${item.labelKey}`);
                    const badge = menuBadgeText(item.labelKey, counts);
                    const Icon = item.icon;
                    // Built once and placed either bare or inside a tooltip, which keeps the link
                    // the same in both widths.
                    const link = (
                      <MenuLink
                        item={item}
                        current={path === item.path}
                        onClick={props.onNavigate}
                        className={cn(
                          "relative flex min-h-10 items-center gap-3 rounded-md px-2 text-sm font-medium",
                          active ? "bg-primary text-primary-foreground" : "text-foreground hover:bg-accent",
                          !expanded && "justify-center",
                        )}
                      >
                        <Icon className="size-4 shrink-0" aria-hidden="true" />
                        {expanded ? (
                          <span className="flex-1 truncate">{label}</span>
                        ) : (
                          <span className="sr-only">{label}</span>
                        )}
                        {badge && (
                          <span
                            data-testid={`menu-badge-${item.labelKey}`}
                            className={cn(
                              "min-w-5 rounded-full bg-red-600 px-1.5 text-center text-[11px] font-bold leading-5 text-white",
                              !expanded && "absolute -end-0.5 -top-0.5",
                            )}
                          >
                            {badge}
                          </span>
                        )}
                      </MenuLink>
                    );
                    // The tooltip gives sighted users the label the icon-only column hides; when
                    // expanded, the text is already visible.
                    return (
                      <li key={item.labelKey}>
                        {expanded ? (
                          link
                        ) : (
                          <Tooltip content={label} side={isArabic ? "left" : "right"}>
                            {link}
                          </Tooltip>
                        )}
                      </li>
                    );
                  })}
                </ul>
              )}
            </div>
          );
        })}
      </nav>

      <div className="shrink-0 border-t p-3">
        {expanded && user && (
          <div className="mb-2 min-w-0 px-1">
            <p className="truncate text-sm font-semibold" title={user.name ?? undefined}>
              <bdi>{user.name}</bdi>
            </p>
            <p className="truncate text-xs text-muted-foreground" title={user.email ?? undefined}>
              <bdi>{user.email}</bdi>
            </p>
          </div>
        )}
        <button
          type="button"
          onClick={props.onLogout}
          aria-label={expanded ? undefined : t("admin.logout")}
          className={cn(
            "flex min-h-10 w-full items-center gap-2 rounded-md px-2 text-sm font-medium text-destructive hover:bg-destructive/10",
            !expanded && "justify-center",
          )}
        >
          <LogOut className="size-4 rtl:-scale-x-100" aria-hidden="true" />
          {expanded && t("admin.logout")}
        </button>
      </div>
    </div>
  );
}
