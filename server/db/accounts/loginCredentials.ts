/*
 * Tells whether a user name already has a login credential row, and adds new rows.
 */
import { eq } from "drizzle-orm";
import { loginCredentials, type NewLoginCredentialsRow } from "../../../schema/accounts";
import { requireDb, type DbOrTx } from "../client";
import { insertUnique } from "./accountErrors";

/**
 * False reserves nothing: another request may insert the name first, so createLoginCredential can
 * still fail on it.
 */
export async function loginUsernameTaken(username: string, tx?: DbOrTx): Promise<boolean> {
  const db = requireDb(undefined, tx);
  const rows = await db
    .select({ id: loginCredentials.id })
    .from(loginCredentials)
    .where(eq(loginCredentials.username, username))
    .limit(1);
  return rows.length > 0;
}

/** Inserts a credential record; a taken user name raises UsernameTakenError. */
export async function createLoginCredential(record: NewLoginCredentialsRow, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  // Passed as a function, so the insert is not started before insertUnique runs.
  await insertUnique(() => db.insert(loginCredentials).values(record));
}
