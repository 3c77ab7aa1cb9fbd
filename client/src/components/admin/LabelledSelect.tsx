/*
 * Wraps the shared Select in two controlled forms, one with a visible label for forms and one with
 * an accessible name for list filters. Both draw their options from value and label pairs and pass
 * the chosen value straight to onChange.
 */
import { useId, type ReactNode } from "react";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "../ui/Select";

/**
 * The first element is the stored value and also the React key, so values must not repeat within a
 * list; the second is what the user sees.
 */
export type SelectOption = readonly [value: string, label: ReactNode];

/** A console form's select with its visible label; an empty value shows the placeholder. */
export function LabelledSelect({
  label,
  value,
  options,
  onChange,
  placeholder,
  required,
}: {
  label: string;
  value: string;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  placeholder?: string;
  /**
   * Draws the star and nothing more; the value is not checked here.
   */
  required?: boolean;
}) {
  // Links the label to the trigger through aria-labelledby and stays distinct when several selects
  // share a page.
  const id = useId();
  return (
    <div className="flex flex-col gap-1.5">
      <span id={id} className="text-sm font-medium">
        {label}
        {required && (
          <span aria-hidden="true" className="ms-0.5 text-destructive">
            *
          </span>
        )}
      </span>
      <Select value={value || undefined} onValueChange={onChange}>
        <SelectTrigger aria-labelledby={id}>
          <SelectValue placeholder={placeholder} />
        </SelectTrigger>
        <SelectContent>
          {options.map(([v, l]) => (
            <SelectItem key={v} value={v}>
              {l}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
    </div>
  );
}

/** A list filter's select: its name for screen readers, the "every value" choice first, then the options. */
export function FilterSelect({
  label,
  value,
  all,
  options,
  onChange,
  className = "md:w-48",
}: {
  label: string;
  value: string;
  /**
   * Joins the same list as the options, so its value must differ from each of theirs. It is passed
   * to onChange unchanged, and the caller gives it its meaning.
   */
  all: readonly [value: string, label: string];
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  className?: string;
}) {
  return (
    <div className={className}>
      <Select value={value} onValueChange={onChange}>
        <SelectTrigger aria-label={label}>
          <SelectValue placeholder={label} />
        </SelectTrigger>
        <SelectContent>
          {[all, ...options].map(([v, l]) => (
            <SelectItem key={v} value={v}>
              {l}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
    </div>
  );
}
