import { useEffect, useRef, type ReactNode } from "react";
import { X } from "lucide-react";
import { cx } from "../../lib/utilsLight";

type Props = {
  label: string;
  closeLabel: string;
  onClose: () => void;
  children: ReactNode;
  /** Classes of the panel that holds the content. */
  className?: string;
};

/**
 * A modal viewer over a dark backdrop: a press on the backdrop, the close button or Escape closes
 * it; presses inside the panel do not. Light enough for the public pages' own chunks.
 */
export function Viewer({ label, closeLabel, onClose, children, className }: Props) {
  const closeRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    closeRef.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") onClose();
    };
    document.addEventListener("keydown", onKey);
    const overflow = document.body.style.overflow;
    document.body.style.overflow = "hidden";
    return () => {
      document.removeEventListener("keydown", onKey);
      document.body.style.overflow = overflow;
      before?.focus?.();
    };
  }, [onClose]);

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      className="fixed inset-0 z-[60] flex items-center justify-center bg-black/85 p-4 backdrop-blur-sm"
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <button
        ref={closeRef}
        type="button"
        onClick={onClose}
        aria-label={closeLabel}
        className="absolute end-4 top-4 z-10 inline-flex size-11 items-center justify-center rounded-full bg-white/15 text-white hover:bg-white/25"
      >
        <X className="size-6" aria-hidden="true" />
      </button>
      <div className={cx("max-h-[90vh] w-full max-w-4xl overflow-y-auto", className)}>{children}</div>
    </div>
  );
}
