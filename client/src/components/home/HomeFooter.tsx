import { Mail, MapPin, Phone } from "lucide-react";
import { Link } from "wouter";
import { useLanguage } from "../../contexts/LanguageContext";
import { useTheme } from "../../contexts/ThemeContext";
import { CLIENT_SETTINGS } from "../../lib/settings";
import { useTexts } from "../../lib/texts";
import { formatPhoneDisplay, normalizePhone } from "../../../../shared/phone";
import { homeTexts } from "../../pages/public/Home.text";
import type { SettingLookup } from "./homeModel";
import { NewsletterForm } from "./NewsletterForm";
import { FacebookIcon, InstagramIcon, LinkedInIcon, YouTubeIcon } from "./SocialIcons";
import { OFFSCREEN, useHeadingFont } from "./SectionHeading";
import { agencyPhone } from "../public/agencyPhone";

/**
 * The label of each path is the entry of tx.links at the same position: "/pricing" is at index 4
 * and takes tx.links[4]. Adding, removing or moving a path needs the same change in the texts. The
 * path is also the React key, so it must not occur twice.
 */
const QUICK_LINKS = ["/", "/portfolio", "/services", "/team", "/pricing", "/downloads", "/signup"];

/**
 * The key is both the setting to look up and the React key; home is the link used when that
 * setting is empty, so each icon is drawn either way. Labels come from tx.social by position, 0
 * for YouTube to 3 for Instagram, and are the accessible names, since the icons are hidden from
 * screen readers.
 */
const SOCIAL = [
  { key: "youtube_url", home: "https://www.youtube.com", Icon: YouTubeIcon },
  { key: "linkedin_url", home: "https://www.linkedin.com", Icon: LinkedInIcon },
  { key: "facebook_url", home: "https://www.facebook.com", Icon: FacebookIcon },
  { key: "instagram_url", home: "https://www.instagram.com", Icon: InstagramIcon },
] as const;

/**
 * The lookup is called with a setting's name during render. Fallbacks use ||, so an empty string
 * counts as not set.
 */
type Props = { setting: SettingLookup };

export function HomeFooter({ setting }: Props) {
  // Used for the address alone; the other translated words come from tx.
  const { t } = useLanguage();
  const { theme } = useTheme();
  const tx = useTexts(homeTexts).footer;
  const font = useHeadingFont();
  // Needed as a value because a dark: class cannot change an image's src. In the dark theme the
  // filter first turns the logo black and then inverts it, which leaves a white shape; the light
  // theme shows the other logo file unfiltered.
  const dark = theme === "dark";
  // One value feeds both the tel: link and the number shown, so the two cannot come from different
  // sources. If both sources are empty, the whole row is left out.
  const phone = setting("whatsapp_number") || agencyPhone();
  // Unlike the phone row, the mail row is drawn without a check, so it relies on the fallback
  // address being filled in.
  const contactEmail = setting("contact_email") || CLIENT_SETTINGS.agencyContactEmail;
  // The rights text is appended in both cases, so the setting should hold the part before it: "A"
  // with rights "B" reads "A B".
  const copyright = `${setting("footer_copyright") || tx.copyright} ${tx.rights}`;
  // Shared by the three h2 headings below so that they keep one look.
  const heading = "mb-4 text-lg font-extrabold text-gray-900 dark:text-white";

  return (
    <footer className={`bg-gray-100 text-gray-700 dark:bg-gray-950 dark:text-gray-300 ${OFFSCREEN}`}>
      <div className="mx-auto max-w-7xl px-4 pb-10 pt-20">
        <NewsletterForm />

        <div className="mt-12 rounded-2xl border border-gray-200 p-6 dark:border-white/10">
          <h2 className={heading} style={font}>
            {tx.groupTitle}
          </h2>
          <p>{tx.groupText}</p>
          <a
            href={CLIENT_SETTINGS.agencyWebUrl}
            target="_blank"
            rel="noopener noreferrer"
            className="mt-3 inline-block font-semibold text-violet-700 underline underline-offset-4 dark:text-violet-300"
          >
            {tx.groupLink}
          </a>
        </div>

        <div className="mt-12 grid gap-10 md:grid-cols-3">
          <div>
            <div className="flex items-center gap-3">
              <img
                src={dark ? CLIENT_SETTINGS.siteLogoUrl : CLIENT_SETTINGS.siteLogoAltUrl}
                alt="VORTEL"
                width={168}
                height={40}
                loading="lazy"
                className="h-10 w-auto"
                style={{ filter: dark ? "brightness(0) invert(1)" : undefined }}
              />
              <span lang="ar" className="text-xs text-gray-600 dark:text-gray-400">
                فورتل
              </span>
            </div>
            <p className="mt-4 leading-relaxed">{tx.desc}</p>
          </div>

          <nav aria-labelledby="home-footer-links">
            <h2 id="home-footer-links" className={heading} style={font}>
              {tx.quickLinks}
            </h2>
            <ul className="space-y-1">
              {QUICK_LINKS.map((to, i) => (
                <li key={to}>
                  <Link
                    href={to}
                    className="inline-flex min-h-9 items-center hover:text-violet-700 dark:hover:text-violet-300"
                  >
                    {tx.links[i]}
                  </Link>
                </li>
              ))}
            </ul>
          </nav>

          <div>
            <h2 className={heading} style={font}>
              {tx.contact}
            </h2>
            <ul className="space-y-3">
              <li className="flex items-start gap-3">
                <MapPin className="mt-0.5 size-5 shrink-0 text-violet-600" aria-hidden="true" />
                <span>{t("contact.address")}</span>
              </li>
              {phone ? (
                <li className="flex items-center gap-3">
                  <Phone className="size-5 shrink-0 text-violet-600" aria-hidden="true" />
                  <a
                    href={`tel:${normalizePhone(phone)}`}
                    dir="ltr"
                    className="hover:text-violet-700 dark:hover:text-violet-300"
                  >
                    {formatPhoneDisplay(phone)}
                  </a>
                </li>
              ) : null}
              <li className="flex items-center gap-3">
                <Mail className="size-5 shrink-0 text-violet-600" aria-hidden="true" />
                <a
                  href={`mailto:${contactEmail}`}
                  dir="ltr"
                  className="break-all hover:text-violet-700 dark:hover:text-violet-300"
                >
                  {contactEmail}
                </a>
              </li>
            </ul>
            <ul className="mt-6 flex gap-3">
              {SOCIAL.map(({ key, home, Icon }, i) => (
                <li key={key}>
                  <a
                    href={setting(key) || home}
                    target="_blank"
                    rel="noopener noreferrer"
                    aria-label={tx.social[i]}
                    title={tx.social[i]}
                    className="flex size-11 items-center justify-center rounded-full bg-gray-200 text-gray-800 transition hover:bg-violet-600 hover:text-white dark:bg-white/10 dark:text-white"
                  >
                    <Icon />
                  </a>
                </li>
              ))}
            </ul>
          </div>
        </div>

        <div className="mt-12 flex flex-col items-center justify-between gap-4 border-t border-gray-200 pt-6 text-sm md:flex-row dark:border-white/10">
          <p>{copyright}</p>
          <div className="flex gap-6">
            <span>{tx.privacy}</span>
            <span>{tx.terms}</span>
          </div>
        </div>
      </div>
    </footer>
  );
}
