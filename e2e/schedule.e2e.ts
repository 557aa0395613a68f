/*
 * Drives two schedule pages of one simulated charger through a browser and compares three views of
 * a change: the text on the page, the requests the simulator logged and the tasks in its state. A
 * test starts its own app, goes through openSettings to the menu and opens one entry from there.
 * Because the state is read directly, a page that merely shows the right text does not pass. Clock
 * times are typed or dragged and then checked as minutes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SERIALS } from '../sim/index';
import type { JsonRecord } from '../sim/types';
import { startApp, until, type AppUnderTest } from './harness';
import { assertLabelsRead, signIn } from './testKit';

const CHARGER = SERIALS.arq3;

/**
 * Returns with the menu visible, so a caller can click an entry at once.
 */
async function openSettings(app: AppUnderTest): Promise<void> {
  await signIn(app);
  await app.page.getByTestId(`device-card-${CHARGER}`).click();
  await app.page.getByTestId('device-tabs-cloud').waitFor({ state: 'visible' });
  await app.page.getByTestId('tab-Settings').click();
  await app.page.getByTestId('settings-menu').waitFor({ state: 'visible' });
}

/**
 * An element name that isn't found, or tasks that aren't an array, give an empty list, so the
 * caller's assertion fails instead of a type error here.
 */
function tasksOf(app: AppUnderTest, element = 'mennekes1'): JsonRecord[] {
  const el = app.sim.state.chargers.get(CHARGER)?.elements.find((e) => e.name === element);
  const tasks = el?.modules.schedman.cfg.tasks;
  return Array.isArray(tasks) ? (tasks as JsonRecord[]) : [];
}

/**
 * Takes the first entry of the time list alone; hourMin counts minutes from midnight and duration
 * is in minutes too.
 */
function timesOf(task: JsonRecord): { hourMin: number; duration: number } {
  const init = task.initTime as { timeList: { hourMin: number; duration: number }[] };
  return init.timeList[0];
}

/**
 * Start and end use the same picker fields, told apart just by the button that opens them, so one
 * choice is confirmed before the next begins.
 */
async function pickTime(app: AppUnderTest, button: string, hours: string, minutes: string): Promise<void> {
  await app.page.getByTestId(button).click();
  await app.page.getByTestId('window-time-hours').fill(hours);
  await app.page.getByTestId('window-time-minutes').fill(minutes);
  await app.page.getByTestId('window-time-confirm').click();
}

test('a charging window is added, listed again after a refresh, and deleted', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  await openSettings(app);
  await app.page.getByTestId('settings-entry-Scheduler').click();
  await app.page.getByTestId('scheduler-row-1').waitFor({ state: 'visible' });

  await app.page.getByTestId('scheduler-add').click();
  await app.page.getByTestId('window-dialog').waitFor({ state: 'visible' });
  await pickTime(app, 'window-start', '10', '00');
  await pickTime(app, 'window-end', '12', '30');
  await app.screenshot('schedule-window-dialog');
  await app.page.getByTestId('window-save').click();

  // The new id is one above every task of the connector, power-plan slots included.
  await app.page.getByTestId('scheduler-row-6').waitFor({ state: 'visible' });
  const added = tasksOf(app).find((task) => task.id === 6);
  assert.ok(added);
  // 10:00 is 10 * 60 = 600; 12:30 is 750, which leaves a duration of 750 - 600 = 150.
  assert.deepEqual(timesOf(added), { hourMin: 600, duration: 150 });
  const post = app.sim.requests.find((r) => r.kind === 'cloud:moduleElementWrite' && r.method === 'POST');
  assert.match(post?.path ?? '', /\/module\/schedman\/element\/mennekes1$/);

  const reads = () => app.sim.requests.filter((r) => r.kind === 'cloud:moduleElementRead').length;
  // Counted before the click, so reads made earlier can't end the wait.
  const before = reads();
  await app.page.getByTestId('settings-refresh').click();
  await until(() => reads() > before, 'the refresh read');
  await app.page.getByTestId('settings-refreshing').waitFor({ state: 'detached' });
  assert.equal(await app.page.getByTestId('scheduler-start-6').textContent(), '10:00');
  assert.equal(await app.page.getByTestId('scheduler-end-6').textContent(), '12:30');
  await app.screenshot('schedule-windows');

  // Registered before the click, because Playwright dismisses a dialog that has no listener and
  // the deletion would then not be confirmed.
  app.page.once('dialog', (dialog) => void dialog.accept());
  await app.page.getByTestId('scheduler-delete-6').click();
  await app.page.getByTestId('scheduler-row-6').waitFor({ state: 'detached' });
  assert.equal(tasksOf(app).some((task) => task.id === 6), false);
  const remove = app.sim.requests.find((r) => r.kind === 'cloud:moduleElementWrite' && r.method === 'DELETE');
  assert.deepEqual(remove?.body, { tasks: [{ id: 6 }] });
  app.assertClean();
});

