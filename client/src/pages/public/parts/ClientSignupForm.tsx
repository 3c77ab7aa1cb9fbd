/*
 * Collects a client's sign-up details in one local record and hands it to the parent once the
 * checks pass. Each field reads its value from the record and writes back through a setter made
 * for its key. On submit the first problem found is shown as a toast and nothing is sent;
 * otherwise the parent gets the whole record and reports progress back through isLoading.
 */
import { useState } from "react";
import type { FormEvent } from "react";
import { Building2 } from "lucide-react";
import { Card } from "../../../components/ui/Card";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { Textarea } from "../../../components/ui/Textarea";
import { toast } from "../../../components/ui/Toaster";
import { firstSignupProblem } from "../signupModel";
import type { SignupProblem } from "../signupModel";
import {
  ChoiceField,
  EmailField,
  FullNameField,
  SignupPasswordField,
  FormHeader,
  PhoneField,
  SubmitButton,
  textsFor,
} from "./SignupFields";
import type { SignupFormProps } from "./SignupFields";
import { BUDGETS, INDUSTRIES, SHORT_COUNTRIES, SHORT_DIAL_CODES } from "./signupOptions";

/**
 * What the parent receives. Each value is a string, including those picked from a list, so one
 * setter can serve all the fields.
 */
export type ClientSignupRecord = {
  fullName: string;
  email: string;
  /**
   * Typed apart from the dialling code in countryCode; the two are not joined here.
   */
  phone: string;
  password: string;
  countryCode: string;
  companyName: string;
  industry: string;
  /**
   * Holds the value of one of the BUDGETS options, not an amount typed by the user.
   */
  budget: string;
  projectDescription: string;
  country: string;
  /**
   * Optional: the input is not marked required, so it may be sent as an empty string.
   */
  website: string;
};

/**
 * The code +20, the industry "retail" and the budget "medium" are preselected, so a user who
 * leaves them alone sends exactly these. The country starts empty, which goes with the placeholder
 * its list is given.
 */
const initial: ClientSignupRecord = {
  fullName: "",
  email: "",
  phone: "",
  password: "",
  countryCode: "+20",
  companyName: "",
  industry: "retail",
  budget: "medium",
  projectDescription: "",
  country: "",
  website: "",
};

/** No user-name field: the server makes the client's name from the full name. */
export function ClientSignupForm({ isArabic, onSubmit, isLoading }: SignupFormProps<ClientSignupRecord>) {
  const text = textsFor(isArabic);
  const [record, setRecord] = useState(initial);
  // Called with a key, it returns the change handler for that field: set("email") is what the
  // email field calls with its new text. The update starts from the latest record rather than the
  // rendered one, so several changes in one event all survive.
  const set = (key: keyof ClientSignupRecord) => (value: string) =>
    setRecord((r) => ({ ...r, [key]: value }));

  const submit = (event: FormEvent<HTMLFormElement>) => {
    // The request is the parent's job, so the browser must not submit and reload the page.
    event.preventDefault();
    // The second argument says whether the user name is taken, which cannot be so in a form
    // without one.
    const problem = firstSignupProblem(record, false);
    // One problem is reported at a time; the next one shows up on the following submit.
    if (problem) {
      // The form has no user name, so only the password and country checks can fail.
      toast.error(text.errors[problem as Exclude<SignupProblem, "usernameShort" | "usernameTaken">]);
      // The record is left as it is, so the user corrects one field instead of starting over.
      return;
    }
    // Passes the values as typed, with no trimming at this point.
    onSubmit(record);
  };

  // The form leaves the browser's validation on, so an empty company name or project description
  // stops the submit before the handler above runs.
  return (
    <Card className="border-blue-500/30 p-6">
      <form onSubmit={submit} className="flex flex-col gap-4">
        <FormHeader
          icon={<Building2 className="size-7" aria-hidden="true" />}
          title={text.client.title}
          line={text.client.line}
          badge="from-blue-600 to-cyan-600"
        />
        <div className="grid gap-4 md:grid-cols-2">
          <FullNameField text={text} value={record.fullName} onChange={set("fullName")} />
          <Field label={text.client.company}>
            <Input
              required
              autoComplete="organization"
              placeholder={text.client.companyPlaceholder}
              value={record.companyName}
              onChange={(e) => set("companyName")(e.target.value)}
            />
          </Field>
        </div>
        <div className="grid gap-4 md:grid-cols-2">
          <EmailField text={text} value={record.email} onChange={set("email")} />
          <PhoneField
            text={text}
            isArabic={isArabic}
            codes={SHORT_DIAL_CODES}
            code={record.countryCode}
            phone={record.phone}
            onCode={set("countryCode")}
            onPhone={set("phone")}
          />
        </div>
        <SignupPasswordField
          text={text}
          value={record.password}
          onChange={set("password")}
          placeholder={text.fields.passwordPlaceholder}
        />
        <div className="grid gap-4 md:grid-cols-2">
          <ChoiceField
            label={text.client.industry}
            value={record.industry}
            options={INDUSTRIES}
            onChange={set("industry")}
            isArabic={isArabic}
          />
          <ChoiceField
            label={text.client.budget}
            value={record.budget}
            options={BUDGETS}
            onChange={set("budget")}
            isArabic={isArabic}
          />
        </div>
        <div className="grid gap-4 md:grid-cols-2">
          <ChoiceField
            label={text.fields.country}
            value={record.country}
            options={SHORT_COUNTRIES}
            onChange={set("country")}
            isArabic={isArabic}
            placeholder={text.fields.select}
          />
          <Field label={text.client.website}>
            <Input
              dir="ltr"
              placeholder="https://..."
              value={record.website}
              onChange={(e) => set("website")(e.target.value)}
            />
          </Field>
        </div>
        <Field label={text.client.needs}>
          <Textarea
            required
            rows={3}
            placeholder={text.client.needsPlaceholder}
            value={record.projectDescription}
            onChange={(e) => set("projectDescription")(e.target.value)}
          />
        </Field>
        <SubmitButton
          text={text}
          isLoading={isLoading}
          className="bg-gradient-to-r from-blue-700 to-cyan-700"
        />
      </form>
    </Card>
  );
}
