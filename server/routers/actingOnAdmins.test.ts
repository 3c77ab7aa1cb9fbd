// Who may act on an administrator, for every procedure whose input names one: the procedures are found
// by their inputs' shared field, so one added later is tried here too.
import { describe, expect, it } from "vitest";
import type { AnyProcedure } from "@trpc/server";
import type { z } from "zod";
import {
  ADMIN_PERMISSION_KEYS,
  CANNOT_MANAGE_ADMIN_MSG,
  NO_PERMISSION_FOR_SECTION_MSG,
  type AdminPermission,
} from "../../shared/const/permissions";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../_core/localAdminSession";
import { localAdminUser } from "../_core/context";
import { createAdminCredential, getAdminCredentialById } from "../db/accounts/adminCredentials";
import { actedOnAdminPaths } from "../services/accounts/manageAdmin";
import { appRouter } from "./index";
import { asLocalAdmin, callerFor, callerFromRequest } from "../../tests/callers";
import { rpc, useHttpApp } from "../../tests/http";

type Procedure = AnyProcedure & {
  _def: { inputs: z.core.$ZodType[]; meta?: { permission?: AdminPermission } };
};
const byPath = appRouter._def.procedures as unknown as Record<string, Procedure>;

/** Every procedure whose input names an administrator acted on, with the key it needs. */
const actingOnAdmins = Object.entries(byPath)
  .filter(([, p]) => p._def.inputs.some((input) => actedOnAdminPaths(input).length > 0))
  .map(([path, p]) => ({ path, key: p._def.meta?.permission }));

/** A valid input naming `target`, for each such procedure; one added later needs its line here. */
const INPUTS: Record<string, (target: number) => unknown> = {
  "admin.security.endSessions": (id) => ({ id }),
  "admin.deleteAdmin": (id) => ({ id }),
  "adminAuth.resetPassword": (adminId) => ({ adminId, newPassword: "taken-over" }),
  // An empty list is one any caller may grant, so only who-manages-whom decides.
  "adminAuth.updatePermissions": (adminId) => ({ adminId, permissions: [] }),
};

const EVERY = [...ADMIN_PERMISSION_KEYS];
/** Every key set a caller can hold: all 128 of them. */
const KEY_SETS = Array.from({ length: 2 ** EVERY.length }, (_, bits) =>
  EVERY.filter((_, i) => bits & (1 << i)),
);

type TargetKind = "itself" | "subset" | "lacking" | "all keys" | "empty list" | "no list";
/** The stored list of each kind of target, for a caller holding `keys`; null when there is no such target. */
const TARGETS: Record<TargetKind, (keys: AdminPermission[]) => string | null | undefined> = {
  itself: (keys) => JSON.stringify(keys),
  subset: (keys) => JSON.stringify(keys.slice(1)),
  lacking: (keys) => {
    const missing = EVERY.find((k) => !keys.includes(k));
    return missing ? JSON.stringify([...keys.slice(1), missing]) : undefined;
  },
  "all keys": () => JSON.stringify(EVERY),
  // Older accounts; an empty or missing list holds no key, so it outranks nobody.
  "empty list": () => "[]",
  "no list": () => null,
};
const KINDS = Object.keys(TARGETS) as TargetKind[];

const OUTRANKED = `FORBIDDEN ${CANNOT_MANAGE_ADMIN_MSG}`;
const NO_SECTION = `FORBIDDEN ${NO_PERMISSION_FOR_SECTION_MSG}`;

/** The rule: an administrator all of whose keys the caller holds, or the caller itself. */
function expected(kind: TargetKind, keys: AdminPermission[], key: AdminPermission): string {
  if (!keys.includes(key)) return NO_SECTION;
  if (kind === "lacking") return OUTRANKED;
  if (kind === "all keys" && keys.length < EVERY.length) return OUTRANKED;
  return "OK";
}

// No one signs in as these: a placeholder hash keeps thousands of rows cheap.
const credential = (permissions: string | null) =>
  createAdminCredential({ username: `t_${crypto.randomUUID()}`, passwordHash: "-", permissions });

const call = (caller: ReturnType<typeof callerFor>, path: string, input: unknown) =>
  (
    path.split(".").reduce<unknown>((node, k) => (node as Record<string, unknown>)[k], caller) as (
      i: unknown,
    ) => Promise<unknown>
  )(input);

async function outcome(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
    return "OK";
  } catch (err) {
    const e = err as { code?: string; message: string };
    return `${e.code} ${e.message}`;
  }
}

describe("procedures acting on an administrator", () => {
  it("are found by their input, each with a key and a sample input", () => {
    expect(actingOnAdmins.map((p) => p.path)).toEqual(expect.arrayContaining(Object.keys(INPUTS)));
    for (const { path, key } of actingOnAdmins) {
      expect(key, path).toBeDefined();
      expect(INPUTS[path], `a sample input for ${path}`).toBeDefined();
    }
  });

  describe.each(actingOnAdmins)("$path", ({ path, key }) => {
    it.each(KEY_SETS.map((keys) => [JSON.stringify(keys), keys] as const))(
      "a caller holding %s",
      async (_label, keys) => {
        const callerId = await credential(JSON.stringify(keys));
        const caller = callerFor(localAdminUser({ id: callerId, displayName: "caller" }, new Date(), keys));
        const answers = await Promise.all(
          KINDS.map(async (kind) => {
            const stored = TARGETS[kind](keys);
            if (stored === undefined) return [kind, "no such target"];
            const target = kind === "itself" ? callerId : await credential(stored);
            const before = await getAdminCredentialById(target);
            const answer = await outcome(() => call(caller, path, INPUTS[path](target)));
            // A refusal leaves the administrator exactly as it was.
            if (answer !== "OK") expect(await getAdminCredentialById(target)).toEqual(before);
            return [kind, answer];
          }),
        );
        expect(Object.fromEntries(answers)).toEqual(
          Object.fromEntries(
            KINDS.map((kind) => [
              kind,
              TARGETS[kind](keys) === undefined ? "no such target" : expected(kind, keys, key!),
            ]),
          ),
        );
      },
    );
  });
});

describe("Terminate over HTTP", () => {
  const app = useHttpApp();
  const end = (cookie: string, id: number) =>
    rpc(
      app,
      "admin.security.endSessions",
      { id },
      { headers: { cookie: `${LOCAL_ADMIN_SESSION_COOKIE}=${cookie}` } },
    );

  it("a settings-only administrator cannot sign out an all-keys one, and the refusal reads as the page shows it", async () => {
    const all = await asLocalAdmin();
    const settings = await asLocalAdmin({ permissions: ["settings"] });
    for (let i = 0; i < 3; i++)
      expect(await end(settings.cookie, all.id)).toMatchObject({
        status: 403,
        ok: false,
        error: { message: CANNOT_MANAGE_ADMIN_MSG, data: { code: "FORBIDDEN" } },
      });
    expect(await (await callerFromRequest(all.req)).auth.me()).toMatchObject({
      openId: `local-admin:${all.id}`,
    });
    // The all-keys administrator can still remove it.
    expect(await all.caller.admin.deleteAdmin({ id: settings.id })).toEqual({ success: true });
  });

  it("an administrator may always end its own sessions", async () => {
    const settings = await asLocalAdmin({ permissions: ["settings"] });
    expect(await end(settings.cookie, settings.id)).toMatchObject({ ok: true, data: { success: true } });
    expect(await (await callerFromRequest(settings.req)).auth.me()).toBeNull();
  });
});
