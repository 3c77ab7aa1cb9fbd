import type { ReactNode } from "react";
import { ArrowLeft, ArrowRight, ImageOff } from "lucide-react";
import { useSeo } from "../../lib/seo";
import { cx } from "../../lib/utilsLight";

/** The document title of a public page, in both languages. */
export function usePageTitle(en: string, ar: string): void {
  useSeo({ title: `${en} | VORTEL`, titleAr: `${ar} | فورتل` });
}

/** An arrow towards the reading end (mirrored on right-to-left pages). */
export function ForwardArrow({ className }: { className?: string }) {
  return <ArrowRight aria-hidden="true" className={cx("size-4 rtl:-scale-x-100", className)} />;
}

/** An arrow back towards the reading start. */
export function BackArrow({ className }: { className?: string }) {
  return <ArrowLeft aria-hidden="true" className={cx("size-4 rtl:-scale-x-100", className)} />;
}

/** Room under the fixed navigation bar, and the page's width. */
export function PageMain({ children, className }: { children: ReactNode; className?: string }) {
  return <main className={cx("mx-auto max-w-7xl px-4 pb-20 pt-24", className)}>{children}</main>;
}

/** A square or wide picture slot for a missing image. */
export function PicturePlaceholder({ className }: { className?: string }) {
  return (
    <div className={cx("flex items-center justify-center bg-muted text-muted-foreground", className)}>
      <ImageOff className="size-10" aria-hidden="true" />
    </div>
  );
}

/** Text typed by users: its own direction inside the page's. */
export function Typed({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <bdi dir="auto" className={className}>
      {children}
    </bdi>
  );
}

/** A page-wide not-found view: a large 404, the message and one way back (a link or a button). */
export function NotFoundBlock({
  message,
  back,
  dir,
}: {
  message: string;
  back: ReactNode;
  dir?: "ltr" | "rtl";
}) {
  return (
    <main
      dir={dir}
      className="flex min-h-screen flex-col items-center justify-center gap-4 bg-background px-4 text-center"
    >
      <p aria-hidden="true" className="text-8xl font-black text-violet-700 dark:text-violet-300">
        404
      </p>
      <h1 className="text-2xl font-bold">{message}</h1>
      {back}
    </main>
  );
}
