import { useEffect } from "react";
import { useLocation } from "wouter";
import { manifestForPath } from "#shared/installableApps";

/** Points the page's manifest link at the working area's own manifest as the visitor moves around. */
export function ManifestSwitcher() {
  const [path] = useLocation();
  useEffect(() => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (link) link.setAttribute("href", manifestForPath(path));
  }, [path]);
  return null;
}
