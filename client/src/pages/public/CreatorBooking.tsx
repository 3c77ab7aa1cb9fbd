/*
 * Lets a visitor send a booking request for the creator named in the address. The page first loads
 * that creator's profile and shows a spinner, a "missing" card, the sent card or the form, tested
 * in that order. The form's values live in one object; on submit they are combined with the loaded
 * profile's id, name and type, and the result goes to the booking call. An incomplete form or a
 * failed call is reported by a toast and leaves the typed values in place.
 */
import { useRef, useState } from "react";
import type { FormEvent, ReactNode } from "react";
import { Link, useParams } from "wouter";
import { SentCard } from "../../components/intake/SentCard";
import { SendButton } from "../../components/intake/SendButton";
import { ChoiceSelect } from "../../components/ChoiceSelect";
import { PhoneWithCode, type DialCode } from "../../components/intake/PhoneWithCode";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { Badge } from "../../components/ui/Badge";
import { buttonVariants } from "../../components/ui/Button";
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from "../../components/ui/Card";
import { Field } from "../../components/ui/Field";
import { Input } from "../../components/ui/Input";
import { Spinner } from "../../components/ui/Spinner";
import { Textarea } from "../../components/ui/Textarea";
import { toast } from "../../components/ui/Toaster";
import { useLanguage } from "../../contexts/LanguageContext";
import { useSeo } from "../../lib/seo";
import { trpc } from "../../lib/trpc";
import { useTexts } from "../../lib/texts";
import { creatorBookingInput, type CreatorBookingValues } from "../../components/intake/intakeForms";
import { failureText } from "../../components/intake/failureText";
import { CREATOR_BOOKING_TEXT } from "./CreatorBooking.text";
import { categoryLabel } from "#shared/const/creatorCategories";

/**
 * The code serves as both value and label, so the choices read the same in either language.
 */
const DIAL_CODES: readonly DialCode[] = ["+20", "+966", "+971", "+965", "+974"].map((code) => ({
  value: code,
  label: code,
}));

/** Option values travel in English; the labels follow the page's language. */
const SERVICE_TYPE_VALUES = [
  "Instagram post",
  "Reel / short video",
  "Story package",
  "UGC content",
  "Full campaign",
  "Event attendance",
] as const;
/**
 * Matched with text.platformLabels by position: "TikTok" is at index 1 and takes the label at
 * index 1. Adding or moving a value means doing the same in each language's labels.
 */
const PLATFORM_VALUES = ["Instagram", "TikTok", "Facebook", "YouTube", "Multi-platform"] as const;

/**
 * Every field starts as an empty string except the dial code, which must be one of DIAL_CODES for
 * the picker to show it as chosen; "+20" is the first of them.
 */
const EMPTY: CreatorBookingValues = {
  name: "",
  email: "",
  phone: "",
  countryCode: "+20",
  company: "",
  serviceType: "",
  platforms: "",
  budget: "",
  timeline: "",
  brief: "",
};

