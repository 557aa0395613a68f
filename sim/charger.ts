// Reads and writes of a charger's modules and connector modules, shared by the cloud API and
// the charger's own API. Writes change the data later reads return and announce the change on
// the sockets.

import type { SimContext } from './context';
import { failure, json, type Answer } from './http';
import { advanceLive, inward, isCharging, outward } from './live-model';
import { applyPermissionLater } from './permissions';
import { applyTasks, schedmanBody } from './schedman';
import { clone } from './seed';
import { refuseElementWrite, refuseModuleWrite } from './settingsWrites';
import type { ChargerState, ElementState, Json, JsonRecord, ModuleRecord } from './types';

export type Channel = 'cloud' | 'local';

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A JSON record copied without keys that could reach an object's prototype. */
export function safeRecord(value: Record<string, unknown>): JsonRecord {
  const out: JsonRecord = {};
  for (const [key, v] of Object.entries(value)) {
    if (UNSAFE_KEYS.has(key)) continue;
    out[key] = isRecord(v) ? safeRecord(v) : (v as Json);
  }
  return out;
}

/** The module a wire name stands for: reads of a "device_evse" charger carry "_evse". */
export function moduleOf(charger: ChargerState, wireName: string): string | undefined {
  if (wireName.endsWith('_evse')) {
    return charger.type === 'device_evse' ? wireName.slice(0, -'_evse'.length) : undefined;
  }
  return wireName;
}

/** The same for a cloud read, where a "device_evse" charger knows its modules only by the longer name. */
export function cloudReadModuleOf(charger: ChargerState, wireName: string): string | undefined {
  if (charger.type === 'device_evse' && !wireName.endsWith('_evse')) return undefined;
  return moduleOf(charger, wireName);
}

export function cloudDeviceRecord(charger: ChargerState): JsonRecord {
  return {
    serial: charger.serial,
    name: charger.name,
    alias: charger.alias,
    mac: charger.mac,
    mac_bt: charger.mac_bt,
    description: charger.description,
    firmware_version: charger.firmware_version,
    hardware_version: charger.hardware_version,
    firmware_version_name: charger.firmware_version_name,
    type: charger.type,
    sub_type: charger.sub_type,
    configured: charger.configured,
    user_build: charger.user_build,
    date_build: charger.date_build,
    alive: charger.alive,
  };
}

/** The charger's answer to GET "/device" on its access point. */
export function localDeviceInfo(charger: ChargerState): JsonRecord {
  const sysCfg = charger.modules.sys?.cfg ?? {};
  const sysStat = charger.modules.sys?.stat ?? {};
  return {
    serial: charger.serial,
    mac: charger.mac,
    hwv: charger.hardware_version,
    fwv: charger.firmware_version_name,
    model: charger.model,
    rfid: sysStat.rfid ?? 0,
    ethernet: sysStat.ethernet ?? 0,
    maxPower: sysStat.maxPower ?? 0,
    limitPower: sysStat.limitPower ?? 0,
    selectorPower: sysStat.selectorPower ?? 0,
    fwv_pot: sysStat.fwv_pot ?? '',
    hwv_pot: sysStat.hwv_pot ?? '',
    fwv_cortex: sysStat.fwv_cortex ?? '',
    phase: sysCfg.phase ?? 1,
    midAnalyzers: sysCfg.midAnalyzers ?? 0,
    ampacity: sysCfg.ampacity ?? 16,
    maxAmpacity: sysCfg.maxAmpacity ?? 32,
  };
}

export function localTime(charger: ChargerState): number {
  return (Date.now() + charger.clockOffsetMs) / 1000;
}

function moduleRecord(charger: ChargerState, module: string): ModuleRecord | undefined {
  return Object.prototype.hasOwnProperty.call(charger.modules, module) ? charger.modules[module] : undefined;
}

function elementModule(el: ElementState, module: string): ModuleRecord | undefined {
  return Object.prototype.hasOwnProperty.call(el.modules, module) ? el.modules[module] : undefined;
}

/** The cloud form of a charge: what the cloud stores and lists. */
function cloudHistory(charger: ChargerState): JsonRecord[] {
  return charger.history.map((s) => ({ ...s, activeByPhase: [...s.activeByPhase] }));
}

function clockRecord(charger: ChargerState, channel: Channel): JsonRecord {
  const clock = charger.modules.astcal?.clock ?? { cfg: { geoloc: {} } };
  const cfg = isRecord(clock.cfg) ? clock.cfg : {};
  // The cloud relays the charger's zone record as JSON text; the charger itself sends the record.
  const geoloc = channel === 'cloud' && cfg.geoloc !== undefined ? JSON.stringify(cfg.geoloc) : cfg.geoloc ?? {};
  return { ...clock, cfg: { ...cfg, geoloc } } as JsonRecord;
}

