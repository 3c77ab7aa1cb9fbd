import { Copy, KeyRound } from "lucide-react";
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
  approvedAs: (name: string, accountType: string) => { before: string; between: string };
  username: string;
  password: string;
  copy: (label: string) => string;
  copied: string;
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
  if (!credentials) return null;
  const copy = async (value: string) => {
    try {
      await navigator.clipboard.writeText(value);
      toast.success(texts.copied);
    } catch {
      // The browser refused the clipboard; the value stays on screen to copy by hand.
    }
  };
  const line = texts.approvedAs(credentials.displayName, credentials.accountType);
  const rows: [string, string][] = [
    [texts.username, credentials.username],
    [texts.password, credentials.password],
  ];
  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent className="max-w-md">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <KeyRound className="size-5 text-primary" aria-hidden="true" />
            {texts.title}
          </DialogTitle>
          <DialogDescription>
            {line.before}
            <strong>
              <bdi>{credentials.displayName}</bdi>
            </strong>
            {line.between}
            <span className="font-semibold text-primary">{credentials.accountType}</span>
          </DialogDescription>
        </DialogHeader>
        <dl className="flex flex-col gap-2 rounded-lg border p-3">
          {rows.map(([label, value]) => (
            <div key={label} className="flex items-center justify-between gap-2">
              <dt className="text-sm text-muted-foreground">{label}</dt>
              <dd className="flex items-center gap-1">
                <code
                  dir="ltr"
                  className="font-mono text-sm"
                  data-testid={`credential-${label.toLowerCase()}`}
                >
                  {value}
                </code>
                <Button
                  type="button"
                  variant="ghost"
                  size="icon"
                  aria-label={texts.copy(label)}
                  onClick={() => void copy(value)}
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
        <Button type="button" className="w-full" onClick={onClose}>
          {texts.done}
        </Button>
      </DialogContent>
    </Dialog>
  );
}
