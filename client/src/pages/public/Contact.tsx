/*
 * Renders the public contact page and sends its message. Picking a tile records the service, fills
 * in the subject and may reveal a link to a more detailed form; typing updates one form object and
 * clears the error mark of the field being edited. Submitting checks the required texts, builds
 * the input and makes the call, after which either a thank-you screen replaces the page or a toast
 * reports the failure. The tiles lie outside the form element, so they reach the message through
 * the component's state and not through form data.
 */
import { useRef, useState } from "react";
import type { FormEvent, ReactElement, SVGProps } from "react";
import { Link } from "wouter";
import {
  ArrowRight,
  Briefcase,
  CheckCircle2,
  Clock,
  Loader2,
  Mail,
  MapPin,
  Megaphone,
  MessageCircle,
  MessageSquare,
  Phone,
  Send,
  Star,
  TrendingUp,
  Users,
  Video,
} from "lucide-react";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { Button, buttonVariants } from "../../components/ui/Button";
import { Card, CardContent, CardHeader } from "../../components/ui/Card";
import { Field } from "../../components/ui/Field";
import { Input } from "../../components/ui/Input";
import { Textarea } from "../../components/ui/Textarea";
import { useLanguage } from "../../contexts/LanguageContext";
import { CLIENT_SETTINGS } from "../../lib/settings";
import { useDocumentTitle } from "../../lib/seo";
import { trpc } from "../../lib/trpc";
import { useTexts } from "../../lib/texts";
import { cn } from "../../lib/utils";
import { normalizePhone } from "#shared/phone";
import { CONTACT_TEXT } from "./Contact.text";
import {
  CONTACT_FORM_REDIRECTS,
  CONTACT_SERVICE_IDS,
  contactErrors,
  contactInput,
  type ContactErrors,
  type ContactForm,
  type ContactServiceId,
} from "./contactModel";
import { agencyPhone } from "../../components/public/agencyPhone";

/**
 * Common to the drawn marks and the library icons, so that a tile can pass the same className and
 * aria-hidden to either.
 */
type IconProps = SVGProps<SVGSVGElement>;

/**
 * An outline drawn in currentColor, so a text colour class on the icon colours it, as it does the
 * lucide icons beside it.
 */
function InstagramMark(props: IconProps) {
  // The caller's props are spread last and therefore win over the defaults. There is no width or
  // height here: the size has to come from the caller, such as the size-6 class the tiles pass.
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} {...props}>
      <rect x="3" y="3" width="18" height="18" rx="5" />
      <circle cx="12" cy="12" r="4" />
      <circle cx="17.5" cy="6.5" r="1" fill="currentColor" />
    </svg>
  );
}

/**
 * Drawn in the same manner as InstagramMark, on the same 24 by 24 grid and with the same stroke
 * width, so the two look alike in weight.
 */
function YoutubeMark(props: IconProps) {
  // The triangle is filled with currentColor as well, since the svg itself sets fill to none and
  // the path would otherwise be a bare outline.
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} {...props}>
      <rect x="2" y="5" width="20" height="14" rx="4" />
      <path d="M10 9.5v5l4.5-2.5z" fill="currentColor" />
    </svg>
  );
}

/**
 * A full Record, so adding a service id without an icon fails to compile. Each entry is a small
 * function component that forwards its props, which gives library icons and local marks one common
 * type.
 */
const CONTACT_SERVICE_ICONS: Record<ContactServiceId, (p: IconProps) => ReactElement> = {
  "influencer-marketing": (p) => <Users {...p} />,
  "ugc-content": (p) => <Video {...p} />,
  "social-media": (p) => <Megaphone {...p} />,
  "content-creation": (p) => <Star {...p} />,
  "brand-strategy": (p) => <TrendingUp {...p} />,
  "marketing-plan": (p) => <Briefcase {...p} />,
  "join-influencer": (p) => <InstagramMark {...p} />,
  "join-ugc": (p) => <YoutubeMark {...p} />,
  other: (p) => <MessageCircle {...p} />,
};

/**
 * Shared starting value. Updates copy it with a spread and do not write into it, so it stays empty
 * for the next time the page is mounted.
 */
const EMPTY_FORM: ContactForm = { name: "", email: "", phone: "", company: "", subject: "", message: "" };
/**
 * No field is marked before the first submit, even though the required ones start out empty.
 */
const NO_ERRORS: ContactErrors = { name: false, email: false, message: false };