/** A module read at a level: the member of that level, or both parts for "all" or no level. */
export function readModule(
  ctx: SimContext,
  charger: ChargerState,
  module: string,
  level: string | undefined,
  channel: Channel,
): Answer {
  const record = moduleRecord(charger, module);
  if (!record) return failure(404, `Module ${module} not found`);
  if (module === 'date') {
    const cfg = { localtime: localTime(charger) };
    return json(level === 'stat' ? { stat: {} } : { cfg });
  }
  switch (level) {
    case undefined:
    case '':
    case 'all':
      return json({ cfg: outward(charger, record.cfg), stat: outward(charger, record.stat) });
    case 'cfg':
      return json({ cfg: outward(charger, record.cfg) });
    case 'stat':
      return json({ stat: outward(charger, record.stat) });
    case 'clock':
      if (module !== 'astcal') return failure(400, `Level clock is not kept by module ${module}`);
      return json(clockRecord(charger, channel));
    case 'list_aps':
      if (module !== 'network') return failure(400, `Level list_aps is not kept by module ${module}`);
      return json({ stat: { listAPs: record.stat.listAPs ?? [] } });
    case 'historic':
      if (module !== 'modulator') return failure(400, `Module ${module} keeps no history`);
      return json({ historic: cloudHistory(charger) });
    default:
      return failure(400, `Unknown level ${level}`);
  }
}

/** The cloud read of module "clock" (the time-zone record of "astcal"). */
export function readClock(charger: ChargerState, channel: Channel): Answer {
  if (!moduleRecord(charger, 'astcal')) return failure(404, 'Module clock not found');
  return json(clockRecord(charger, channel));
}

function announceCfg(ctx: SimContext, charger: ChargerState, module: string, cfg: JsonRecord, element?: string): void {
  const message: JsonRecord = { module, data: { cfg: outward(charger, cfg) } };
  if (element !== undefined) message.element = element;
  ctx.hub.remote(charger.serial, message);
}

function announceStat(ctx: SimContext, charger: ChargerState, module: string, stat: JsonRecord, element?: string): void {
  const message: JsonRecord = { module, data: { stat: outward(charger, stat) } };
  if (element !== undefined) message.element = element;
  ctx.hub.remote(charger.serial, message);
}

/** Merges a written body into a configuration, the way the charger keeps fields not sent. */
function merge(target: JsonRecord, body: JsonRecord): void {
  for (const [key, value] of Object.entries(inward(body))) target[key] = value;
}

function flag(value: Json | undefined): Json | undefined {
  return typeof value === 'boolean' ? (value ? 1 : 0) : value;
}

function writeNetwork(ctx: SimContext, charger: ChargerState, record: ModuleRecord, body: JsonRecord, channel: Channel): void {
  const { staPasswd, apPasswd, ...rest } = body;
  if (typeof staPasswd === 'string') charger.secrets.staPasswd = staPasswd;
  if (typeof apPasswd === 'string') charger.secrets.apPasswd = apPasswd;
  if ('apEnabled' in rest) rest.apEnabled = flag(rest.apEnabled) ?? 0;
  if ('wifiDhcpen' in rest) rest.wifiDhcpen = flag(rest.wifiDhcpen) ?? 0;
  merge(record.cfg, rest);
  if (channel === 'local' && typeof body.staEssid === 'string' && typeof staPasswd === 'string') {
    // Joining a Wi-Fi network restarts the charger; once on line it says so on its socket.
    ctx.later(ctx.timings.rebootDelayMs, () => {
      if (record.cfg.wifiipstatic === '0.0.0.0' || record.cfg.wifiipstatic === undefined) {
        record.cfg.wifiipstatic = '192.0.2.50';
        record.cfg.wifimask = '255.255.255.0';
        record.cfg.wifigw = '192.0.2.1';
        record.cfg.wifidns = '192.0.2.53';
      }
      charger.configured = true;
      setAlive(ctx, charger, true);
      ctx.hub.local(charger.serial, 'sys_init_boot {}');
    });
  }
}

/** Marks a charger on or off line and tells the users' event sockets. */
export function setAlive(ctx: SimContext, charger: ChargerState, alive: boolean): void {
  if (charger.alive === alive) return;
  charger.alive = alive;
  deviceUpdate(ctx, charger, { alive });
}

