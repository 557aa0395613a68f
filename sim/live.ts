// Real-time subscriptions ("rt" command): while one runs, the charger's live figures move on
// each period and go out on the cloud socket of the charger and, for the local charger, on its
// local socket.

import type { SimContext } from './context';
import { advanceLive, modulatorProcesses, outward } from './live-model';
import type { ChargerState, JsonRecord } from './types';

export type RtChannel = 'cloud' | 'local';

export class LiveDriver {
  private readonly timers = new Map<string, NodeJS.Timeout>();
  private ctx: SimContext | undefined;

  bind(ctx: SimContext): void {
    this.ctx = ctx;
  }

  /** Applies an `rtRequest` body; answers what was accepted, or undefined when the body is wrong. */
  subscribe(charger: ChargerState, channel: RtChannel, body: JsonRecord): JsonRecord | undefined {
    if (typeof body.status !== 'boolean') return undefined;
    if (!body.status) {
      delete charger.rt[channel];
      this.reschedule(charger);
      return { status: false };
    }
    const period = typeof body.period === 'number' && body.period > 0 ? body.period : 1;
    const timeout = typeof body.timeout === 'number' && body.timeout > 0 ? body.timeout : 45;
    charger.rt[channel] = { period, timeout, until: Date.now() + timeout * 1000 };
    this.reschedule(charger);
    return { status: true, period, timeout };
  }

  /** One live step of a charger now: figures move on and go to the subscribed sockets. */
  step(charger: ChargerState): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const at = Date.now();
    for (const channel of ['cloud', 'local'] as const) {
      const sub = charger.rt[channel];
      if (sub && sub.until <= at) delete charger.rt[channel];
    }
    const period = charger.rt.cloud?.period ?? charger.rt.local?.period ?? 1;
    advanceLive(charger, period);
    if (charger.rt.cloud) this.sendCloud(ctx, charger);
    if (charger.rt.local) {
      ctx.hub.local(charger.serial, `modulator_processes ${JSON.stringify(modulatorProcesses(charger))}`);
    }
    if (!charger.rt.cloud && !charger.rt.local) this.reschedule(charger);
  }

  private sendCloud(ctx: SimContext, charger: ChargerState): void {
    const modulator = charger.modules.modulator;
    if (modulator) ctx.hub.remote(charger.serial, { module: 'modulator', data: { stat: outward(charger, modulator.stat) } });
    for (const el of charger.elements) {
      const stat = el.modules.modulator?.stat;
      if (stat) ctx.hub.remote(charger.serial, { module: 'modulator', element: el.name, data: { stat: outward(charger, stat) } });
    }
  }

  private reschedule(charger: ChargerState): void {
    const running = this.timers.get(charger.serial);
    if (running) {
      clearInterval(running);
      this.timers.delete(charger.serial);
    }
    const sub = charger.rt.cloud ?? charger.rt.local;
    if (!sub || !this.ctx) return;
    const interval = this.ctx.timings.liveIntervalMs ?? sub.period * 1000;
    const timer = setInterval(() => this.step(charger), interval);
    timer.unref?.();
    this.timers.set(charger.serial, timer);
  }

  stopAll(): void {
    for (const timer of this.timers.values()) clearInterval(timer);
    this.timers.clear();
  }
}
