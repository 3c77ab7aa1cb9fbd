/*
 * Renders a phone entry as two controlled parts, a select for the code and an input for the
 * number, each reporting through its own callback. It keeps neither value and does not join or
 * check them, so the parent must store both and pass them back.
 */
import { useId } from "react";
import { Input } from "../ui/Input";
import { Label } from "../ui/Label";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "../ui/Select";

export type DialCode = { readonly value: string; readonly label: string };

type PhoneWithCodeProps = {
  label: string;
  codes: readonly DialCode[];
  /** Accessible name of the code select. */
  codeLabel: string;
  /**
   * The select has no placeholder, so start with the value of one of `codes`.
   */
  code: string;
  onCode: (code: string) => void;
  phone: string;
  onPhone: (phone: string) => void;
  placeholder?: string;
  required?: boolean;
  readOnly?: boolean;
};

/**
 * A country-code select beside the local number. The row stays left to right in Arabic too, so the
 * code is always read before the number.
 */
export function PhoneWithCode(props: PhoneWithCodeProps) {
  // Ties the visible label to the number input and stays distinct when the component appears twice
  // on a page. The select gets its name from `codeLabel` instead.
  const id = useId();
  return (
    <div className="flex flex-col gap-1.5">
      <Label htmlFor={id}>
        {props.label}
        {props.required && (
          <span aria-hidden="true" className="ms-0.5 text-destructive">
            *
          </span>
        )}
      </Label>
      <div dir="ltr" className="flex gap-2">
        <Select value={props.code} onValueChange={props.onCode}>
          <SelectTrigger aria-label={props.codeLabel} className="w-32 shrink-0">
            <SelectValue />
          </SelectTrigger>
          <SelectContent>
            {props.codes.map((c) => (
              <SelectItem key={c.value} value={c.value}>
                {c.label}
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
        <Input
          id={id}
          type="tel"
          name="phone"
          autoComplete="tel-national"
          required={props.required}
          aria-required={props.required}
          readOnly={props.readOnly}
          value={props.phone}
          placeholder={props.placeholder}
          onChange={(e) => props.onPhone(e.target.value)}
        />
      </div>
    </div>
  );
}
