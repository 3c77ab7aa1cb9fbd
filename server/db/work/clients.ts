import type { NewClientsRow } from "../../../schema/work";
import { clients } from "../../../schema/work";
import { requireDb, type DbOrTx } from "../client";

/** Inserts a client record and returns its id. */
export async function createClient(record: NewClientsRow, tx?: DbOrTx): Promise<number> {
  const db = requireDb(undefined, tx);
  const [result] = await db.insert(clients).values(record);
  return Number(result.insertId);
}
