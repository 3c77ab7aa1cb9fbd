/*
 * Shows the request form for the service named in the route and sends what the visitor fills in.
 * The route id is checked first, then the service is queried, and its row gives the name used in
 * the title, breadcrumb, heading and submission. Submitting ends in a notice, shown in a dialog,
 * and closing a success notice clears the form and starts a timer that leads to the home page. The
 * hooks all stand above the early returns for the loading and not-found views, because React needs
 * the same hooks in the same order on each render.
 */
import { useEffect, useRef, useState } from "react";
import type { FormEvent } from "react";
import { Link, useLocation, useParams } from "wouter";
import { ChevronRight, Clock } from "lucide-react";
import { SendButton } from "../../components/intake/SendButton";
import { PhoneWithCode, type DialCode } from "../../components/intake/PhoneWithCode";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { Badge } from "../../components/ui/Badge";
import { buttonVariants } from "../../components/ui/Button";
import { Card, CardContent } from "../../components/ui/Card";
import {
  Dialog,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "../../components/ui/Dialog";
import { Field } from "../../components/ui/Field";
import { Input } from "../../components/ui/Input";
import { Spinner } from "../../components/ui/Spinner";
import { Textarea } from "../../components/ui/Textarea";
import { paintedByServer } from "../../lib/paintedByServer";
import { useLanguage } from "../../contexts/LanguageContext";
import { useSeo } from "../../lib/seo";
import { trpc } from "../../lib/trpc";
import { useTexts } from "../../lib/texts";
import { withoutLeadingPlus } from "../../components/intake/intakeForms";
import { askableLeadingId } from "./routeIds";
import { SERVICE_REQUEST_TEXT } from "./ServiceRequest.text";
import { sendFailureText } from "../../components/public/sendFailure";

/**
 * Counted from the closing of the success notice, not from the moment the request was sent.
 */
const HOME_AFTER_SUCCESS_MS = 2000;
/**
 * The value is what gets stored and sent as countryCode, plus sign included. The phone field has
 * its own leading plus removed, so code and number travel as two separate values.
 */
const DIAL_CODES: readonly DialCode[] = [
  { value: "+20", label: "EG +20" },
  { value: "+966", label: "SA +966" },
  { value: "+971", label: "AE +971" },
  { value: "+965", label: "KW +965" },
  { value: "+974", label: "QA +974" },
  { value: "+1", label: "US +1" },
];
/**
 * Serves both as the starting state and as the state after a successful request. Its keys also
 * type the edit helper, so a new form field starts here.
 */
const EMPTY = { name: "", email: "", countryCode: "+20", phone: "", company: "", message: "" };
/**
 * The kind picks the dialog heading and decides whether closing clears the form; the text is fixed
 * at the moment the submission settles.
 */
type Notice = { kind: "sent" | "failed"; text: string };

/** A visitor asks for one priced service of the catalogue. */
export default function ServiceRequest() {
  const params = useParams<{ id: string }>();
  // A null id means there is nothing to ask the server: the query stays off and the page goes
  // straight to the not-found view.
  const serviceId = askableLeadingId(params.id);
  const [, navigate] = useLocation();
  const { t, isArabic } = useLanguage();
  const text = useTexts(SERVICE_REQUEST_TEXT);
  const [form, setForm] = useState(EMPTY);
  // A form painted by the server takes no text until the client holds it: what the visitor typed
  // into the painted markup would be wiped when the client takes the page over.
  const [awaitingClient, setAwaitingClient] = useState(
    () => typeof document === "undefined" || paintedByServer(),
  );
  // Effects do not run during server rendering, so the painted markup keeps its read-only fields.
  // In the browser this unlocks them after the first commit.
  useEffect(() => setAwaitingClient(false), []);
  const [notice, setNotice] = useState<Notice | null>(null);
  // Keeps the timer's id across renders, so that unmounting can cancel the pending trip home.
  const homeTimer = useRef<number | undefined>(undefined);
  // A ref changes at once, whereas submit.isPending only shows after a new render; a second submit
  // event in between would otherwise pass.
  const inFlight = useRef(false);
  // The 0 only satisfies the input type when there is no id; the query is disabled in exactly that
  // case.
  const service = trpc.public.getServiceById.useQuery(
    { id: serviceId ?? 0 },
    { enabled: serviceId !== null },
  );
  const submit = trpc.serviceRequests.submit.useMutation();

  // Without this clean-up, a visitor who moves to another page within the two seconds would still
  // be pulled to the home page. Clearing an undefined id does nothing, so it also holds when no
  // timer was started.
  useEffect(() => () => window.clearTimeout(homeTimer.current), []);

  // After loading, a null or undefined row covers both a refused id and a query that brought no
  // data; both end in the not-found view.
  const row = serviceId === null ? null : service.data;
  // An empty or absent nameAr falls back to name, so an Arabic visitor sees "SEO" for a service
  // with only that name.
  const displayName = row ? (isArabic && row.nameAr ? row.nameAr : row.name) : "";
  const docTitle = row ? text.docTitle(displayName) : text.notFoundTitle;
  // Both titles get the same string because useTexts and displayName have already followed the
  // current language.
  useSeo({ title: docTitle, titleAr: docTitle });

  // The id is tested first, so that a disabled query is never waited for.
  if (serviceId !== null && service.isLoading)
    return (
      <div className="flex min-h-screen items-center justify-center">
        <Spinner className="size-12" label={text.loading} />
      </div>
    );

  // From here on row is known to exist, which is why the code below reads it without further
  // checks.
  if (!row)
    return (
      <main className="flex min-h-screen flex-col items-center justify-center gap-4 px-4 text-center">
        <p className="text-7xl font-black text-primary">404</p>
        <h1 className="text-2xl font-bold">{t("pages.serviceNotFound")}</h1>
        <Link href="/services" className={buttonVariants({ size: "lg" })}>
          {t("pages.backToServices")}
        </Link>
      </main>
    );

  const serviceHref = `/services/${row.id}`;
  // Returns a setter for one key: edit("phone")("123") replaces phone and copies the rest. The
  // updater form builds on the latest state, so edits made close together do not overwrite each
  // other.
  const edit = (key: keyof typeof EMPTY) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const onSubmit = async (event: FormEvent<HTMLFormElement>) => {
    // Keeps the browser from submitting the form itself and loading a new page.
    event.preventDefault();
    if (inFlight.current) return;
    // Set before the await, so that a repeated submit finds it already true.
    inFlight.current = true;
    try {
      // mutateAsync rejects when the request fails, which is what leads to the catch below. The
      // service title is sent in the language on display, next to the id that identifies the
      // service.
      await submit.mutateAsync({
        serviceId: row.id,
        serviceTitle: displayName,
        clientName: form.name,
        clientEmail: form.email,
        clientPhone: form.phone,
        countryCode: form.countryCode,
        clientCompany: form.company,
        message: form.message,
      });
      setNotice({ kind: "sent", text: text.success });
    } catch (error) {
      // The form state is left alone here, so the visitor can try again without retyping.
      setNotice({ kind: "failed", text: sendFailureText(error, text.failed) });
    } finally {
      // Released after success and failure alike; otherwise one failed attempt would block all
      // later ones until the page is mounted again.
      inFlight.current = false;
    }
  };

  // The form is cleared and the way home starts only once the visitor has read the success notice.
  const closeNotice = () => {
    if (notice?.kind === "sent") {
      setForm(EMPTY);
      homeTimer.current = window.setTimeout(() => navigate("/"), HOME_AFTER_SUCCESS_MS);
    }
    // Runs for both kinds of notice. The dialog's open state derives from notice, so null is what
    // closes it.
    setNotice(null);
  };

  // Called as a plain function rather than rendered as a component: a component defined inside the
  // page would be a new type on each render, and its input would be remounted and lose focus while
  // typing. The email address stays left to right even on the Arabic page.
  const textField = (
    key: "name" | "email" | "company",
    label: string,
    placeholder: string,
    autoComplete: string,
  ) => (
    <Field label={label} required>
      <Input
        type={key === "email" ? "email" : "text"}
        dir={key === "email" ? "ltr" : undefined}
        name={key}
        autoComplete={autoComplete}
        required
        readOnly={awaitingClient}
        value={form[key]}
        placeholder={placeholder}
        onChange={(e) => edit(key)(e.target.value)}
      />
    </Field>
  );

  const chevron = <ChevronRight className="size-4 shrink-0 rtl:-scale-x-100" aria-hidden="true" />;
  const crumb = "hover:text-foreground hover:underline";

  // The bdi elements isolate the service name, so that an English name inside an Arabic line does
  // not disturb the order of the words around it. The dialog reports closing through onOpenChange,
  // which runs closeNotice, so dismissing it another way has the same effect as pressing OK.
  return (
    <>
      <SiteNavbar />
      <main className="mx-auto max-w-3xl px-4 pb-16 pt-24">
        <nav aria-label={text.breadcrumb} className="mb-8">
          <ol className="flex flex-wrap items-center gap-2 text-sm text-muted-foreground">
            <li>
              <Link href="/" className={crumb}>
                {t("pages.home")}
              </Link>
            </li>
            <li aria-hidden="true">{chevron}</li>
            <li>
              <Link href="/services" className={crumb}>
                {t("pages.services")}
              </Link>
            </li>
            <li aria-hidden="true">{chevron}</li>
            <li>
              <Link href={serviceHref} className={crumb}>
                <bdi>{displayName}</bdi>
              </Link>
            </li>
            <li aria-hidden="true">{chevron}</li>
            <li aria-current="page" className="font-medium text-foreground">
              {text.current}
            </li>
          </ol>
        </nav>

        <header className="mb-8 text-center">
          <Badge variant="secondary" className="mb-4">
            {text.badge}
          </Badge>
          <h1 className="mb-3 text-3xl font-black md:text-4xl">
            {text.request} <bdi>{displayName}</bdi>
          </h1>
          <p className="mx-auto max-w-2xl text-muted-foreground">{text.intro}</p>
        </header>

        <Card>
          <CardContent className="pt-6">
            <form onSubmit={onSubmit} className="flex flex-col gap-5">
              {textField("name", text.name, text.namePlaceholder, "name")}
              {textField("email", text.email, "name@example.com", "email")}
              <PhoneWithCode
                label={text.phone}
                required
                codes={DIAL_CODES}
                codeLabel={text.countryCode}
                code={form.countryCode}
                onCode={edit("countryCode")}
                phone={form.phone}
                readOnly={awaitingClient}
                onPhone={(v) => edit("phone")(withoutLeadingPlus(v))}
                placeholder={text.phonePlaceholder}
              />
              {textField("company", text.company, text.companyPlaceholder, "organization")}
              <Field label={text.details} required>
                <Textarea
                  name="message"
                  rows={5}
                  required
                  readOnly={awaitingClient}
                  value={form.message}
                  placeholder={text.detailsPlaceholder}
                  onChange={(e) => edit("message")(e.target.value)}
                />
              </Field>
              <div className="flex flex-col gap-3 sm:flex-row">
                <SendButton
                  pending={submit.isPending}
                  label={text.send}
                  pendingLabel={text.sending}
                  className="flex-1"
                />
                <Link href={serviceHref} className={buttonVariants({ variant: "outline", size: "lg" })}>
                  {text.back}
                </Link>
              </div>
            </form>
          </CardContent>
        </Card>

        <aside className="mt-6 flex gap-3 rounded-xl border bg-muted/40 p-5">
          <Clock className="mt-0.5 size-5 shrink-0 text-primary" aria-hidden="true" />
          <div>
            <h2 className="mb-1 font-semibold">{text.nextTitle}</h2>
            <p className="text-sm text-muted-foreground">{text.nextText}</p>
          </div>
        </aside>
      </main>

      <Dialog open={notice !== null} onOpenChange={(open) => !open && closeNotice()}>
        <DialogContent hideClose>
          <DialogHeader>
            <DialogTitle>{notice?.kind === "sent" ? text.sentTitle : text.failedTitle}</DialogTitle>
            <DialogDescription dir="auto">{notice?.text}</DialogDescription>
          </DialogHeader>
          <DialogFooter>
            <DialogClose className={buttonVariants()}>{text.ok}</DialogClose>
          </DialogFooter>
        </DialogContent>
      </Dialog>
    </>
  );
}