/** Tells every account linked to the charger that its record changed. */
export function deviceUpdate(ctx: SimContext, charger: ChargerState, data: JsonRecord): void {
  for (const account of ctx.state.users.values()) {
    if (account.devices.includes(charger.serial)) {
      ctx.hub.userEvent({ action: 'deviceUpdate', device: charger.serial, data }, account.email);
    }
  }
}

function geolocOf(body: JsonRecord): JsonRecord | undefined {
  if (isRecord(body.geoloc)) return body.geoloc as JsonRecord;
  if (isRecord(body.cfg) && isRecord((body.cfg as JsonRecord).geoloc)) {
    return (body.cfg as JsonRecord).geoloc as JsonRecord;
  }
  return undefined;
}

/** The time-zone write: replaces the zone record; answers it as `cfg` and the whole `clock`. */
export function writeClock(charger: ChargerState, body: JsonRecord): Answer {
  const record = moduleRecord(charger, 'astcal');
  if (!record) return failure(404, 'Module clock not found');
  const geoloc = geolocOf(body);
  if (!geoloc) return failure(400, 'geoloc is required');
  record.clock = { cfg: { geoloc: clone(geoloc) } };
  return json({ cfg: clone(record.clock.cfg), clock: clone(record.clock) });
}

export function writeLocalTime(charger: ChargerState, body: JsonRecord): number | undefined {
  const localtime = body.localtime;
  if (typeof localtime !== 'number' || !Number.isFinite(localtime)) return undefined;
  charger.clockOffsetMs = Math.round(localtime * 1000 - Date.now());
  return localtime;
}

/** A module write: merges the body into the module's cfg and answers the new cfg. */
export function writeModule(
  ctx: SimContext,
  charger: ChargerState,
  module: string,
  body: JsonRecord,
  channel: Channel,
): Answer {
  const record = moduleRecord(charger, module);
  if (!record) return failure(404, `Module ${module} not found`);
  const refused = refuseModuleWrite(charger, module, body);
  if (refused) return refused;
  switch (module) {
    case 'date': {
      const localtime = writeLocalTime(charger, body);
      if (localtime === undefined) return failure(400, 'localtime must be a number');
      return json({ cfg: { localtime } });
    }
    case 'network':
      writeNetwork(ctx, charger, record, body, channel);
      break;
    case 'spl': {
      const { splFactory: _readOnly, ...rest } = body;
      merge(record.cfg, rest);
      break;
    }
    case 'sys': {
      if ('ampacity' in body) {
        const max = Number(record.cfg.maxAmpacity ?? 32);
        if (typeof body.ampacity !== 'number' || body.ampacity < 0 || body.ampacity > max) {
          return failure(400, `ampacity must be a number from 0 to ${max}`);
        }
      }
      merge(record.cfg, body);
      break;
    }
    case 'rfid': {
      merge(record.cfg, body);
      const sysStat = charger.modules.sys?.stat;
      if (sysStat && 'rfid' in body) sysStat.rfid = body.rfid === true || body.rfid === 1 ? 1 : 0;
      break;
    }
    default:
      merge(record.cfg, body);
  }
  advanceLive(charger, 0);
  announceCfg(ctx, charger, module, record.cfg);
  return json({ cfg: outward(charger, record.cfg) });
}

/** The connectors holding a module: one by name, or all of them. */
export function targets(
  charger: ChargerState,
  module: string,
  element: string | undefined,
): ElementState[] | Answer {
  if (element !== undefined) {
    const el = charger.elements.find((e) => e.name === element);
    if (!el) return failure(404, `Element ${element} not found`);
    if (!elementModule(el, module)) return failure(404, `Element ${element} has no module ${module}`);
    return [el];
  }
  return charger.elements.filter((e) => elementModule(e, module));
}

/** A connector module read: one item per connector, the level's member inside `data`. */
export function readElements(
  charger: ChargerState,
  module: string,
  element: string | undefined,
  level: string | undefined,
): Answer {
  const found = targets(charger, module, element);
  if (!Array.isArray(found)) return found;
  const items = found.map((el) => {
    const record = el.modules[module];
    const data: JsonRecord =
      level === 'stat'
        ? { stat: outward(charger, record.stat) }
        : level === 'all'
          ? { cfg: outward(charger, record.cfg), stat: outward(charger, record.stat) }
          : { cfg: outward(charger, record.cfg) };
    return { name: el.name, data };
  });
  return json(items);
}

