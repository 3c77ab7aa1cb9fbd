/*
 * Renders the fixed top bar and, on request, a menu panel beneath it. Scroll position, menu state
 * and theme together select one look, whose classes colour the bar, links, buttons and panel
 * alike. The page links and the three action links are each built once as a list and then drawn
 * twice, in the bar and in the panel, so both stay in step. Breakpoints decide which copy is
 * visible: the bar's links appear from lg, and the menu button and panel disappear from xl.
 */
import { useEffect, useState } from "react";
import { Link, useLocation } from "wouter";
import { Languages, Menu, Moon, Sun, X } from "lucide-react";
import { useLanguage } from "../../contexts/LanguageContext";
import { useTheme } from "../../contexts/ThemeContext";
import { CLIENT_SETTINGS } from "../../lib/settings";
import { cx } from "../../lib/utilsLight";
import { Tooltip } from "../ui/Tooltip";
import { SITE_NAV_LINKS } from "./siteNavLinks";

/**
 * The translucent look serves both themes; only the solid ones come in a dark and a light form.
 */
type Look = "translucent" | "solidDark" | "solidLight";

/**
 * Keyed by every Look, so a new look does not compile until all its classes are given. Keep the
 * class names as whole literals: Tailwind finds them by scanning the source and would miss names
 * pieced together at run time.
 */
const LOOKS: Record<Look, { bar: string; text: string; hover: string; active: string; panel: string }> = {
  translucent: {
    bar: "bg-gray-950/70 backdrop-blur-md border-b border-white/10",
    text: "text-white",
    hover: "hover:text-violet-300",
    active: "text-violet-300",
    panel: "bg-gray-950",
  },
  solidDark: {
    bar: "bg-gray-950/95 backdrop-blur-md border-b border-violet-500/20 shadow-lg shadow-black/30",
    text: "text-gray-200",
    hover: "hover:text-violet-300",
    active: "text-violet-300",
    panel: "bg-gray-950",
  },
  solidLight: {
    bar: "bg-white/95 backdrop-blur-md border-b border-gray-200 shadow-sm",
    text: "text-gray-800",
    hover: "hover:text-violet-700",
    active: "text-violet-700",
    panel: "bg-white",
  },
};

/**
 * The comparison is strict: at 20 px the bar is still translucent, at 21 px it turns solid.
 */
const SCROLLED_AFTER_PX = 20;

