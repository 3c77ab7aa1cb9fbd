/*
 * Shows a booking form whose texts, selects, icons and brief builder are supplied by the caller.
 * The address query provides the creator's name and id, which travel with the submission, and the
 * name also changes the headings. All entries live in one state object that each control updates
 * through `edit`, and submitting turns that object into the input of the booking mutation. Success
 * replaces the page with a confirmation card; failure shows a toast and leaves the entries as they
 * were.
 */
import { useRef, useState } from "react";
import type { FormEvent } from "react";
import { useSearch } from "wouter";
import { CheckCircle2 } from "lucide-react";
import { SendButton } from "./SendButton";
import type { LucideIcon } from "lucide-react";
import type { CreatorType } from "#shared/const/enums";
import { SiteNavbar } from "../layout/SiteNavbar";
import { buttonVariants } from "../ui/Button";
import { Card, CardContent, CardHeader, CardTitle } from "../ui/Card";
import { Field } from "../ui/Field";
import { Input } from "../ui/Input";
import { Textarea } from "../ui/Textarea";
import { toast } from "../ui/Toaster";
import { useLanguage } from "../../contexts/LanguageContext";
import { useSeo } from "../../lib/seo";
import { trpc } from "../../lib/trpc";
import { generalBookingInput, type GeneralBookingValues } from "./intakeForms";
import { ChoiceSelect } from "../ChoiceSelect";
import { SentCard } from "./SentCard";
import { failureText } from "./failureText";

/**
 * Each key is also a key of BookingValues, because a select reads and writes its entry by this
 * name. A new select therefore needs a field there and a start value in EMPTY.
 */
export type BookingChoiceKey = "serviceType" | "platforms" | "category" | "audience" | "budget" | "timeline";
/**
 * Adds category, audience and brief to the shared form values; `campaignBrief` receives the whole
 * set when the form is sent.
 */
export type BookingValues = GeneralBookingValues & { category: string; audience: string; brief: string };

export type GeneralBookingTexts = {
  docTitle: string;
  title: string;
  subtitle: string;
  /**
   * This and `bookSubtitle` replace `title` and `subtitle` when the address names a creator, whose
   * name is appended after this text.
   */
  book: string;
  bookSubtitle: string;
  chip: string;
  card: string;
  nameLabel: string;
  emailLabel: string;
  phoneLabel: string;
  companyLabel: string;
  briefLabel: string;
  briefPlaceholder: string;
  submit: string;
  submitting: string;
  successTitle: string;
  successMsg: string;
  backHome: string;
  /**
   * Matched with `featureIcons` by position. The labels also serve as list keys, so they must
   * differ from one another.
   */
  features: readonly string[];
  selectOption: string;
  /**
   * Shown when a failure carries no message meant for the visitor; failureText makes that choice.
   */
  failed: string;
};

type GeneralBookingPageProps = {
  creatorType: CreatorType;
  /** The badge text, the same in both languages. */
  badge: string;
  BadgeIcon: LucideIcon;
  featureIcons: readonly LucideIcon[];
  text: GeneralBookingTexts;
  /** The selects in display order, two to a row; their options in the page's language. */
  choices: readonly { key: BookingChoiceKey; label: string; options: readonly string[] }[];
  /**
   * Called once per submission, with "" as `creator` when the address names nobody. Its result,
   * which may be undefined, is passed on to generalBookingInput.
   */
  campaignBrief: (values: BookingValues, creator: string) => string | undefined;
};

/**
 * Empty strings instead of undefined keep the inputs controlled from the first render and make the
 * selects show their placeholder. The object is shared, and `edit` copies it rather than changing
 * it.
 */
const EMPTY: BookingValues = {
  name: "",
  email: "",
  phone: "",
  company: "",
  serviceType: "",
  platforms: "",
  category: "",
  audience: "",
  budget: "",
  timeline: "",
  brief: "",
};

/**
 * The form of the general booking pages: a brand asks for UGC content or an influencer campaign, for
 * a creator named in the address (`creator`, `id`) or leaving the choice to the agency.
 */
