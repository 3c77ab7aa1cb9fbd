/*
 * Shows plans and grouped services with prices in one chosen currency, and takes a request for any
 * of them through a single dialog. Two queries supply the lists, and the currency tab is the one
 * state value from which each price on the page, in the dialog and in the submit check is worked
 * out. Pressing a card's button stores that item as the selection, clears the form and opens the
 * dialog. Submitting then takes one of two paths: it creates a payment order and leaves for the
 * payment page, or it sends an inquiry and stays here with a notice.
 */
import { useState } from "react";
import type { FormEvent } from "react";
import { Check, ChevronDown, ChevronUp, CreditCard, Crown, Loader2, Star, X, Zap } from "lucide-react";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { ForwardArrow, PageMain, Typed, usePageTitle } from "../../components/public/pageParts";
import { Badge } from "../../components/ui/Badge";
import { Button } from "../../components/ui/Button";
import { Card } from "../../components/ui/Card";
import { Dialog, DialogClose, DialogContent, DialogHeader, DialogTitle } from "../../components/ui/Dialog";
import { Field } from "../../components/ui/Field";
import { Input } from "../../components/ui/Input";
import { useNotice } from "../../components/ui/NoticeDialog";
import { Spinner } from "../../components/ui/Spinner";
import { Tabs, TabsList, TabsTrigger } from "../../components/ui/Tabs";
import { Textarea } from "../../components/ui/Textarea";
import { useLanguage } from "../../contexts/LanguageContext";
import { trpc } from "../../lib/trpc";
import { useTexts } from "../../lib/texts";
import { cn } from "../../lib/utils";
import { PAYMENT_CURRENCIES, PRICING_RATES, type PaymentCurrency } from "#shared/payments";
import { readPlanFeatures } from "#shared/planFeatures";
import { failureText } from "../../components/intake/failureText";
import { discountPreview, groupServices, shownPrice } from "./pricingModel";
import { PRICING_TEXT } from "./Pricing.text";

/**
 * Maps a plan's stored `iconName` to a component. The keys are matched exactly, capital letters
 * included, so "Star" finds its icon while "star" does not and ends up with the fallback used in
 * the plan card.
 */
const PLAN_ICONS = { Zap, Star, Crown } as const;
/**
 * Both the first state of the form and what `choose` puts back for each new selection. The cast on
 * `paymentMethod` keeps its type at the two allowed words; without it the type would widen to
 * `string`. Starting at "later" means that an online payment happens only after the visitor picks
 * it.
 */
const EMPTY_FORM = {
  name: "",
  email: "",
  phone: "",
  company: "",
  budget: "",
  timeline: "",
  goals: "",
  message: "",
  paymentMethod: "later" as "later" | "now",
};
/**
 * Drives the three contact inputs, the same three values that `onSubmit` insists on. `key` indexes
 * the form and `label` indexes the page texts, which differ for the name: the form calls it
 * `name`, the text `fullName`. `as const` keeps both as literal types, so that the two lookups
 * type-check.
 */
const CONTACT_FIELDS = [
  { key: "name", label: "fullName", type: "text", autoComplete: "name" },
  { key: "email", label: "email", type: "email", autoComplete: "email" },
  { key: "phone", label: "phone", type: "tel", autoComplete: "tel" },
] as const;
/**
 * A copy of what the dialog and the submit step need, taken when the card's button is pressed.
 * `id` has meaning only together with `kind`, because plans and services come from separate lists.
 * `price` is the stored string before any conversion, so it can be priced again in whichever
 * currency is selected.
 */
type Selection = { kind: "plan" | "service"; id: number; name: string; price: string };

