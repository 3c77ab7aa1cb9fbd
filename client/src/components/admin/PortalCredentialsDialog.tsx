import { useState } from "react";
import { Copy, Eye, EyeOff, KeyRound } from "lucide-react";
import { Button } from "../ui/Button";
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "../ui/Dialog";
import { toast } from "../ui/Toaster";

export type PortalCredentials = {
  displayName: string;
  accountType: string;
  username: string;
  password: string;
};

/** The texts of one page's copy of the dialog. */
export type PortalCredentialsTexts = {
  title: string;
  /** The line naming the account; pages that show no name and type leave it out. */
  approvedAs?: (name: string, accountType: string) => { before: string; between: string };
  username: string;
  password: string;
  copy: (label: string) => string;
  /** The toast after a copy; a builder gets the row's label. */
  copied: string | ((label: string) => string);
  /** Set to draw the password as bullets behind an eye button with these names. */
  reveal?: { show: string; hide: string };
  hint: string;
  done: string;
};

export const PORTAL_LOGIN_PATH = "/portal-login";

/**
 * A new portal account's user name and password, shown the one time the console knows the password.
 * Every control is a plain button, so the dialog never submits a form it is drawn in.
 */
export function PortalCredentialsDialog({
  credentials,
  texts,
  onClose,
}: {
  credentials: PortalCredentials | null;
  texts: PortalCredentialsTexts;
  onClose: () => void;
}) {
  const [shown, setShown] = useState(false);
  if (!credentials) return null;
  const close = () => {
    setShown(false);
    onClose();
  };
  const copy = async (label: string, value: string) => {
    try {
      await navigator.clipboard.writeText(value);
      toast.success(typeof texts.copied === "function" ? texts.copied(label) : texts.copied);
    } catch {
      // The browser refused the clipboard; the value stays on screen to copy by hand.
    }
  };
  const line = texts.approvedAs?.(credentials.displayName, credentials.accountType);
  const rows: [string, string, boolean][] = [
    [texts.username, credentials.username, false],
    [texts.password, credentials.password, !!texts.reveal && !shown],
  ];
  return (
    <Dialog open onOpenChange={(open) => !open && close()}>
      {/* Its texts are English on every page, so it reads left to right inside the Arabic console. */}
      <DialogContent className="max-w-md" lang="en" dir="ltr">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <KeyRound className="size-5 text-primary" aria-hidden="true" />
            {texts.title}
          </DialogTitle>
          {line && (
            <DialogDescription>
              {line.before}
              <strong>
                <bdi>{credentials.displayName}</bdi>
              </strong>
              {line.between}
              <span className="font-semibold text-primary dark:text-violet-300">
                {credentials.accountType}
              </span>
            </DialogDescription>
          )}
        </DialogHeader>
        <dl className="flex flex-col gap-2 rounded-lg border p-3">
          {rows.map(([label, value, masked]) => (
            <div key={label} className="flex items-center justify-between gap-2">
              <dt className="shrink-0 text-sm text-muted-foreground">{label}</dt>
              {/* A long value wraps inside its own box; the buttons stay beside it. */}
              <dd className="flex min-w-0 items-center gap-1">
                <code
                  dir="ltr"
                  className="min-w-0 break-all font-mono text-sm"
                  data-testid={`credential-${label.toLowerCase()}`}
                >
                  {masked ? "••••••••••••" : value}
                </code>
                {texts.reveal && label === texts.password && (
                  <Button
                    type="button"
                    variant="ghost"
                    size="icon"
                    aria-label={shown ? texts.reveal.hide : texts.reveal.show}
                    aria-pressed={shown}
                    onClick={() => setShown((v) => !v)}
                  >
                    {shown ? <EyeOff aria-hidden="true" /> : <Eye aria-hidden="true" />}
                  </Button>
                )}
                <Button
                  type="button"
                  variant="ghost"
                  size="icon"
                  aria-label={texts.copy(label)}
                  onClick={() => void copy(label, value)}
                >
                  <Copy aria-hidden="true" />
                </Button>
              </dd>
            </div>
          ))}
        </dl>
        <p className="text-sm text-muted-foreground">
          {texts.hint} <strong dir="ltr">{PORTAL_LOGIN_PATH}</strong>
        </p>
        <Button type="button" className="w-full" onClick={close}>
          {texts.done}
        </Button>
      </DialogContent>
    </Dialog>
  );
}
