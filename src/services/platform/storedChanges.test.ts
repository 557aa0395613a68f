/*
 * Uses a bare EventTarget as the window to check that storage events are filtered by key and stop
 * arriving after unsubscribing.
 */
import { subscribeStoredChanges } from './storedChanges.web';

test('the web build hears changes of one item made in another tab, until it unsubscribes', () => {
  const target = new EventTarget();
  const scope = globalThis as { window?: unknown };
  const saved = scope.window;
  scope.window = target;
  try {
    const heard: (string | null)[] = [];
    const stop = subscribeStoredChanges('themeMode', (value) => heard.push(value));
    // A plain Event has neither key nor newValue, the two fields the subscriber reads, so they are
    // added here.
    const change = (key: string, newValue: string | null) =>
      target.dispatchEvent(Object.assign(new Event('storage'), { key, newValue }));
    change('themeMode', 'dark');
    change('user', 'x');
    change('themeMode', null);
    stop();
    change('themeMode', 'light');
    expect(heard).toEqual(['dark', null]);
  } finally {
    scope.window = saved;
  }
});
