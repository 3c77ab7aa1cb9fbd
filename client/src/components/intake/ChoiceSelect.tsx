import { useId } from "react";
import { Label } from "../ui/Label";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "../ui/Select";

export type Choice = { readonly value: string; readonly label: string };

const NONE = "__none__";

type ChoiceSelectProps = {
  label: string;
  options: readonly Choice[];
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  /** Offers the placeholder as a first option that chooses nothing again. */
  clearable?: boolean;
};

/**
 * A labelled select of fixed options. A stored value that is not among the options (chosen in the
 * other language) shows the placeholder but stays stored.
 */
export function ChoiceSelect({ label, options, value, onChange, placeholder, clearable }: ChoiceSelectProps) {
  const id = useId();
  const shown = options.some((o) => o.value === value) ? value : "";
  return (
    <div className="flex flex-col gap-1.5">
      <Label htmlFor={id}>{label}</Label>
      <Select value={shown} onValueChange={(v) => onChange(v === NONE ? "" : v)}>
        <SelectTrigger id={id}>
          <SelectValue placeholder={placeholder} />
        </SelectTrigger>
        <SelectContent>
          {clearable && <SelectItem value={NONE}>{placeholder}</SelectItem>}
          {options.map((o) => (
            <SelectItem key={o.value} value={o.value}>
              {o.label}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
    </div>
  );
}
