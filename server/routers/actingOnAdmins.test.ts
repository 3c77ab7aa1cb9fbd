// Who may act on an administrator, for every procedure whose input names one: the procedures are found
// by their inputs' shared field, so one added later is tried here too.
import { describe, expect, it } from "vitest";
import { isDeepStrictEqual } from "node:util";
import { z } from "zod";
import {
  ADMIN_PERMISSION_KEYS,
  CANNOT_MANAGE_ADMIN_MSG,
  NO_PERMISSION_FOR_SECTION_MSG,
  type AdminPermission,
} from "../../shared/const/permissions";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../_core/signIn/localAdminSession";
import { localAdminUser } from "../_core/context";
import { actedOnAdminFields } from "../../shared/schemas/accounts";
import { createAdminCredential, getAdminCredentialById } from "../db/accounts/adminCredentials";
import { actedOnAdminPaths, inputLeaves } from "../services/accounts/manageAdmin";
import { appRouter } from "./index";
import { asAdmin, asLocalAdmin, callerFor, callerFromRequest } from "../../tests/callers";
import { rpc, useHttpApp } from "../../tests/http";
import { quietConsole } from "../../tests/quietConsole";
import { runAt } from "../../tests/runAt";

type Procedure = {
  _def: { inputs: z.core.$ZodType[]; meta?: { permission?: AdminPermission; caller?: string } };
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
/** The stored list of each kind of target for a caller holding `keys`; undefined when there is none. */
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
            const answer = await runAt(caller, path, INPUTS[path](target));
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

// What a procedure's input names can only be told by what the call does: each admin procedure with an
// id-like field not of the shared shape is called by an all-keys caller with that field naming an
// administrator, and must leave every administrator as it was.
const ID_LIKE = /^(?:id|ids|\w*(?:Id|ID|Ids|IDs))$/;

type Def = {
  type: string;
  format?: string;
  shape?: Record<string, z.core.$ZodType>;
  innerType?: z.core.$ZodType;
  in?: z.core.$ZodType;
  element?: z.core.$ZodType;
  options?: z.core.$ZodType[];
  items?: z.core.$ZodType[];
  entries?: Record<string, string | number>;
  values?: unknown[];
  getter?: () => z.core.$ZodType;
  checks?: { _zod: { def: { check: string; minimum?: number; value?: number } } }[];
};
const defOf = (schema: z.core.$ZodType) => schema._zod.def as unknown as Def;
const check = (d: Def, name: string) => d.checks?.map((c) => c._zod.def).find((c) => c.check === name);

/** Whether a field named `name` read by `schema` holds, or holds items that are, an id. */
function holdsIdLike(schema: z.core.$ZodType, name: string): boolean {
  const d = defOf(schema);
  if (d.type === "number") return ID_LIKE.test(name);
  if (d.type === "object") return Object.entries(d.shape!).some(([k, v]) => holdsIdLike(v, k));
  if (d.type === "array") return holdsIdLike(d.element!, name);
  if (d.type === "union") return d.options!.some((o) => holdsIdLike(o, name));
  const inner = d.innerType ?? d.in ?? d.getter?.();
  return inner ? holdsIdLike(inner, name) : false;
}

/** A small valid value for `schema`, with every id-like number set to `target`. */
function sample(schema: z.core.$ZodType, name: string, target: number): unknown {
  const d = defOf(schema);
  switch (d.type) {
    case "optional":
    case "default":
    case "prefault":
      return holdsIdLike(d.innerType!, name) ? sample(d.innerType!, name, target) : undefined;
    case "nullable":
    case "readonly":
    case "nonoptional":
    case "catch":
      return sample(d.innerType!, name, target);
    case "pipe":
      return sample(d.in!, name, target);
    case "lazy":
      return sample(d.getter!(), name, target);
    case "object":
      return Object.fromEntries(Object.entries(d.shape!).map(([k, v]) => [k, sample(v, k, target)]));
    case "array":
      return holdsIdLike(d.element!, name) || check(d, "min_length")
        ? [sample(d.element!, name, target)]
        : [];
    case "tuple":
      return d.items!.map((item) => sample(item, name, target));
    case "union":
      return sample(d.options!.find((o) => holdsIdLike(o, name)) ?? d.options![0], name, target);
    case "number":
      return ID_LIKE.test(name) ? target : Math.max(1, check(d, "greater_than")?.value ?? 1);
    case "string": {
      const fixed = { email: "probe@example.com", url: "https://example.com/probe" }[d.format ?? ""];
      if (fixed) return fixed;
      if (d.checks?.some((c) => (c._zod.def as { format?: string }).format === "datetime"))
        return new Date().toISOString();
      return "probe".padEnd(check(d, "min_length")?.minimum ?? 0, "e");
    }
    case "boolean":
      return false;
    case "date":
      return new Date();
    case "enum":
      return Object.values(d.entries!)[0];
    case "literal":
      return d.values![0];
    case "null":
      return null;
    case "record":
      return {};
    default:
      return undefined;
  }
}

const adminScoped = Object.entries(byPath).filter(([, p]) => p._def.meta?.caller === "admin");
const unmarked = adminScoped.filter(
  ([, p]) =>
    p._def.inputs.length > 0 &&
    p._def.inputs.every((input) => !actedOnAdminPaths(input).length) &&
    p._def.inputs.some((input) => holdsIdLike(input, "")),
);

describe("an admin procedure naming an administrator uses the shared field", () => {
  quietConsole();

  it("whenever a field's name says so", () => {
    const named = adminScoped.flatMap(([path, p]) =>
      p._def.inputs.flatMap((input) =>
        inputLeaves(input)
          .filter(({ schema }) => defOf(schema).type === "number" && !actedOnAdminFields.has(schema))
          .map(({ path: field }) => field.filter((k) => k !== "[]").join("."))
          .filter((field) => /admin\w*ids?$/i.test(field))
          .map((field) => `${path} ${field}`),
      ),
    );
    expect(named).toEqual([]);
  });

  it("whenever a call with an administrator's id changes that administrator", async () => {
    const caller = asAdmin();
    const changed: string[] = [];
    const unprobed: string[] = [];
    for (const [path, p] of unmarked) {
      const target = await credential(JSON.stringify(EVERY));
      const input = p._def.inputs.reduce<unknown>(
        (merged, parser) => ({ ...(merged as object), ...(sample(parser, "", target) as object) }),
        {},
      );
      if (!p._def.inputs.every((parser) => z.safeParse(parser, input).success)) {
        unprobed.push(path);
        continue;
      }
      const before = await getAdminCredentialById(target);
      await runAt(caller, path, input);
      if (!isDeepStrictEqual(await getAdminCredentialById(target), before)) changed.push(path);
    }
    expect(changed).toEqual([]);
    // The probe reaches most of them; those it cannot fill are still held by the name rule above.
    expect(unprobed.length).toBeLessThan(unmarked.length / 10);
  });
});
