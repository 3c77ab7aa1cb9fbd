/** True on a page whose first screen the server painted (the browser then takes that markup over). */
export function paintedByServer(): boolean {
  return typeof document !== "undefined" && !!document.getElementById("root")?.hasAttribute("data-ssr");
}
