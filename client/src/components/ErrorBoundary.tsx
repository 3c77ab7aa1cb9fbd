import { Component } from "react";
import type { ErrorInfo, ReactNode } from "react";
import { AlertTriangle, RotateCcw } from "lucide-react";

type Props = { children: ReactNode; /** Show the stack trace (development builds). */ showStack?: boolean };
type State = { hasError: boolean; error: Error | null };

/**
 * Replaces the whole frame when rendering below it fails. Production shows only the error's
 * message; development builds show the stack trace as well. Its texts are English on purpose:
 * the language machinery may be what failed.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false, error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { hasError: true, error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error("[ErrorBoundary]", error, info.componentStack);
  }

  render() {
    if (!this.state.hasError) return this.props.children;
    const showStack = this.props.showStack ?? import.meta.env.DEV;
    const detail = showStack ? (this.state.error?.stack ?? "") : (this.state.error?.message ?? "");
    return (
      <main className="flex min-h-screen items-center justify-center bg-background p-8 text-foreground">
        <div className="flex w-full max-w-2xl flex-col items-center gap-4 text-center">
          <AlertTriangle size={48} className="text-destructive" aria-hidden="true" />
          <h1 className="text-xl font-bold">An unexpected error occurred.</h1>
          {detail && (
            <pre className="max-h-80 w-full overflow-auto whitespace-pre-wrap rounded-lg bg-muted p-4 text-start text-sm text-muted-foreground">
              {detail}
            </pre>
          )}
          <button
            type="button"
            onClick={() => window.location.reload()}
            className="inline-flex h-11 items-center gap-2 rounded-md bg-primary px-5 font-semibold text-primary-foreground hover:bg-primary/90"
          >
            <RotateCcw className="size-4" aria-hidden="true" />
            Reload Page
          </button>
        </div>
      </main>
    );
  }
}

/**
 * Around a part of the frame the page does without (the toast host, the assistant's launcher): when
 * its code cannot be fetched (the server stopped before it came), it shows nothing instead of
 * taking the whole page down with it.
 */
export class OptionalPart extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error("[OptionalPart]", error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
