/*
 * Shows a parent service and the sub-services under it, with prices converted to a currency the
 * visitor chooses. One query loads the whole price list, and the parent and its children are both
 * picked out of it by the id in the address. That gives three states, loading, not found and the
 * full page, which become one body inside a shared frame. The chosen currency is local state, so
 * switching it converts the loaded prices again without another request.
 */
import { useState } from "react";
import { Link, useParams } from "wouter";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { BackArrow, PageMain, PicturePlaceholder, usePageTitle } from "../../components/public/pageParts";
import { buttonVariants } from "../../components/ui/Button";
import { useLanguage } from "../../contexts/LanguageContext";
import { useTexts } from "../../lib/texts";
import { trpc } from "../../lib/trpc";
import { cx } from "../../lib/utilsLight";
import { CATEGORY_CURRENCIES, convertCategoryPrice, type CategoryCurrency } from "./categoryPrice";
import { wholeNumber } from "./routeIds";
import { serviceCategoryTexts } from "./ServiceCategory.text";

/** One parent service with its sub-services, priced in the currency the visitor picks. */
export default function ServiceCategory() {
  const params = useParams<{ id: string }>();
  const id = wholeNumber(params.id);
  const { isArabic, formatNumber } = useLanguage();
  const tx = useTexts(serviceCategoryTexts);
  // The choice lives in this component only, so opening the page anew starts again at EGP.
  const [currency, setCurrency] = useState<CategoryCurrency>("EGP");
  const list = trpc.public.servicePricing.list.useQuery();
  // Until the list arrives there is no data; the empty array lets the lookups below run without
  // null checks.
  const rows = list.data ?? [];
  // The isParent test matters: an address that carries the id of a sub-service finds no parent
  // here and ends in the not-found body.
  const parent = rows.find((r) => r.id === id && r.isParent);
  // With parent 4 open, a row whose parentServiceId is 4 is listed, unless it is itself marked as
  // a parent. The rows keep the order of the price list.
  const subs = rows.filter((r) => r.parentServiceId === id && !r.isParent);
  // Both titles are passed whatever the current language is. The Arabic one falls back from nameAr
  // to name, so a parent without an Arabic name still gets its own title.
  usePageTitle(
    parent?.name ?? serviceCategoryTexts.en.notFound,
    (parent && (parent.nameAr || parent.name)) || serviceCategoryTexts.ar.notFound,
  );

  // Only the body differs between the states, so the navbar and the page frame are written once in
  // the return below.
  let body;
  // Pending has to be tested before the missing parent: during loading the rows are empty and
  // parent is undefined, so the other order would flash the not-found text on each first load.
  if (list.isPending) {
    body = (
      <p role="status" className="py-24 text-center text-muted-foreground">
        {tx.loading}
      </p>
    );
  } else if (!parent) {
    body = (
      <div className="py-24 text-center">
        <h1 className="mb-6 text-2xl font-bold">{tx.notFound}</h1>
        <Link href="/services" className={buttonVariants({ variant: "outline" })}>
          {tx.back}
        </Link>
      </div>
    );
  } else {
    // Names and descriptions use the Arabic field only when it is filled, so an Arabic page can
    // hold English text; dir="auto" lets each text take its own direction. Images have an empty
    // alt because the name stands beside them. The first three cards (i = 0, 1, 2) load their
    // images at once, which matches the three columns of the widest grid, and the fourth onwards
    // load lazily. Each price goes from the row's own currency to the chosen one and is cut to at
    // most two decimals. A parent without sub-services shows a contact link instead of the grid.
    body = (
      <>
        <header className="mb-10">
          <Link href="/services" className={buttonVariants({ variant: "ghost", className: "mb-6" })}>
            <BackArrow />
            {tx.back}
          </Link>
          <div className="flex items-center gap-6">
            {parent.imageUrl ? (
              <img
                src={parent.imageUrl}
                alt=""
                width={96}
                height={96}
                className="hidden size-24 rounded-2xl object-cover md:block"
              />
            ) : null}
            <div>
              <h1 dir="auto" className="font-display text-4xl font-bold">
                {(isArabic && parent.nameAr) || parent.name}
              </h1>
              <p dir="auto" className="mt-2 text-muted-foreground">
                {(isArabic && parent.descriptionAr) || parent.description}
              </p>
            </div>
          </div>
        </header>

        <div className="mb-10 flex flex-wrap items-center gap-3">
          <span className="font-semibold">{tx.selectCurrency}</span>
          <div role="group" aria-label={tx.currencyGroup} className="flex gap-2">
            {CATEGORY_CURRENCIES.map((c) => (
              <button
                key={c}
                type="button"
                aria-pressed={currency === c}
                onClick={() => setCurrency(c)}
                className={buttonVariants({ size: "sm", variant: currency === c ? "default" : "outline" })}
              >
                {c}
              </button>
            ))}
          </div>
        </div>

        <h2 className="mb-6 font-display text-2xl font-bold">{tx.available}</h2>
        {subs.length > 0 ? (
          <ul className="grid gap-6 md:grid-cols-2 lg:grid-cols-3">
            {subs.map((s, i) => (
              <li key={s.id}>
                <Link
                  href={`/services/${s.id}/inquiry`}
                  className="flex h-full flex-col overflow-hidden rounded-2xl border bg-card hover:shadow-lg"
                >
                  {s.imageUrl ? (
                    <img
                      src={s.imageUrl}
                      alt=""
                      width={480}
                      height={480}
                      loading={i < 3 ? "eager" : "lazy"}
                      className="aspect-square w-full object-cover"
                    />
                  ) : (
                    <PicturePlaceholder className="aspect-square w-full" />
                  )}
                  <div className="flex flex-1 flex-col gap-2 p-5">
                    <h3 dir="auto" className="text-lg font-bold">
                      {(isArabic && s.nameAr) || s.name}
                    </h3>
                    <p dir="auto" className="line-clamp-2 text-sm text-muted-foreground">
                      {(isArabic && s.descriptionAr) || s.description || ""}
                    </p>
                    <p className="mt-auto font-semibold">
                      {tx.price}{" "}
                      <span className={cx("text-violet-700 dark:text-violet-300")} data-testid="price">
                        {formatNumber(convertCategoryPrice(s.price, s.currency, currency), {
                          maximumFractionDigits: 2,
                        })}{" "}
                        {currency}
                      </span>
                    </p>
                    <p className="text-xs text-muted-foreground">{tx.hint}</p>
                  </div>
                </Link>
              </li>
            ))}
          </ul>
        ) : (
          <div className="rounded-2xl border-2 border-dashed p-10 text-center">
            <p className="mb-4 text-muted-foreground">{tx.noSub}</p>
            <Link href="/contact" className={buttonVariants({ variant: "outline" })}>
              {tx.contact}
            </Link>
          </div>
        )}

        <section className="mt-20 rounded-3xl bg-primary/10 p-10 text-center">
          <h2 className="font-display text-3xl font-bold">{tx.ctaTitle}</h2>
          <p className="mx-auto mt-3 max-w-xl text-muted-foreground">{tx.ctaText}</p>
          <Link href="/contact" className={buttonVariants({ size: "lg", className: "mt-6" })}>
            {tx.contact}
          </Link>
        </section>
      </>
    );
  }

  // The navbar stays mounted while the body changes from loading to its final state.
  return (
    <div className="min-h-screen bg-background text-foreground">
      <SiteNavbar />
      <PageMain>{body}</PageMain>
    </div>
  );
}
