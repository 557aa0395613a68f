import { useEffect, useMemo, useRef, useState } from 'react';

/** How long the bars take to move to a new drawing. */
export const BAR_MOTION_MS = 700;

/** One drawn bar: its base and top on the value axis. */
export interface BarSpan {
  from: number;
  to: number;
}

/** The bars of a drawing by their key ("slot|series"). */
export type BarSpans = ReadonlyMap<string, BarSpan>;

function easeOut(progress: number): number {
  return 1 - (1 - progress) ** 3;
}

/**
 * The bars part of the way (0 to 1) from one drawing to the next. A bar that comes grows from its
 * base, a bar that goes shrinks to its base; at the end the next drawing stands as it is.
 */
export function spansBetween(start: BarSpans, end: BarSpans, progress: number): BarSpans {
  if (!(progress < 1)) return end;
  const e = easeOut(Math.max(0, progress));
  const out = new Map<string, BarSpan>();
  for (const key of new Set([...start.keys(), ...end.keys()])) {
    const b = end.get(key);
    const a = start.get(key) ?? { from: b!.from, to: b!.from };
    const target = b ?? { from: a.from, to: a.from };
    const from = a.from + (target.from - a.from) * e;
    const to = a.to + (target.to - a.to) * e;
    if (to > from) out.set(key, { from, to });
  }
  return out;
}

function signatureOf(spans: BarSpans): string {
  let text = '';
  for (const [key, span] of spans) text += `${key}:${span.from}:${span.to};`;
  return text;
}

/**
 * The bars to draw now: a new drawing is reached over `durationMs`, one frame at a time, from
 * wherever the bars stand. The same drawing built again (another render) does not start over.
 */
export function useBarMotion(target: BarSpans, durationMs: number = BAR_MOTION_MS): BarSpans {
  const signature = signatureOf(target);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the signature stands for the content
  const goal = useMemo(() => target, [signature]);
  const [shown, setShown] = useState<BarSpans>(goal);
  const current = useRef<BarSpans>(goal);

  useEffect(() => {
    const start = current.current;
    if (start === goal) return;
    const began = Date.now();
    let frame: number | undefined;
    const step = (): void => {
      const progress = durationMs > 0 ? (Date.now() - began) / durationMs : 1;
      const next = spansBetween(start, goal, progress);
      current.current = next;
      setShown(next);
      frame = next === goal ? undefined : requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [goal, durationMs]);

  return shown;
}
