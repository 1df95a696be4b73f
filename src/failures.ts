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

/** A promise started now and awaited later: until then its failure is not an unhandled one. */
export function awaitedLater<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => {
    // dropped here only: whoever awaits the promise still gets the failure
  });
  return promise;
}
