/*
 * Draws a coloured notice box and the title and text that go inside it. One variant drives both
 * the colours, through the class table, and the role that decides how a screen reader announces
 * the box.
 */
import type { HTMLAttributes } from "react";
import { cva, type VariantProps } from "class-variance-authority";
import { cn } from "../../lib/utils";

/**
 * The svg rules match only direct children of the box, so an icon wrapped in another element keeps
 * its own size.
 */
const alertVariants = cva(
  "relative flex w-full gap-3 rounded-lg border p-4 text-sm [&>svg]:size-5 [&>svg]:shrink-0",
  {
    variants: {
      variant: {
        default: "bg-card text-card-foreground",
        info: "border-blue-500/40 bg-blue-500/10 text-blue-800 dark:text-blue-200",
        success: "border-green-500/40 bg-green-500/10 text-green-800 dark:text-green-200",
        warning: "border-yellow-500/40 bg-yellow-500/10 text-yellow-900 dark:text-yellow-100",
        destructive: "border-red-500/40 bg-red-500/10 text-red-800 dark:text-red-200",
      },
    },
    defaultVariants: { variant: "default" },
  },
);

export type AlertProps = HTMLAttributes<HTMLDivElement> & VariantProps<typeof alertVariants>;

/** A notice in the page; errors are announced at once, everything else politely. */
export function Alert({ className, variant, role, ...props }: AlertProps) {
  // A role passed by the caller wins; otherwise "destructive" gives "alert", and the other
  // variants, or none at all, give "status".
  return (
    <div
      role={role ?? (variant === "destructive" ? "alert" : "status")}
      className={cn(alertVariants({ variant }), className)}
      {...props}
    />
  );
}

export function AlertTitle({ className, ...props }: HTMLAttributes<HTMLHeadingElement>) {
  return <h5 className={cn("mb-1 font-semibold leading-none", className)} {...props} />;
}

export function AlertDescription({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return <div className={cn("text-sm opacity-90", className)} {...props} />;
}
