/*
 * Checks that the administrators an input names are found in its schema, and that a procedure
 * built on those paths refuses a caller who lacks one of their keys. The first part works on bare
 * schemas; the second calls a small router as a signed-in administrator, against credential rows
 * it creates itself.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { CANNOT_MANAGE_ADMIN_MSG } from "../../../shared/const/permissions";
import { actedOnAdminId } from "../../../shared/schemas/accounts";
import { localAdminUser } from "../../_core/context";
import { createCallerFactory, router } from "../../_core/trpc";
import { createAdminCredential } from "../../db/accounts/adminCredentials";
import { fakeReq, fakeRes } from "../../../tests/callers";
import { refusal } from "../../../tests/refusal";
import { actedOnAdminPaths, adminOverAdminProcedure } from "./manageAdmin";

describe("where an input names the administrators it acts on", () => {
  // Each expected path lists the keys down to a marked field, with "[]" for the items of an array.
  it.each([
    ["a top-level field", z.object({ id: actedOnAdminId("id") }), [["id"]]],
    ["an optional field", z.object({ adminId: actedOnAdminId("adminId").optional() }), [["adminId"]]],
    [
      "a nested field and a list",
      z.object({
        data: z.object({ ownerId: actedOnAdminId("ownerId") }),
        adminIds: z.array(actedOnAdminId("adminIds")),
      }),
      [
        ["data", "ownerId"],
        ["adminIds", "[]"],
      ],
    ],
    ["a plain id, which names no administrator", z.object({ id: z.number().int().positive() }), []],
  ])("%s", (_case, input, paths) => {
    expect(actedOnAdminPaths(input)).toEqual(paths);
  });

  // The error comes from the declaration itself, before any call, because an unmarked `id` yields
  // no paths.
  it("a procedure acting on an administrator cannot be declared without naming it", () => {
    expect(() => adminOverAdminProcedure("users", z.object({ id: z.number() }))).toThrow(/actedOnAdminId/);
  });
});

describe("a procedure acting on several administrators", () => {
  const caller = createCallerFactory(
    router({
      touch: adminOverAdminProcedure(
        "users",
        z.object({ adminIds: z.array(actedOnAdminId("adminIds")) }),
      ).mutation(() => "done"),
    }),
  );
  const as = (keys: string[]) =>
    caller({
      req: fakeReq(),
      res: fakeRes(),
      user: localAdminUser({ id: 0, displayName: "m" }, new Date(), keys),
    });
  // The random user name keeps rows from colliding. Keys are stored as a JSON array.
  const admin = (keys: string[]) =>
    createAdminCredential({
      username: `m_${crypto.randomUUID()}`,
      passwordHash: "-",
      permissions: JSON.stringify(keys),
    });

  // The caller holds "users" and "content". The first target holds only "content" and passes; the
  // second also holds "crm", so the call is refused. Listing the allowed one first proves that the
  // check goes on past it.
  it("is refused when any one of them holds a key the caller lacks", async () => {
    const lesser = await admin(["content"]);
    const outranking = await admin(["content", "crm"]);
    const c = as(["users", "content"]);
    expect(await c.touch({ adminIds: [lesser] })).toBe("done");
    expect(await refusal(c.touch({ adminIds: [lesser, outranking] }))).toEqual([
      "FORBIDDEN",
      CANNOT_MANAGE_ADMIN_MSG,
    ]);
  });
});
