import { cloneElement, isValidElement, useId } from "react";
import type { ReactElement, ReactNode } from "react";
import type { LucideIcon } from "lucide-react";
import { cn } from "../../lib/utils";

type ControlProps = {
  id?: string;
  "aria-invalid"?: boolean;
  "aria-describedby"?: string;
  "aria-required"?: boolean;
  className?: string;
};

type FieldProps = {
  label: ReactNode;
  /** The one form control of the field; it receives the id and the error wiring. */
  children: ReactElement<ControlProps>;
  error?: string | null;
  hint?: ReactNode;
  required?: boolean;
  /** An icon drawn inside the control at its start. */
  icon?: LucideIcon;
  className?: string;
  labelClassName?: string;
  iconClassName?: string;
};

/** A labelled form control with its hint and error text, wired for screen readers. */
export function Field(props: FieldProps) {
  const { label, children, error, hint, required, className, icon: Icon } = props;
  const autoId = useId();
  const id = (isValidElement(children) && children.props.id) || autoId;
  const hintId = hint ? `${id}-hint` : undefined;
  const errorId = error ? `${id}-error` : undefined;
  const describedBy =
    [children.props["aria-describedby"], hintId, errorId].filter(Boolean).join(" ") || undefined;
  const control = cloneElement(children, {
    id,
    "aria-invalid": error ? true : children.props["aria-invalid"],
    "aria-describedby": describedBy,
    "aria-required": required || children.props["aria-required"],
    className: Icon ? cn(children.props.className, "ps-9") : children.props.className,
  });
  return (
    <div className={cn("flex flex-col gap-1.5", className)}>
      {/* A plain label, so a form on the first-paint pages pulls in no extra library code. */}
      <label
        htmlFor={id}
        className={cn("text-sm font-medium leading-none text-foreground", props.labelClassName)}
      >
        {label}
        {required && (
          <span aria-hidden="true" className="ms-0.5 text-destructive">
            *
          </span>
        )}
      </label>
      {Icon ? (
        <div className="relative">
          <Icon
            className={cn(
              "pointer-events-none absolute start-3 top-1/2 size-4 -translate-y-1/2 text-muted-foreground",
              props.iconClassName,
            )}
            aria-hidden="true"
          />
          {control}
        </div>
      ) : (
        control
      )}
      {hint && (
        <p id={hintId} className="text-xs text-muted-foreground">
          {hint}
        </p>
      )}
      {error && (
        <p id={errorId} role="alert" className="text-xs font-medium text-destructive">
          {error}
        </p>
      )}
    </div>
  );
}