/** The agency's packages and priced services in the visitor's currency, with a request dialog. */
export default function Pricing() {
  const { isArabic, formatNumber, formatMoney } = useLanguage();
  const text = useTexts(PRICING_TEXT);
  usePageTitle(PRICING_TEXT.en.title, PRICING_TEXT.ar.title);
  const [currency, setCurrency] = useState<PaymentCurrency>("EGP");
  // Closing the dialog changes only `open`, so the last selection stays here until `choose`
  // replaces it. Null therefore means that nothing has been chosen since the page was loaded.
  const [selection, setSelection] = useState<Selection | null>(null);
  const [open, setOpen] = useState(false);
  // True while a submission is running. It disables the submit button, switches its label, and
  // makes `onSubmit` ignore another attempt.
  const [busy, setBusy] = useState(false);
  // Ids of the expanded parent services. A set lets several groups be open at once, and starting
  // empty leaves each one collapsed.
  const [openGroups, setOpenGroups] = useState<Set<number>>(new Set());
  const [form, setForm] = useState(EMPTY_FORM);
  // `notify` only has a visible effect through `noticeDialog`, which has to stay in the returned
  // markup. It sits beside the request dialog, not inside it, so a message can still appear after
  // that dialog has closed.
  const { notify, dialog: noticeDialog } = useNotice();
  // While this is pending a spinner takes the place of the cards. If the query fails, `data` stays
  // undefined and the `?? []` in the markup draws an empty list. The services query below is
  // handled the same way.
  const plans = trpc.public.getPricingPlans.useQuery();
  const services = trpc.public.servicePricing.list.useQuery();
  const submitInquiry = trpc.inquiries.submit.useMutation();
  const createOrder = trpc.payments.createOrder.useMutation();

  // Picks the text for the current language, falling back to English when the Arabic is null or
  // empty. The truth test on `ar` is what catches the empty string: in Arabic, "Basic" with ""
  // gives "Basic". The final `??` turns a missing English text into "", which callers use as the
  // sign to leave an optional element out.
  const local = (en: string | null | undefined, ar: string | null | undefined) =>
    (isArabic && ar ? ar : en) ?? "";
  // Turns a stored price into display text for the selected currency. It depends on `currency`
  // from the current render, so switching tabs updates the cards and the dialog summary together.
  const priceText = (price: string) => {
    const shown = shownPrice(price, currency);
    // Compared with null and not tested for truth, so that a price of 0 is still formatted as
    // money. A price with no figure is shown as it was stored, without a symbol or currency code.
    if (shown === null) return price;
    return `${formatMoney(shown)} ${PRICING_RATES[currency].symbol} ${currency}`;
  };
  // The common entry point for the plan and service buttons. Clearing the form here keeps answers
  // and the payment method given for one item from carrying over to the next. React batches the
  // three updates in a click handler, so the dialog does not open with the previous item in it.
  const choose = (next: Selection) => {
    setSelection(next);
    setForm(EMPTY_FORM);
    setOpen(true);
  };
  const toggleGroup = (id: number) =>
    setOpenGroups((groups) => {
      // React compares state by reference. Changing the existing set and returning it would look
      // like no change and the group would not redraw, so the toggle works on a copy.
      const next = new Set(groups);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  // Takes a field first and returns the setter for it: `edit("email")("a@b")` replaces only
  // `email` and keeps the rest. `paymentMethod` is excluded because this setter accepts any
  // string, while that field allows just two words; the radio buttons set it directly.
  const edit = (key: Exclude<keyof typeof EMPTY_FORM, "paymentMethod">) => (value: string) =>
    setForm((f) => ({ ...f, [key]: value }));

  // A price that is not a figure ("Custom") is never charged: such an item can only be booked.
  const payable = selection !== null && shownPrice(selection.price, currency) !== null;
  // The one value to consult for the payment path. The form's choice alone is not enough, because
  // the item must also have a figure to charge. It decides which request is sent, which error text
  // is used, which radio button is ticked and what the submit button says.
  const payNow = payable && form.paymentMethod === "now";

  // Checks run first and leave `busy` untouched, so a visitor stopped by one can correct the form
  // and submit again at once. Only after they pass is `busy` set and exactly one of the two
  // mutations called.
  const onSubmit = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // before a request could finish.
    event.preventDefault();
    // The null test also narrows the type, so the code below can read `selection` without further
    // checks. The `busy` test covers a submit that does not come from the disabled button.
    if (!selection || busy) return;
    // Repeats in code what the `required` attributes ask of the browser. Only an empty string
    // fails here; the form of the email address is left to the input's own type.
    if (!form.name || !form.email || !form.phone) return notify(text.required);
    // The server charges nothing below one cent: say so in the page's language instead of its refusal.
    if (payNow && !((shownPrice(selection.price, currency) ?? 0) > 0)) return notify(text.notPayable);
    setBusy(true);
    try {
      if (payNow) {
        // The order names the item by kind and id and gives the currency, but carries no amount,
        // so the price shown here is not what this call submits. Of the form it takes the contact
        // details only; the business answers and the message belong to the inquiry path.
        const reply = await createOrder.mutateAsync({
          itemKind: selection.kind,
          itemId: selection.id,
          currency,
          customerName: form.name,
          customerEmail: form.email,
          customerPhone: form.phone,
          description: `Payment for ${selection.name}`,
        });
        // A refusal can arrive as an ordinary reply and not as a rejected promise. Throwing turns
        // it into the same case as a failed request, so both end in the `catch` below.
        if (!reply.success) throw new Error(reply.error);
        // The order is stored: the payment page reads it by its id, so the address holds nothing else.
        window.location.assign(`/payment/${reply.paymentId}`);
        // Leaves without resetting `busy`. Script keeps running for a moment after `assign`, and
        // the disabled button prevents a second order from being created in that time.
        return;
      }
      // The booking path, used for plans as well as services with the same `inquiryType`. The item
      // is identified by its displayed name alone, in the language the page had when the card was
      // pressed; neither its id nor its price is sent.
      await submitInquiry.mutateAsync({
        inquiryType: "service",
        serviceName: selection.name,
        name: form.name,
        email: form.email,
        phone: form.phone,
        company: form.company,
        budget: form.budget,
        timeline: form.timeline,
        goals: form.goals,
        message: form.message,
      });
      // Reached only once the inquiry has been accepted. After a failure the dialog stays open
      // with the answers still in it, so the visitor can try again without retyping.
      setOpen(false);
      notify(text.sent);
    } catch (error) {
      // `payNow` is the value from the render that handled the submit, so it matches the path that
      // failed even if the page has redrawn since. A payment error goes through `failureText` with
      // the general text passed alongside; an inquiry error shows the general text only.
      notify(payNow ? failureText(error, text.failed) : text.failed);
    }
    // Runs after a sent inquiry and after a failure on either path, making the button usable
    // again.
    setBusy(false);
  };

  // Turns the flat service list into parents with their children. While the query is loading or
  // after it failed, it works on an empty array and the section has no groups to draw.
  const groups = groupServices(services.data ?? []);
  // The discounted figure shown in the dialog summary, where null hides the line. It depends on
  // the item and currency but not on the chosen payment method, so the visitor can see the saving
  // before deciding to pay now.
  const preview = selection ? discountPreview(selection.price, currency) : null;

  return (
    <div dir={isArabic ? "rtl" : "ltr"} className="min-h-screen bg-background">
      <SiteNavbar />
      <PageMain>
        <header className="mb-10 text-center">
          <Badge variant="secondary" className="mb-4">
            {text.badge}
          </Badge>
          <h1 className="mb-4 text-4xl font-black md:text-5xl">
            {text.heading} <span className="text-violet-700 dark:text-violet-300">{text.headingAccent}</span>
          </h1>
          <p className="mx-auto max-w-2xl text-muted-foreground">{text.intro}</p>
        </header>

        <Tabs value={currency} onValueChange={(v) => setCurrency(v as PaymentCurrency)}>
          <div className="mb-12 flex justify-center">
            <TabsList aria-label={text.currencies}>
              {PAYMENT_CURRENCIES.map((c) => (
                <TabsTrigger key={c} value={c} id={`pricing-currency-${c}`} aria-controls="pricing-prices">
                  {PRICING_RATES[c].symbol} {c}
                </TabsTrigger>
              ))}
            </TabsList>
          </div>
          {/* One panel, the chosen currency's: the whole page below is priced in it. Fixed ids, since
              the server paints this page and generated ones would differ after hydration. A plain
              panel, always shown: the kit's one watches itself appear and draws the whole page a
              second time right after it is taken over. */}
          <div
            role="tabpanel"
            id="pricing-prices"
            aria-labelledby={`pricing-currency-${currency}`}
            tabIndex={0}
            data-state="active"
            data-orientation="horizontal"
          >
            <section aria-labelledby="pricing-packages" className="mb-16">
              <h2 id="pricing-packages" className="mb-6 text-center text-2xl font-bold">
                {text.packages}
              </h2>
              {plans.isPending ? (
                <div className="flex justify-center">
                  <Spinner label={text.loadingPackages} />
                </div>
              ) : (
                <ul className="grid gap-6 md:grid-cols-2 lg:grid-cols-3">
                  {(plans.data ?? []).map((plan) => {
                    // The cast only quiets the type checker: `iconName` is stored data and may
                    // match no key. The lookup then gives undefined, and `Zap` keeps the card from
                    // rendering an undefined component, which React would throw on.
                    const Icon = PLAN_ICONS[plan.iconName as keyof typeof PLAN_ICONS] ?? Zap;
                    // This text also goes into the selection, so it is what the inquiry's
                    // `serviceName` and the order's description will contain.
                    const name = local(plan.name, plan.nameAr);
                    const badge = local(plan.badge, plan.badgeAr);
                    // Chosen by language alone, unlike the texts that go through `local`: the
                    // Arabic page passes on the Arabic list even when it is empty, with no switch
                    // to the English one here.
                    const features = readPlanFeatures(isArabic ? plan.featuresAr : plan.features);
                    // Reduced to a plain true or false because it is used both in `cn` conditions
                    // and to choose between two button variants.
                    const featured = Boolean(plan.highlighted);
                    return (
                      <li key={plan.id} data-testid="plan-card">
                        <Card
                          className={cn(
                            "relative flex h-full flex-col gap-4 p-6",
                            featured && "border-2 border-violet-600 shadow-lg shadow-violet-500/20",
                          )}
                        >
                          {badge && (
                            <Badge className="absolute -top-3 start-1/2 -translate-x-1/2 rtl:translate-x-1/2">
                              <Typed>{badge}</Typed>
                            </Badge>
                          )}
                          <span
                            aria-hidden="true"
                            className={cn(
                              "inline-flex size-12 items-center justify-center rounded-xl",
                              featured
                                ? "bg-violet-600 text-white"
                                : "bg-muted text-violet-700 dark:text-violet-300",
                            )}
                          >
                            <Icon className="size-6" />
                          </span>
                          <div>
                            <h3 className="text-xl font-bold">
                              <Typed>{name}</Typed>
                            </h3>
                            {local(plan.description, plan.descriptionAr) && (
                              <p className="mt-1 text-sm text-muted-foreground">
                                <Typed>{local(plan.description, plan.descriptionAr)}</Typed>
                              </p>
                            )}
                          </div>
                          <p className="text-3xl font-black" data-testid="plan-price">
                            <bdi>{priceText(plan.price)}</bdi>
                          </p>
                          <ul className="flex flex-1 flex-col gap-2 text-sm">
                            {features.map((feature, i) => (
                              <li key={`${i}-${feature}`} className="flex gap-2">
                                <Check aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-green-600" />
                                <Typed>{feature}</Typed>
                              </li>
                            ))}
                          </ul>
                          <Button
                            variant={featured ? "brand" : "outline"}
                            onClick={() => choose({ kind: "plan", id: plan.id, name, price: plan.price })}
                          >
                            {text.selectPlan}
                            <ForwardArrow />
                          </Button>
                        </Card>
                      </li>
                    );
                  })}
                </ul>
              )}
            </section>

            <section aria-labelledby="pricing-services">
              <h2 id="pricing-services" className="mb-2 text-center text-2xl font-bold">
                {text.services}
              </h2>
              <p className="mb-6 text-center text-muted-foreground">{text.servicesIntro}</p>
              {services.isPending ? (
                <div className="flex justify-center">
                  <Spinner label={text.loadingServices} />
                </div>
              ) : (
                <div className="flex flex-col gap-4">
                  {groups.map(({ parent, children }) => {
                    // Also decides whether the child list is rendered at all, so the service cards
                    // of a collapsed group are absent from the page and not merely hidden.
                    const expanded = openGroups.has(parent.id);
                    // Formatted once as text in the page's number style, then handed to two text
                    // functions: the badge always shows it, and the line under the parent's name
                    // uses it only when there is no description.
                    const count = formatNumber(children.length);
                    // Ties the button's `aria-controls` to its list. Building it from the parent's
                    // id keeps it distinct for each group and the same on server and client.
                    const panelId = `pricing-group-${parent.id}`;
                    return (
                      <Card key={parent.id} className="overflow-hidden" data-testid="service-group">
                        <button
                          type="button"
                          aria-expanded={expanded}
                          aria-controls={panelId}
                          onClick={() => toggleGroup(parent.id)}
                          className="flex w-full items-center gap-3 p-5 text-start hover:bg-muted/40"
                        >
                          <Star
                            aria-hidden="true"
                            className="size-5 shrink-0 text-violet-700 dark:text-violet-300"
                          />
                          <span className="min-w-0 flex-1">
                            <span className="block font-semibold">
                              <Typed>{local(parent.name, parent.nameAr)}</Typed>
                            </span>
                            <span className="block text-sm text-muted-foreground">
                              {local(parent.description, parent.descriptionAr) ? (
                                <Typed>{local(parent.description, parent.descriptionAr)}</Typed>
                              ) : (
                                text.available(count)
                              )}
                            </span>
                          </span>
                          <Badge variant="secondary">{text.count(count)}</Badge>
                          {expanded ? (
                            <ChevronUp aria-hidden="true" className="size-5" />
                          ) : (
                            <ChevronDown aria-hidden="true" className="size-5" />
                          )}
                        </button>
                        {expanded && children.length > 0 && (
                          <ul id={panelId} className="grid gap-4 border-t p-5 sm:grid-cols-2 lg:grid-cols-3">
                            {children.map((child) => {
                              // Resolved once for the heading and the selection, so the dialog
                              // shows the service under the same name as its card.
                              const name = local(child.name, child.nameAr);
                              const description = local(child.description, child.descriptionAr);
                              return (
                                <li key={child.id} data-testid="service-card">
                                  <Card className="flex h-full flex-col gap-3 p-4">
                                    <h3 className="font-semibold">
                                      <Typed>{name}</Typed>
                                    </h3>
                                    {description && (
                                      <p className="line-clamp-2 text-sm text-muted-foreground">
                                        <Typed>{description}</Typed>
                                      </p>
                                    )}
                                    <p className="mt-auto text-lg font-bold" data-testid="service-price">
                                      <bdi>{priceText(child.price)}</bdi>
                                    </p>
                                    <Button
                                      variant="outline"
                                      size="sm"
                                      onClick={() =>
                                        choose({ kind: "service", id: child.id, name, price: child.price })
                                      }
                                    >
                                      {text.select}
                                      <ForwardArrow />
                                    </Button>
                                  </Card>
                                </li>
                              );
                            })}
                          </ul>
                        )}
                      </Card>
                    );
                  })}
                </div>
              )}
            </section>
          </div>
        </Tabs>
      </PageMain>

      <Dialog open={open && selection !== null} onOpenChange={setOpen}>
        <DialogContent
          hideClose
          dir={isArabic ? "rtl" : "ltr"}
          onInteractOutside={(e) => e.preventDefault()}
          onEscapeKeyDown={(e) => e.preventDefault()}
          aria-describedby={undefined}
        >
          <DialogHeader>
            <DialogTitle>{text.dialogTitle}</DialogTitle>
          </DialogHeader>
          <DialogClose
            aria-label={text.close}
            className="absolute end-3 top-3 inline-flex size-9 items-center justify-center rounded-md text-muted-foreground hover:bg-accent"
          >
            <X aria-hidden="true" className="size-4" />
          </DialogClose>
          {selection && (
            <form onSubmit={onSubmit} className="flex flex-col gap-5">
              <div className="rounded-lg border bg-muted/40 p-4" data-testid="request-summary">
                <p className="text-sm text-muted-foreground">{text.selected}</p>
                <p className="font-semibold">
                  <Typed>{selection.name}</Typed>
                </p>
                <p className="text-lg font-bold">
                  <bdi>{priceText(selection.price)}</bdi>
                </p>
                {preview !== null && (
                  <p className="text-sm text-green-700 dark:text-green-300" data-testid="discount-preview">
                    {text.afterDiscount}
                    <bdi>
                      {formatMoney(preview)} {PRICING_RATES[currency].symbol} {currency}
                    </bdi>
                  </p>
                )}
              </div>
              <fieldset className="flex flex-col gap-3">
                <legend className="mb-2 font-semibold">{text.yourInfo}</legend>
                {CONTACT_FIELDS.map(({ key, label, type, autoComplete }) => (
                  <Input
                    key={key}
                    aria-label={text[label]}
                    placeholder={text[label]}
                    type={type}
                    dir={type === "text" ? undefined : "ltr"}
                    name={key}
                    autoComplete={autoComplete}
                    required
                    value={form[key]}
                    onChange={(e) => edit(key)(e.target.value)}
                  />
                ))}
              </fieldset>
              <fieldset className="flex flex-col gap-3">
                <legend className="mb-2 font-semibold">{text.business}</legend>
                {(["company", "budget", "timeline"] as const).map((key) => (
                  <Input
                    key={key}
                    aria-label={text[key]}
                    placeholder={text[key]}
                    name={key}
                    value={form[key]}
                    onChange={(e) => edit(key)(e.target.value)}
                  />
                ))}
                <Textarea
                  aria-label={text.goals}
                  placeholder={text.goals}
                  name="goals"
                  rows={3}
                  value={form.goals}
                  onChange={(e) => edit("goals")(e.target.value)}
                />
              </fieldset>
              <Field label={text.message}>
                <Textarea
                  name="message"
                  rows={3}
                  value={form.message}
                  onChange={(e) => edit("message")(e.target.value)}
                />
              </Field>
              <fieldset className="flex flex-col gap-2">
                <legend className="mb-2 font-semibold">{text.method}</legend>
                {payable && (
                  <label className="flex cursor-pointer items-center gap-3 rounded-lg border p-3 has-[:checked]:border-violet-600">
                    <input
                      type="radio"
                      name="paymentMethod"
                      value="now"
                      checked={form.paymentMethod === "now"}
                      onChange={() => setForm((f) => ({ ...f, paymentMethod: "now" }))}
                    />
                    <span>
                      {text.payNow}{" "}
                      <span className="text-sm text-green-700 dark:text-green-300">{text.discountMark}</span>
                    </span>
                  </label>
                )}
                <label className="flex cursor-pointer items-center gap-3 rounded-lg border p-3 has-[:checked]:border-violet-600">
                  <input
                    type="radio"
                    name="paymentMethod"
                    value="later"
                    checked={!payNow}
                    onChange={() => setForm((f) => ({ ...f, paymentMethod: "later" }))}
                  />
                  <span>{text.later}</span>
                </label>
              </fieldset>
              <Button type="submit" variant="brand" size="lg" disabled={busy}>
                {busy ? (
                  <Loader2 aria-hidden="true" className="animate-spin" />
                ) : (
                  payNow && <CreditCard aria-hidden="true" />
                )}
                {busy ? text.processing : payNow ? text.payNow : text.bookNow}
              </Button>
            </form>
          )}
        </DialogContent>
      </Dialog>
      {noticeDialog}
    </div>
  );
}
