// The one spelling of a path that every path rule reads. Express and the client router ignore letter
// case and a trailing slash, so "/ADMIN-LOGIN/" is the sign-in page and must meet its rules; the
// service worker keeps a copy of this function and must stay in step with it.

/** Decoded (once), lower-case, without query, fragment or trailing slash. */
export function normalizePath(path: string): string {
  let p = path.split(/[?#]/, 1)[0] || "/";
  try {
    p = decodeURIComponent(p);
  } catch {
    // A malformed escape stays as sent.
  }
  p = p.toLowerCase();
  return p.length > 1 ? p.replace(/\/+$/, "") || "/" : p;
}

/** The path is `prefix` itself or lies below it. */
export const isUnder = (path: string, prefix: string) => path === prefix || path.startsWith(`${prefix}/`);

/** The path with its dot segments ("." and "..", plainly or as %2e) resolved, as a browser resolves them. */
export function withoutDotSegments(path: string): string {
  const segments = path.split("/").slice(1);
  const kept: string[] = [];
  segments.forEach((segment, i) => {
    const dots = segment.replace(/%2e/gi, ".");
    if (dots !== "." && dots !== "..") return void kept.push(segment);
    if (dots === "..") kept.pop();
    // A path ending in a dot segment names a folder.
    if (i === segments.length - 1) kept.push("");
  });
  return `/${kept.join("/")}`;
}
