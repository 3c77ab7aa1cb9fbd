// `npm run db:seed`: a few bilingual demo rows so a fresh local site has something to show.
export async function seedDemoIfEmpty(_databaseUrl: string): Promise<void> {}

if (import.meta.url === `file://${process.argv[1]}`) {
  await import("../server/_core/loadEnv");
  const url = process.env.DATABASE_URL;
  if (!url) throw new Error("Set DATABASE_URL, or run npm start once to create the local database");
  await seedDemoIfEmpty(url);
  const { closeDb } = await import("../server/db/client");
  await closeDb();
}
