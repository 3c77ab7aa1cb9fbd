// Local mode: what `npm start` sets up around the server when no outside settings are given.
// Returns the names of the services it stands in for, for the start-up banner.
import { randomBytes } from "node:crypto";
import path from "node:path";
import { standInServices } from "./services";
import { startStandIns, type StandIns } from "./server";

// A service is stood in for when none of its address, key or token settings is given; then only the
// settings still unset are pointed at the stand-in, so an explicit value always wins.
const isServiceSetting = (name: string) => /_(URL|KEY|TOKEN)$/.test(name);

export function applyStandInEnv(
  env: NodeJS.ProcessEnv,
  baseUrl: string,
  services = standInServices,
): string[] {
  const used: string[] = [];
  for (const service of services) {
    const settings = service.env(baseUrl);
    const names = Object.keys(settings);
    if (names.length === 0 || names.filter(isServiceSetting).some((n) => env[n])) continue;
    for (const [name, value] of Object.entries(settings)) if (!env[name]) env[name] = value;
    used.push(service.label);
  }
  return used;
}

/**
 * Creates the first administrator, holding every key, from ADMIN_USERNAME / ADMIN_PASSWORD when there
 * is none yet.
 */
export async function seedFirstAdmin(env: NodeJS.ProcessEnv = process.env): Promise<string | null> {
  const { countAdminCredentials, createAdminCredential } =
    await import("../../server/db/accounts/adminCredentials");
  const { hashPassword } = await import("../../server/_core/signIn/passwords");
  const { ADMIN_PERMISSION_KEYS } = await import("../../shared/const/permissions");
  if ((await countAdminCredentials()) > 0) return null;
  const username = env.ADMIN_USERNAME || "admin";
  const generated = !env.ADMIN_PASSWORD;
  const password = env.ADMIN_PASSWORD || randomBytes(12).toString("base64url");
  await createAdminCredential({
    username,
    passwordHash: await hashPassword(password),
    displayName: username,
    permissions: JSON.stringify(ADMIN_PERMISSION_KEYS),
  });
  console.log(`[Local] First administrator "${username}" created`);
  // Shown once, at creation: it is stored only as a hash.
  if (generated) console.log(`[Local] Its generated password (shown only now): ${password}`);
  return username;
}

export async function setupLocalServices(
  dataDir: string,
): Promise<{ standIns: string[]; stop(): Promise<void> }> {
  // Stored files are kept across restarts, beside the local database.
  let running: StandIns | undefined = await startStandIns({ storageDir: path.join(dataDir, "storage") });
  const used = applyStandInEnv(process.env, running.url);
  if (used.length === 0) {
    await running.stop();
    running = undefined;
  } else {
    console.log(`[Local] Stand-ins listening on ${running.url} (records at /__standin/records)`);
  }
  await seedFirstAdmin();
  return {
    standIns: used,
    stop: async () => {
      await running?.stop();
    },
  };
}
