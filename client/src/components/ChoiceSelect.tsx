import { useId } from "react";
import { cn } from "../lib/utils";
import { Label } from "./ui/Label";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "./ui/Select";

export type Choice = { readonly value: string; readonly label: string };

const NONE = "__none__";

type ChoiceSelectProps = {
  label: string;
  /** The label is read by screen readers only (the placeholder names the select on screen). */
  labelHidden?: boolean;
  options: readonly Choice[];
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  /** A first option that chooses nothing again ("" ), shown with this text. */
  noneLabel?: string;
  className?: string;
};

/**
 * A labelled select of fixed options. A stored value that is not among the options (one chosen in
 * the other language) shows the placeholder but stays stored.
 */
export function ChoiceSelect(props: ChoiceSelectProps) {
  const id = useId();
  const { options, value, onChange, noneLabel } = props;
  const shown = options.some((o) => o.value === value) ? value : "";
  return (
    <div className={cn("flex flex-col gap-1.5", props.className)}>
      <Label id={id} className={cn(props.labelHidden && "sr-only")}>
        {props.label}
      </Label>
      <Select value={shown} onValueChange={(v) => onChange(v === NONE ? "" : v)}>
        <SelectTrigger aria-labelledby={id}>
          <SelectValue placeholder={props.placeholder} />
        </SelectTrigger>
        <SelectContent>
          {noneLabel !== undefined && <SelectItem value={NONE}>{noneLabel}</SelectItem>}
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
