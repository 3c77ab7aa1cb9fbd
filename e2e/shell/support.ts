// The client-shell tests' own helper.

/** A tRPC batch reply with one result, as the server's serializer writes it. */
export function trpcReply(data: unknown) {
  return JSON.stringify([{ result: { data: { json: data } } }]);
}

/** A mutation's answer: mutations are sent one to a request, never batched. */
export function mutationReply(data: unknown) {
  return JSON.stringify({ result: { data: { json: data } } });
}
