/*
 * Collects an influencer's sign-up details in one local record and checks the user name while it
 * is typed. The name is normalised on each keystroke, and its check yields a state that drives the
 * border, the line under the field and the suggestions. On submit a name known to be taken counts
 * as a problem like the others: the first one becomes a toast, and without any the record goes to
 * the parent.
 */
import { useEffect, useState } from "react";
import type { FormEvent } from "react";
import { Star } from "lucide-react";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { Textarea } from "../../../components/ui/Textarea";
import { toast } from "../../../components/ui/Toaster";
import { cn } from "../../../lib/utils";
import { canCheckUsername, firstSignupProblem, normalizeUsername } from "../signupModel";
import {
  ChoiceField,
  EmailField,
  FullNameField,
  SignupPasswordField,
  FormHeader,
  PhoneField,
  SubmitButton,
  textsFor,
  usernameBorder,
  useUsernameAnswer,
} from "./SignupFields";
import type { SignupFormProps } from "./SignupFields";
import {
  CATEGORIES,
  FOLLOWER_RANGES,
  INFLUENCER_COUNTRIES,
  INFLUENCER_DIAL_CODES,
  PLATFORMS,
} from "./signupOptions";

/**
 * What the parent receives. The values are all strings, so one setter can serve each field.
 */
export type InfluencerSignupRecord = {
  fullName: string;
  email: string;
  phone: string;
  password: string;
  /**
   * Typed text passes through normalizeUsername before it is stored, so the field shows the
   * normalised name at once.
   */
  username: string;
  countryCode: string;
  platform: string;
  socialHandle: string;
  /**
   * The value of a FOLLOWER_RANGES option, not a number to calculate with.
   */
  followersCount: string;
  category: string;
  bio: string;
  country: string;
  city: string;
};

/**
 * Platform, category and dialling code start with a choice already made, so they are sent even if
 * never touched. Followers and country start empty, which goes with the placeholder their lists
 * are given.
 */
const initial: InfluencerSignupRecord = {
  fullName: "",
  email: "",
  phone: "",
  password: "",
  username: "",
  countryCode: "+20",
  platform: "instagram",
  socialHandle: "",
  followersCount: "",
  category: "lifestyle",
  bio: "",
  country: "",
  city: "",
};

/**
 * Long enough that a quick answer goes straight to its result without a flash of the checking
 * text.
 */
const CHECKING_AFTER_MS = 500;
/**
 * "idle" covers a name that cannot be checked yet as well as one whose answer is still due within
 * the delay.
 */
type CheckState = "idle" | "checking" | "available" | "taken";

/** The user-name state: an answer for the current value wins; "checking" only once 500 ms passed. */
function useUsernameState(username: string) {
  const answer = useUsernameAnswer(username);
  // Holds the name that waited too long instead of a plain flag, so it expires by itself: after
  // "star" was slow, typing "star1" no longer matches and the checking text goes away with no
  // reset.
  const [slowFor, setSlowFor] = useState<string | null>(null);
  // A picked suggestion counts as available until its own answer arrives.
  const [pickedFor, setPickedFor] = useState<string | null>(null);
  // Each change of the name cancels the timer of the previous one, so the delay counts from the
  // last keystroke. Without the cleanup, an older timer could fire later and put an outdated name
  // in slowFor.
  useEffect(() => {
    if (!canCheckUsername(username)) return;
    const timer = window.setTimeout(() => setSlowFor(username), CHECKING_AFTER_MS);
    return () => window.clearTimeout(timer);
  }, [username]);
  let state: CheckState = "idle";
  // The order of these tests matters. A name that cannot be checked ignores any answer, and a real
  // answer comes before the pick, so a picked name that turns out to be taken is shown as taken.
  if (!canCheckUsername(username)) state = "idle";
  else if (answer) state = answer.available ? "available" : "taken";
  else if (pickedFor === username) state = "available";
  else if (slowFor === username) state = "checking";
  // Suggestions are passed on just for a taken name, so the list disappears as soon as the name
  // changes to one with another state.
  const suggestions = state === "taken" ? (answer?.suggestions ?? []) : [];
  // The caller must give pick the same string it stores as the user name, because the two are
  // compared for equality.
  return { state, suggestions, pick: setPickedFor };
}

