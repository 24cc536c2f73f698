// What the request road shows by itself (the 500 toast) and asks of the overlays
// (whether one of them takes the back button), through the toast facade.

type Fn = (...args: never[]) => unknown;
type ToastModule = { QvToast?: Record<string, unknown> };

// The facade is found at run time so the road also works where no overlay is mounted (unit tests, dev pages).
const toastModules = import.meta.glob<ToastModule>('/src/components/toast/qv_toast.tsx', { eager: true });

function facade(): Record<string, unknown> | undefined {
  for (const m of Object.values(toastModules)) if (m.QvToast) return m.QvToast;
  return undefined;
}

// Bottom sheets take the back button after the overlays above them.
const sheetModules = import.meta.glob<{ QVModalBottomSheet?: { handleBack(): boolean } }>(
  '/src/components/action_sheet/qv_modal_bottom_sheet.tsx',
  { eager: true },
);

function sheetBack(): boolean {
  for (const m of Object.values(sheetModules)) if (m.QVModalBottomSheet) return m.QVModalBottomSheet.handleBack();
  return false;
}

function call(name: string, ...args: unknown[]): unknown {
  const f = facade()?.[name];
  return typeof f === 'function' ? (f as Fn).apply(facade(), args as never[]) : undefined;
}

export interface Feedback {
  /** Closes the loading overlay if one is open. */
  hideLoading(): void;
  /** A toast with the error icon. */
  errorToast(message: string, durationMs: number): void;
  /** True when an overlay consumed the back action (it then closed itself). */
  handleBack(): boolean;
}

const toastFeedback: Feedback = {
  hideLoading() {
    call('hideLoading');
  },
  errorToast(message, durationMs) {
    call('showToast', message, { icon: 'error', duration: durationMs });
  },
  handleBack() {
    return call('handleBack') === true || sheetBack();
  },
};

let current: Feedback = toastFeedback;

export const feedback: Feedback = {
  hideLoading: () => current.hideLoading(),
  errorToast: (m, d) => current.errorToast(m, d),
  handleBack: () => current.handleBack(),
};

/** Replaces the feedback (tests); returns the call that puts the previous one back. */
export function setFeedback(f: Feedback): () => void {
  const prev = current;
  current = f;
  return () => {
    current = prev;
  };
}
