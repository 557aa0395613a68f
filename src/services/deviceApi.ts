import {
  shapes,
  type CloudDeviceRecord,
  type ElementItem,
  type JsonRecord,
  type NoAnswerContent,
} from './answerShapes';
import { authHeader, type HeaderRecord } from './authHeader';
import { type DateInput, getFormatedUTCDate, isValidDateInput } from './dateHelpers';
import { type ErrorResult, NO_CODE_FAILURE, RequestFailure } from './errorResult';
import { globalConstants } from './globalConstants';
import {
  type AnswerShape,
  bodyCode,
  bodyMessage,
  callJson,
  exchange,
  type HttpMethod,
  isSuccessStatus,
  jsonBody,
  type Outcome,
} from './transport';
import { optionalSegment, queryOf, segment, type UrlValue } from './urlValues';

/** Where a refused call takes its `codeError` from. */
export type CodeSource = 'status' | 'body';

/** Optional query dates travel as the UTC hour of the given local moment. */
function queryDate(date: DateInput | null | undefined): string | undefined {
  if (date === undefined || date === null || date === '') return undefined;
  if (!isValidDateInput(date)) throw new RequestFailure('notSent', `Invalid date ${String(date)}`);
  return getFormatedUTCDate(date);
}

function usableWriteCode(body: unknown): number | string {
  const code = bodyCode(body);
  // 0 is what a successful firmware update reports; on a failure it would read as success.
  return code === undefined || code === 0 || code === '0' ? NO_CODE_FAILURE : code;
}

/**
 * The charger calls' failure record. A refused answer always carries a code, so a failure never
 * reads as success. No code is given when no readable answer came, whatever its status: the
 * status of an answer that isn't the service's JSON (a proxy's error page) says nothing of the
 * charger, and the caller marks such a failure as one without a code.
 */
export function toDeviceResult<T>(outcome: Outcome, codeFrom: CodeSource): T | ErrorResult {
  switch (outcome.type) {
    case 'success':
      return outcome.value as T;
    case 'refused': {
      const messageError = bodyMessage(outcome.body);
      return {
        error: true,
        ...(messageError !== undefined ? { messageError } : {}),
        codeError: codeFrom === 'status' ? outcome.status : usableWriteCode(outcome.body),
      };
    }
    case 'failure':
      // The failure keeps the status it came with, so its kind stays readable.
      return { error: true, messageError: outcome.failure };
  }
}

/** The values a charger path is built from; each route reads the ones it needs. */
interface PathArgs {
  email: UrlValue;
  serial: UrlValue;
  module: string;
  level?: UrlValue;
  element?: string | null;
  command?: string | null;
}

/** "/{email}/device/{serial}" under the user base. */
function cloudDevicePath(a: Pick<PathArgs, 'email' | 'serial'>): string {
  return `${segment(a.email, 'e-mail')}/device${segment(a.serial, 'serial')}`;
}

/** Local names of the connector modules. */
function localElementModule(module: string): string {
  if (module === 'reqman') return 'permiss_req';
  if (module === 'schedman') return 'scheduler';
  return module;
}

const level = (a: PathArgs): string => queryOf([['level', a.level]]);
const command = (a: PathArgs): string => queryOf([['command', a.command]]);

/**
 * The charger calls that go either to the cloud or to the charger itself: per call, the path
 * under the user base and the path under the local base. The one place that chooses the road.
 */
