import type { ReactNode } from "react";
import { Loader2 } from "lucide-react";
import { Button } from "../../../components/ui/Button";

type BusyButtonProps = {
  busy: boolean;
  idle: ReactNode;
  busyText: ReactNode;
  /** Drawn before the idle text. */
  icon?: ReactNode;
  className?: string;
  size?: "lg";
};

/** A form's submit button: disabled with a spinner while its request runs, so nothing is sent twice. */
export function BusyButton({ busy, idle, busyText, icon, className = "w-full", size }: BusyButtonProps) {
  return (
    <Button type="submit" variant="brand" size={size} className={className} disabled={busy}>
      {busy ? (
        <>
          <Loader2 className="animate-spin" aria-hidden="true" />
          {busyText}
        </>
      ) : (
        <>
          {icon}
          {idle}
        </>
      )}
    </Button>
  );
}
