// The longest account names the server makes, for pages that must show them inside their boxes.
import { sql } from "../support/db";
import { influencerUsername } from "../../server/services/talent/createInfluencer";
import { USERNAME_MAX_LENGTH } from "../../server/services/accounts/makeCredentials";

let millis = Date.now();

/** A name long enough that the server cuts it to make the user name. */
export const longName = (who: string, tag: string) =>
  `${who} ${tag} kitchen reels family vlogs from cairo alexandria and giza`;

/** A name of one unbroken 60-letter word, such as a visitor may type where a name is asked for. */
export const unbrokenName = (tag: string) => `Sweepname${tag}${"x".repeat(60)}`.slice(0, 60);

/** An e-mail address of one long local part and a long domain, no break anywhere. */
export const longEmail = (tag: string) =>
  `sweep.${tag}.${"m".repeat(48)}@${"longdomain".repeat(3)}.example.com`;

/**
 * The longest user name the server makes, of the form the console's influencer form gives an
 * account ("influencer_", the creator's name cut to fit, "_", the time), all of it one word.
 */
export function serverMadeName(name: string): string {
  const username = influencerUsername(name, millis++);
  if (username.length !== USERNAME_MAX_LENGTH) throw new Error(`${username} is not the longest user name`);
  return username;
}

/** The portal account as the influencer form leaves it: a generated user name, no display name. */
export async function renameAccount(id: number, username: string): Promise<void> {
  await sql("UPDATE portal_accounts SET username = ?, displayName = NULL WHERE id = ?", [username, id]);
}
