// Named points inside the account transactions where a test can make the work fail on purpose, to
// prove that a failure part-way leaves nothing behind. Nothing arms them outside tests.
let armed: string | null = null;

export function armFaultPoint(point: string | null): void {
  armed = point;
}

export function faultPoint(point: string): void {
  if (armed !== point) return;
  armed = null;
  throw new Error(`Forced failure at ${point}`);
}
