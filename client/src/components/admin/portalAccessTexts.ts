// The English texts of the portal account controls that the clients and employees pages share.
import type { PortalResetPanelTexts } from "./PortalResetPanel";

export const resetPanelTexts: PortalResetPanelTexts = {
  portalUsername: "Portal username:",
  open: "Reset Portal Password",
  hint: (min) => `Enter new password (min ${min} chars)`,
  placeholder: "New password...",
  save: "Save",
  saving: "...",
  cancel: "Cancel",
  done: "Password reset successfully!",
  failed: "Could not reset the password",
};

export const credentialRowTexts = {
  username: "Username",
  password: "Password",
  copy: (label: string) => `Copy ${label}`,
  copied: (label: string) => `${label} copied!`,
  reveal: { show: "Show password", hide: "Hide password" },
  done: "Done",
};
