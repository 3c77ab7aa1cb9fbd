import { endsPortalVisit } from "../../../../lib/portalSession";
import { trpc } from "../../../../lib/trpc";

export type EmployeeAccount = {
  /** The account id: null without a session or for any other kind of account; undefined while asked. */
  id: number | null | undefined;
  /** The server could not be asked (a fault of its own, or no connection): not a sign-out. */
  failed: boolean;
  retry: () => void;
  retrying: boolean;
};

/** The signed-in employee's portal account, from the server session. */
export function useEmployeeAccount(): EmployeeAccount {
  const me = trpc.portalSession.getMe.useQuery(undefined, { retry: false });
  const failed = !!me.error && !endsPortalVisit(me.error);
  const retry = () => void me.refetch();
  if (me.isLoading) return { id: undefined, failed: false, retry, retrying: true };
  const account = me.data?.account;
  return {
    id: account && account.accountType === "employee" ? account.id : null,
    failed,
    retry,
    retrying: me.isFetching,
  };
}
