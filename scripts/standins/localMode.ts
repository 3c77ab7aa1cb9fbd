// Local mode: what `npm start` sets up around the server when no outside settings are given.
// Returns the names of the services it stands in for, for the start-up banner.
export async function setupLocalServices(
  _dataDir: string,
): Promise<{ standIns: string[]; stop(): Promise<void> }> {
  return { standIns: [], stop: async () => {} };
}
