/*
 * Draws a small rounded label whose colours come from a variant table, with "default" used when no
 * variant is given.
 */
import type { HTMLAttributes } from "react";
import { cva, type VariantProps } from "class-variance-authority";
import { cn } from "../../lib/utils";

/**
 * Exported so that another element can wear the same looks through its className. The filled
 * variants keep a transparent border rather than none, so they come out the same size as the ones
 * with a visible border.
 */
export const badgeVariants = cva(
  "inline-flex items-center gap-1 whitespace-nowrap rounded-full border px-2.5 py-0.5 text-xs font-semibold",
  {
    variants: {
      variant: {
        default: "border-transparent bg-primary text-primary-foreground",
        secondary: "border-transparent bg-secondary text-secondary-foreground",
        outline: "text-foreground",
        success: "border-green-500/30 bg-green-500/15 text-green-700 dark:text-green-300",
        warning: "border-yellow-500/30 bg-yellow-500/15 text-yellow-800 dark:text-yellow-200",
        info: "border-blue-500/30 bg-blue-500/15 text-blue-700 dark:text-blue-300",
        destructive: "border-red-500/30 bg-red-500/15 text-red-700 dark:text-red-300",
      },
    },
    defaultVariants: { variant: "default" },
  },
);

export type BadgeProps = HTMLAttributes<HTMLSpanElement> & VariantProps<typeof badgeVariants>;

export function Badge({ className, variant, ...props }: BadgeProps) {
  return <span className={cn(badgeVariants({ variant }), className)} {...props} />;
}
