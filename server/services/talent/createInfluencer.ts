// A console-made influencer and its portal account, stored together or not at all. The password
// leaves only in the reply, for the administrator to hand over once.
import { TRPCError } from "@trpc/server";
import type { NewInfluencersRow } from "../../../schema/talent";
import { hashPassword } from "../../_core/signIn/passwords";
import { withTransaction } from "../../db/client";
import { createInfluencer as insertInfluencer } from "../../db/talent/influencers";
import { createPortalAccount } from "../../db/accounts/portalAccounts";
import { USERNAME_TAKEN, UsernameTakenError } from "../../db/accounts/accountErrors";
import { USERNAME_MAX_LENGTH, applicationTemporaryPassword } from "../accounts/makeCredentials";

const PREFIX = "influencer_";

/** "influencer_", the name (lower case, blanks as "_") cut to fit, "_" and the time in milliseconds. */
export function influencerUsername(name: string, millis: number): string {
  const suffix = `_${millis}`;
  const part = name.toLowerCase().replace(/\s+/g, "_");
  return PREFIX + part.slice(0, USERNAME_MAX_LENGTH - PREFIX.length - suffix.length) + suffix;
}

export type CreatedInfluencer = { username: string; password: string; influencerId: number };

export async function createInfluencerWithAccount(record: NewInfluencersRow): Promise<CreatedInfluencer> {
  // Twelve lower-case letters and digits, like the sign-up approvals' passwords.
  const password = applicationTemporaryPassword();
  const passwordHash = await hashPassword(password);
  return withTransaction(async (tx) => {
    const row = await insertInfluencer(record, tx);
    if (!row) throw new Error("influencer row not read back");
    let millis = Date.now();
    // A taken name is tried once more with a fresh suffix; a second clash rolls everything back.
    for (let attempt = 0; attempt < 2; attempt++) {
      const username = influencerUsername(record.name, millis);
      try {
        await createPortalAccount(
          {
            username,
            passwordHash,
            accountType: "influencer",
            linkedId: row.id,
            // The portal greets by this: the name the owner typed, not the generated user name.
            displayName: record.name,
            active: true,
            approvalStatus: "approved",
            mustChangePassword: true,
          },
          tx,
        );
        return { username, password, influencerId: row.id };
      } catch (err) {
        if (!(err instanceof UsernameTakenError)) throw err;
        millis = Math.max(Date.now(), millis + 1);
      }
    }
    throw new TRPCError({ code: "CONFLICT", message: USERNAME_TAKEN });
  });
}
