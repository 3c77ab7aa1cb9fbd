// Imported first by the entry: merges `.env` from the working directory without overriding
// variables the environment already sets.
import dotenv from "dotenv";

dotenv.config({ quiet: true });
