/*
 * Styles Radix's label; it dims only when an earlier sibling marked "peer", as Checkbox is, is
 * disabled, so the label must come after that control.
 */
import { forwardRef } from "react";
import type { ComponentPropsWithoutRef, ElementRef } from "react";
import { Label as LabelPrimitive } from "radix-ui";
import { cn } from "../../lib/utils";

export const Label = forwardRef<
  ElementRef<typeof LabelPrimitive.Root>,
  ComponentPropsWithoutRef<typeof LabelPrimitive.Root>
>(({ className, ...props }, ref) => (
  <LabelPrimitive.Root
    ref={ref}
    className={cn("text-sm font-medium leading-none text-foreground peer-disabled:opacity-60", className)}
    {...props}
  />
));
Label.displayName = "Label";
