// The app never shows an error to the user. These are the only places where it drops one, on purpose.

/** Runs a step whose failure must not stop what comes after it. */
export async function attempt(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // dropped: the caller carries on without this step
  }
}

/** A feature's start whose failure leaves the feature off: null in place of its result. */
export async function orOff<T>(start: () => Promise<T | null>): Promise<T | null> {
  try {
    return await start();
  } catch {
    return null; // dropped: the feature stays off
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
