import { Search } from "lucide-react";
import { cn } from "../../lib/utils";
import { Input } from "./Input";

type SearchInputProps = {
  /** Accessible name; the placeholder defaults to it. */
  label: string;
  placeholder?: string;
  value: string;
  onChange: (value: string) => void;
  className?: string;
};

/** The search box of admin lists: a magnifier at the start edge, whichever the direction. */
export function SearchInput({ label, placeholder, value, onChange, className }: SearchInputProps) {
  return (
    <div className={cn("relative", className)}>
      <Search
        className="pointer-events-none absolute start-3 top-1/2 size-4 -translate-y-1/2 text-muted-foreground"
        aria-hidden="true"
      />
      <Input
        type="search"
        aria-label={label}
        placeholder={placeholder ?? label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        className="ps-9"
      />
    </div>
  );
}
