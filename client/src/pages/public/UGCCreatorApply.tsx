/*
 * Draws the application form for UGC creators and sends it. Every field lives in one form object,
 * changed through the small setters set and handle, and the inputs are controlled by it. On
 * submit, ugcApplicationInput turns that object into the mutation's input or returns a falsy
 * value, in which case a toast asks for the missing fields and nothing is sent. A successful
 * mutation sets sent, which replaces the form with a thank-you screen; a failed one shows a toast
 * and leaves what was typed in place.
 */
import { useId, useState } from "react";
import type { FormEvent, ReactNode } from "react";
import { CheckCircle2, Loader2, Send, Video } from "lucide-react";
import { Link } from "wouter";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { Button } from "../../components/ui/Button";
import { Card } from "../../components/ui/Card";
import { Field } from "../../components/ui/Field";
import { Input } from "../../components/ui/Input";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "../../components/ui/Select";
import { Textarea } from "../../components/ui/Textarea";
import { toast } from "../../components/ui/Toaster";
import { useLanguage } from "../../contexts/LanguageContext";
import { useDocumentTitle } from "../../lib/seo";
import { trpc } from "../../lib/trpc";
import { useTexts } from "../../lib/texts";
import { UGC_APPLY_INITIAL, ugcApplicationInput, withoutAt, type UgcApplyForm } from "./applyModel";
import {
  UGC_APPLY_CATEGORIES,
  UGC_APPLY_CONTENT_FORMATS,
  UGC_APPLY_DIAL_CODES,
  UGC_APPLY_PLATFORMS,
  texts,
} from "./UGCCreatorApply.text";
import { sendFailureText } from "../../components/public/sendFailure";

/**
 * Adds only the visible star. It enforces nothing: the required attribute on an input, or the
 * check made in ugcApplicationInput, is what stops an incomplete form.
 */
function Required({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <span className="text-destructive"> *</span>
    </>
  );
}

/**
 * A labelled dropdown over [value, English, Arabic] rows. It shows the label for the current
 * language but hands the value to onChange, so switching language relabels the choice without
 * changing the form. No required attribute is set here, so the browser does not check these fields
 * before the submit handler runs.
 */
