/*
 * Supplies the pieces the sign-up forms are built from: labelled inputs, list choices, a phone
 * row, a card header, a submit button and the user name lookup. The inputs are controlled: a form
 * owns the value, passes it in together with the texts of the page's language, and gets the new
 * string back through a callback. Nothing typed is stored here, so validation and sending stay
 * with the form. The lookup is the one piece that talks to the server, and its answer lives in the
 * query cache.
 */
import { useId } from "react";
import type { ReactNode } from "react";
import { Loader2 } from "lucide-react";
import { Button } from "../../../components/ui/Button";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "../../../components/ui/Select";
import { trpc } from "../../../lib/trpc";
import { cn } from "../../../lib/utils";
import { texts } from "../SignUp.text";
import { canCheckUsername } from "../signupModel";
import type { Option } from "./signupOptions";

/**
 * The shape is read off the English texts, so the Arabic entry must fit it too or textsFor no
 * longer compiles.
 */
export type SignupText = (typeof texts)["en"];

/** What the page hands each sign-up form. */
export type SignupFormProps<R> = { isArabic: boolean; onSubmit: (record: R) => void; isLoading: boolean };

export const textsFor = (isArabic: boolean): SignupText => texts[isArabic ? "ar" : "en"];
export const EMAIL_PLACEHOLDER = "name@example.com";

/**
 * A label is an [English, Arabic] pair, so index 1 is the Arabic text: the pair ["Food", "طعام"]
 * gives "طعام" on an Arabic page.
 */
const labelOf = (o: Option, isArabic: boolean) => o.label[isArabic ? 1 : 0];

type ChoiceProps = {
  label: string;
  /**
   * An empty string stands for nothing chosen yet.
   */
  value: string;
  options: readonly Option[];
  onChange: (value: string) => void;
  isArabic: boolean;
  /** Shown while nothing is chosen. */
  placeholder?: string;
  /**
   * Reaches two elements in ChoiceField: the Field around the list and, through the spread props,
   * the trigger itself.
   */
  className?: string;
};

/** A choice from a fixed list; once chosen it cannot be emptied again. */
export function ChoiceField(props: ChoiceProps) {
  return (
    <Field label={props.label} className={props.className}>
      <ChoiceTrigger {...props} />
    </Field>
  );
}

/**
 * The bare list behind both ChoiceField and PhoneField. It does not render label, so a caller that
 * puts no visible label around it has to pass ariaLabel as well, as PhoneField does.
 */
