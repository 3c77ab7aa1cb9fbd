import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "../../ui/Select";

const ALL = "__all__";

type FilterSelectProps = {
  /** The control's name for assistive technology. */
  label: string;
  /** The chosen value; null is the first option, which lifts the filter. */
  value: string | null;
  onChange: (value: string | null) => void;
  allLabel: string;
  options: readonly { value: string; label: string }[];
  className?: string;
};

/** A list filter's drop-down: "All …" first, then one option per value. */
export function FilterSelect({ label, value, onChange, allLabel, options, className }: FilterSelectProps) {
  return (
    <div className={className}>
      <Select value={value ?? ALL} onValueChange={(v) => onChange(v === ALL ? null : v)}>
        <SelectTrigger aria-label={label}>
          <SelectValue />
        </SelectTrigger>
        <SelectContent>
          <SelectItem value={ALL}>{allLabel}</SelectItem>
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
