/*
 * Renders the sign-up form for UGC creators and gathers its answers in one record. Each input
 * shows one key of that record and writes it back through the same setter. The user name also
 * feeds a live lookup, whose answer colours the field's border, shows a message and may offer
 * other names. On submit the record and the lookup's outcome go through firstSignupProblem: a
 * problem becomes a toast and ends the attempt, otherwise the whole record is handed to onSubmit.
 * Sending it, and reporting progress through isLoading, is up to the caller.
 */
import { useState } from "react";
import type { FormEvent } from "react";
import { Video } from "lucide-react";
import { Card } from "../../../components/ui/Card";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { Textarea } from "../../../components/ui/Textarea";
import { toast } from "../../../components/ui/Toaster";
import { cn } from "../../../lib/utils";
import { firstSignupProblem, normalizeUsername } from "../signupModel";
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
import { CONTENT_TYPES, EXPERIENCE_LEVELS, SHORT_COUNTRIES, SHORT_DIAL_CODES } from "./signupOptions";

/**
 * Each key holds a string, which lets one setter serve all of them; "" means not filled in.
 */
export type UgcSignupRecord = {
  fullName: string;
  email: string;
  /**
   * The number as typed, without the dialling code, which travels in countryCode. Whoever needs
   * the full number has to join the two.
   */
  phone: string;
  username: string;
  password: string;
  countryCode: string;
  contentType: string;
  /**
   * Free text: the input is neither marked required nor typed as a URL, so the browser does not
   * check it.
   */
  portfolioLink: string;
  experience: string;
  bio: string;
  /**
   * Independent of countryCode: choosing a country does not change the dialling code, nor the
   * other way round.
   */
  country: string;
  equipment: string;
};

/**
 * The preset choices "+20", "video" and "beginner" must stay among the values of their option
 * lists, or the triggers would have no label to show. The country starts empty, so its list opens
 * on the placeholder. The object is shared by all mounts of the form and must not be mutated; the
 * setter copies it.
 */
const initial: UgcSignupRecord = {
  fullName: "",
  email: "",
  phone: "",
  username: "",
  password: "",
  countryCode: "+20",
  contentType: "video",
  portfolioLink: "",
  experience: "beginner",
  bio: "",
  country: "",
  equipment: "",
};

/**
 * The answers live in this component's state, so they are lost when it unmounts. A change of
 * isArabic swaps the texts but keeps the answers, because the lists store language-neutral values,
 * not labels.
 */