export function InfluencerSignupForm({
  isArabic,
  onSubmit,
  isLoading,
}: SignupFormProps<InfluencerSignupRecord>) {
  const text = textsFor(isArabic);
  const [record, setRecord] = useState(initial);
  // Returns a change handler for one key and updates from the latest record, so a change to one
  // field never overwrites another made in the same event.
  const set = (key: keyof InfluencerSignupRecord) => (value: string) =>
    setRecord((r) => ({ ...r, [key]: value }));
  const check = useUsernameState(record.username);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Passes true for a settled "taken"; while the state is "checking" or "idle" the name does not
    // count as a problem here.
    const problem = firstSignupProblem(record, check.state === "taken");
    if (problem) {
      // A taken name has its own wording for influencers; the other problems use the shared error
      // texts.
      toast.error(problem === "usernameTaken" ? text.errors.influencerTaken : text.errors[problem]);
      return;
    }
    onSubmit(record);
  };

  // Empty while idle, yet its paragraph stays on the page with a minimum height. That keeps the
  // fields below from jumping, and the live region is already there when a text arrives for a
  // screen reader to announce.
  const mark =
    check.state === "checking"
      ? text.username.checking
      : check.state === "available"
        ? `✓ ${text.username.available}`
        : check.state === "taken"
          ? `✗ ${text.username.taken}`
          : "";

  // The border gets a colour state for "available" and "taken" and null otherwise, so an
  // unfinished check does not mark the field.
  return (
    <form onSubmit={submit} className="flex flex-col gap-4">
      <FormHeader
        icon={<Star className="size-7" aria-hidden="true" />}
        title={text.influencer.title}
        line={text.fields.detailsLine}
        badge="from-purple-600 to-violet-600"
      />
      <div className="grid gap-4 md:grid-cols-2">
        <FullNameField text={text} value={record.fullName} onChange={set("fullName")} />
        <EmailField text={text} value={record.email} onChange={set("email")} />
      </div>
      <div className="flex flex-col gap-1.5">
        <Field label={text.influencer.username}>
          <Input
            required
            dir="ltr"
            autoComplete="username"
            placeholder={text.influencer.usernamePlaceholder}
            value={record.username}
            className={cn(
              "pe-28",
              usernameBorder(check.state === "available" || check.state === "taken" ? check.state : null),
            )}
            onChange={(e) => set("username")(normalizeUsername(e.target.value))}
          />
        </Field>
        <p
          aria-live="polite"
          className={cn(
            "min-h-5 text-xs",
            check.state === "available" && "text-green-700 dark:text-green-400",
            check.state === "taken" && "text-red-700 dark:text-red-400",
          )}
        >
          {mark}
        </p>
        {check.suggestions.length > 0 && (
          <div className="flex flex-wrap items-center gap-2 text-sm">
            <span>{text.username.suggestions}</span>
            {check.suggestions.map((s) => (
              <button
                key={s}
                type="button"
                data-testid="username-suggestion"
                dir="ltr"
                className="rounded-full border px-2 py-0.5 text-xs hover:bg-accent"
                onClick={() => {
                  // React applies both updates of this click in one render, so the field goes to
                  // the picked name with its state already "available", unless an answer for that
                  // name is there.
                  check.pick(s);
                  // Stored as suggested, without normalizing: a changed string would no longer
                  // equal the picked one, and the early "available" would be lost.
                  set("username")(s);
                }}
              >
                {s}
              </button>
            ))}
          </div>
        )}
      </div>
      <div className="grid gap-4 md:grid-cols-2">
        <PhoneField
          text={text}
          isArabic={isArabic}
          codes={INFLUENCER_DIAL_CODES}
          code={record.countryCode}
          phone={record.phone}
          onCode={set("countryCode")}
          onPhone={set("phone")}
        />
        <SignupPasswordField
          text={text}
          value={record.password}
          onChange={set("password")}
          placeholder={text.influencer.passwordPlaceholder}
        />
      </div>
      <ChoiceField
        label={text.influencer.platform}
        value={record.platform}
        options={PLATFORMS}
        onChange={set("platform")}
        isArabic={isArabic}
      />
      <div className="grid gap-4 md:grid-cols-2">
        <Field label={text.influencer.handle}>
          <Input
            required
            dir="ltr"
            placeholder="@username"
            value={record.socialHandle}
            onChange={(e) => set("socialHandle")(e.target.value)}
          />
        </Field>
        <ChoiceField
          label={text.influencer.followers}
          value={record.followersCount}
          options={FOLLOWER_RANGES}
          onChange={set("followersCount")}
          isArabic={isArabic}
          placeholder={text.fields.select}
        />
      </div>
      <div className="grid gap-4 md:grid-cols-2">
        <ChoiceField
          label={text.influencer.category}
          value={record.category}
          options={CATEGORIES}
          onChange={set("category")}
          isArabic={isArabic}
        />
        <ChoiceField
          label={text.fields.country}
          value={record.country}
          options={INFLUENCER_COUNTRIES}
          onChange={set("country")}
          isArabic={isArabic}
          placeholder={text.fields.select}
        />
      </div>
      <Field label={text.fields.bio}>
        <Textarea
          rows={3}
          placeholder={text.influencer.bioPlaceholder}
          value={record.bio}
          onChange={(e) => set("bio")(e.target.value)}
        />
      </Field>
      <SubmitButton
        text={text}
        isLoading={isLoading}
        className="bg-gradient-to-r from-purple-700 to-violet-700"
      />
    </form>
  );
}
