/*
 * Supplies the application's text input and the class string behind its looks.
 */
import { forwardRef } from "react";
import type { InputHTMLAttributes } from "react";
import { cn } from "../../lib/utils";

/**
 * Holds no height, so a control of another height can share it; Input adds its own h-11. The red
 * border follows aria-invalid, which Field sets on an error.
 */
export const inputClass =
  "flex w-full rounded-md border border-input bg-background px-3 py-2 text-sm text-foreground placeholder:text-muted-foreground disabled:cursor-not-allowed disabled:opacity-50 aria-[invalid=true]:border-destructive";

export const Input = forwardRef<HTMLInputElement, InputHTMLAttributes<HTMLInputElement>>(
  ({ className, type = "text", ...props }, ref) => (
    <input ref={ref} type={type} className={cn(inputClass, "h-11", className)} {...props} />
  ),
);
Input.displayName = "Input";
