/*
 * Lists the parent services as picture cards, followed by fixed process steps and a contact link.
 * One query brings the whole price list, and the page keeps just the parents. The list area shows
 * a loading line, the cards or an empty message, while the sections below it do not depend on the
 * query.
 */
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { ForwardArrow, PageMain, PicturePlaceholder, usePageTitle } from "../../components/public/pageParts";
import { buttonVariants } from "../../components/ui/Button";
import { useLanguage } from "../../contexts/LanguageContext";
import { useTexts } from "../../lib/texts";
import { trpc } from "../../lib/trpc";
import { PROCESS_STEPS } from "#shared/const/serviceCategories";
import { servicesTexts } from "./Services.text";

/** The catalogue's parent services, each leading to its category page. */
export default function Services() {
  // Picks the language for service and process data, which carry paired fields such as name and
  // nameAr; the page's own wording comes from useTexts instead.
  const { isArabic } = useLanguage();
  const tx = useTexts(servicesTexts);
  // Passes both languages at once, unlike the headings, which use the text already chosen in tx.
  usePageTitle(servicesTexts.en.title, servicesTexts.ar.title);
  const list = trpc.public.servicePricing.list.useQuery();
  // Data is undefined until a first answer arrives, so the empty array keeps the filter working.
  // Entries that are not parents are dropped here, which means a list holding only sub-services
  // shows the empty message.
  const parents = (list.data ?? []).filter((s) => s.isParent);

  // Pending is tested before the count, so the empty message does not flash up during loading.
  // Cards 0, 1 and 2 load their pictures eagerly, which fills the first row of the three-column
  // layout; from index 3 on they load lazily. Fixed width and height reserve the square before a
  // picture arrives. An Arabic name or description that is empty falls back to the default one,
  // and dir="auto" then sets the direction from the text actually shown. The card pictures have an
  // empty alt because the heading beside them already names the service.
  return (
    <div className="min-h-screen bg-background text-foreground">
      <SiteNavbar />
      <PageMain>
        <header className="mb-12 text-center">
          <h1 className="font-display text-4xl font-bold md:text-5xl">{tx.title}</h1>
          <p className="mx-auto mt-4 max-w-2xl text-muted-foreground">{tx.subtitle}</p>
        </header>

        {list.isPending ? (
          <p role="status" className="py-12 text-center text-muted-foreground">
            {tx.loading}
          </p>
        ) : parents.length > 0 ? (
          <ul className="grid gap-6 md:grid-cols-2 lg:grid-cols-3">
            {parents.map((s, i) => (
              <li key={s.id}>
                {/* A plain link: the category page loads anew. */}
                <a
                  href={`/services/${s.id}/category`}
                  className="group flex h-full flex-col overflow-hidden rounded-2xl border bg-card shadow-sm transition hover:shadow-lg"
                >
                  {s.imageUrl ? (
                    <img
                      src={s.imageUrl}
                      alt=""
                      width={480}
                      height={480}
                      loading={i < 3 ? "eager" : "lazy"}
                      decoding="async"
                      className="aspect-square w-full object-cover"
                    />
                  ) : (
                    <PicturePlaceholder className="aspect-square w-full" />
                  )}
                  <div className="flex flex-1 flex-col gap-2 p-5">
                    <h2 dir="auto" className="text-xl font-bold">
                      {(isArabic && s.nameAr) || s.name}
                    </h2>
                    <p dir="auto" className="line-clamp-3 min-h-6 text-muted-foreground">
                      {(isArabic && s.descriptionAr) || s.description || ""}
                    </p>
                    <span className="mt-auto inline-flex items-center gap-2 font-semibold text-violet-700 dark:text-violet-300">
                      {tx.viewSub}
                      <ForwardArrow />
                    </span>
                  </div>
                </a>
              </li>
            ))}
          </ul>
        ) : (
          <p className="py-12 text-center text-muted-foreground">{tx.empty}</p>
        )}

        <section aria-labelledby="process-heading" className="mt-20">
          <h2 id="process-heading" className="mb-8 text-center font-display text-3xl font-bold">
            {tx.process}
          </h2>
          <ol className="grid gap-6 md:grid-cols-2 lg:grid-cols-4">
            {PROCESS_STEPS.map((p) => (
              <li key={p.step} className="rounded-2xl border bg-card p-6">
                <span aria-hidden="true" className="text-5xl font-black text-violet-700 dark:text-violet-300">
                  {p.step}
                </span>
                <h3 className="mt-2 text-lg font-bold">{isArabic ? p.titleAr : p.title}</h3>
                <p className="mt-2 text-sm text-muted-foreground">{isArabic ? p.descAr : p.desc}</p>
              </li>
            ))}
          </ol>
        </section>

        <section className="mt-20 rounded-3xl bg-primary/10 p-10 text-center">
          <h2 className="font-display text-3xl font-bold">{tx.ctaTitle}</h2>
          <p className="mx-auto mt-3 max-w-xl text-muted-foreground">{tx.ctaText}</p>
          <a href="/contact" className={buttonVariants({ size: "lg", className: "mt-6" })}>
            {tx.contact}
            <ForwardArrow />
          </a>
        </section>
      </PageMain>
    </div>
  );
}