function ChoiceTrigger(props: ChoiceProps & { id?: string; ariaLabel?: string }) {
  // An empty value is handed on as undefined, meaning no choice, so the trigger shows the
  // placeholder instead of looking for an option whose value is "".
  return (
    <Select
      value={props.value || undefined}
      onValueChange={props.onChange}
      dir={props.isArabic ? "rtl" : "ltr"}
    >
      <SelectTrigger id={props.id} aria-label={props.ariaLabel} className={props.className}>
        <SelectValue placeholder={props.placeholder} />
      </SelectTrigger>
      <SelectContent>
        {props.options.map((o) => (
          <SelectItem key={o.value} value={o.value}>
            {labelOf(o, props.isArabic)}
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  );
}

type PhoneProps = {
  text: SignupText;
  isArabic: boolean;
  codes: readonly Option[];
  /**
   * Has to equal the value of one of the codes, plus sign included, for the trigger to show a
   * label: "+20" finds the entry "+20".
   */
  code: string;
  phone: string;
  onCode: (code: string) => void;
  onPhone: (phone: string) => void;
};

/** The dialling code and the number on one line; they travel apart. */
export function PhoneField(props: PhoneProps) {
  // The label does not wrap the input, so the two are tied by id. useId gives each rendered
  // instance its own, which keeps two phone fields on one page from sharing it.
  const id = useId();
  // The inner row is fixed to left-to-right, so the code stands to the left of the number on
  // Arabic pages too. The label sits outside that row and keeps the page's direction.
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-sm font-medium leading-none">
        {props.text.fields.phone}
      </label>
      <div className="flex gap-2" dir="ltr">
        <div className="w-32 shrink-0">
          <ChoiceTrigger
            label={props.text.fields.dialCode}
            ariaLabel={props.text.fields.dialCode}
            value={props.code}
            options={props.codes}
            onChange={props.onCode}
            isArabic={props.isArabic}
          />
        </div>
        <Input
          id={id}
          type="tel"
          required
          autoComplete="tel-national"
          placeholder="xxx xxx xxxx"
          value={props.phone}
          onChange={(e) => props.onPhone(e.target.value)}
        />
      </div>
    </div>
  );
}

/**
 * While isLoading is true the button is disabled, which also stops the Enter key from submitting
 * the form again. The text is white, so className should bring a background dark enough to read it
 * on.
 */
export function SubmitButton({
  text,
  isLoading,
  className,
}: {
  text: SignupText;
  isLoading: boolean;
  className?: string;
}) {
  return (
    <Button type="submit" size="lg" className={cn("w-full text-white", className)} disabled={isLoading}>
      {isLoading ? (
        <>
          <Loader2 className="animate-spin" aria-hidden="true" />
          {text.fields.submitting}
        </>
      ) : (
        text.fields.submit
      )}
    </Button>
  );
}

/**
 * The availability answer held for exactly this user name, or undefined: asked at once for every
 * value of 3 or more characters, never shown for another value, not asked again on focus.
 */
export function useUsernameAnswer(username: string) {
  // The hook runs on every render, as hooks must, and enabled holds back the request while the
  // name is not ready for a check. With retry off, a failed lookup ends at once and leaves no
  // answer.
  const query = trpc.signup.checkUsername.useQuery(
    { username },
    { enabled: canCheckUsername(username), refetchOnWindowFocus: false, retry: false },
  );
  // The test is repeated because a disabled query can still return data cached for its key; a name
  // that may not be checked gives undefined whatever the cache holds.
  return canCheckUsername(username) ? query.data : undefined;
}

/** The header of a form's card: the role's icon badge, the title and its line. */
export function FormHeader({
  icon,
  title,
  line,
  badge,
}: {
  icon: ReactNode;
  title: string;
  line: string;
  /**
   * Only the gradient's colour stops, such as "from-pink-600 to-rose-600"; the direction is set in
   * the badge below. Tailwind finds classes by scanning source text, so pass whole class names,
   * not assembled ones.
   */
  badge: string;
}) {
  return (
    <div className="mb-6 flex flex-col items-center gap-2 text-center">
      <span
        className={cn(
          "flex size-14 items-center justify-center rounded-full bg-gradient-to-br text-white",
          badge,
        )}
      >
        {icon}
      </span>
      <h2 className="text-2xl font-bold">{title}</h2>
      <p className="text-muted-foreground">{line}</p>
    </div>
  );
}

/** The username field's border by the check's outcome. */
export const usernameBorder = (state: "available" | "taken" | null) =>
  state === "available" ? "border-green-600" : state === "taken" ? "border-red-600" : undefined;

/**
 * onChange takes the plain string, not the event, so a form can pass a setter for one key
 * directly.
 */
type FieldProps = { text: SignupText; value: string; onChange: (value: string) => void };

export function FullNameField({ text, value, onChange }: FieldProps) {
  return (
    <Field label={text.fields.fullName}>
      <Input
        required
        autoComplete="name"
        placeholder={text.fields.fullNamePlaceholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </Field>
  );
}

/**
 * Left-to-right on Arabic pages as well, since addresses are written that way. The email type
 * makes the browser check the format before the form's submit handler runs.
 */
export function EmailField({ text, value, onChange }: FieldProps) {
  return (
    <Field label={text.fields.email}>
      <Input
        type="email"
        required
        autoComplete="email"
        dir="ltr"
        placeholder={EMAIL_PLACEHOLDER}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </Field>
  );
}

/** Masked, nothing trimmed; the length is checked by the form at submission. */
export function SignupPasswordField({
  text,
  value,
  onChange,
  placeholder,
}: FieldProps & { placeholder: string }) {
  // The value "new-password" tells password managers to offer a fresh password instead of filling
  // in a stored one.
  return (
    <Field label={text.fields.password}>
      <Input
        type="password"
        required
        dir="ltr"
        autoComplete="new-password"
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </Field>
  );
}
