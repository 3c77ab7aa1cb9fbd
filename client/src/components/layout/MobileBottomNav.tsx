/*
 * Draws the bottom tab bar for screens below the md breakpoint, with a spacer in the page flow so
 * that the fixed bar does not cover the end of the content. Three plain tabs share one link
 * component, while the account tab and the raised centre button are written out because their
 * content differs. The current path decides which tab is highlighted, and the signed-in user
 * decides what the account tab shows and where it leads.
 */
import type { ReactNode } from "react";
import { CircleUser, House, LayoutGrid, Rocket, Users } from "lucide-react";
import { Link, useLocation } from "wouter";
import { useLanguage } from "../../contexts/LanguageContext";
import { useAuth } from "../../hooks/useAuth";
import { cx } from "../../lib/utilsLight";
import { accountItem } from "./bottomNavAccount";

/**
 * Shared by the plain tabs and the account tab, so both show the same active and inactive colours.
 */
const ACCENT = "text-violet-600 dark:text-violet-400";
const GREY = "text-gray-500 dark:text-gray-400";

/**
 * One plain tab. The equal flex share with min-w-0 lets a long label shrink and truncate instead
 * of pushing its neighbours aside. The icon takes its colour from the link's text colour, so
 * active changes both at once.
 */
function Item({
  to,
  label,
  title,
  active,
  icon,
}: {
  to: string;
  label: string;
  title: string;
  /**
   * Also sets aria-current, so the current tab is announced and not just coloured.
   */
  active: boolean;
  icon: ReactNode;
}) {
  return (
    <Link
      href={to}
      title={title}
      aria-label={title}
      aria-current={active ? "page" : undefined}
      className={cx(
        "flex min-w-0 flex-1 flex-col items-center gap-1 py-2 text-xs font-semibold",
        active ? ACCENT : GREY,
      )}
    >
      {icon}
      <span className="w-full truncate text-center">{label}</span>
    </Link>
  );
}

/** The tab bar of narrow screens, on every path of the client. */
export function MobileBottomNav() {
  const [path] = useLocation();
  const { isArabic, pick } = useLanguage();
  const { user } = useAuth();
  // Holds the tab's target, title, label and initial. When there is an initial, it replaces the
  // person icon in a filled circle.
  const account = accountItem(user, pick("Profile", "حسابي"));
  // The account tab lights up on the two sign-in paths by exact match, whatever its own target is.
  // With an initial shown, only the label changes colour.
  const accountHighlighted = path === "/portal-login" || path === "/signup";
  const start = pick("Start Your Project", "ابدأ مشروعك");
  const icon = "size-6";

  // The centre button is positioned absolutely and takes no room in the row, so the empty w-20
  // block between the second and third tabs keeps its place free. Changing the number of tabs on
  // one side would move that gap away from the button.
  return (
    <>
      <div className="h-28 md:hidden" aria-hidden="true" />
      <nav
        aria-label={pick("Bottom navigation", "التنقل السفلي")}
        dir={isArabic ? "rtl" : "ltr"}
        className="fixed inset-x-0 bottom-0 z-40 border-t border-gray-200 bg-white/95 pb-[max(1rem,env(safe-area-inset-bottom))] shadow-[0_-4px_20px_rgba(0,0,0,0.08)] backdrop-blur md:hidden dark:border-white/10 dark:bg-gray-950/95"
      >
        <div className="relative flex items-stretch">
          <Item
            to="/"
            label={pick("Home", "الرئيسية")}
            title={pick("Home", "الرئيسية")}
            active={path === "/"}
            icon={<House className={icon} aria-hidden="true" />}
          />
          <Item
            to="/services"
            label={pick("Services", "خدماتنا")}
            title={pick("Services", "خدماتنا")}
            active={path === "/services"}
            icon={<LayoutGrid className={icon} aria-hidden="true" />}
          />
          <div className="w-20 shrink-0" aria-hidden="true" />
          <Item
            to="/creators"
            label={pick("Influencers", "الانفلونسر")}
            title={pick("Influencers", "الانفلونسر")}
            active={path === "/creators"}
            icon={<Users className={icon} aria-hidden="true" />}
          />
          <Link
            href={account.target}
            title={account.title}
            aria-label={account.title}
            className="flex min-w-0 flex-1 flex-col items-center gap-1 py-2 text-xs font-semibold"
          >
            {account.initial ? (
              <span
                className="flex size-6 items-center justify-center rounded-full bg-violet-600 text-xs font-bold text-white"
                aria-hidden="true"
              >
                {account.initial}
              </span>
            ) : (
              <CircleUser className={cx(icon, accountHighlighted ? ACCENT : GREY)} aria-hidden="true" />
            )}
            <span className={cx("w-full truncate text-center", accountHighlighted ? ACCENT : GREY)}>
              {account.label}
            </span>
          </Link>
          <Link
            href="/request-plan"
            title={start}
            aria-label={start}
            className="absolute left-1/2 top-0 flex size-16 -translate-x-1/2 -translate-y-1/2 items-center justify-center rounded-full bg-gradient-to-br from-violet-600 to-fuchsia-600 text-white shadow-lg shadow-violet-900/30 ring-4 ring-white dark:ring-gray-950"
          >
            <Rocket className="size-7" aria-hidden="true" />
          </Link>
        </div>
      </nav>
    </>
  );
}