const ROUTES = {
  device: {
    cloud: (a: PathArgs) => cloudDevicePath(a),
    local: () => '/device',
  },
  elements: {
    cloud: (a: PathArgs) => `${cloudDevicePath(a)}/element?level=cfg`,
    local: () => '/elements?level=cfg',
  },
  moduleRead: {
    cloud: (a: PathArgs) =>
      // The cloud serves the time-zone clock as a module of its own.
      a.module === 'astcal' && a.level === 'clock'
        ? `${cloudDevicePath(a)}/module/clock`
        : `${cloudDevicePath(a)}/module${segment(a.module, 'module')}${level(a)}`,
    local: (a: PathArgs) => {
      if (a.level === 'historic') return `/modules${segment(a.module, 'module')}/historic`;
      if (a.module === 'rfid') return '/device?level=rfid';
      if (a.module === 'date') return '/device/localtime';
      if (a.module === 'sys') return '/device';
      return `/modules${segment(a.module, 'module')}${level(a)}`;
    },
  },
  moduleElementRead: {
    cloud: (a: PathArgs) =>
      `${cloudDevicePath(a)}/module${segment(a.module, 'module')}/element${optionalSegment(a.element)}${level(a)}`,
    // The charger keeps mennekes settings on its connector list, not per connector.
    local: (a: PathArgs) =>
      a.module === 'mennekes'
        ? `/elements${level(a)}`
        : `/modules${segment(localElementModule(a.module), 'module')}/elements${optionalSegment(a.element)}${level(a)}`,
  },
  moduleWrite: {
    cloud: (a: PathArgs) =>
      a.module === 'astcal' && a.command === 'clock'
        ? `${cloudDevicePath(a)}/module/clock`
        : `${cloudDevicePath(a)}/module${segment(a.module, 'module')}${command(a)}`,
    local: (a: PathArgs) => {
      if (a.command === 'rt') return '/device/rt';
      if (a.module === 'rfid') return '/device?level=rfid';
      if (a.module === 'date') return '/device/localtime';
      if (a.module === 'astcal' && a.command === 'clock') return '/modules/astcal?level=clock';
      if (a.module === 'sys') return `/device${queryOf([['level', a.command]])}`;
      return `/modules${segment(a.module, 'module')}${command(a)}`;
    },
  },
  moduleElementWrite: {
    cloud: (a: PathArgs) => `${cloudDevicePath(a)}/module${segment(a.module, 'module')}/element${optionalSegment(a.element)}`,
    local: (a: PathArgs) =>
      a.module === 'mennekes'
        ? '/elements'
        : `/modules${segment(localElementModule(a.module), 'module')}/elements${optionalSegment(a.element)}`,
  },
  reset: {
    cloud: (a: PathArgs) => `${cloudDevicePath(a)}/reset`,
    local: () => '/reset/sys',
  },
} satisfies Record<string, { cloud: (a: PathArgs) => string; local: (a: PathArgs) => string }>;

type Route = keyof typeof ROUTES;

interface DeviceCall {
  /** true: straight to the charger at `localBase`, without headers. */
  local: boolean;
  localBase?: string | undefined;
  method: HttpMethod;
  /** Path after the user base (cloud) or the local base. */
  path: () => string;
  body?: unknown;
  shape: AnswerShape;
}

/** The road of a call that can go either way: the charger while local, else the cloud. */
function routed(
  route: Route,
  localConn: boolean | undefined,
  urlConn: string | undefined,
  args: PathArgs,
): Pick<DeviceCall, 'local' | 'localBase' | 'path'> {
  const local = localConn === true;
  const paths = ROUTES[route];
  return { local, localBase: urlConn, path: () => (local ? paths.local(args) : paths.cloud(args)) };
}

/** A cloud-only call. */
function cloud(path: () => string): Pick<DeviceCall, 'local' | 'path'> {
  return { local: false, path };
}

function send(call: DeviceCall): Promise<Outcome> {
  return callJson(async () => {
    const path = call.path();
    const headers: HeaderRecord = call.local ? {} : await authHeader.get();
    return {
      base: call.local ? call.localBase : globalConstants.API_URL,
      path: call.local ? path : `/user${path}`,
      method: call.method,
      headers,
      body: jsonBody(call.body),
    };
  }, call.shape);
}

async function deviceCall<T>(call: DeviceCall, codeFrom: CodeSource): Promise<T | ErrorResult> {
  return toDeviceResult<T>(await send(call), codeFrom);
}

const ELEMENT_METHODS: readonly string[] = ['PUT', 'POST', 'DELETE'];

export type ElementMethod = 'PUT' | 'POST' | 'DELETE';
export type CardFileMethod = 'GET' | 'POST' | 'PUT';

