import type { ReactNode } from "react";
import { isLinkAddress, LINK_REL } from "#shared/addresses";

/** A typed-in address as a link only when it is http(s); anything else shows as plain text. */
export function SafeLink({
  href,
  children,
  className,
}: {
  href: string;
  children?: ReactNode;
  className?: string;
}) {
  if (!isLinkAddress(href))
    return (
      <span dir="auto" className={className}>
        {children ?? href}
      </span>
    );
  return (
    <a href={href} target="_blank" rel={LINK_REL} dir="auto" className={className}>
      {children ?? href}
    </a>
  );
}
