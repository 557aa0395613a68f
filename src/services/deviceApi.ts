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

/** "/{email}/device/{serial}" under the user base. */
function cloudDevicePath(email: UrlValue, serial: UrlValue): string {
  return `${segment(email, 'e-mail')}/device${segment(serial, 'serial')}`;
}

/** Local names of the connector modules. */
function localElementModule(module: string): string {
  if (module === 'reqman') return 'permiss_req';
  if (module === 'schedman') return 'scheduler';
  return module;
}

const ELEMENT_METHODS: readonly string[] = ['PUT', 'POST', 'DELETE'];

export type ElementMethod = 'PUT' | 'POST' | 'DELETE';
export type CardFileMethod = 'GET' | 'POST' | 'PUT';

export const deviceApi = {
  fetch_GetDevices(email: string): Promise<CloudDeviceRecord[] | ErrorResult> {
    return deviceCall(
      {
        local: false,
        method: 'GET',
        path: () => `${segment(email, 'e-mail')}/device`,
        shape: shapes.deviceList,
      },
      'status',
    );
  },

  fetch_GetDevice(
    localConn: boolean | undefined,
    urlConn: string | undefined,
    serial: string,
    email: string,
  ): Promise<JsonRecord | ErrorResult> {
    const local = localConn === true;
    return deviceCall(
      {
        local,
        localBase: urlConn,
        method: 'GET',
        path: () => (local ? '/device' : cloudDevicePath(email, serial)),
        shape: shapes.record,
      },
      'status',
    );
  },

  fetch_GetElements(
    localConn: boolean | undefined,
    urlConn: string | undefined,
    serial: string,
    email: string,
  ): Promise<ElementItem[] | ErrorResult> {
    const local = localConn === true;
    return deviceCall(
      {
        local,
        localBase: urlConn,
        method: 'GET',
        path: () =>
          local ? '/elements?level=cfg' : `${cloudDevicePath(email, serial)}/element?level=cfg`,
        shape: shapes.elementList,
      },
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
    const local = localConn === true;
    const query = (): string => queryOf([['level', level]]);
    return deviceCall(
      {
        local,
        localBase: urlConn,
        method: 'GET',
        path: () => {
          if (!local) {
            return `${cloudDevicePath(email, serial)}/module${segment(module, 'module')}/element${optionalSegment(element)}${query()}`;
          }
          // The charger keeps mennekes settings on its connector list, not per connector.
          if (module === 'mennekes') return `/elements${query()}`;
          return `/modules${segment(localElementModule(module), 'module')}/elements${optionalSegment(element)}${query()}`;
        },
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
    const local = localConn === true;
    const historic = level === 'historic';
    return deviceCall(
      {
        local,
        localBase: urlConn,
        method: 'GET',
        path: () => {
          if (!local) {
            // The cloud serves the time-zone clock as a module of its own.
            if (module === 'astcal' && level === 'clock') {
              return `${cloudDevicePath(email, serial)}/module/clock`;
            }
            return `${cloudDevicePath(email, serial)}/module${segment(module, 'module')}${queryOf([['level', level]])}`;
          }
          if (historic) return `/modules${segment(module, 'module')}/historic`;
          if (module === 'rfid') return '/device?level=rfid';
          if (module === 'date') return '/device/localtime';
          if (module === 'sys') return '/device';
          return `/modules${segment(module, 'module')}${queryOf([['level', level]])}`;
        },
        shape: local && historic ? shapes.localHistoric : shapes.record,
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
        local: false,
        method: 'GET',
        path: () =>
          `${cloudDevicePath(email, serial)}/module${segment(module, 'module')}${queryOf([
            ['level', 'data'],
            ['filter', filter],
            ['dateMin', queryDate(dateMin)],
            ['dateMax', queryDate(dateMax)],
            ['group', group],
          ])}`,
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
    const local = localConn === true;
    return deviceCall(
      {
        local,
        localBase: urlConn,
        method: 'PUT',
        path: () => {
          if (!local) {
            if (module === 'astcal' && command === 'clock') {
              return `${cloudDevicePath(email, serial)}/module/clock`;
            }
            return `${cloudDevicePath(email, serial)}/module${segment(module, 'module')}${queryOf([['command', command]])}`;
          }
          if (command === 'rt') return '/device/rt';
          if (module === 'rfid') return '/device?level=rfid';
          if (module === 'date') return '/device/localtime';
          if (module === 'astcal' && command === 'clock') return '/modules/astcal?level=clock';
          if (module === 'sys') return `/device${queryOf([['level', command]])}`;
          return `/modules${segment(module, 'module')}${queryOf([['command', command]])}`;
        },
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
    const local = localConn === true;
    return deviceCall(
      {
        local,
        localBase: urlConn,
        method,
        path: () => {
          if (!ELEMENT_METHODS.includes(method)) {
            throw new RequestFailure('notSent', `Unsupported method ${String(method)}`);
          }
          if (!local) {
            return `${cloudDevicePath(email, serial)}/module${segment(module, 'module')}/element${optionalSegment(element)}`;
          }
          if (module === 'mennekes') return '/elements';
          return `/modules${segment(localElementModule(module), 'module')}/elements${optionalSegment(element)}`;
        },
        body,
        shape: shapes.recordOrList,
      },
      'body',
    );
  },

  fetch_UpdateFirmware(
    serial: string,
    email: string,
    url: string,
  ): Promise<NoAnswerContent | ErrorResult> {
    return deviceCall(
      {
        local: false,
        method: 'PUT',
        path: () => `${cloudDevicePath(email, serial)}/fwupdate`,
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

  fetch_UpdateDevice(
    serial: string,
    email: string,
    name: string,
  ): Promise<NoAnswerContent | ErrorResult> {
    return deviceCall(
      {
        local: false,
        method: 'PUT',
        path: () => cloudDevicePath(email, serial),
        body: { name },
        shape: shapes.anyOrEmpty,
      },
      'body',
    );
  },

  fetch_GetNotificationsDevice(serial: string, email: string): Promise<JsonRecord[] | ErrorResult> {
    return deviceCall(
      {
        local: false,
        method: 'GET',
        path: () => `${cloudDevicePath(email, serial)}/notification`,
        shape: shapes.listOfRecords,
      },
      'status',
    );
  },

  /** Its failure record has no code and, when nothing usable came, the failure in `error`. */
  async fetch_GetLastVersion(email: string, serial: string): Promise<JsonRecord | ErrorResult> {
    const outcome = await send({
      local: false,
      method: 'GET',
      path: () => `${cloudDevicePath(email, serial)}/lastVersion`,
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
    const local = localConn === true;
    return deviceCall(
      {
        local,
        localBase: urlConn,
        method: 'POST',
        path: () => (local ? '/reset/sys' : `${cloudDevicePath(email, serial)}/reset`),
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
        local: false,
        method: 'GET',
        path: () =>
          `${cloudDevicePath(email, serial)}/view${segment(view, 'view')}${queryOf([
            ['filter', filter],
            ['dateMin', queryDate(dateMin)],
            ['dateMax', queryDate(dateMax)],
          ])}`,
        shape: shapes.record,
      },
      'status',
    );
  },
};
