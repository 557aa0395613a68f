/*
 * Checks the write refusals and the forced write answers against one seeded state that all cases
 * share. Module and connector bodies go through the refusal functions, where undefined means the
 * write is accepted. Nothing here applies an accepted body to the charger, so later cases still
 * meet the seeded limits. The last tests turn a requested outcome into the fault that produces it.
 */
import { SERIALS, seedState } from './seed';
import { refuseElementWrite, refuseModuleWrite, writeAnswerFault } from './settingsWrites';
import type { JsonRecord } from './types';

/**
 * Months count from zero in Date.UTC, so 5 is June; the fixed instant keeps the seed independent
 * of the clock.
 */
const state = seedState({ now: Date.UTC(2024, 5, 15, 10) });
const arq3 = state.chargers.get(SERIALS.arq3)!;
const bival1 = state.chargers.get(SERIALS.bival1)!;

describe('what the charger refuses among the settings writes', () => {
  // Each per-phase value is compared with the total on its own, not as a sum: three times 20000
  // passes beside a written limitPower of 22000. Without that key the held total decides. Keys
  // that have no rule, such as status and period, are skipped and so accepted.
  test.each<[string, string, JsonRecord, boolean]>([
    ['a total of 12000', 'modulator', { limitPower: 12000 }, true],
    ['a total of 1379', 'modulator', { limitPower: 1379 }, false],
    ['a total as a fraction', 'modulator', { limitPower: 9000.5 }, false],
    ['a null total', 'modulator', { limitPower: null }, false],
    ['a per-phase list within the total', 'modulator', { limitPowerByPhase: [4000, 4000, 4000] }, true],
    ['a per-phase list as JSON text', 'modulator', { limitPowerByPhase: '[4000,4000,4000]' }, true],
    ['a per-phase list above the held total', 'modulator', { limitPowerByPhase: [20000, 20000, 20000] }, false],
    ['a per-phase list within the total written with it', 'modulator', { limitPower: 22000, limitPowerByPhase: [20000, 20000, 20000] }, true],
    ['a per-phase list of two', 'modulator', { limitPowerByPhase: [4000, 4000] }, false],
    ['the live subscription is no settings write', 'modulator', { status: true, period: 1 }, true],
    ['a charger current of 16', 'sys', { ampacity: 16 }, true],
    ['a charger current of 0', 'sys', { ampacity: 0 }, false],
    ['a charger current of 33', 'sys', { ampacity: 33 }, false],
    ['sharing as slave', 'spl', { splMode: 2, splInterface: 1, splSlaveFailPower: 6 }, true],
    ['sharing mode 3', 'spl', { splMode: 3 }, false],
    ['a fail current given as text', 'spl', { splSlaveFailPower: '6' }, false],
    ['solar as the page sends it', 'solar', { maxFvPower: 3200, injected: false, enabled: true, type: 32 }, true],
    ['solar power 0', 'solar', { maxFvPower: 0 }, false],
    ['solar type 20', 'solar', { type: 20 }, false],
    ['solar mode as 1', 'solar', { enabled: 1 }, false],
  ])('%s', (_case, module, body, accepted) => {
    expect(refuseModuleWrite(arq3, module, body) === undefined).toBe(accepted);
  });

  test('the selector fixes the total power', () => {
    // 5000 lies within the normal range, so the 400 comes from a selectorPosition above zero,
    // which is tested before the range.
    expect(refuseModuleWrite(bival1, 'modulator', { limitPower: 5000 })?.status).toBe(400);
    expect(refuseModuleWrite(bival1, 'modulator', { limitPowerByPhase: [3000, 3000, 3000] })).toBeUndefined();
  });

  // Bounds scale with voltage and phases: the three-phase minimum starts at 6 × 230 × 3 = 4140, so
  // 3450 fails. The charging check runs before the value rules and concerns phaseRotation alone,
  // hence 409 with code 13, while range refusals give 400 without a code.
  test.each<[string, string, JsonRecord, number | undefined, unknown]>([
    ['a limit of the idle connector', 'mennekes2', { limitPower: 6900 }, undefined, undefined],
    ['a limit of the charging connector', 'mennekes1', { limitPower: 6900 }, undefined, undefined],
    ['the rotation of the charging connector', 'mennekes1', { phaseRotation: 1 }, 409, 13],
    ['the rotation of the idle connector', 'mennekes2', { phaseRotation: 2 }, undefined, undefined],
    ['rotation 3', 'mennekes2', { phaseRotation: 3 }, 400, undefined],
    ['a three-phase minimum of 6 A', 'mennekes2', { minPower: 4140 }, undefined, undefined],
    ['a minimum of 5 A', 'mennekes2', { minPower: 3450 }, 400, undefined],
    ['a limit of 0', 'mennekes2', { limitPower: 0 }, 400, undefined],
  ])('connector: %s', (_case, name, body, status, code) => {
    const el = arq3.elements.find((e) => e.name === name)!;
    const answer = refuseElementWrite(arq3, 'mennekes', [el], body);
    expect(answer?.status).toBe(status);
    expect(answer !== undefined && 'json' in answer ? (answer.json as JsonRecord).code : undefined).toBe(code);
  });

  // 1 and 404 share a status and differ only in the body's code.
  test.each([
    [1, 404, 1],
    [2, 504, 2],
    [100, 504, 100],
    [13, 409, 13],
    [404, 404, undefined],
  ] as const)('a write can be answered with code %p', (answer, status, code) => {
    const fault = writeAnswerFault(answer);
    expect(fault.status).toBe(status);
    expect((fault.body as JsonRecord).code).toBe(code);
  });

  test('or with no answer at all', () => {
    expect(writeAnswerFault('none')).toEqual({ drop: true });
  });
});
