/*
 * Draws one radio group whose chosen value lives in the parent: a click calls onChange with the
 * option's value, and the chip is highlighted only once the parent passes that value back. The
 * generic V ties options, value and callback to one string union, so a caller cannot receive a
 * value outside its own list.
 */
import { useId } from "react";
import { cn } from "../../../../lib/utils";

/** A labelled set of radio choices drawn as chips. */
export function ChipChoice<V extends string>({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: readonly { value: V; label: string }[];
  value: V;
  onChange: (value: V) => void;
}) {
  // One generated name per instance groups the radios, so two ChipChoice sets in the same form do
  // not unselect each other.
  const name = useId();
  return (
    <fieldset className="flex flex-col gap-1.5">
      <legend className="mb-1.5 text-sm font-medium">{label}</legend>
      <div className="flex flex-wrap gap-2">
        {options.map((o) => (
          <label
            key={o.value}
            className={cn(
              "cursor-pointer rounded-full border px-3 py-1.5 text-sm has-[:focus-visible]:outline-2 has-[:focus-visible]:outline-ring",
              value === o.value ? "border-primary bg-primary text-primary-foreground" : "hover:bg-accent",
            )}
          >
            <input
              type="radio"
              name={name}
              value={o.value}
              checked={value === o.value}
              onChange={() => onChange(o.value)}
              className="sr-only"
            />
            {o.label}
          </label>
        ))}
      </div>
    </fieldset>
  );
}
