// Charge-permission writes as a real charger takes them: the write is answered at once, and
// the connector's `reqman` stat (with the state that follows) changes a moment later.

import type { SimContext } from './context';
import type { ChargerState, ElementState, JsonRecord } from './types';

export type ApplyPermission = (ctx: SimContext, charger: ChargerState, el: ElementState, body: JsonRecord) => void;

/** Applies the permission after `permissionDelayMs` (at once when it is 0 or unset). */
export function applyPermissionLater(
  apply: ApplyPermission,
  ctx: SimContext,
  charger: ChargerState,
  el: ElementState,
  body: JsonRecord,
): void {
  const delay = ctx.timings.permissionDelayMs ?? 0;
  if (delay <= 0) {
    apply(ctx, charger, el, body);
    return;
  }
  const sent = structuredClone(body);
  ctx.later(delay, () => apply(ctx, charger, el, sent));
}
