/*
 * Checks local mode's two start-up steps: filling in settings for services that have none, and
 * creating a first administrator. The settings test works on a plain object, so process.env stays
 * untouched. The administrator tests empty the administrator table before seeding, because seeding
 * does nothing once a row exists, and then read the outcome from that table and from a muted
 * console.log.
 */
import { describe, expect, it, vi } from "vitest";
import { applyStandInEnv, seedFirstAdmin } from "./localMode";
import {
  getAdminCredentialByUsername,
  countAdminCredentials,
} from "../../server/db/accounts/adminCredentials";
import { verifyPassword } from "../../server/_core/signIn/passwords";
import { getDb } from "../../server/db/client";
import { adminCredentials } from "../../schema/accounts";

describe("applyStandInEnv", () => {
  it("stands in only for services given no address, key or token, and never overrides a value", () => {
    const env: NodeJS.ProcessEnv = { RESEND_API_KEY: "real-key", OWNER_OPEN_ID: "me" };
    const used = applyStandInEnv(env, "http://127.0.0.1:9");
    expect(used).toContain("platform sign-in (OAuth)");
    expect(used).toContain(
      "platform gateway (owner notifications, e-mail, file storage, chat model, speech to text, data API)",
    );
    expect(used).not.toContain("e-mail (Resend, SendGrid)");
    expect(env).toMatchObject({
      OAUTH_SERVER_URL: "http://127.0.0.1:9",
      OWNER_OPEN_ID: "me",
      RESEND_API_KEY: "real-key",
      BUILT_IN_TARVO_API_URL: "http://127.0.0.1:9/gateway",
    });
    expect(env.RESEND_API_URL).toBeUndefined();
  });
});

describe("seedFirstAdmin", () => {
  it("creates the administrator once, with a generated password printed only then", async () => {
    await getDb()!.delete(adminCredentials);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(await seedFirstAdmin({})).toBe("admin");
    const line = log.mock.calls.flat().find((l) => String(l).includes("generated password")) as string;
    // The base64url alphabet has no colon or space, so the piece after the last ": " is the
    // complete password.
    const password = line.split(": ").pop()!;
    expect(await verifyPassword(password, (await getAdminCredentialByUsername("admin"))!.passwordHash)).toBe(
      true,
    );
    log.mockClear();
    // A different name still gives null, because seeding counts administrators and does not
    // compare names.
    expect(await seedFirstAdmin({ ADMIN_USERNAME: "other" })).toBeNull();
    expect(log).not.toHaveBeenCalled();
    expect(await countAdminCredentials()).toBe(1);
    log.mockRestore();
  });

  it("takes ADMIN_USERNAME and ADMIN_PASSWORD and prints no password", async () => {
    await getDb()!.delete(adminCredentials);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await seedFirstAdmin({ ADMIN_USERNAME: "boss", ADMIN_PASSWORD: "boss-password" });
    expect(log.mock.calls.flat().join(" ")).not.toContain("boss-password");
    expect(
      await verifyPassword("boss-password", (await getAdminCredentialByUsername("boss"))!.passwordHash),
    ).toBe(true);
    log.mockRestore();
  });
});