/** The public site's top bar: logo, page links, language and theme switches, sign-in and contact. */
export function SiteNavbar() {
  const { t, isArabic, toggleLanguage, pick } = useLanguage();
  const { theme, toggleTheme } = useTheme();
  const [path] = useLocation();
  // Holds the outcome of the comparison rather than the position, so scrolling on past the
  // threshold sets the same value and does not redraw the bar each time.
  const [scrolled, setScrolled] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);

  // Registered once, since the handler reads nothing from a render but the stable setter. Passive
  // tells the browser that the handler will not cancel scrolling, and the cleanup must pass the
  // same function for the listener to go.
  useEffect(() => {
    const onScroll = () => setScrolled(window.scrollY > SCROLLED_AFTER_PX);
    window.addEventListener("scroll", onScroll, { passive: true });
    return () => window.removeEventListener("scroll", onScroll);
  }, []);

  // An open menu counts as solid even at the top of the page, so the panel gets a look that
  // follows the theme. In the light theme, opening it at scroll position 0 gives solidLight: white
  // panel, dark text.
  const solid = scrolled || menuOpen;
  const look = LOOKS[!solid ? "translucent" : theme === "dark" ? "solidDark" : "solidLight"];
  // The alternative logo is used only on the light solid bar; both dark backgrounds share the main
  // one.
  const logo = solid && theme !== "dark" ? CLIENT_SETTINGS.siteLogoAltUrl : CLIENT_SETTINGS.siteLogoUrl;
  // Brightness 0 turns the logo's visible pixels black and the inversion then makes them white,
  // while transparent areas stay transparent. The light bar shows its logo in its own colours.
  const logoFilter = solid && theme !== "dark" ? undefined : "brightness(0) invert(1)";

  // A link carries either a translation key or its own English and Arabic texts, and the `in` test
  // tells the types apart. Active needs an exact path match, so a page below a link's target does
  // not highlight it.
  const links = SITE_NAV_LINKS.map((link) => ({
    to: link.to,
    label: "key" in link ? t(link.key) : pick(link.en, link.ar),
    active: path === link.to,
  }));
  // Passed to the logo and to the panel's links. The header can stay mounted during client-side
  // navigation, so without it the open panel could remain over the new page.
  const close = () => setMenuOpen(false);

  // Shared by the language, theme and menu buttons. The minimum of 11 spacing units, 44 px at the
  // default root size, keeps the touch target large even around a small icon.
  const iconButton = cx(
    "inline-flex min-h-11 min-w-11 items-center justify-center gap-1.5 rounded-md px-2 text-sm font-bold transition-colors",
    look.text,
    look.hover,
  );
  // The order matters: the bar picks out the entry at index 2, the contact link, to stay visible
  // from lg, while the first two wait for xl. An entry inserted before it would take over that
  // place. The panel shows all three alike.
  const actions = [
    { to: "/login", label: pick("Login", "تسجيل الدخول"), className: cx("border border-current", look.text) },
    {
      to: "/signup",
      label: pick("Sign Up", "سجل معنا"),
      className: "bg-violet-600 text-white hover:bg-violet-500",
    },
    {
      to: "/contact",
      label: t("nav.letsTalk"),
      className:
        "bg-gradient-to-r from-violet-600 to-fuchsia-600 text-white hover:from-violet-500 hover:to-fuchsia-500",
    },
  ];

  // The header is fixed and takes no space in the page flow, so content starts beneath it. The
  // menu button's aria-controls must match the panel's id, and the panel exists in the document
  // only while the menu is open.
  return (
    <header className={cx("fixed inset-x-0 top-0 z-50 transition-colors duration-300", look.bar)}>
      <nav aria-label={pick("Main navigation", "التنقل الرئيسي")} className="mx-auto max-w-7xl px-4">
        <div className="flex h-16 items-center justify-between gap-3">
          <Link href="/" className="flex min-h-11 shrink-0 items-center" onClick={close}>
            <img
              src={logo}
              alt="VORTEL"
              width={168}
              height={40}
              className="h-8 w-auto"
              style={{ filter: logoFilter }}
            />
          </Link>

          <ul className="hidden flex-1 items-center justify-center lg:flex">
            {links.map((link) => (
              <li key={link.to}>
                <Link
                  href={link.to}
                  aria-current={link.active ? "page" : undefined}
                  className={cx(
                    "inline-flex min-h-11 items-center whitespace-nowrap rounded-md px-1.5 text-[13px] font-semibold transition-colors xl:px-2 xl:text-sm",
                    link.active ? look.active : cx(look.text, look.hover),
                  )}
                >
                  {link.label}
                </Link>
              </li>
            ))}
          </ul>

          <div className="flex items-center gap-1">
            <Tooltip content={isArabic ? "Switch to English" : "التبديل للعربية"}>
              <button
                type="button"
                onClick={toggleLanguage}
                className={iconButton}
                aria-label={isArabic ? "Switch to English" : "التبديل للعربية"}
              >
                <Languages className="size-4" aria-hidden="true" />
                <span lang={isArabic ? "en" : "ar"}>{isArabic ? "EN" : "عر"}</span>
              </button>
            </Tooltip>
            <Tooltip content={theme === "dark" ? "Switch to Light Mode" : "Switch to Dark Mode"}>
              <button
                type="button"
                onClick={toggleTheme}
                className={iconButton}
                aria-label={theme === "dark" ? "Switch to Light Mode" : "Switch to Dark Mode"}
              >
                {theme === "dark" ? (
                  <Sun className="size-5" aria-hidden="true" />
                ) : (
                  <Moon className="size-5" aria-hidden="true" />
                )}
              </button>
            </Tooltip>
            <div className="ms-1 hidden items-center gap-2 lg:flex">
              {actions.map((action, i) => (
                <Link
                  key={action.to}
                  href={action.to}
                  className={cx(
                    "min-h-11 items-center whitespace-nowrap rounded-lg px-3 transition-colors",
                    // The row is full below 1280 px: sign-in and sign-up stay in the menu there.
                    i === 2
                      ? "inline-flex text-[15px] font-black"
                      : "hidden text-sm font-bold xl:inline-flex",
                    action.className,
                  )}
                >
                  {action.label}
                </Link>
              ))}
            </div>
            <button
              type="button"
              className={cx(iconButton, "xl:hidden")}
              onClick={() => setMenuOpen((open) => !open)}
              aria-expanded={menuOpen}
              aria-controls="site-nav-menu"
              aria-label={menuOpen ? pick("Close menu", "اقفل القائمة") : pick("Open menu", "افتح القائمة")}
            >
              {menuOpen ? (
                <X className="size-6" aria-hidden="true" />
              ) : (
                <Menu className="size-6" aria-hidden="true" />
              )}
            </button>
          </div>
        </div>

        {menuOpen && (
          <div
            id="site-nav-menu"
            className={cx("-mx-4 border-t border-white/10 px-4 pb-4 xl:hidden", look.panel)}
          >
            <ul className="flex flex-col py-2">
              {links.map((link) => (
                <li key={link.to}>
                  <Link
                    href={link.to}
                    onClick={close}
                    aria-current={link.active ? "page" : undefined}
                    className={cx(
                      "flex min-h-11 w-full items-center rounded-md px-3 text-base font-semibold",
                      link.active ? look.active : cx(look.text, look.hover),
                    )}
                  >
                    {link.label}
                  </Link>
                </li>
              ))}
            </ul>
            <div className="flex flex-col gap-2">
              {actions.map((action) => (
                <Link
                  key={action.to}
                  href={action.to}
                  onClick={close}
                  className={cx(
                    "flex min-h-11 w-full items-center justify-center rounded-lg px-4 font-bold",
                    action.className,
                  )}
                >
                  {action.label}
                </Link>
              ))}
            </div>
          </div>
        )}
      </nav>
    </header>
  );
}
