/*
 * Wraps Radix's dialog parts in the application's looks. The root holds the open state and shares
 * it through context, so the trigger, content, title and close parts must be rendered beneath it.
 * The content goes through a portal, above an overlay, and adds its own corner close button unless
 * told not to.
 */
import { forwardRef } from "react";
import type { ComponentPropsWithoutRef, ElementRef, HTMLAttributes } from "react";
import { Dialog as DialogPrimitive } from "radix-ui";
import { X } from "lucide-react";
import { cn } from "../../lib/utils";
import { useLanguage } from "../../contexts/LanguageContext";

/**
 * These three are passed on unstyled; Dialog can be controlled with open and onOpenChange or left
 * to keep its own state.
 */
export const Dialog = DialogPrimitive.Root;
export const DialogTrigger = DialogPrimitive.Trigger;
export const DialogClose = DialogPrimitive.Close;

type ContentProps = ComponentPropsWithoutRef<typeof DialogPrimitive.Content> & {
  /** Hide the corner close button (the dialog still closes with Escape). */
  hideClose?: boolean;
};

/**
 * The ref reaches the panel, not the overlay. The panel is centred by inset-0 with automatic
 * margins and a fitted height, and scrolls inside itself once it reaches 90% of the window's
 * height.
 */
export const DialogContent = forwardRef<ElementRef<typeof DialogPrimitive.Content>, ContentProps>(
  ({ className, children, hideClose, ...props }, ref) => {
    const { pick } = useLanguage();
    // A dialog fixed to one language names its close button in that language.
    const closeLabel = props.lang === "en" ? "Close" : props.lang === "ar" ? "إغلاق" : pick("Close", "إغلاق");
    // The remaining props, lang included, land on the panel, so the language that chose the close
    // label also marks the content.
    return (
      <DialogPrimitive.Portal>
        <DialogPrimitive.Overlay className="fixed inset-0 z-50 bg-black/60 backdrop-blur-sm" />
        <DialogPrimitive.Content
          ref={ref}
          // A dialog often names an account, whose generated user name is one long word: every text in
          // it breaks where it must rather than scroll the dialog sideways.
          className={cn(
            "fixed inset-0 z-50 m-auto flex h-fit max-h-[90vh] w-[calc(100%-2rem)] max-w-lg flex-col gap-4 overflow-y-auto rounded-xl border bg-popover p-6 text-popover-foreground shadow-2xl wrap-anywhere",
            className,
          )}
          {...props}
        >
          {children}
          {!hideClose && (
            <DialogPrimitive.Close
              className="absolute end-3 top-3 inline-flex size-9 items-center justify-center rounded-md text-muted-foreground hover:bg-accent hover:text-accent-foreground"
              aria-label={closeLabel}
            >
              <X className="size-4" aria-hidden="true" />
            </DialogPrimitive.Close>
          )}
        </DialogPrimitive.Content>
      </DialogPrimitive.Portal>
    );
  },
);
DialogContent.displayName = "DialogContent";

/**
 * The end padding keeps a long title clear of the corner button: that button covers 12 to 48 px
 * from the panel's end edge, while the text stops at 24 + 32 = 56 px.
 */
export function DialogHeader({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return <div className={cn("flex flex-col gap-1.5 pe-8 text-start", className)} {...props} />;
}

/**
 * Write the main action last: on narrow screens the reversed column puts it on top, and from the
 * sm width up it stands at the end of the row.
 */
export function DialogFooter({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return (
    <div className={cn("flex flex-col-reverse gap-2 sm:flex-row sm:justify-end", className)} {...props} />
  );
}

/**
 * Radix uses this title as the dialog's accessible name, so a dialog needs one even if it is
 * hidden visually.
 */
export const DialogTitle = forwardRef<
  ElementRef<typeof DialogPrimitive.Title>,
  ComponentPropsWithoutRef<typeof DialogPrimitive.Title>
>(({ className, ...props }, ref) => (
  <DialogPrimitive.Title ref={ref} className={cn("text-lg font-bold", className)} {...props} />
));
DialogTitle.displayName = "DialogTitle";

/**
 * Radix ties this text to the panel as its accessible description.
 */
export const DialogDescription = forwardRef<
  ElementRef<typeof DialogPrimitive.Description>,
  ComponentPropsWithoutRef<typeof DialogPrimitive.Description>
>(({ className, ...props }, ref) => (
  <DialogPrimitive.Description
    ref={ref}
    className={cn("text-sm text-muted-foreground", className)}
    {...props}
  />
));
DialogDescription.displayName = "DialogDescription";
