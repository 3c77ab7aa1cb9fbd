/*
 * Shows one service with its normal and discounted price and takes a form that ends in one of two
 * ways. With "later" the form is sent as an inquiry, then cleared, and the visitor is taken back
 * to the services after a short wait. With "now" a payment session is created and the browser
 * leaves for the address it returns. The id in the address selects the service row, and that row
 * supplies the name, currency and price used by both ways. All inputs share one form object, and
 * both mutations share one busy flag.
 */
import { useEffect, useRef, useState } from "react";
import type { FormEvent } from "react";
import { Link, useLocation, useParams } from "wouter";
import { ChoiceSelect } from "../../components/ChoiceSelect";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { BackArrow, NotFoundBlock, PageMain, Typed } from "../../components/public/pageParts";
import { Badge } from "../../components/ui/Badge";
import { Button, buttonVariants } from "../../components/ui/Button";
import { Card, CardContent, CardDescription, CardHeader } from "../../components/ui/Card";
import { Field } from "../../components/ui/Field";
import { Input } from "../../components/ui/Input";
import { Spinner } from "../../components/ui/Spinner";
import { Textarea } from "../../components/ui/Textarea";
import { toast } from "../../components/ui/Toaster";
import { useLanguage } from "../../contexts/LanguageContext";
import { useSeo } from "../../lib/seo";
import { trpc } from "../../lib/trpc";
import { useTexts } from "../../lib/texts";
import { cn } from "../../lib/utils";
import { payNowPrice, toCents } from "#shared/payments";
import { failureText } from "../../components/intake/failureText";
import { askableLeadingId } from "./routeIds";
import { SERVICE_INQUIRY_TEXT } from "./ServiceInquiry.text";

/**
 * In milliseconds; leaves two seconds to read the success toast before the page changes.
 */
const SERVICES_AFTER_SUCCESS_MS = 2000;
/**
 * The value is what gets submitted and the label is what the visitor sees, so a label can be
 * reworded without changing the data sent.
 */
const BUDGETS = [
  { value: "5000-10000", label: "EGP 5,000 – 10,000" },
  { value: "10000-25000", label: "EGP 10,000 – 25,000" },
  { value: "25000-50000", label: "EGP 25,000 – 50,000" },
  { value: "50000+", label: "EGP 50,000+" },
] as const;
/**
 * The labels come from text.timelines by position, so the order here and the order in each
 * language must stay the same.
 */
const TIMELINE_VALUES = ["urgent", "1-month", "2-3-months", "3-6-months", "6-months+"] as const;
/**
 * Serves as the first state and as the reset after a sent inquiry. It can be shared because
 * updates copy it and do not change it. The cast on payment keeps the two allowed values; without
 * it the type would widen to any string and "now" would no longer be checked.
 */
const EMPTY = {
  name: "",
  email: "",
  phone: "",
  company: "",
  budget: "",
  timeline: "",
  goals: "",
  message: "",
  payment: "later" as "later" | "now",
};
/**
 * Leaves payment out, so the text helpers below cannot write an arbitrary string into it.
 */
type TextKey = Exclude<keyof typeof EMPTY, "payment">;

