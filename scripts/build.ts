// `npm run build`: the whole site into a folder of its own, made current once it is whole. A server
// already running goes on serving its own build until it is restarted.
import path from "node:path";
import { buildSite } from "./clientBuild";

const build = buildSite(process.env);
console.log(`Built ${path.relative(process.cwd(), build) || build}; the next start serves it`);
