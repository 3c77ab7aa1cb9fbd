/*
 * Renders the two inputs of a sign-in form from a small list, so both share the same wiring. The
 * values live in the parent, which receives each change as a plain string.
 */
import { Lock, User } from "lucide-react";
import { Field } from "./Field";
import { Input } from "./Input";

type CredentialFieldsProps = {
  /** Prefix of the two inputs' ids ("login" → "login-username", "login-password"). */
  idPrefix: string;
  username: string;
  password: string;
  onUsername: (value: string) => void;
  onPassword: (value: string) => void;
  disabled?: boolean;
  texts: { username: string; password: string; usernamePlaceholder: string; passwordPlaceholder: string };
  /** Colours for a page with its own dark look. */
  tone?: { label?: string; icon?: string; input?: string };
};

/** The user name and password of a sign-in form, with their labels and icons. */
export function CredentialFields(props: CredentialFieldsProps) {
  // The empty default lets the tone lookups below give undefined when a page sets no colours.
  const { idPrefix, texts, tone = {}, disabled } = props;
  // Each key serves as the React key, the end of the input's id and its form name. The
  // autoComplete values tell browsers and password managers which saved entry to offer.
  const fields = [
    {
      key: "username",
      label: texts.username,
      icon: User,
      type: "text",
      autoComplete: "username",
      value: props.username,
      placeholder: texts.usernamePlaceholder,
      onChange: props.onUsername,
    },
    {
      key: "password",
      label: texts.password,
      icon: Lock,
      type: "password",
      autoComplete: "current-password",
      value: props.password,
      placeholder: texts.passwordPlaceholder,
      onChange: props.onPassword,
    },
  ];
  // The result is an array with no wrapper, so the parent's layout sets the gap between the
  // fields. Field reuses the id given to Input for its label.
  return fields.map((f) => (
    <Field key={f.key} label={f.label} icon={f.icon} labelClassName={tone.label} iconClassName={tone.icon}>
      <Input
        id={`${idPrefix}-${f.key}`}
        name={f.key}
        type={f.type}
        autoComplete={f.autoComplete}
        value={f.value}
        disabled={disabled}
        placeholder={f.placeholder}
        onChange={(e) => f.onChange(e.target.value)}
        className={tone.input}
      />
    </Field>
  ));
}
