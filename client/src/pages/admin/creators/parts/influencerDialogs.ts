/*
 * Fits the influencer page's texts to the shapes that two shared portal dialogs expect, adding the
 * few phrases that have to be built from an argument.
 */
import type { PortalCredentialsTexts } from "../../../../components/admin/PortalCredentialsDialog";
import type { PortalPasswordResetTexts } from "../../../../components/admin/PortalPasswordResetDialog";
import { text } from "../AdminInfluencers.text";

const c = text.credentials;
export const influencerCredentialTexts: PortalCredentialsTexts = {
  title: c.title,
  approvedAs: () => ({ before: "", between: " has been approved as " }),
  username: c.username,
  password: c.password,
  // The label is lowered to sit mid-sentence: "Password" gives "Copy password".
  copy: (label) => `Copy ${label.toLowerCase()}`,
  copied: c.copied,
  hint: c.hint,
  done: c.done,
};

const r = text.reset;
export const influencerResetTexts: PortalPasswordResetTexts = {
  title: r.title,
  resettingFor: r.resettingFor,
  // The minimum length comes from the caller: 8 gives "New password (min 8 chars)".
  placeholder: (min) => `New password (min ${min} chars)`,
  cancel: r.cancel,
  reset: r.reset,
  saving: r.saving,
  loading: r.loading,
  notFound: r.notFound,
  done: r.done,
  failed: r.failed,
};
