// The session cookie a sign-in set, as "name=value" for a Cookie header. A sign-in may set other
// cookies beside it (the device cookie), in any order.
export function sessionCookie(res: Response, name: string): string {
  const set = res.headers.getSetCookie().find((c) => c.startsWith(`${name}=`));
  return set ? set.split(";")[0] : "";
}