/** A prospective client books one creator, reached from the creator's public profile. */
export default function CreatorBooking() {
  const { username = "" } = useParams<{ username: string }>();
  const { dir, language } = useLanguage();
  const text = useTexts(CREATOR_BOOKING_TEXT);
  // A single object for all inputs, changed through edit and left as it is when sending fails.
  const [form, setForm] = useState(EMPTY);
  const [sent, setSent] = useState(false);
  // Blocks a second submit at once, before a render has had time to show the pending button.
  const inFlight = useRef(false);
  const creator = trpc.public.getCreatorProfile.useQuery({ username });
  const submit = trpc.creatorBooking.submit.useMutation();

  const profile = creator.data?.profile;
  // Anything other than "ugc_creator", including a missing type, counts as "influencer". The
  // result is both shown in the badge and sent with the booking.
  const creatorType = creator.data?.accountType === "ugc_creator" ? "ugc_creator" : "influencer";
  // Until a profile is there, and also when none is found, the plain title is used.
  const title = profile ? text.docTitle(profile.name) : text.docTitlePlain;
  // The title is already in the page's language, so the same text fills both slots. The hook has
  // to stay above the early returns below, or the number of hooks would change between renders.
  useSeo({ title, titleAr: title });

  // Encoded because the name becomes a path segment: a space turns into %20, and a slash cannot
  // split the path in two.
  const profileHref = `/${encodeURIComponent(username)}`;
  // Common shell for all four states. With own set to false the dir attribute is left out and the
  // direction is inherited from the surrounding document; the loading state uses this.
  const frame = (content: ReactNode, own = true) => (
    <div dir={own ? dir : undefined}>
      <SiteNavbar />
      <main className="mx-auto max-w-4xl px-4 pb-16 pt-24">{content}</main>
    </div>
  );

  // True during the first load, while there is nothing to show yet. It must be tested before the
  // missing profile, or each visit would begin with the "missing" card.
  if (creator.isLoading)
    return frame(
      <div className="flex flex-col items-center gap-4 py-24 text-muted-foreground">
        <Spinner />
        <p role="status">{text.loading}</p>
      </div>,
      false,
    );

  // Reached both for an unknown creator and for a failed load without data. Past this point
  // profile is known to exist, which onSubmit and the markup rely on.
  if (!profile)
    return frame(
      <Card className="mx-auto max-w-md text-center">
        <CardHeader>
          <h1 className="text-xl font-bold">{text.missing}</h1>
        </CardHeader>
        <CardContent>
          <Link href="/creators" className={buttonVariants()}>
            {text.creators}
          </Link>
        </CardContent>
      </Card>,
    );

  if (sent)
    return frame(
      <SentCard title={text.successTitle} message={text.successText}>
        <Link href={profileHref} className={buttonVariants()}>
          {text.cancel}
        </Link>
        <Link href="/creators" className={buttonVariants({ variant: "outline" })}>
          {text.creators}
        </Link>
      </SentCard>,
    );

  // Returns the change handler for one key and merges into the latest state, so changing the dial
  // code and then the number keeps both.
  const edit = (key: keyof CreatorBookingValues) => (value: string) =>
    setForm((f) => ({ ...f, [key]: value }));
  // Pairs values and labels by index. A label list shorter than the values would leave the last
  // options with an undefined label.
  const options = (values: readonly string[], labels: readonly string[]) =>
    values.map((value, i) => ({ value, label: labels[i] }));

  const onSubmit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Leaves silently, since the first request is still on its way and will report its own
    // outcome.
    if (inFlight.current) return;
    // The creator's details come from the loaded profile and not from the form, so the visitor
    // cannot mistype them. A falsy result means the values do not make a complete request.
    const input = creatorBookingInput({ id: profile.id, name: profile.name, creatorType }, form);
    // The browser's own required check covers name, email and brief; this one also catches what it
    // lets through, and returns before the lock is taken.
    if (!input) {
      toast.error(text.incomplete);
      return;
    }
    inFlight.current = true;
    try {
      // A rejected call jumps to the catch block, so the sent card appears after a successful
      // answer and not before.
      await submit.mutateAsync(input);
      setSent(true);
    } catch (error) {
      toast.error(failureText(error, text.failed));
    } finally {
      // Runs after success and failure, so that a failed attempt can be repeated.
      inFlight.current = false;
    }
  };

  // One builder for the plain inputs. The key picks the label, the state field and the autofill
  // hint, and marks name and email as required; budget and timeline pass a placeholder as well.
  const textField = (key: "name" | "email" | "company" | "budget" | "timeline", placeholder?: string) => (
    <Field label={text[key]} required={key === "name" || key === "email"}>
      <Input
        type={key === "email" ? "email" : "text"}
        name={key}
        autoComplete={
          key === "name" ? "name" : key === "email" ? "email" : key === "company" ? "organization" : "off"
        }
        required={key === "name" || key === "email"}
        value={form[key]}
        placeholder={placeholder}
        onChange={(e) => edit(key)(e.target.value)}
      />
    </Field>
  );

  // Names are wrapped in bdi so that a Latin name does not disturb the order of the Arabic text
  // around it. The rate badge is left out when no rate is stored, and a missing currency is shown
  // as EGP.
  return frame(
    <>
      <header className="mb-8 text-center">
        <Badge variant="secondary" className="mb-4">
          {text.eyebrow}
        </Badge>
        <h1 className="mb-3 text-3xl font-black md:text-4xl">
          {text.title} <bdi>{profile.name}</bdi>
        </h1>
        <p className="mx-auto max-w-2xl text-muted-foreground">{text.intro}</p>
      </header>

      <Card className="mb-6">
        <CardContent className="flex flex-col gap-4 pt-6 sm:flex-row sm:items-center sm:justify-between">
          <div>
            <p className="text-xs text-muted-foreground">{text.selected}</p>
            <h2 className="text-xl font-bold">
              <bdi>{profile.name}</bdi>
            </h2>
            {profile.category && (
              <p dir="auto" className="text-sm text-muted-foreground">
                {categoryLabel(profile.category, language)}
              </p>
            )}
          </div>
          <div className="flex flex-wrap gap-2">
            <Badge variant="outline">
              {text.type}: {creatorType === "ugc_creator" ? text.ugc : text.influencer}
            </Badge>
            {profile.ratePerPost && (
              <Badge variant="info">
                <bdi dir="ltr">
                  {profile.ratePerPost} {profile.currency || "EGP"}
                </bdi>
              </Badge>
            )}
          </div>
        </CardContent>
      </Card>

      <Card>
        <CardHeader>
          <CardTitle>{text.campaign}</CardTitle>
          <CardDescription>{text.note}</CardDescription>
        </CardHeader>
        <CardContent>
          <form onSubmit={onSubmit} className="flex flex-col gap-6">
            <fieldset className="flex flex-col gap-4">
              <legend className="mb-3 font-semibold">{text.contact}</legend>
              <div className="grid gap-4 md:grid-cols-2">
                {textField("name")}
                {textField("email")}
                <PhoneWithCode
                  label={text.phone}
                  codes={DIAL_CODES}
                  codeLabel={text.countryCode}
                  code={form.countryCode}
                  onCode={edit("countryCode")}
                  phone={form.phone}
                  onPhone={edit("phone")}
                  placeholder="10 1234 5678"
                />
                {textField("company")}
              </div>
            </fieldset>
            <fieldset className="flex flex-col gap-4">
              <legend className="mb-3 font-semibold">{text.campaign}</legend>
              <div className="grid gap-4 md:grid-cols-2">
                <ChoiceSelect
                  label={text.service}
                  options={options(SERVICE_TYPE_VALUES, text.serviceLabels)}
                  value={form.serviceType}
                  onChange={edit("serviceType")}
                  placeholder={text.choose}
                  noneLabel={text.choose}
                />
                <ChoiceSelect
                  label={text.platforms}
                  options={options(PLATFORM_VALUES, text.platformLabels)}
                  value={form.platforms}
                  onChange={edit("platforms")}
                  placeholder={text.choose}
                  noneLabel={text.choose}
                />
                {textField("budget", text.budgetHint)}
                {textField("timeline", text.timelineHint)}
              </div>
              <Field label={text.brief} required>
                <Textarea
                  name="brief"
                  rows={6}
                  required
                  value={form.brief}
                  placeholder={text.briefHint}
                  onChange={(e) => edit("brief")(e.target.value)}
                />
              </Field>
            </fieldset>
            <div className="flex flex-col-reverse gap-3 sm:flex-row sm:justify-end">
              <Link href={profileHref} className={buttonVariants({ variant: "outline", size: "lg" })}>
                {text.cancel}
              </Link>
              <SendButton pending={submit.isPending} label={text.submit} pendingLabel={text.sending} />
            </div>
          </form>
        </CardContent>
      </Card>
    </>,
  );
}
