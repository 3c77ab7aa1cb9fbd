import { CLIENT_SETTINGS } from "../../lib/settings";

// A deployment that set no telephone keeps a stand-in such as "+20-XXX-XXX-XXXX": not a number
// anyone can call, so a page leaves its telephone line out rather than show it or dial "tel:+20".
const MIN_DIGITS = 7;

/** The agency's telephone as the deployment set it, or "" when none was set. */
export function agencyPhone(value: string = CLIENT_SETTINGS.agencyTelephone): string {
  return (value.match(/\d/g)?.length ?? 0) >= MIN_DIGITS ? value : "";
}
