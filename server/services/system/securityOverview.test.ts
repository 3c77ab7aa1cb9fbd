// Which console accounts the Security page may offer to sign out, over HTTP as the page reads them:
// the answer follows the one rule for acting on an administrator.
import { describe, expect, it } from "vitest";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../../_core/signIn/localAdminSession";
import { asLocalAdmin } from "../../../tests/callers";
import { rpc, useHttpApp } from "../../../tests/http";
import type { ConsoleAccount } from "./securityOverview";

const app = useHttpApp();

describe("admin.security.overview", () => {
  it("marks who the caller may manage: its own account, one holding no more keys; not one holding more", async () => {
    const all = await asLocalAdmin();
    const keyless = await asLocalAdmin({ permissions: [] });
    const same = await asLocalAdmin({ permissions: ["settings"] });
    const wider = await asLocalAdmin({ permissions: ["settings", "crm"] });
    const caller = await asLocalAdmin({ permissions: ["settings"] });
    const res = await rpc(app, "admin.security.overview", undefined, {
      headers: { cookie: `${LOCAL_ADMIN_SESSION_COOKIE}=${caller.cookie}` },
      query: true,
    });
    if (!res.ok) throw new Error(res.error.message);
    const accounts = (res.data as { accounts: ConsoleAccount[] }).accounts;
    const manageable = (id: number) => accounts.find((a) => a.kind === "local" && a.id === id)?.manageable;
    // [account, may manage]
    const rows: [string, number, boolean][] = [
      ["every key", all.id, false],
      ["no key", keyless.id, true],
      ["the same key", same.id, true],
      ["a key more", wider.id, false],
      ["itself", caller.id, true],
    ];
    for (const [label, id, expected] of rows) expect(manageable(id), label).toBe(expected);
  });
});
