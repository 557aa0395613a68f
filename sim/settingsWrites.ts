// What a charger refuses among the settings writes (power limits, connector limits, charger
// current, power sharing, solar), and the answers a test can ask of a write: the codes the
// cloud and the charger give (1 not connected, 2 or 100 not responding, 13 charging, 404) or none.

import type { HttpFault } from './faults';
import { failure, type Answer } from './http';
import { inward, isCharging } from './live-model';
import type { ChargerState, ElementState, Json, JsonRecord } from './types';

const VOLTS = 230;

function phasesOf(charger: ChargerState): 1 | 3 {
  const stat = charger.modules.sys?.stat ?? {};
  const cfg = charger.modules.sys?.cfg ?? {};
  const board = typeof stat.fwv_pot === 'string' ? stat.fwv_pot : '';
  return board.includes('3PH') && cfg.phase !== 1 ? 3 : 1;
}

const isWhole = (v: Json | undefined): v is number => typeof v === 'number' && Number.isInteger(v);

type Rule = (value: Json | undefined, body: JsonRecord, charger: ChargerState) => string | undefined;

function wholeIn(min: number, max: number, what: string): Rule {
  return (v) => (isWhole(v) && v >= min && v <= max ? undefined : `${what} must be a whole number from ${min} to ${max}`);
}

function oneOf(values: readonly number[], what: string): Rule {
  return (v) => (typeof v === 'number' && values.includes(v) ? undefined : `${what} must be one of ${values.join(', ')}`);
}

function threeWhole(max: (body: JsonRecord, charger: ChargerState) => number, what: string): Rule {
  return (v, body, charger) => {
    const m = max(body, charger);
    return Array.isArray(v) && v.length === 3 && v.every((x) => isWhole(x) && x >= 0 && x <= m)
      ? undefined
      : `${what} must be three whole numbers from 0 to ${m}`;
  };
}

/** The total power the per-phase limit must stay under: the one written with it, else the held one. */
function totalOf(body: JsonRecord, charger: ChargerState): number {
  const held = charger.modules.modulator?.cfg.limitPower;
  return isWhole(body.limitPower) ? body.limitPower : isWhole(held) ? held : 0;
}

const MODULE_RULES: Readonly<Record<string, Readonly<Record<string, Rule>>>> = {
  modulator: {
    limitPower: (v, _b, charger) => {
      const selector = charger.modules.modulator?.cfg.selectorPosition;
      if (typeof selector === 'number' && selector > 0) return 'The power selector fixes the total power';
      return wholeIn(1380, 1_000_000, 'limitPower')(v, _b, charger);
    },
    limitPowerByPhase: threeWhole(totalOf, 'limitPowerByPhase'),
  },
  sys: {
    ampacity: (v, _b, charger) => {
      const max = charger.modules.sys?.cfg.maxAmpacity;
      return wholeIn(6, typeof max === 'number' ? max : 32, 'ampacity')(v, _b, charger);
    },
  },
  spl: {
    splMode: oneOf([0, 1, 2], 'splMode'),
    splInterface: oneOf([0, 1], 'splInterface'),
    splMeter: oneOf([0, 1], 'splMeter'),
    splLimitPower: wholeIn(0, 1_000_000, 'splLimitPower'),
    splLimitPowerByPhase: threeWhole(() => 1_000_000, 'splLimitPowerByPhase'),
    splSlaveFailPower: wholeIn(0, 32, 'splSlaveFailPower'),
  },
  solar: {
    enabled: (v) => (typeof v === 'boolean' ? undefined : 'enabled must be true or false'),
    injected: (v) => (typeof v === 'boolean' ? undefined : 'injected must be true or false'),
    maxFvPower: wholeIn(1, 1_000_000, 'maxFvPower'),
    type: oneOf([10, 11, 12, 30, 31, 32], 'type'),
  },
};

function judge(rules: Readonly<Record<string, Rule>>, body: JsonRecord, charger: ChargerState): string | undefined {
  for (const [key, value] of Object.entries(body)) {
    const rule = Object.prototype.hasOwnProperty.call(rules, key) ? rules[key] : undefined;
    const why = rule?.(value, body, charger);
    if (why !== undefined) return why;
  }
  return undefined;
}

/** The charger's refusal of a module write, or undefined when it takes it. */
export function refuseModuleWrite(charger: ChargerState, module: string, body: JsonRecord): Answer | undefined {
  const rules = Object.prototype.hasOwnProperty.call(MODULE_RULES, module) ? MODULE_RULES[module] : undefined;
  if (rules === undefined) return undefined;
  const why = judge(rules, inward(body), charger);
  return why === undefined ? undefined : failure(400, why);
}

/**
 * The charger's refusal of a Type 2 connector write: code 13 for a phase rotation of a connector
 * that is charging (its phases can't be swapped under load), else a value outside what the
 * connector takes. Limits may change during a charge.
 */
export function refuseElementWrite(
  charger: ChargerState,
  module: string,
  targets: readonly ElementState[],
  body: JsonRecord,
): Answer | undefined {
  if (module !== 'mennekes' && module !== 'schuko') return undefined;
  const charging = targets.some((el) => isCharging(charger.type, Number(el.modules.evsm?.stat.state)));
  if (charging && 'phaseRotation' in body) return failure(409, 'Refused while the connector is charging', 13);
  const p = phasesOf(charger);
  const rules: Record<string, Rule> = {
    minPower: wholeIn(6 * VOLTS * p, 10 * VOLTS * p, 'minPower'),
    limitPower: wholeIn(VOLTS * p, 32 * VOLTS * p, 'limitPower'),
    phaseRotation: oneOf([0, 1, 2], 'phaseRotation'),
  };
  const why = judge(rules, body, charger);
  return why === undefined ? undefined : failure(400, why);
}

/** The outcomes a test can ask of the next write. */
export type WriteAnswer = 1 | 2 | 13 | 100 | 404 | 'none';

/**
 * The fault that makes a write end as asked: 404 is the cloud's status for a charger it can't
 * reach; 1, 2, 13 and 100 are codes in the answer's body; "none" closes the connection unanswered.
 */
export function writeAnswerFault(answer: WriteAnswer): HttpFault {
  switch (answer) {
    case 'none':
      return { drop: true };
    case 404:
      return { status: 404, body: { message: 'The device is not connected to the server' } };
    case 1:
      return { status: 404, body: { message: 'The device is not connected to the server', code: 1 } };
    case 2:
    case 100:
      return { status: 504, body: { message: 'The device is not responding', code: answer } };
    case 13:
      return { status: 409, body: { message: 'Refused while the connector is charging', code: 13 } };
  }
}