/** Permission states of the connector with the permission granted or withdrawn. */
function permissionState(type: string, state: number, granted: boolean): number {
  if (type === 'device_evse') return state;
  if (granted) return state === 1 ? 2 : state === 3 ? 4 : state;
  return state === 2 ? 1 : [4, 5, 6, 7].includes(state) ? 3 : state;
}

function setState(ctx: SimContext, charger: ChargerState, el: ElementState, state: number): void {
  const evsm = el.modules.evsm;
  if (!evsm || evsm.stat.state === state) return;
  const meter = el.modules.modulator?.stat;
  if (meter && !isCharging(charger.type, Number(evsm.stat.state)) && isCharging(charger.type, state)) {
    // A new charge counts its energy from here.
    meter.startActive = meter.active ?? 0;
  }
  evsm.stat = { ...evsm.stat, state };
  announceStat(ctx, charger, 'evsm', evsm.stat, el.name);
  ctx.hub.local(charger.serial, `evsm_elem:${el.name} ${JSON.stringify({ state })}`);
  advanceLive(charger, 0);
}

/** Changes a connector's charging state, as when a vehicle is plugged in or leaves. */
export function changeConnectorState(ctx: SimContext, charger: ChargerState, element: string, state: number): boolean {
  const el = charger.elements.find((e) => e.name === element);
  if (!el) return false;
  setState(ctx, charger, el, state);
  return true;
}

function applyPermission(ctx: SimContext, charger: ChargerState, el: ElementState, body: JsonRecord): void {
  const reqman = el.modules.reqman;
  const granted = body.action === 1 || body.action === true;
  reqman.cfg = clone(body);
  reqman.stat = {
    uid: body.uid ?? 1,
    source: body.source ?? 'app',
    priority: body.priority ?? 0,
    action: granted ? 1 : 0,
    user: body.user ?? '',
    group: body.group ?? 0,
  };
  announceStat(ctx, charger, 'reqman', reqman.stat, el.name);
  setState(ctx, charger, el, permissionState(charger.type, Number(el.modules.evsm?.stat.state), granted));
}

/** A connector module write (PUT, POST or DELETE); answers `cfg`, or a list without an element. */
export function writeElements(
  ctx: SimContext,
  charger: ChargerState,
  module: string,
  element: string | undefined,
  method: string,
  body: JsonRecord,
  answerList = element === undefined,
): Answer {
  const found = targets(charger, module, element);
  if (!Array.isArray(found)) return found;
  const refused = refuseElementWrite(charger, module, found, body);
  if (refused) return refused;
  if (module === 'schedman') {
    const sent = schedmanBody(body, method);
    if (!Array.isArray(sent)) return sent;
    for (const el of found) applyTasks(el, method, sent);
  } else if (module === 'reqman') {
    if (method === 'DELETE') return failure(405, 'Permissions are not deleted');
    for (const el of found) applyPermissionLater(applyPermission, ctx, charger, el, body);
  } else {
    if (method === 'DELETE') return failure(405, `Module ${module} takes no DELETE`);
    for (const el of found) merge(el.modules[module].cfg, body);
  }
  for (const el of found) announceCfg(ctx, charger, module, el.modules[module].cfg, el.name);
  if (!answerList) return json({ cfg: outward(charger, found[0]?.modules[module].cfg ?? {}) });
  return json(found.map((el) => ({ name: el.name, data: { cfg: outward(charger, el.modules[module].cfg) } })));
}

/** Whether a vehicle is plugged into any connector (a firmware update then waits). */
export function vehicleConnected(charger: ChargerState): boolean {
  return charger.elements.some((el) => {
    const state = Number(el.modules.evsm?.stat.state);
    return charger.type === 'device_evse'
      ? isCharging(charger.type, state) || [2, 3, 4, 5, 7, 13, 30].includes(state)
      : state >= 3 && state <= 8;
  });
}

/** Restart or factory reset; the charger comes back and reports "sys_init_boot" locally. */
export function reset(ctx: SimContext, charger: ChargerState, type: unknown): Answer {
  if (type !== 'hard' && type !== 'factoryresetsoft') return failure(400, 'type must be "hard" or "factoryresetsoft"');
  if (type === 'factoryresetsoft') {
    for (const [key, cfg] of Object.entries(charger.factory)) {
      const [first, second] = key.split('/');
      const record =
        second === undefined
          ? charger.modules[first]
          : charger.elements.find((e) => e.name === first)?.modules[second];
      if (record) record.cfg = clone(cfg);
    }
    advanceLive(charger, 0);
  }
  ctx.later(ctx.timings.rebootDelayMs, () => ctx.hub.local(charger.serial, 'sys_init_boot {}'));
  return json({});
}
