import { useLayoutEffect } from "react";
import { useLocation } from "wouter";

/** Each new path starts at the top of the page; a change of the query string alone does not count. */
export function ScrollToTop() {
  const [path] = useLocation();
  useLayoutEffect(() => {
    window.scrollTo(0, 0);
  }, [path]);
  return null;
}
