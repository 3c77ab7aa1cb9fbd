import { useLayoutEffect, useRef } from "react";
import { Tooltip as TooltipPrimitive } from "radix-ui";
import { cn } from "../../lib/utils";
import type { TooltipPopupProps } from "./Tooltip";

/** The tooltip itself, loaded on demand by `Tooltip`. */
export function TooltipPopup({
  content,
  children,
  side = "bottom",
  className,
  shared,
  focusOnMount,
}: TooltipPopupProps) {
  const trigger = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    if (focusOnMount) trigger.current?.focus({ preventScroll: true });
    // Only the first mount: the trigger took the place of one that had the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    // Each tooltip has its own primitive provider; the shared "warm" state carries the skip delay.
    <TooltipPrimitive.Provider
      delayDuration={shared.warm ? 0 : shared.delayDuration}
      disableHoverableContent={shared.disableHoverableContent}
    >
      <TooltipPrimitive.Root onOpenChange={shared.onOpenChange}>
        <TooltipPrimitive.Trigger asChild ref={trigger}>
          {children}
        </TooltipPrimitive.Trigger>
        <TooltipPrimitive.Portal>
          <TooltipPrimitive.Content
            side={side}
            sideOffset={6}
            className={cn(
              "z-[60] max-w-xs rounded-md bg-popover px-2.5 py-1.5 text-xs text-popover-foreground shadow-md ring-1 ring-border",
              className,
            )}
          >
            {content}
          </TooltipPrimitive.Content>
        </TooltipPrimitive.Portal>
      </TooltipPrimitive.Root>
    </TooltipPrimitive.Provider>
  );
}
