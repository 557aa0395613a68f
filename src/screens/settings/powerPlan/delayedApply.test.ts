/*
 * Checks, on a fake clock that moves only when a test advances it, which values reach the callback
 * and when.
 */
import { createDelayedApply } from './delayedApply';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('applies only the newest value of a burst, 1 ms after it', () => {
  const applied: number[] = [];
  const d = createDelayedApply<number>(1, (v) => applied.push(v));
  d.push(100);
  d.push(200);
  d.push(300);
  expect(applied).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(applied).toEqual([300]);
  d.push(400);
  jest.advanceTimersByTime(1);
  expect(applied).toEqual([300, 400]);
});

it('applies at once at the end of a drag and drops what was waiting', () => {
  const applied: number[] = [];
  const d = createDelayedApply<number>(1, (v) => applied.push(v));
  d.push(100);
  d.now(500);
  // Ten milliseconds outlast the 1 ms delay, so a 100 still waiting would have to show up here
  // after the 500.
  jest.advanceTimersByTime(10);
  expect(applied).toEqual([500]);
  d.push(600);
  d.cancel();
  jest.advanceTimersByTime(10);
  expect(applied).toEqual([500]);
});