export const deviceApi = {
  fetch_GetDevices(email: string): Promise<CloudDeviceRecord[] | ErrorResult> {
    return deviceCall(
      { ...cloud(() => `${segment(email, 'e-mail')}/device`), method: 'GET', shape: shapes.deviceList },
      'status',
    );
  },

  fetch_GetDevice(
    localConn: boolean | undefined,
    urlConn: string | undefined,
    serial: string,
    email: string,
  ): Promise<JsonRecord | ErrorResult> {
    return deviceCall(
      { ...routed('device', localConn, urlConn, { email, serial, module: '' }), method: 'GET', shape: shapes.record },
      'status',
    );
  },

  fetch_GetElements(
    localConn: boolean | undefined,
    urlConn: string | undefined,
    serial: string,
    email: string,
  ): Promise<ElementItem[] | ErrorResult> {
    return deviceCall(
      { ...routed('elements', localConn, urlConn, { email, serial, module: '' }), method: 'GET', shape: shapes.elementList },
      'status',
    );
  },

  fetch_GetModuleElement(
    localConn: boolean | undefined,
    urlConn: string | undefined,
    serial: string,
    module: string,
    level: UrlValue,
    email: string,
    element?: string | null,
  ): Promise<JsonRecord[] | ErrorResult> {
    return deviceCall(
      {
        ...routed('moduleElementRead', localConn, urlConn, { email, serial, module, level, element }),
        method: 'GET',
        shape: shapes.listOfRecords,
      },
      'status',
    );
  },

  fetch_GetModuleData(
    localConn: boolean | undefined,
    urlConn: string | undefined,
    serial: string,
    module: string,
    level: UrlValue,
    email: string,
  ): Promise<JsonRecord | ErrorResult> {
    const localHistoric = localConn === true && level === 'historic';
    return deviceCall(
      {
        ...routed('moduleRead', localConn, urlConn, { email, serial, module, level }),
        method: 'GET',
        shape: localHistoric ? shapes.localHistoric : shapes.record,
      },
      'status',
    );
  },

  fetch_GetModulatorData(
    serial: string,
    module: string,
    email: string,
    filter: UrlValue,
    dateMin?: DateInput | null,
    dateMax?: DateInput | null,
    group?: UrlValue,
  ): Promise<JsonRecord | ErrorResult> {
    return deviceCall(
      {
        ...cloud(
          () =>
            `${cloudDevicePath({ email, serial })}/module${segment(module, 'module')}${queryOf([
              ['level', 'data'],
              ['filter', filter],
              ['dateMin', queryDate(dateMin)],
              ['dateMax', queryDate(dateMax)],
              ['group', group],
            ])}`,
        ),
        method: 'GET',
        shape: shapes.record,
      },
      'status',
    );
  },

  fetch_UpdateModule(
    localConn: boolean | undefined,
    urlConn: string | undefined,
    serial: string,
    module: string,
    email: string,
    body: unknown,
    command?: string | null,
  ): Promise<JsonRecord | ErrorResult> {
    return deviceCall(
      {
        ...routed('moduleWrite', localConn, urlConn, { email, serial, module, command }),
        method: 'PUT',
        body,
        shape: shapes.record,
      },
      'status',
    );
  },

  fetch_UpdateModuleElement(
    localConn: boolean | undefined,
    urlConn: string | undefined,
    serial: string,
    module: string,
    element: string | null | undefined,
    email: string,
    body: unknown,
    method: ElementMethod,
  ): Promise<JsonRecord | JsonRecord[] | ErrorResult> {
    const road = routed('moduleElementWrite', localConn, urlConn, { email, serial, module, element });
    return deviceCall(
      {
        ...road,
        path: () => {
          if (!ELEMENT_METHODS.includes(method)) {
            throw new RequestFailure('notSent', `Unsupported method ${String(method)}`);
          }
          return road.path();
        },
        method,
        body,
        shape: shapes.recordOrList,
      },
      'body',
    );
  },

  fetch_UpdateFirmware(serial: string, email: string, url: string): Promise<NoAnswerContent | ErrorResult> {
    return deviceCall(
      {
        ...cloud(() => `${cloudDevicePath({ email, serial })}/fwupdate`),
        method: 'PUT',
        body: { url },
        shape: shapes.anyOrEmpty,
      },
      'body',
    );
  },

  /**
   * The card reader's endpoints of module "tags", on the charger only. Gives a 2xx answer read as
   * text (level "file") or JSON, or undefined when nothing usable came.
   */
  async fetch_rfidFile(
    localConn: boolean | undefined,
    urlConn: string | undefined,
    method: CardFileMethod,
    module: string,
    level: UrlValue,
    body?: unknown,
  ): Promise<unknown> {
    if (localConn !== true) return undefined;
    try {
      const isFile = level === 'file';
      let payload: string | undefined;
      if (method !== 'GET' && body !== undefined) {
        if (!isFile) payload = jsonBody(body);
        else if (typeof body === 'string') payload = body;
        else throw new RequestFailure('notSent', 'Card file must be text');
      }
      const answer = await exchange({
        base: urlConn,
        path: `/modules${segment(module, 'module')}${queryOf([['level', level]])}`,
        method,
        headers: { Accept: '*/*', 'Content-Type': isFile ? 'text/plain' : 'application/json' },
        body: payload,
      });
      // An error answer is not the file (nor the reader's state): read as one, an error page
      // would pass for a card file without cards.
      if (!isSuccessStatus(answer.status)) return undefined;
      return isFile ? answer.text : (JSON.parse(answer.text) as unknown);
    } catch {
      return undefined;
    }
  },

  fetch_UpdateDevice(serial: string, email: string, name: string): Promise<NoAnswerContent | ErrorResult> {
    return deviceCall(
      { ...cloud(() => cloudDevicePath({ email, serial })), method: 'PUT', body: { name }, shape: shapes.anyOrEmpty },
      'body',
    );
  },

  fetch_GetNotificationsDevice(serial: string, email: string): Promise<JsonRecord[] | ErrorResult> {
    return deviceCall(
      { ...cloud(() => `${cloudDevicePath({ email, serial })}/notification`), method: 'GET', shape: shapes.listOfRecords },
      'status',
    );
  },

  /** Its failure record has no code and, when nothing usable came, the failure in `error`. */
  async fetch_GetLastVersion(email: string, serial: string): Promise<JsonRecord | ErrorResult> {
    const outcome = await send({
      ...cloud(() => `${cloudDevicePath({ email, serial })}/lastVersion`),
      method: 'GET',
      shape: shapes.record,
    });
    if (outcome.type === 'success') return outcome.value as JsonRecord;
    if (outcome.type === 'failure') return { error: outcome.failure };
    const messageError = bodyMessage(outcome.body);
    return { error: true, ...(messageError !== undefined ? { messageError } : {}) };
  },

  fetch_ResetDevice(
    localConn: boolean | undefined,
    urlConn: string | undefined,
    serial: string,
    email: string,
    type: string,
  ): Promise<NoAnswerContent | ErrorResult> {
    return deviceCall(
      {
        ...routed('reset', localConn, urlConn, { email, serial, module: '' }),
        method: 'POST',
        body: { type },
        shape: shapes.anyOrEmpty,
      },
      'body',
    );
  },

  fetch_GetView(
    serial: string,
    view: string,
    email: string,
    filter: UrlValue,
    dateMin?: DateInput | null,
    dateMax?: DateInput | null,
  ): Promise<JsonRecord | ErrorResult> {
    return deviceCall(
      {
        ...cloud(
          () =>
            `${cloudDevicePath({ email, serial })}/view${segment(view, 'view')}${queryOf([
              ['filter', filter],
              ['dateMin', queryDate(dateMin)],
              ['dateMax', queryDate(dateMax)],
            ])}`,
        ),
        method: 'GET',
        shape: shapes.record,
      },
      'status',
    );
  },
};
