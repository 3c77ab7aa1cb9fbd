import { Fragment } from "react";

/** The project's client and category, as far as it has them; nothing at all when it has neither. */
export function ProjectByline({
  clientName,
  category,
  className,
}: {
  clientName: string | null | undefined;
  category: string | null | undefined;
  className?: string;
}) {
  const parts = [clientName, category].filter((p): p is string => !!p);
  if (parts.length === 0) return null;
  return (
    <span className={className} data-testid="project-byline">
      {parts.map((p, i) => (
        <Fragment key={i}>
          {i > 0 && " • "}
          <bdi>{p}</bdi>
        </Fragment>
      ))}
    </span>
  );
}
