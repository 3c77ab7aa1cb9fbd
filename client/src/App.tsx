import { ErrorBoundary } from "./components/ErrorBoundary";
import { ThemeProvider } from "./contexts/ThemeContext";
import { UiProvider } from "./components/ui/UiProvider";
import { SiteWidgets } from "./components/layout/SiteWidgets";
import { AppRoutes } from "./routes/AppRoutes";

/** The application frame: error boundary, theme and the kit's context around the widgets and routes. */
export default function App() {
  return (
    <ErrorBoundary>
      <ThemeProvider defaultTheme="dark" switchable>
        <UiProvider>
          <SiteWidgets routes={<AppRoutes />} />
        </UiProvider>
      </ThemeProvider>
    </ErrorBoundary>
  );
}
