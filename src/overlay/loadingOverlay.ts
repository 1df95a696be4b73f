// One process-wide loading overlay, raised and lowered from anywhere; drawn by LoadingOverlayHost.

export type OverlayState = {
  /** Each shown overlay is a new one: a replaced overlay is never animated into the next. */
  readonly key: number;
  readonly fadeIn: boolean;
  readonly leaving: boolean;
};

let current: OverlayState | null = null;
let nextKey = 1;
const listeners = new Set<() => void>();

function publish(next: OverlayState | null): void {
  current = next;
  listeners.forEach((listener) => listener());
}

export const loadingOverlay = {
  /** Fades in; an overlay already up is replaced at once, without the fade. */
  show(): void {
    publish({ key: nextKey++, fadeIn: current === null, leaving: false });
  },

  /** Fades out, then goes; with nothing up, does nothing. */
  dismiss(): void {
    if (current && !current.leaving) publish({ ...current, leaving: true });
  },
};

export const overlayStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  get: (): OverlayState | null => current,
  /** Called when an overlay's fade-out has ended. */
  remove(key: number): void {
    if (current?.key === key) publish(null);
  },
};
