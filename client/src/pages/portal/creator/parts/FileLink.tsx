import type { ReactNode } from "react";
import { isFileAddress, LINK_REL } from "#shared/addresses";

/** A stored file's address as a link only when it is one of ours or http(s); else plain text. */
export function FileLink({
  href,
  label,
  children,
  className,
}: {
  href: string;
  label: string;
  children: ReactNode;
  className?: string;
}) {
  if (!isFileAddress(href)) return null;
  return (
    <a href={href} target="_blank" rel={LINK_REL} aria-label={label} className={className}>
      {children}
    </a>
  );
}
