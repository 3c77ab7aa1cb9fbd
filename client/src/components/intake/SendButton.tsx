import { Loader2, Send } from "lucide-react";
import { Button } from "../ui/Button";

type SendButtonProps = {
  /** True while the call runs: the button is disabled, so one click sends one request. */
  pending: boolean;
  label: string;
  pendingLabel: string;
  className?: string;
  /** Without it the button submits its form. */
  onClick?: () => void;
};

/** The sending button of the public forms. */
export function SendButton({ pending, label, pendingLabel, className, onClick }: SendButtonProps) {
  return (
    <Button
      type={onClick ? "button" : "submit"}
      variant="brand"
      size="lg"
      className={className}
      disabled={pending}
      onClick={onClick}
    >
      {pending ? (
        <Loader2 className="animate-spin" aria-hidden="true" />
      ) : (
        <Send className="rtl:-scale-x-100" aria-hidden="true" />
      )}
      {pending ? pendingLabel : label}
    </Button>
  );
}
