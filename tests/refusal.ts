/** The code and message a call was refused with; fails the test when the call went through. */
export async function refusal(p: Promise<unknown>): Promise<[string, string]> {
  try {
    await p;
  } catch (err) {
    const e = err as { code: string; message: string };
    return [e.code, e.message];
  }
  throw new Error("expected a refusal");
}
