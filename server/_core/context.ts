import type { CreateExpressContextOptions } from "@trpc/server/adapters/express";
import type { UsersRow } from "../../schema/accounts";

export type RequestUser = UsersRow;

export type TrpcContext = {
  req: CreateExpressContextOptions["req"];
  res: CreateExpressContextOptions["res"];
  user: RequestUser | null;
};

export async function createContext(opts: CreateExpressContextOptions): Promise<TrpcContext> {
  return { req: opts.req, res: opts.res, user: null };
}
