import { Toaster as Sonner } from "sonner";
import { useTheme } from "../../contexts/ThemeContext";
import { useLanguage } from "../../contexts/LanguageContext";

export { toast } from "sonner";

/** The one toast host; pages call `toast.success(...)` / `toast.error(...)`. */
export function Toaster() {
  const { theme } = useTheme();
  const { dir } = useLanguage();
  // A toast may name an account, and a generated user name is one long word: it breaks inside the toast.
  return (
    <Sonner
      theme={theme}
      dir={dir}
      position="top-center"
      richColors
      closeButton
      toastOptions={{ className: "wrap-anywhere" }}
    />
  );
}