/** The public contact form: a service tile, the sender's details and the message. */
export default function Contact() {
  const { dir } = useLanguage();
  // The texts of the current language. Labels read from here at submit time are therefore in the
  // language the page shows at that moment.
  const text = useTexts(CONTACT_TEXT);
  useDocumentTitle(text.title);
  const [form, setForm] = useState<ContactForm>(EMPTY_FORM);
  // Refreshed as a whole on each submit; between submits, editing can clear a flag but not set
  // one.
  const [errors, setErrors] = useState<ContactErrors>(NO_ERRORS);
  // Null until a tile is picked. Picking one is not required: the message can be sent without it
  // and then carries no service.
  const [selected, setSelected] = useState<ContactServiceId | null>(null);
  // Path of the more detailed form for the picked tile, or null when the hint is hidden.
  const [redirect, setRedirect] = useState<string | null>(null);
  // Goes from false to true once, and nothing here sets it back, so the thank-you screen stays
  // until the visitor leaves the page.
  const [sent, setSent] = useState(false);
  // A ref changes at once, whereas the mutation's isPending reaches the button with a later
  // render. Two submits in quick succession could both see the old isPending, but the second one
  // finds this already true.
  const inFlight = useRef(false);
  const submit = trpc.public.submitContact.useMutation();

  // One element used in both the redirect hint and the quick links. The rtl class mirrors it, so
  // it points forward in Arabic as well.
  const arrow = <ArrowRight className="size-4 rtl:-scale-x-100" aria-hidden="true" />;

  // Takes the field first and returns the handler for its value, so every input shares one update
  // path.
  const edit = (key: keyof ContactForm) => (value: string) => {
    // Builds on the latest state and not on the form of this render, so an update queued just
    // before is not lost.
    setForm((f) => ({ ...f, [key]: value }));
    // The test limits the key to the three fields that have a flag. Any edit removes the mark,
    // even typing a space; whether the text will do is decided again on submit.
    if (key === "name" || key === "email" || key === "message") setErrors((e) => ({ ...e, [key]: false }));
  };

  // Picking the selected tile again does not unselect it; it runs the same steps and puts its
  // label back in the subject.
  const chooseTile = (id: ContactServiceId) => {
    setSelected(id);
    // "marketing-plan" gives "/request-plan", while "ugc-content" has no entry and gives null,
    // which also removes a hint left by the previous tile. The hint is an offer: the form below
    // can still be sent.
    setRedirect(CONTACT_FORM_REDIRECTS[id] ?? null);
    // Replaces whatever subject was there, including one the visitor typed. They can edit it
    // afterwards, and the service sent still follows the tile.
    setForm((f) => ({ ...f, subject: text.services[id][0] }));
  };

  // The order matters: guard, check, lock, call. Locking before the check would leave the form
  // locked after an incomplete attempt, because those early returns lie outside the try block that
  // unlocks it.
  const onSubmit = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // text.
    event.preventDefault();
    if (inFlight.current) return;
    const next = contactErrors(form);
    // Set even when nothing is wrong, so that marks from an earlier attempt disappear.
    setErrors(next);
    if (next.name || next.email || next.message) return;
    // From here on the finally block is responsible for the release, on success and on failure
    // alike.
    inFlight.current = true;
    try {
      // mutateAsync rejects when the call fails, which leads to the catch block and skips setSent.
      // The typed texts stay in state, so the visitor can try again without retyping.
      await submit.mutateAsync(contactInput(form, selected ? text.services[selected][0] : undefined));
      setSent(true);
    } catch {
      // The toast code (a library of its own) comes only when a toast is raised.
      void import("../../components/ui/Toaster").then(({ toast }) => toast.error(text.error));
    } finally {
      // Without this release, one failed call would block each later attempt until the page is
      // mounted again.
      inFlight.current = false;
    }
  };

  // This early return has to come after the hooks above, since React needs the same hooks in the
  // same order on each render.
  if (sent) {
    return (
      <div dir={dir}>
        <SiteNavbar />
        <main className="flex min-h-screen flex-col items-center justify-center px-4 pb-12 pt-24 text-center">
          <span className="mb-6 inline-flex size-20 items-center justify-center rounded-full bg-green-500/15 text-green-600 dark:text-green-400">
            <CheckCircle2 className="size-10" aria-hidden="true" />
          </span>
          <h1 className="mb-3 text-3xl font-bold">{text.successTitle}</h1>
          <p className="mb-8 max-w-md text-muted-foreground">{text.successMsg}</p>
          <Link href="/" className={buttonVariants({ variant: "brand", size: "lg" })}>
            {text.backHome}
          </Link>
        </main>
      </div>
    );
  }

  // When this is empty the whole phone row is left out. The visible text keeps this form, while
  // the tel: link uses the normalized number.
  const phoneDisplay = agencyPhone();
  const email = CLIENT_SETTINGS.agencyContactEmail;
  // Builds one labelled input tied to form[key]. The required flag is tested before the errors
  // lookup, so the cast is not relied on for phone, company and subject, which have no flag: they
  // get null. Here required adds the error text on top of the label's mark, and the actual check
  // happens in onSubmit.
  const field = (
    key: "name" | "email" | "phone" | "company" | "subject",
    type = "text",
    required = false,
  ) => (
    <Field
      label={text.fields[key]}
      required={required}
      error={required && errors[key as keyof ContactErrors] ? text.required : null}
    >
      <Input
        type={type}
        name={key}
        value={form[key]}
        placeholder={text.fields[key]}
        onChange={(e) => edit(key)(e.target.value)}
        autoComplete={
          key === "name"
            ? "name"
            : key === "email"
              ? "email"
              : key === "phone"
                ? "tel"
                : key === "company"
                  ? "organization"
                  : "off"
        }
      />
    </Field>
  );

  // Two columns on wide screens: tiles and form take two thirds, contact details and quick links
  // the rest. The submit button is disabled while the call is pending, which the visitor sees; the
  // ref in onSubmit does the actual guarding.
  return (
    <div dir={dir}>
      <SiteNavbar />
      <main className="mx-auto max-w-7xl px-4 pb-16 pt-24">
        <header className="mb-10 text-center">
          <span className="mb-4 inline-flex items-center gap-2 rounded-full border border-primary/30 bg-primary/10 px-4 py-1.5 text-sm font-semibold text-violet-700 dark:text-violet-300">
            <MessageSquare className="size-4" aria-hidden="true" />
            {text.badge}
          </span>
          <h1 className="mb-3 text-3xl font-black md:text-5xl">{text.title}</h1>
          <p className="mx-auto max-w-2xl text-muted-foreground">{text.subtitle}</p>
        </header>

        <div className="grid gap-6 lg:grid-cols-3">
          <div className="flex flex-col gap-6 lg:col-span-2">
            <Card>
              <CardHeader>
                <h2 className="text-lg font-bold leading-tight flex items-center gap-3">
                  <span className="inline-flex size-8 items-center justify-center rounded-full bg-primary text-sm text-primary-foreground">
                    1
                  </span>
                  <span>{text.selectService}</span>
                </h2>
              </CardHeader>
              <CardContent>
                <div className="grid grid-cols-1 gap-3 sm:grid-cols-2 md:grid-cols-3">
                  {CONTACT_SERVICE_IDS.map((id) => {
                    // The pair is ordered label, then description; swapping them in the texts
                    // would put the description in the subject box too.
                    const [label, description] = text.services[id];
                    // The capital letter is needed: JSX treats a lower-case name as an HTML tag
                    // and would not render the component held in the variable.
                    const Icon = CONTACT_SERVICE_ICONS[id];
                    // Drives the border, the check mark and aria-pressed together, so what is seen
                    // and what is announced agree.
                    const on = selected === id;
                    return (
                      <button
                        key={id}
                        type="button"
                        aria-pressed={on}
                        onClick={() => chooseTile(id)}
                        className={cn(
                          "relative flex flex-col items-start gap-1.5 rounded-lg border p-4 text-start transition-colors",
                          on ? "border-primary bg-primary/10" : "hover:border-primary/50 hover:bg-accent/50",
                        )}
                      >
                        {on && (
                          <CheckCircle2
                            className="absolute end-2 top-2 size-5 text-primary"
                            aria-hidden="true"
                          />
                        )}
                        <Icon className="size-6 text-primary" aria-hidden="true" />
                        <span className="font-semibold">{label}</span>
                        <span className="text-xs text-muted-foreground">{description}</span>
                      </button>
                    );
                  })}
                </div>
                {redirect && (
                  <div
                    role="status"
                    className="mt-4 flex flex-col items-start justify-between gap-3 rounded-lg border border-primary/30 bg-primary/5 p-4 sm:flex-row sm:items-center"
                  >
                    <p className="text-sm font-medium">{text.dedicatedForm}</p>
                    <Link href={redirect} className={buttonVariants({ size: "sm" })}>
                      {text.goToForm}
                      {arrow}
                    </Link>
                  </div>
                )}
              </CardContent>
            </Card>

            <Card>
              <CardHeader>
                <h2 className="text-lg font-bold leading-tight flex items-center gap-3">
                  <span className="inline-flex size-8 items-center justify-center rounded-full bg-primary text-sm text-primary-foreground">
                    2
                  </span>
                  <span>{text.yourInfo}</span>
                </h2>
              </CardHeader>
              <CardContent>
                <form onSubmit={onSubmit} className="flex flex-col gap-4">
                  <div className="grid gap-4 md:grid-cols-2">
                    {field("name", "text", true)}
                    {field("email", "email", true)}
                  </div>
                  <div className="grid gap-4 md:grid-cols-2">
                    {field("phone", "tel")}
                    {field("company")}
                  </div>
                  {field("subject")}
                  <Field label={text.message} required error={errors.message ? text.required : null}>
                    <Textarea
                      name="message"
                      rows={5}
                      className="resize-none"
                      value={form.message}
                      placeholder={text.fields.message}
                      onChange={(e) => edit("message")(e.target.value)}
                    />
                  </Field>
                  <Button
                    type="submit"
                    variant="brand"
                    size="lg"
                    className="w-full"
                    disabled={submit.isPending}
                  >
                    {submit.isPending ? (
                      <>
                        <Loader2 className="animate-spin" aria-hidden="true" />
                        {text.submitting}
                      </>
                    ) : (
                      <>
                        <Send className="rtl:-scale-x-100" aria-hidden="true" />
                        {text.submit}
                      </>
                    )}
                  </Button>
                </form>
              </CardContent>
            </Card>
          </div>

          <aside className="flex flex-col gap-6">
            <Card>
              <CardHeader>
                <h2 className="text-lg font-bold leading-tight">{text.contactInfo.title}</h2>
              </CardHeader>
              <CardContent className="flex flex-col gap-4 text-sm">
                <div className="flex items-start gap-3">
                  <Mail className="mt-0.5 size-5 text-primary" aria-hidden="true" />
                  <div>
                    <p className="text-muted-foreground">{text.contactInfo.emailCaption}</p>
                    <a href={`mailto:${email}`} className="font-semibold hover:underline">
                      {email}
                    </a>
                  </div>
                </div>
                {phoneDisplay ? (
                  <div className="flex items-start gap-3">
                    <Phone className="mt-0.5 size-5 text-primary" aria-hidden="true" />
                    <div>
                      <p className="text-muted-foreground">{text.contactInfo.phoneCaption}</p>
                      <a
                        href={`tel:${normalizePhone(phoneDisplay)}`}
                        dir="ltr"
                        className="font-semibold hover:underline"
                      >
                        {phoneDisplay}
                      </a>
                    </div>
                  </div>
                ) : null}
                <div className="flex items-start gap-3">
                  <MapPin className="mt-0.5 size-5 text-primary" aria-hidden="true" />
                  <div>
                    <p className="text-muted-foreground">{text.contactInfo.locationCaption}</p>
                    <p className="font-semibold">{text.contactInfo.location}</p>
                  </div>
                </div>
                <hr className="border-border" />
                <div className="flex items-start gap-3">
                  <Clock className="mt-0.5 size-5 text-primary" aria-hidden="true" />
                  <div>
                    <p className="text-muted-foreground">{text.contactInfo.hoursCaption}</p>
                    <p className="font-semibold">{text.contactInfo.hours}</p>
                  </div>
                </div>
              </CardContent>
            </Card>
            <Card>
              <CardHeader>
                <h2 className="text-lg font-bold leading-tight">{text.quickLinks}</h2>
              </CardHeader>
              <CardContent>
                <ul className="flex flex-col gap-1">
                  {[
                    [text.links.influencer, "/apply/influencer"],
                    [text.links.ugc, "/signup"],
                    [text.links.plan, "/request-plan"],
                    [text.links.portal, "/portal-login"],
                  ].map(([label, to]) => (
                    <li key={to}>
                      <Link
                        href={to}
                        className="flex min-h-11 items-center justify-between rounded-md px-2 text-sm font-semibold hover:bg-accent"
                      >
                        {label}
                        {arrow}
                      </Link>
                    </li>
                  ))}
                </ul>
              </CardContent>
            </Card>
          </aside>
        </div>
      </main>
    </div>
  );
}
