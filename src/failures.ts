// The app never shows an error to the user. These are the only places where it drops one, on purpose.

/** Runs a step whose failure must not stop what comes after it. */
export async function attempt(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // dropped: the caller carries on without this step
  }
}

/** Starts work that nobody waits for; a failure, synchronous or not, ends it quietly. */
export function detach(work: () => unknown): void {
  try {
    Promise.resolve(work()).catch(() => {});
  } catch {
    // dropped: see above
  }
}
