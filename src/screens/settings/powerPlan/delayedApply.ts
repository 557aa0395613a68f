/**
 * Applies the latest of a burst of values after a short delay: a newer value cancels the one
 * still waiting, and `now` applies at once (the end of a drag).
 */
export function createDelayedApply<T>(delayMs: number, apply: (value: T) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    push(value: T): void {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        apply(value);
      }, delayMs);
    },
    now(value: T): void {
      cancel();
      apply(value);
    },
    cancel,
    pending: (): boolean => timer !== undefined,
  };
}
