// Numbers that visitors type, joined with the dialling code they picked, in the international form
// the messaging provider takes.

const SEPARATORS = /[\s\-().]/g;

/**
 * "+20" + "0100 123 4567" → "+201001234567": no spaces, no national leading zero. A number typed
 * with its own "+code" (or "00code") keeps it and the picked code is ignored. Null when what is left
 * is not a plausible phone number (6 to 15 digits).
 */
export function joinVisitorPhone(countryCode: string | undefined, phone: string | undefined): string | null {
  const typed = (phone ?? "").replace(SEPARATORS, "");
  if (!typed) return null;
  let international: string;
  if (typed.startsWith("+")) international = typed;
  else if (typed.startsWith("00")) international = `+${typed.slice(2)}`;
  else {
    const code = (countryCode ?? "").replace(SEPARATORS, "").replace(/^\+/, "");
    if (!code) return null;
    international = `+${code}${typed.replace(/^0+/, "")}`;
  }
  return /^\+\d{6,15}$/.test(international) ? international : null;
}

/**
 * The phone of a request form as it is stored and as the thank-you is addressed. With a chosen code
 * the international number is stored, so the console can tell a Saudi number from an Egyptian one;
 * without a code, or when the two cannot be joined, the number is stored as typed and nobody is
 * messaged.
 */
export function requestPhone(
  countryCode: string | undefined,
  phone: string | undefined,
): { stored: string | undefined; thankYouTo: string | null } {
  if (!phone) return { stored: undefined, thankYouTo: null };
  const joined = countryCode ? joinVisitorPhone(countryCode, phone) : null;
  return { stored: joined ?? phone, thankYouTo: joined };
}
