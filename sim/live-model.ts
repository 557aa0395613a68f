// The charger's live figures: powers, currents and energy counters, stepped by the real-time
// subscription. Values follow slow waves of the step count, so runs are repeatable.

import type { ChargerState, Json, JsonRecord } from './types';

/** Fields that hold three per-phase values; some firmware sends them as JSON text. */
const LIST_FIELDS = new Set(['limitPowerByPhase', 'totalPowerByPhase', 'splLimitPowerByPhase', 'current', 'aPow', 'rPow']);

/** Connector states in which a vehicle draws power. */
export function isCharging(type: string, state: number): boolean {
  return type === 'device_evse' ? [6, 8, 9, 10, 11].includes(state) : [5, 6].includes(state);
}

function num(value: Json | undefined, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function split3(total: number): [number, number, number] {
  const a = Math.round(total / 3);
  return [a, a, total - 2 * a];
}

/** Moves the live model on by `seconds` (0 only recomputes) and writes the module stats. */
export function advanceLive(charger: ChargerState, seconds: number): void {
  if (seconds > 0) charger.tick += 1;
  const t = charger.tick;
  const sys = charger.modules.sys?.cfg ?? {};
  const phases = num(sys.phase, 1) === 3 ? 3 : 1;
  const ampacity = num(sys.ampacity, 16);
  const solar = charger.modules.solar?.cfg;
  const home = Math.round(820 + 340 * Math.sin(t / 30) + 60 * Math.sin(t / 7));
  const fv =
    solar && solar.enabled === true ? Math.max(0, Math.round(num(solar.maxFvPower) * (0.6 + 0.2 * Math.sin(t / 45)))) : 0;

  let evse = 0;
  for (const el of charger.elements) {
    const meter = el.modules.modulator ?? (el.modules.modulator = { cfg: {}, stat: {} });
    const stat = meter.stat;
    const charging = isCharging(charger.type, num(el.modules.evsm?.stat.state as Json));
    const power = charging ? Math.round(charger.chargePower * (0.97 + 0.03 * Math.sin(t / 7))) : 0;
    const perPhaseCurrent = Math.round((power / phases / 230) * 1000);
    evse += power;
    stat.aPow = phases === 3 ? split3(power) : power;
    stat.rPow = phases === 3 ? split3(Math.round(power * 0.05)) : Math.round(power * 0.05);
    stat.current = phases === 3 ? [perPhaseCurrent, perPhaseCurrent, perPhaseCurrent] : [perPhaseCurrent, 0, 0];
    stat.assignment = charging ? ampacity * 1000 : 0;
    stat.active = Math.round(num(stat.active) + (power * seconds) / 3600);
    stat.reactive = Math.round(num(stat.reactive) + (power * 0.05 * seconds) / 3600);
    stat.startActive = num(stat.startActive, num(stat.active));
  }

  const modulator = charger.modules.modulator;
  if (!modulator) return;
  const total = home + evse;
  const limit = num(modulator.cfg.limitPower);
  const mask = num(sys.midAnalyzers);
  const left = charger.elements[0]?.modules.modulator?.stat;
  const right = charger.elements[1]?.modules.modulator?.stat ?? left;
  modulator.stat = {
    evsePower: evse,
    homePower: home,
    fvPower: fv,
    instPower: total - fv,
    totalPower: total,
    maxPower: num(sys.maxPower),
    totalPowerByPhase: phases === 3 ? split3(total) : [total, 0, 0],
    limitPowerByPhase: Array.isArray(modulator.cfg.limitPowerByPhase)
      ? modulator.cfg.limitPowerByPhase
      : [limit, limit, limit],
    midLDetected: (mask & 1) !== 0,
    midLActive: num(left?.active),
    midRDetected: (mask & 2) !== 0,
    midRActive: num(right?.active),
  };
}

/** A record as the charger sends it: per-phase lists as JSON text where its firmware does so. */
export function outward(charger: ChargerState, record: JsonRecord): JsonRecord {
  if (!charger.listsAsText) return record;
  const out: JsonRecord = {};
  for (const [key, value] of Object.entries(record)) {
    out[key] = LIST_FIELDS.has(key) && Array.isArray(value) ? JSON.stringify(value) : value;
  }
  return out;
}

/** A written record with per-phase lists given as JSON text turned back into lists. */
export function inward(record: JsonRecord): JsonRecord {
  const out: JsonRecord = {};
  for (const [key, value] of Object.entries(record)) {
    if (LIST_FIELDS.has(key) && typeof value === 'string' && value.trim().startsWith('[')) {
      try {
        out[key] = JSON.parse(value) as Json;
        continue;
      } catch {
        // keep the text as it came
      }
    }
    out[key] = value;
  }
  return out;
}

/** The "modulator_processes" payload of the local socket. */
export function modulatorProcesses(charger: ChargerState): JsonRecord {
  const stat = outward(charger, charger.modules.modulator?.stat ?? {});
  const elements = charger.elements.map((el) => {
    const now = outward(charger, el.modules.modulator?.stat ?? {});
    const charging = isCharging(charger.type, num(el.modules.evsm?.stat.state as Json));
    const item: JsonRecord = { connectorName: el.name, now };
    if (charging) {
      item.chargeProcess = { pwm: 26, start: { active: num(el.modules.modulator?.stat.startActive) } };
    }
    return item;
  });
  return { ...stat, elements };
}
