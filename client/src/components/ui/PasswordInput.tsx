import { forwardRef, useState } from "react";
import type { InputHTMLAttributes } from "react";
import { Eye, EyeOff } from "lucide-react";
import { useLanguage } from "../../contexts/LanguageContext";
import { cn } from "../../lib/utils";
import { Input } from "./Input";

type PasswordInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, "type"> & {
  /** Leave out the show/hide switch (a confirmation that always hides). */
  noToggle?: boolean;
};

/** A password field written left to right on every page, with its own show/hide switch. */
export const PasswordInput = forwardRef<HTMLInputElement, PasswordInputProps>(
  ({ className, noToggle, ...props }, ref) => {
    const { pick } = useLanguage();
    const [shown, setShown] = useState(false);
    if (noToggle) return <Input ref={ref} type="password" dir="ltr" className={className} {...props} />;
    return (
      <div className="relative">
        <Input
          ref={ref}
          type={shown ? "text" : "password"}
          dir="ltr"
          // The field runs left to right on every page, so its free end is the right one.
          className={cn("pr-11", className)}
          {...props}
        />
        <button
          type="button"
          onClick={() => setShown((s) => !s)}
          aria-label={
            shown ? pick("Hide password", "إخفاء كلمة المرور") : pick("Show password", "إظهار كلمة المرور")
          }
          aria-pressed={shown}
          className="absolute right-0 top-0 inline-flex h-11 w-11 items-center justify-center text-muted-foreground hover:text-foreground"
        >
          {shown ? (
            <EyeOff className="size-4" aria-hidden="true" />
          ) : (
            <Eye className="size-4" aria-hidden="true" />
          )}
        </button>
      </div>
    );
  },
);
PasswordInput.displayName = "PasswordInput";
