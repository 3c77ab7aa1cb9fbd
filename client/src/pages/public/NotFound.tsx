/*
 * Shows a static not-found view with a way back to the home page. Its wording comes from two
 * sources: the shared translations for the heading, document title and button, and the page's own
 * texts for the explanation.
 */
import { Link } from "wouter";
import { Home } from "lucide-react";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { buttonVariants } from "../../components/ui/Button";
import { useLanguage } from "../../contexts/LanguageContext";
import { useDocumentTitle } from "../../lib/seo";
import { useTexts } from "../../lib/texts";
import { texts } from "./NotFound.text";

/** The page for every address no route names. */
export default function NotFound() {
  const { t } = useLanguage();
  const text = useTexts(texts);
  useDocumentTitle(t("pages.pageNotFound"));
  // The two layered 404 drawings are decoration and hidden from screen readers, so the h1 carries
  // the message. The home link stays a real link and only borrows the button's classes.
  return (
    <>
      <SiteNavbar />
      <main className="flex min-h-screen flex-col items-center justify-center px-4 pb-12 pt-24 text-center">
        <div className="relative mb-6 select-none font-display">
          <span aria-hidden="true" className="block text-[160px] font-black leading-none text-primary/10">
            404
          </span>
          <span
            aria-hidden="true"
            className="absolute inset-0 flex items-center justify-center text-6xl font-black text-primary"
          >
            4<span className="text-foreground">0</span>4
          </span>
        </div>
        <h1 className="mb-4 text-3xl font-bold md:text-4xl">{t("pages.pageNotFound")}</h1>
        <p className="mb-8 max-w-md text-muted-foreground">
          {text.line1}
          <br />
          {text.line2}
        </p>
        <Link href="/" className={buttonVariants({ size: "lg" })}>
          <Home aria-hidden="true" />
          {t("pages.goHome")}
        </Link>
      </main>
    </>
  );
}
