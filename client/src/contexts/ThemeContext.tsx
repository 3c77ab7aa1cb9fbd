import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useState } from "react";
import type { ReactNode } from "react";
import { paintedByServer } from "../lib/paintedByServer";
import { readStored, writeStored } from "../lib/storage";

export type Theme = "light" | "dark";

export type ThemeContextValue = {
  theme: Theme;
  toggleTheme: () => void;
  switchable: boolean;
};

export const ThemeContext = createContext<ThemeContextValue | null>(null);

type ThemeProviderProps = { children: ReactNode; defaultTheme?: Theme; switchable?: boolean };

/** The page theme: a class "dark"/"light" and `data-theme` on `<html>`, remembered when switchable. */
export function ThemeProvider({ children, defaultTheme = "dark", switchable = false }: ThemeProviderProps) {
  const storedOrDefault = (): Theme => {
    const stored = readStored("theme");
    return stored === "light" || stored === "dark" ? stored : defaultTheme;
  };
  // The server paints in the default theme; hydration starts there and the stored theme follows
  // before the first frame (the document's class already has it, from the page's inline script).
  const [theme, setTheme] = useState<Theme>(() =>
    !switchable || paintedByServer() ? defaultTheme : storedOrDefault(),
  );
  useLayoutEffect(() => {
    if (switchable && paintedByServer()) setTheme(storedOrDefault());
    // Once, on taking the page over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    const root = document.documentElement;
    // Only what differs: touching the document's class restyles the whole page, and the page's
    // inline script has usually set it already.
    const other = theme === "dark" ? "light" : "dark";
    if (root.classList.contains(other)) root.classList.remove(other);
    if (!root.classList.contains(theme)) root.classList.add(theme);
    if (root.getAttribute("data-theme") !== theme) root.setAttribute("data-theme", theme);
    if (root.style.colorScheme !== theme) root.style.colorScheme = theme;
    if (!switchable) return;
    if (!writeStored("theme", theme)) console.warn("Could not save theme to localStorage");
  }, [theme, switchable]);

  const toggle = useCallback(() => setTheme((t) => (t === "light" ? "dark" : "light")), []);
  const value = useMemo<ThemeContextValue>(
    () => ({ theme, switchable, toggleTheme: switchable ? toggle : () => {} }),
    [theme, switchable, toggle],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const context = useContext(ThemeContext);
  if (!context) throw new Error("useTheme must be used within ThemeProvider");
  return context;
}
