import { beforeEach, describe, expect, it } from "vitest";
import { COOKIE_NAME } from "../../../shared/const";
import { getUserByOpenId, upsertUser } from "../../db/accounts/users";
import { useSql } from "../../../tests/sql";
import { quietConsole } from "../../../tests/quietConsole";
import { LAST_SIGNED_IN_EVERY_MS, sdk } from "./sdk";

const sql = useSql();
quietConsole();

const OPEN_ID = "stamp-user";
const request = async () => {
  const token = await sdk.createSessionToken(OPEN_ID, { name: "Stamp" });
  return { headers: { cookie: `${COOKIE_NAME}=${token}` } };
};
const stampedAt = async () => (await getUserByOpenId(OPEN_ID))!.lastSignedIn.getTime();
const setStamp = (msAgo: number) =>
  sql.query("UPDATE users SET lastSignedIn = ? WHERE openId = ?", [new Date(Date.now() - msAgo), OPEN_ID]);

describe("the platform session's lastSignedIn stamp", () => {
  beforeEach(async () => {
    process.env.VITE_APP_ID ||= "stamp-app";
    await upsertUser({ openId: OPEN_ID, name: "Stamp" });
  });

  it.each([
    ["is left alone within the minute", 10_000, false],
    ["is renewed once the minute has passed", LAST_SIGNED_IN_EVERY_MS + 5_000, true],
  ])("%s", async (_, msAgo, renewed) => {
    await setStamp(msAgo);
    const before = await stampedAt();
    expect((await sdk.authenticateRequest(await request())).openId).toBe(OPEN_ID);
    const after = await stampedAt();
    if (renewed) expect(after).toBeGreaterThan(before);
    else expect(after).toBe(before);
  });
});
