/*
 * Draws a round button that flips the theme through the context's toggleTheme and keeps no state
 * of its own.
 */
import { Moon, Sun } from "lucide-react";
import { useTheme } from "../../contexts/ThemeContext";
import { useTexts } from "../../lib/texts";
import { Tooltip } from "../ui/Tooltip";
import { texts } from "./AdminLayout.text";

/** The header's theme switch. */
export function AdminThemeToggle() {
  const { theme, toggleTheme } = useTheme();
  const text = useTexts(texts);
  // Names the theme a click leads to, not the one in use: with "dark" it is text.toLight beside a
  // sun. The icon is hidden from screen readers, so this text is also the button's accessible
  // name.
  const label = theme === "dark" ? text.toLight : text.toDark;
  return (
    <Tooltip content={label}>
      <button
        type="button"
        onClick={toggleTheme}
        aria-label={label}
        className="inline-flex size-11 items-center justify-center rounded-full border hover:bg-accent"
      >
        {theme === "dark" ? (
          <Sun className="size-5" aria-hidden="true" />
        ) : (
          <Moon className="size-5" aria-hidden="true" />
        )}
      </button>
    </Tooltip>
  );
}