export function GeneralBookingPage({
  creatorType,
  badge,
  BadgeIcon,
  featureIcons,
  text,
  choices,
  campaignBrief,
}: GeneralBookingPageProps) {
  const { dir } = useLanguage();
  // Parsed on each render, so the headings follow a changed address, while entries already typed
  // stay in the state.
  const query = new URLSearchParams(useSearch());
  // A missing parameter becomes "", which selects the general headings. An address with only `id`
  // shows those too, yet still submits the id.
  const creator = query.get("creator") ?? "";
  const id = query.get("id") ?? "";
  const [form, setForm] = useState(EMPTY);
  const [sent, setSent] = useState(false);
  // A ref changes at once, whereas `submit.isPending` reaches the button only with a new render. A
  // second submit event arriving in between is stopped by this flag.
  const inFlight = useRef(false);
  const submit = trpc.creatorBooking.submit.useMutation();
  // `text` is already in the page's language, so one title serves for both fields.
  useSeo({ title: text.docTitle, titleAr: text.docTitle });

  // Returns a setter for one field that takes the plain value, which is the shape ChoiceSelect
  // expects for `onChange`. Updating from the previous state keeps several edits made before a
  // render from overwriting one another.
  const edit = (key: keyof BookingValues) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const onSubmit = async (event: FormEvent<HTMLFormElement>) => {
    // Must come before the early return below; otherwise an ignored submission would still make
    // the browser send the form itself and reload the page.
    event.preventDefault();
    // Only the name and the email are required here; the other fields may go out empty.
    if (inFlight.current || !form.name || !form.email) return;
    inFlight.current = true;
    try {
      // `mutateAsync` rejects on failure, so the confirmation is reached only after success. The
      // input is also built inside the `try`, so an error thrown there ends in the toast as well.
      await submit.mutateAsync(
        generalBookingInput(creatorType, { creator, id }, form, campaignBrief(form, creator)),
      );
      setSent(true);
    } catch (error) {
      toast.error(failureText(error, text.failed));
    } finally {
      // Released on failure too, otherwise the visitor could not send the form again without
      // reloading.
      inFlight.current = false;
    }
  };

  // This early return has to stay below all the hooks, because React needs them called in the same
  // order on each render. Nothing sets `sent` back to false.
  if (sent)
    return (
      <div dir={dir}>
        <SiteNavbar />
        <main className="flex min-h-screen items-center justify-center px-4 pb-12 pt-24">
          <SentCard title={text.successTitle} message={text.successMsg}>
            {/* A full page load, not a move inside the running client. */}
            <a href="/" className={buttonVariants({ variant: "brand", size: "lg" })}>
              {text.backHome}
            </a>
          </SentCard>
        </main>
      </div>
    );

  // Called as a function, not used as a component: a component declared here would be a new type
  // on each render, so React would remount the input and the focus would be lost while typing.
  const textField = (key: "name" | "email" | "phone" | "company", label: string) => {
    // Keep this in step with the check in `onSubmit`, which returns without a message when one of
    // these two is empty.
    const required = key === "name" || key === "email";
    return (
      <Field label={label} required={required}>
        <Input
          type={key === "email" ? "email" : key === "phone" ? "tel" : "text"}
          name={key}
          autoComplete={{ name: "name", email: "email", phone: "tel", company: "organization" }[key]}
          required={required}
          value={form[key]}
          onChange={(e) => edit(key)(e.target.value)}
        />
      </Field>
    );
  };

  return (
    <div dir={dir}>
      <SiteNavbar />
      <main className="mx-auto max-w-4xl px-4 pb-16 pt-24">
        <header className="mb-8 text-center">
          <span
            lang="en"
            className="mb-4 inline-flex items-center gap-2 rounded-full border border-primary/30 bg-primary/10 px-4 py-1.5 text-sm font-semibold text-violet-700 dark:text-violet-300"
          >
            <BadgeIcon className="size-4" aria-hidden="true" />
            {badge}
          </span>
          <h1 className="mb-3 text-3xl font-black md:text-5xl">
            {creator ? (
              <>
                {text.book} <bdi>{creator}</bdi>
              </>
            ) : (
              text.title
            )}
          </h1>
          <p className="mx-auto max-w-2xl text-muted-foreground">
            {creator ? text.bookSubtitle : text.subtitle}
          </p>
          {creator && (
            <p className="mt-4 inline-flex items-center gap-2 rounded-full bg-green-500/15 px-4 py-1.5 text-sm font-semibold text-green-800 dark:text-green-200">
              <CheckCircle2 className="size-4" aria-hidden="true" />
              {text.chip} <bdi>{creator}</bdi>
            </p>
          )}
        </header>

        <ul className="mb-8 grid grid-cols-2 gap-3 md:grid-cols-4">
          {text.features.map((label, i) => {
            // Undefined when there are fewer icons than features, in which case the label stands
            // alone. The capital letter is needed for JSX to treat the variable as a component.
            const Icon = featureIcons[i];
            return (
              <li
                key={label}
                className="flex flex-col items-center gap-2 rounded-xl border bg-card p-4 text-center"
              >
                {Icon && <Icon className="size-6 text-primary" aria-hidden="true" />}
                <span className="text-sm font-semibold">{label}</span>
              </li>
            );
          })}
        </ul>

        <Card>
          <CardHeader>
            <CardTitle>{text.card}</CardTitle>
          </CardHeader>
          <CardContent>
            <form onSubmit={onSubmit} className="flex flex-col gap-4">
              <div className="grid gap-4 md:grid-cols-2">
                {textField("name", text.nameLabel)}
                {textField("email", text.emailLabel)}
                {textField("phone", text.phoneLabel)}
                {textField("company", text.companyLabel)}
                {choices.map((choice) => (
                  <ChoiceSelect
                    key={choice.key}
                    label={choice.label}
                    options={choice.options.map((o) => ({ value: o, label: o }))}
                    value={form[choice.key]}
                    onChange={edit(choice.key)}
                    placeholder={text.selectOption}
                  />
                ))}
              </div>
              <Field label={text.briefLabel}>
                <Textarea
                  name="brief"
                  rows={4}
                  value={form.brief}
                  placeholder={text.briefPlaceholder}
                  onChange={(e) => edit("brief")(e.target.value)}
                />
              </Field>
              <SendButton
                pending={submit.isPending}
                label={text.submit}
                pendingLabel={text.submitting}
                className="w-full"
              />
            </form>
          </CardContent>
        </Card>
      </main>
    </div>
  );
}