function Choice(props: {
  label: ReactNode;
  /**
   * The current code, or an empty string when nothing is chosen. Empty is passed to Select as
   * undefined, so that the placeholder shows.
   */
  value: string;
  placeholder: string;
  options: readonly (readonly [string, string, string])[];
  onChange: (value: string) => void;
}) {
  // Ties the label to the trigger. A fixed id would clash, as this component appears several times
  // on the form.
  const id = useId();
  // The direction is handed to Select explicitly, so the dropdown follows the page language even
  // where its list is drawn outside the form's own dir wrapper.
  const { isArabic, dir } = useLanguage();
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-sm font-medium leading-none">
        {props.label}
      </label>
      <Select value={props.value || undefined} onValueChange={props.onChange} dir={dir}>
        <SelectTrigger id={id}>
          <SelectValue placeholder={props.placeholder} />
        </SelectTrigger>
        <SelectContent>
          {props.options.map(([value, en, ar]) => (
            <SelectItem key={value} value={value}>
              {isArabic ? ar : en}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
    </div>
  );
}

/**
 * One titled block of the form. Its children flow into a grid that has two columns from the md
 * width up, so a child that should fill the row, such as the biography, must carry md:col-span-2
 * itself. The line under the title is left out when not given.
 */
function Section({ title, line, children }: { title: string; line?: string; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-4 border-b pb-6 last:border-b-0">
      <div>
        <h2 className="text-lg font-bold">{title}</h2>
        {line && <p className="text-sm text-muted-foreground">{line}</p>}
      </div>
      <div className="grid gap-4 md:grid-cols-2">{children}</div>
    </section>
  );
}

/** A UGC creator's application on one form; it becomes a pending record for review. */
export default function UGCCreatorApply() {
  const text = useTexts(texts);
  const { dir } = useLanguage();
  useDocumentTitle(text.badge);
  // The single source for every input. It starts from UGC_APPLY_INITIAL and is not reset after
  // sending, since the form is then no longer drawn.
  const [form, setForm] = useState<UgcApplyForm>(UGC_APPLY_INITIAL);
  // Goes from false to true once and has no way back within this component; a new application
  // needs the page to be mounted again.
  const [sent, setSent] = useState(false);
  // The phone label is tied by hand because its field is two controls: the dial code dropdown,
  // which has its own aria-label, and the number input that carries this id.
  const phoneId = useId();
  // The success screen depends on onSuccess alone, so it cannot appear before the server has
  // accepted the application.
  const submit = trpc.public.submitUGCApplication.useMutation({
    onSuccess: () => setSent(true),
    // sendFailureText receives the error along with this page's general message as the fallback.
    onError: (err) => toast.error(sendFailureText(err, text.failed)),
  });
  // Takes a key first and returns the change handler for it, so set("city") can be passed straight
  // to a control. The updater form of setForm builds on the latest state; spreading the rendered
  // form instead could lose one of two changes made before the next render.
  const set = (key: keyof UgcApplyForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  // Same shape as set, but the value goes through withoutAt before it is stored. As this runs on
  // each change, the input shows the cleaned value while the person is still typing.
  const handle = (key: keyof UgcApplyForm) => (value: string) => set(key)(withoutAt(value));

  // The order matters: stop the browser's own submit, drop a repeat, build the input, then send.
  // Nothing reaches the server unless ugcApplicationInput has produced an input.
  const send = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form natively and reload the page, losing the
    // state.
    event.preventDefault();
    // A submit that arrives while the previous one is still in flight is ignored. The button is
    // disabled by the same flag, and this guards the handler itself.
    if (submit.isPending) return;
    // The raw form is not sent; the mutation receives only what this function returns.
    const input = ugcApplicationInput(form);
    // void discards the toast's return value, so the handler returns nothing on this path as on
    // the others.
    if (!input) return void toast.error(text.incomplete);
    submit.mutate(input);
  };

  // This return must stay below all the hooks, because React needs the same hooks called in the
  // same order on each render, and sent changes between renders.
  if (sent) {
    return (
      <div dir={dir}>
        <SiteNavbar />
        <main className="mx-auto flex max-w-xl flex-col items-center gap-4 px-4 pb-16 pt-32 text-center">
          <CheckCircle2 className="size-20 text-green-600" aria-hidden="true" />
          <h1 className="text-3xl font-black">{text.doneTitle}</h1>
          <p className="text-muted-foreground">{text.doneText}</p>
          <Button asChild variant="brand">
            <Link href="/">{text.backHome}</Link>
          </Button>
        </main>
      </div>
    );
  }

  // Called as a plain function, not used as a component. A component defined inside this render
  // would be a new type each time, so React would remount the input on every keystroke and focus
  // would be lost. Keys ending in "Handle" store through handle and the others through set:
  // "instagramHandle" is cleaned, "city" is stored as typed. A new account field gets the cleaning
  // just by following that ending.
  const textField = (
    key: keyof UgcApplyForm,
    label: string,
    more: { required?: boolean; type?: string; placeholder?: string; dir?: "ltr" | "auto" } = {},
  ) => (
    <Field label={more.required ? <Required>{label}</Required> : label}>
      <Input
        type={more.type ?? "text"}
        dir={more.dir ?? "auto"}
        required={more.required}
        placeholder={more.placeholder}
        value={form[key]}
        onChange={(e) => (key.endsWith("Handle") ? handle(key) : set(key))(e.target.value)}
      />
    </Field>
  );

  // Fields with fixed left-to-right content, such as the email, links, account names and the phone
  // row, override the page direction; free text uses "auto" and follows what is typed.
  return (
    <div dir={dir}>
      <SiteNavbar />
      <main className="mx-auto max-w-3xl px-4 pb-16 pt-28">
        <header className="mb-8 flex flex-col items-center gap-3 text-center">
          <span className="inline-flex items-center gap-2 rounded-full bg-pink-500/10 px-4 py-1 text-sm font-medium text-pink-800 dark:text-pink-200">
            <Video className="size-4" aria-hidden="true" />
            {text.badge}
          </span>
          <h1 className="text-4xl font-black">{text.title}</h1>
          <p className="max-w-2xl text-muted-foreground">{text.subtitle}</p>
        </header>
        <Card className="p-6">
          <form onSubmit={send} className="flex flex-col gap-6">
            <Section title={text.detailsSection} line={text.detailsLine}>
              {textField("creatorName", text.name, { required: true })}
              {textField("email", text.email, { required: true, type: "email", dir: "ltr" })}
              <div className="flex flex-col gap-1.5">
                <label htmlFor={phoneId} className="text-sm font-medium leading-none">
                  <Required>{text.phone}</Required>
                </label>
                <div className="flex gap-2" dir="ltr">
                  <Select value={form.countryCode} onValueChange={set("countryCode")}>
                    <SelectTrigger aria-label={text.countryCode} className="w-28 shrink-0">
                      <SelectValue />
                    </SelectTrigger>
                    <SelectContent>
                      {UGC_APPLY_DIAL_CODES.map((code) => (
                        <SelectItem key={code} value={code}>
                          {code}
                        </SelectItem>
                      ))}
                    </SelectContent>
                  </Select>
                  <Input
                    id={phoneId}
                    type="tel"
                    required
                    autoComplete="tel-national"
                    value={form.phone}
                    onChange={(e) => set("phone")(e.target.value)}
                  />
                </div>
              </div>
              {textField("city", text.city, { required: true })}
            </Section>
            <Section title={text.expertiseSection}>
              <Choice
                label={<Required>{text.category}</Required>}
                value={form.category}
                placeholder={text.categoryPlaceholder}
                options={UGC_APPLY_CATEGORIES}
                onChange={set("category")}
              />
              <Choice
                label={<Required>{text.contentType}</Required>}
                value={form.contentType}
                placeholder={text.contentTypePlaceholder}
                options={UGC_APPLY_CONTENT_FORMATS}
                onChange={set("contentType")}
              />
              <Choice
                label={text.platforms}
                value={form.platforms}
                placeholder={text.platformsPlaceholder}
                options={UGC_APPLY_PLATFORMS}
                onChange={set("platforms")}
              />
              {textField("ratePerVideo", text.rate, { required: true, placeholder: text.ratePlaceholder })}
            </Section>
            <Section title={text.portfolioSection}>
              <div className="md:col-span-2">
                {textField("portfolioUrl", text.portfolio, {
                  type: "url",
                  dir: "ltr",
                  placeholder: "https://",
                })}
              </div>
              {textField("instagramHandle", "Instagram", { dir: "ltr", placeholder: "username" })}
              {textField("tiktokHandle", "TikTok", { dir: "ltr", placeholder: "username" })}
              {textField("youtubeHandle", "YouTube", { dir: "ltr", placeholder: "channel" })}
              {textField("facebookHandle", "Facebook", { dir: "ltr", placeholder: "profile" })}
              <Field label={text.bio} className="md:col-span-2">
                <Textarea
                  dir="auto"
                  rows={4}
                  placeholder={text.bioPlaceholder}
                  value={form.bio}
                  onChange={(e) => set("bio")(e.target.value)}
                />
              </Field>
            </Section>
            <p className="text-sm text-muted-foreground">{text.note}</p>
            <Button type="submit" variant="brand" size="lg" className="w-full" disabled={submit.isPending}>
              {submit.isPending ? (
                <>
                  <Loader2 className="animate-spin" aria-hidden="true" />
                  {text.sending}
                </>
              ) : (
                <>
                  <Send aria-hidden="true" />
                  {text.send}
                </>
              )}
            </Button>
          </form>
        </Card>
      </main>
    </div>
  );
}
