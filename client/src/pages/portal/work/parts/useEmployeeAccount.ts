import { trpc } from "../../../../lib/trpc";

/**
 * The signed-in employee's portal account id, from the server session: null without a session or
 * for any other kind of account; undefined while the server is asked.
 */
export function useEmployeeAccountId(): number | null | undefined {
  const me = trpc.portalSession.getMe.useQuery(undefined, { retry: false });
  if (me.isLoading) return undefined;
  const account = me.data?.account;
  return account && account.accountType === "employee" ? account.id : null;
}