test('a plan slot is split, a boundary dragged with the mouse, and the saved plan read back whole', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  await openSettings(app);
  await app.page.getByTestId('settings-entry-PowerScheduler').click();
  await app.page.getByTestId('plan-row-2').waitFor({ state: 'visible' });

  await app.page.getByTestId('plan-add').click();
  await app.page.getByTestId('plan-row-3').waitFor({ state: 'visible' });
  assert.equal(await app.page.getByTestId('plan-range-text-3').textContent(), '21:00 - 00:00');

  // The second boundary (08:00, at 120 degrees) dragged on to 09:00 (135 degrees).
  const box = await app.page.getByTestId('plan-slider').boundingBox();
  assert.ok(box);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const ring = Math.min(box.width, box.height) / 2 - 20;
  // Zero degrees is at the top and angles run clockwise, 15 degrees to the hour, so 08:00 is 8 *
  // 15 = 120. Cosine is subtracted because y grows downwards on the screen: at(120) lies right of
  // the centre and half a ring below it.
  const at = (deg: number) => ({ x: cx + ring * Math.sin((deg * Math.PI) / 180), y: cy - ring * Math.cos((deg * Math.PI) / 180) });
  const from = at(120);
  await app.page.mouse.move(from.x, from.y);
  await app.page.mouse.down();
  // Ends half a degree past the target: 135.5 * 4 = 542 minutes, or 09:02, which the plan must
  // bring to 09:00.
  for (const deg of [124, 128, 132, 135.5]) {
    const p = at(deg);
    await app.page.mouse.move(p.x, p.y, { steps: 2 });
  }
  await app.page.mouse.up();
  await app.page.waitForFunction(
    () => document.querySelector('[data-testid="plan-range-text-1"]')?.textContent === '09:00 - 18:00',
  );
  assert.equal(await app.page.getByTestId('plan-range-text-0').textContent(), '00:00 - 09:00');
  await app.screenshot('schedule-plan');

  await app.page.getByTestId('plan-save').click();
  await app.page.getByText('Change successful').waitFor({ state: 'visible' });
  const list = app.sim.requests.find((r) => r.kind === 'cloud:moduleElementWrite' && r.method === 'PUT');
  assert.ok(list);

  // Read back: the charger's week plan covers the day exactly, with the moved boundary.
  const week = tasksOf(app).filter((task) => task.type === 1 && (task.initTime as JsonRecord).weekday === 62);
  // A whole day is 24 * 60 = 1440 minutes, and the moved boundary at 09:00 is 9 * 60 = 540.
  assert.equal(week.reduce((sum, task) => sum + timesOf(task).duration, 0), 1440);
  assert.ok(week.some((task) => timesOf(task).hourMin === 540));
  await app.page.getByTestId('settings-close').click();
  await app.page.getByTestId('settings-entry-PowerScheduler').click();
  await app.page.getByTestId('plan-row-3').waitFor({ state: 'visible' });
  assert.equal(await app.page.getByTestId('plan-range-text-1').textContent(), '09:00 - 18:00');
  // count() doesn't wait, so row 3 is awaited first; a plan just read back has nothing to save and
  // shows no button.
  assert.equal(await app.page.getByTestId('plan-save').count(), 0);
  // Each day choice chosen in turn: both labels read on their buttons, hovered too.
  for (const chosen of ['plan-day-weekend', 'plan-day-week']) {
    await app.page.getByTestId(chosen).click();
    await assertLabelsRead(app, ['plan-day-week', 'plan-day-weekend']);
  }
  app.assertClean();
});