export function UgcSignupForm({ isArabic, onSubmit, isLoading }: SignupFormProps<UgcSignupRecord>) {
  const text = textsFor(isArabic);
  const [record, setRecord] = useState(initial);
  // Called in two steps: set("email") returns a function that takes the new string and fits the
  // fields' onChange. It builds on the latest record r, not the one from this render, so two
  // changes made in the same batch do not undo each other.
  const set = (key: keyof UgcSignupRecord) => (value: string) => setRecord((r) => ({ ...r, [key]: value }));
  // Only the answer held for the current name counts; none held (asking, failed) lets the server decide.
  const answer = useUsernameAnswer(record.username);
  // A name too short to check also ends up as null, which means no coloured border, no message and
  // no objection at submission. Picking a suggestion changes the name, so the state follows the
  // lookup for the new name from then on.
  const state = answer ? (answer.available ? "available" : "taken") : null;

  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would send the form itself and reload the page, losing the record.
    event.preventDefault();
    // Only an answer of "taken" counts against the name here; a lookup still under way does not
    // hold up the submission.
    const problem = firstSignupProblem(record, state === "taken");
    if (problem) {
      // The problem doubles as the key of its message in text.errors. A taken name is the
      // exception, because this form has its own wording for it. One toast appears per attempt,
      // for the first problem found.
      toast.error(problem === "usernameTaken" ? text.errors.ugcTaken : text.errors[problem]);
      return;
    }
    onSubmit(record);
  };

  // The browser checks the required inputs before submit runs; the lists carry no such mark, so an
  // untouched country arrives there as "". The aria-live box stays mounted even when empty, so
  // screen readers notice text appearing in it, and its minimum height keeps the layout from
  // jumping. Suggestion buttons need type="button", since a button inside a form submits it by
  // default.
  return (
    <Card className="border-pink-500/30 p-6">
      <form onSubmit={submit} className="flex flex-col gap-4">
        <FormHeader
          icon={<Video className="size-7" aria-hidden="true" />}
          title={text.ugc.title}
          line={text.fields.detailsLine}
          badge="from-pink-600 to-rose-600"
        />
        <div className="grid gap-4 md:grid-cols-2">
          <FullNameField text={text} value={record.fullName} onChange={set("fullName")} />
          <EmailField text={text} value={record.email} onChange={set("email")} />
        </div>
        <div className="grid gap-4 md:grid-cols-2">
          <div className="flex flex-col gap-1.5">
            <Field label={text.ugc.username}>
              <Input
                required
                dir="ltr"
                autoComplete="username"
                placeholder={text.ugc.usernamePlaceholder}
                value={record.username}
                className={usernameBorder(state)}
                onChange={(e) => set("username")(normalizeUsername(e.target.value))}
              />
            </Field>
            <div aria-live="polite" className="min-h-5 text-xs">
              {state === "available" && (
                <span className="text-green-700 dark:text-green-400">{text.username.ugcAvailable}</span>
              )}
              {state === "taken" && (
                <div className="flex flex-wrap items-center gap-2">
                  <span className="text-red-700 dark:text-red-400">{text.username.ugcTaken}</span>
                  {answer?.suggestions.map((s) => (
                    <button
                      key={s}
                      type="button"
                      data-testid="username-suggestion"
                      dir="ltr"
                      className="rounded-full border px-2 py-0.5 hover:bg-accent"
                      onClick={() => set("username")(s)}
                    >
                      {s}
                    </button>
                  ))}
                </div>
              )}
            </div>
          </div>
          <SignupPasswordField
            text={text}
            value={record.password}
            onChange={set("password")}
            placeholder={text.fields.passwordPlaceholder}
          />
        </div>
        <div className="grid gap-4 md:grid-cols-2">
          <PhoneField
            text={text}
            isArabic={isArabic}
            codes={SHORT_DIAL_CODES}
            code={record.countryCode}
            phone={record.phone}
            onCode={set("countryCode")}
            onPhone={set("phone")}
          />
          <ChoiceField
            label={text.ugc.contentType}
            value={record.contentType}
            options={CONTENT_TYPES}
            onChange={set("contentType")}
            isArabic={isArabic}
          />
        </div>
        <div className="grid gap-4 md:grid-cols-2">
          <ChoiceField
            label={text.ugc.experience}
            value={record.experience}
            options={EXPERIENCE_LEVELS}
            onChange={set("experience")}
            isArabic={isArabic}
          />
          <ChoiceField
            label={text.fields.country}
            value={record.country}
            options={SHORT_COUNTRIES}
            onChange={set("country")}
            isArabic={isArabic}
            placeholder={text.fields.select}
          />
        </div>
        <Field label={text.ugc.portfolio}>
          <Input
            dir="ltr"
            placeholder="https://..."
            value={record.portfolioLink}
            onChange={(e) => set("portfolioLink")(e.target.value)}
          />
        </Field>
        <Field label={text.ugc.equipment}>
          <Input
            placeholder={text.ugc.equipmentPlaceholder}
            value={record.equipment}
            onChange={(e) => set("equipment")(e.target.value)}
          />
        </Field>
        <Field label={text.fields.bio}>
          <Textarea
            rows={3}
            placeholder={text.ugc.bioPlaceholder}
            value={record.bio}
            onChange={(e) => set("bio")(e.target.value)}
          />
        </Field>
        <SubmitButton
          text={text}
          isLoading={isLoading}
          className={cn("bg-gradient-to-r from-pink-700 to-rose-700")}
        />
      </form>
    </Card>
  );
}
