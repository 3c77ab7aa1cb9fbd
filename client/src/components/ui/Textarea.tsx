/*
 * A multi-line field built on the input's own classes, four rows high by default, whose ref
 * reaches the real textarea element.
 */
import { forwardRef } from "react";
import type { TextareaHTMLAttributes } from "react";
import { cn } from "../../lib/utils";
import { inputClass } from "./Input";

export const Textarea = forwardRef<HTMLTextAreaElement, TextareaHTMLAttributes<HTMLTextAreaElement>>(
  ({ className, rows = 4, ...props }, ref) => (
    <textarea ref={ref} rows={rows} className={cn(inputClass, "min-h-20", className)} {...props} />
  ),
);
Textarea.displayName = "Textarea";