/** One priced service: ask about it, or pay for it now with the 5 % discount. */
export default function ServiceInquiry() {
  const params = useParams<{ id: string }>();
  const serviceId = askableLeadingId(params.id);
  const [, navigate] = useLocation();
  const { isArabic } = useLanguage();
  const text = useTexts(SERVICE_INQUIRY_TEXT);
  const [form, setForm] = useState(EMPTY);
  // A ref rather than state, because storing the timer must not cause a render and the cleanup
  // needs the latest value.
  const timer = useRef<number | undefined>(undefined);
  // The 0 only satisfies the input type: with a null id the query is disabled and is not sent.
  const service = trpc.public.getServiceById.useQuery(
    { id: serviceId ?? 0 },
    { enabled: serviceId !== null },
  );
  const submitInquiry = trpc.inquiries.submit.useMutation();
  const createSession = trpc.payments.createSession.useMutation();
  // If the visitor leaves during the wait, this stops the pending redirect from pulling them to
  // the services page. Clearing an undefined timer does nothing, so no check is needed.
  useEffect(() => () => window.clearTimeout(timer.current), []);

  // A null id gives a null row outright, so whatever the query holds for the substitute id 0
  // cannot be shown.
  const row = serviceId === null ? null : service.data;
  // This name is also sent with the inquiry and written into the payment description, so the
  // server receives it in the visitor's language. The id is what identifies the service.
  const name = row ? (isArabic && row.nameAr ? row.nameAr : row.name) : "";
  const docTitle = row ? text.docTitle(name) : text.notFound;
  // docTitle is already in the current language, so both titles carry the same text and differ
  // only in the site name.
  useSeo({ title: `${docTitle} | VORTEL`, titleAr: `${docTitle} | فورتل` });

  // isLoading is true only while a first fetch is really running, so a disabled query does not
  // hold the page on the spinner.
  if (serviceId !== null && service.isLoading)
    return (
      <div className="flex min-h-screen items-center justify-center">
        <Spinner className="size-12" label={text.loading} />
      </div>
    );
  // Reached with a null id or when the query ended without a row. Every hook stands above these
  // returns, and everything below may rely on row.
  if (!row)
    return (
      <NotFoundBlock
        dir={isArabic ? "rtl" : "ltr"}
        message={text.notFound}
        back={
          <Link href="/services" className={buttonVariants({ size: "lg" })}>
            {text.backToServices}
          </Link>
        }
      />
    );

  const currency = row.currency ?? "";
  // A price that does not parse gives NaN, which the next statement replaces with 0 cents so that
  // the figures stay printable.
  const original = Number(row.price);
  // The figures the server charges: the same function prices the session.
  const price = payNowPrice(Number.isFinite(original) ? toCents(original) : 0);
  // Always two decimals, so a total of 95 is shown as 95.00, while the original amount is printed
  // as it is and 100 stays 100.
  const final = price.total.toFixed(2);
  const saving = price.discount.toFixed(2);
  // One flag for both ways of submitting: it disables the button, changes its text and stops a
  // second submit.
  const busy = submitInquiry.isPending || createSession.isPending;
  // Returns a setter for one field, which fits the onChange of ChoiceSelect directly. The update
  // starts from the latest form rather than the rendered one, so quick changes to different fields
  // do not overwrite each other.
  const edit = (key: TextKey) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  const timelines = TIMELINE_VALUES.map((value, i) => ({ value, label: text.timelines[i] }));

  const onSubmit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (busy) return;
    // The same three fields are marked as required in the input helper below; a change to one list
    // belongs in the other too. void discards the toast's result, so the handler returns nothing.
    if (!form.name || !form.email || !form.phone) return void toast.error(text.required);
    if (form.payment === "now") {
      // The server charges nothing below one cent: say so in the page's language instead of its refusal.
      if (!(price.total >= 0.01)) return void toast.error(text.notPayable);
      try {
        // Only the service id goes along and no amount, so the price is not taken from the
        // browser. Company, budget and timeline have no fields of their own here and travel inside
        // the description text.
        const reply = await createSession.mutateAsync({
          serviceId: row.id,
          customerName: form.name,
          customerEmail: form.email,
          customerPhone: form.phone,
          description: `Payment for ${name} - Company: ${form.company}, Budget: ${form.budget}, Timeline: ${form.timeline}`,
        });
        // The address is opened with a full page load, outside the router. A reply can also
        // succeed without an address; it has no error to show then, so the general session message
        // is used.
        if (reply.success && reply.iframeUrl) window.location.assign(reply.iframeUrl);
        else toast.error((!reply.success && reply.error) || text.sessionFailed);
      } catch (error) {
        // mutateAsync rejects on failure, and nothing awaits this handler, so an error not caught
        // here would end as an unhandled rejection.
        toast.error(failureText(error, text.paymentError));
      }
      // Ends the paid way here; without it the same submit would also send an inquiry.
      return;
    }
    // Fields left blank are omitted rather than sent as empty strings. With company blank and
    // budget "5000-10000", the inquiry carries budget but has no company key. phone is in the list
    // although the check above has already made sure it is filled.
    const optional = (["phone", "company", "budget", "timeline", "goals", "message"] as const).filter(
      (k) => form[k] !== "",
    );
    try {
      await submitInquiry.mutateAsync({
        inquiryType: "service",
        serviceId: row.id,
        serviceName: name,
        name: form.name,
        email: form.email,
        ...Object.fromEntries(optional.map((k) => [k, form[k]])),
      });
      toast.success(text.sent);
      // Comes after the awaited reply, so a failed inquiry leaves everything the visitor typed in
      // place. The payment choice goes back to "later" as well.
      setForm(EMPTY);
      // The id is kept in the ref so that the unmount cleanup can cancel it.
      timer.current = window.setTimeout(() => navigate("/services"), SERVICES_AFTER_SUCCESS_MS);
    } catch (error) {
      toast.error(failureText(error, text.failed));
    }
  };

  // Called as a plain function, not used as a component: a component defined inside this one would
  // be a new type on each render, and its input would lose focus after every keystroke. Email and
  // phone stay left to right on the Arabic page too.
  const input = (key: TextKey, type = "text", autoComplete?: string) => (
    <Field label={text[key]}>
      <Input
        type={type}
        dir={type === "email" || type === "tel" ? "ltr" : undefined}
        name={key}
        autoComplete={autoComplete}
        required={key === "name" || key === "email" || key === "phone"}
        value={form[key]}
        placeholder={text[`${key}Placeholder` as const]}
        onChange={(e) => edit(key)(e.target.value)}
      />
    </Field>
  );
  // The shared name makes the two radios one group, and the surrounding label makes the whole card
  // clickable. bdi isolates the line, so amounts and currency codes keep their order inside
  // right-to-left text.
  const choice = (value: "later" | "now", title: string, line: string, badge?: string) => (
    <label
      className={cn(
        "flex cursor-pointer items-start gap-3 rounded-lg border p-4",
        form.payment === value && "border-primary bg-primary/5",
      )}
    >
      <input
        type="radio"
        name="payment"
        value={value}
        className="mt-1"
        checked={form.payment === value}
        onChange={() => setForm((f) => ({ ...f, payment: value }))}
      />
      <span>
        <span className="flex items-center gap-2 font-semibold">
          {title}
          {badge && <Badge variant="success">{badge}</Badge>}
        </span>
        <span className="block text-sm text-muted-foreground">
          <bdi>{line}</bdi>
        </span>
      </span>
    </label>
  );

  // The pricing card shows the discounted total whichever payment is chosen; the radio lines
  // repeat the same figures, so the two cannot differ. On the button, processing takes precedence
  // over the wording for the chosen payment.
  return (
    <div dir={isArabic ? "rtl" : "ltr"} className="min-h-screen bg-background">
      <SiteNavbar />
      <PageMain className="max-w-3xl">
        <Link href={`/services/${row.id}`} className={cn(buttonVariants({ variant: "ghost" }), "mb-6")}>
          <BackArrow />
          {text.back}
        </Link>
        <header className="mb-8">
          <h1 className="mb-2 text-3xl font-black">{text.heading}</h1>
          <p className="text-muted-foreground">
            {text.inquireAbout} "<Typed>{name}</Typed>"
          </p>
        </header>

        <Card className="mb-6">
          <CardHeader>
            <h2 className="text-lg font-bold">{text.pricing}</h2>
          </CardHeader>
          <CardContent>
            <div className="flex flex-col gap-3" data-testid="inquiry-pricing">
              <dl className="flex flex-col gap-3">
                <div className="flex justify-between gap-4">
                  <dt>{text.original}</dt>
                  <dd>
                    <bdi>
                      {String(price.amount)} {currency}
                    </bdi>
                  </dd>
                </div>
              </dl>
              <p className="rounded-lg bg-green-500/10 p-3 text-sm text-green-800 dark:text-green-200">
                {text.offer}
              </p>
              <dl className="flex flex-col gap-3">
                <div className="flex justify-between gap-4 text-green-700 dark:text-green-300">
                  <dt>{text.discount}</dt>
                  <dd>
                    <bdi>
                      -{saving} {currency}
                    </bdi>
                  </dd>
                </div>
                <div className="flex justify-between gap-4 border-t pt-3 text-lg font-bold">
                  <dt>{text.final}</dt>
                  <dd>
                    <bdi>
                      {final} {currency}
                    </bdi>
                  </dd>
                </div>
              </dl>
            </div>
          </CardContent>
        </Card>

        <Card>
          <CardHeader>
            <h2 className="text-lg font-bold">{text.formTitle}</h2>
            <CardDescription>{text.formHint}</CardDescription>
          </CardHeader>
          <CardContent>
            <form onSubmit={onSubmit} className="flex flex-col gap-4">
              {input("name", "text", "name")}
              {input("email", "email", "email")}
              {input("phone", "tel", "tel")}
              {input("company", "text", "organization")}
              <ChoiceSelect
                label={text.budget}
                options={BUDGETS}
                value={form.budget}
                onChange={edit("budget")}
                placeholder={text.budgetPlaceholder}
              />
              <ChoiceSelect
                label={text.timeline}
                options={timelines}
                value={form.timeline}
                onChange={edit("timeline")}
                placeholder={text.timelinePlaceholder}
              />
              <Field label={text.goals}>
                <Textarea
                  name="goals"
                  rows={4}
                  value={form.goals}
                  placeholder={text.goalsPlaceholder}
                  onChange={(e) => edit("goals")(e.target.value)}
                />
              </Field>
              <Field label={text.message}>
                <Textarea
                  name="message"
                  rows={4}
                  value={form.message}
                  placeholder={text.messagePlaceholder}
                  onChange={(e) => edit("message")(e.target.value)}
                />
              </Field>
              <fieldset className="flex flex-col gap-3 rounded-lg border p-4">
                <legend className="px-1 font-semibold">{text.method}</legend>
                {choice("later", text.later, text.laterLine(`${String(price.amount)} ${currency}`))}
                {choice("now", text.now, text.nowLine(`${final} ${currency}`, saving), text.save)}
              </fieldset>
              <Button type="submit" variant="brand" size="lg" className="w-full" disabled={busy}>
                {busy ? text.processing : form.payment === "now" ? text.payNow : text.send}
              </Button>
            </form>
          </CardContent>
        </Card>
      </PageMain>
    </div>
  );
}
