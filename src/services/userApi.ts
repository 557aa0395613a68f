/*
 * Turns account operations into JSON calls under the cloud's "/user" path. A method describes its
 * request by verb, path function, headers and answer shape; send passes that to callJson, and
 * toResult maps the outcome to the accepted value or an error record. Paths and headers are
 * functions so that they run inside callJson's try, where a missing e-mail or a failed header
 * lookup becomes a failure outcome instead of an exception. Reading the user data and deleting the
 * account also clear the stored user, each on its own condition.
 */
import { md5 } from 'js-md5';

import { settings } from '../config/settings';
import {
  shapes,
  type JsonRecord,
  type LoginAnswer,
  type NoAnswerContent,
  type UserDataAnswer,
} from './answerShapes';
import { authHeader, type HeaderRecord } from './authHeader';
import { base64Encode } from './base64';
import { type ErrorResult, toRequestFailure } from './errorResult';
import { globalConstants } from './globalConstants';
import { removeStoredUser } from './storedUser';
import {
  type AnswerShape,
  bodyCode,
  bodyMessage,
  callJson,
  type HttpMethod,
  jsonBody,
  type Outcome,
} from './transport';
import { queryOf, requiredValue, segment, type UrlValue } from './urlValues';

/** MD5 (hex, lower case) of the UTF-8 password: the typed password never leaves the phone. */
export function passwordDigest(password: string): string {
  return md5(password);
}

/**
 * Sign-in goes without an Authorization header, unlike the calls that use clientHeaders or
 * authHeader.
 */
const signInHeaders = (): HeaderRecord => ({ 'Content-Type': 'application/json' });

/**
 * For calls that work without a signed-in user: registration, password recovery and the resend of
 * the validation mail identify the app by Basic credentials instead of using authHeader.
 */
function clientHeaders(accept: string): HeaderRecord {
  return {
    'Content-Type': 'application/json',
    Accept: accept,
    Authorization: `Basic ${base64Encode(settings.clientCredential)}`,
  };
}

/**
 * May be asynchronous. send awaits it after the path has been built, so an unusable path fails
 * before any header is looked up.
 */
type HeaderSource = () => HeaderRecord | Promise<HeaderRecord>;

interface UserCall {
  method: HttpMethod;
  /**
   * Runs while the request is being built, so a check that throws in here means nothing is sent.
   */
  path: () => string;
  headers: HeaderSource;
  body?: unknown;
  shape: AnswerShape;
}

/**
 * Everything that can throw sits in the callback, whose errors callJson catches, so the returned
 * promise resolves with an Outcome. Moving the path or header calls out of the callback would let
 * their errors reach the caller.
 */
function send(call: UserCall): Promise<Outcome> {
  return callJson(
    async () => ({
      base: globalConstants.API_URL,
      path: `/user${call.path()}`,
      method: call.method,
      headers: await call.headers(),
      body: jsonBody(call.body),
    }),
    call.shape,
  );
}

/** The user calls' failure record: `error` holds the failure when nothing usable came. */
function toResult<T>(outcome: Outcome, withCode = false): T | ErrorResult {
  switch (outcome.type) {
    case 'success':
      // A bare cast: the value has already passed the accepts check of the call's shape, so T must
      // match the shape given to send.
      return outcome.value as T;
    case 'failure':
      return { error: outcome.failure };
    // A refusal has error set to true, while a failure carries its RequestFailure there, which
    // lets callers tell the two apart. A refused body of {"message":"No"} becomes { error: true,
    // messageError: "No" }; a message that is not a text adds no key.
    case 'refused': {
      const messageError = bodyMessage(outcome.body);
      const codeError = withCode ? bodyCode(outcome.body) : undefined;
      return {
        error: true,
        ...(messageError !== undefined ? { messageError } : {}),
        ...(codeError !== undefined ? { codeError } : {}),
      };
    }
  }
}

const email = (value: UrlValue): string => segment(value, 'e-mail');

/**
 * For calls whose result needs nothing but the outcome. Those that must react to a status or a
 * success before answering call send themselves.
 */
async function bearerCall<T>(call: Omit<UserCall, 'headers'>): Promise<T | ErrorResult> {
  return toResult<T>(await send({ ...call, headers: () => authHeader.get() }));
}

export const userApi = {
  async fetch_LoginUser(userEmail: string, password: string): Promise<LoginAnswer | ErrorResult> {
    const outcome = await send({
      method: 'GET',
      // queryOf would silently leave out an empty e-mail, so requiredValue throws first.
      path: () =>
        `/login${queryOf([
          ['user', requiredValue(userEmail, 'e-mail')],
          ['password', passwordDigest(password)],
        ])}`,
      headers: signInHeaders,
      shape: shapes.login,
    });
    // The one call that asks for codeError, so that the sign-in can tell refusals apart by the
    // cloud's code.
    return toResult<LoginAnswer>(outcome, true);
  },

  async fetch_RegisterUser(
    userEmail: string,
    password: string,
    name: string,
    last_name: string,
    language: string,
  ): Promise<JsonRecord | ErrorResult> {
    const outcome = await send({
      method: 'POST',
      // The e-mail travels in the body, so the path adds nothing to "/user". The function is still
      // the place for the check, because what it throws becomes a failure outcome.
      path: () => {
        requiredValue(userEmail, 'e-mail');
        return '';
      },
      headers: () => clientHeaders('application/json'),
      body: { name, last_name, email: userEmail, password: passwordDigest(password), language },
      shape: shapes.record,
    });
    return toResult<JsonRecord>(outcome);
  },

  async fetch_RecoverPassword(userEmail: string): Promise<JsonRecord | ErrorResult> {
    const outcome = await send({
      method: 'POST',
      path: () => `${email(userEmail)}/recovery`,
      headers: () => clientHeaders('*/*'),
      shape: shapes.record,
    });
    return toResult<JsonRecord>(outcome);
  },

  async fetch_ResendValidation(userEmail: string): Promise<NoAnswerContent | ErrorResult> {
    const outcome = await send({
      method: 'POST',
      path: () => `${email(userEmail)}/resend_validation`,
      headers: () => clientHeaders('*/*'),
      shape: shapes.anyOrEmpty,
    });
    return toResult<NoAnswerContent>(outcome);
  },

  fetch_UpdateUser(
    userEmail: string,
    name: string,
    last_name: string,
    alias?: string,
  ): Promise<NoAnswerContent | ErrorResult> {
    // An omitted alias is undefined, and JSON.stringify drops such a key, so the body then holds
    // just name and last_name.
    return bearerCall({
      method: 'PUT',
      path: () => email(userEmail),
      body: { name, last_name, alias },
      shape: shapes.anyOrEmpty,
    });
  },

  fetch_UpdateUserPassword(
    userEmail: string,
    password: string,
  ): Promise<NoAnswerContent | ErrorResult> {
    // Same verb and path as fetch_UpdateUser and fetch_setUserPushToken; the fields in the body
    // alone say what is to change.
    return bearerCall({
      method: 'PUT',
      path: () => email(userEmail),
      body: { password: passwordDigest(password) },
      shape: shapes.anyOrEmpty,
    });
  },

  async fetch_GetUserData(userEmail: string): Promise<UserDataAnswer | ErrorResult> {
    const outcome = await send({
      method: 'GET',
      path: () => email(userEmail),
      headers: () => authHeader.get(),
      shape: shapes.userData,
    });
    // Tested on the outcome because toResult drops the status. Other refusals, such as a 500 with
    // a JSON body, leave the stored user in place.
    if (outcome.type === 'refused' && outcome.status === 401) {
      // The token is no longer accepted: the next start shows the sign-in form.
      try {
        await removeStoredUser();
      } catch (cause) {
        // A failed removal takes the place of the refusal, so the caller gets this failure and not
        // the cloud's message.
        return { error: toRequestFailure(cause, 'notSent') };
      }
    }
    return toResult<UserDataAnswer>(outcome);
  },

  async fetch_deleteUser(userEmail: string): Promise<NoAnswerContent | ErrorResult> {
    const outcome = await send({
      method: 'DELETE',
      path: () => email(userEmail),
      headers: () => authHeader.get(),
      shape: shapes.anyOrEmpty,
    });
    // The stored user goes only once the cloud has confirmed the deletion; after a refusal or a
    // failure it stays, and the deletion can be tried again.
    if (outcome.type === 'success') {
      try {
        await removeStoredUser();
      } catch (cause) {
        return { error: toRequestFailure(cause, 'notSent') };
      }
    }
    return toResult<NoAnswerContent>(outcome);
  },

  fetch_LinkDevice(
    userEmail: string,
    serial: string,
    name: string,
  ): Promise<NoAnswerContent | ErrorResult> {
    return bearerCall({
      method: 'POST',
      path: () => {
        // The serial is sent in the body, where no segment call would check it. It is held here to
        // the same rule that fetch_UnlinkDevice applies when the serial becomes part of a path.
        requiredValue(serial, 'serial');
        return `${email(userEmail)}/addDevice`;
      },
      body: { serial, name },
      shape: shapes.anyOrEmpty,
    });
  },

  fetch_GetLastVersion(
    userEmail: string,
    type: UrlValue,
    subtype: UrlValue,
  ): Promise<JsonRecord | ErrorResult> {
    return bearerCall({
      method: 'GET',
      // Absent values drop out of the query: with type 2 and no subtype the path ends in
      // "/lastVersion?type=2", with neither in "/lastVersion".
      path: () =>
        `${email(userEmail)}/lastVersion${queryOf([
          ['type', type],
          ['subtype', subtype],
        ])}`,
      shape: shapes.record,
    });
  },

  fetch_setUserPushToken(
    userEmail: string,
    token: string,
    language: string,
  ): Promise<NoAnswerContent | ErrorResult> {
    return bearerCall({
      method: 'PUT',
      path: () => email(userEmail),
      body: { tokenExpo: token, language },
      shape: shapes.anyOrEmpty,
    });
  },

  fetch_GetNotification(userEmail: string): Promise<string[] | ErrorResult> {
    return bearerCall({
      method: 'GET',
      path: () => `${email(userEmail)}/notification`,
      shape: shapes.listOfTexts,
    });
  },

  fetch_AddNotification(userEmail: string, kind: string): Promise<string[] | ErrorResult> {
    return bearerCall({
      method: 'POST',
      path: () => `${email(userEmail)}/notification${segment(kind, 'notification kind')}`,
      shape: shapes.listOfTexts,
    });
  },

  fetch_DeleteNotification(userEmail: string, kind: string): Promise<string[] | ErrorResult> {
    return bearerCall({
      method: 'DELETE',
      // An empty kind throws; without that check the DELETE would address the notification list
      // itself.
      path: () => `${email(userEmail)}/notification${segment(kind, 'notification kind')}`,
      shape: shapes.listOfTexts,
    });
  },

  fetch_UnlinkDevice(userEmail: string, serial: string): Promise<NoAnswerContent | ErrorResult> {
    return bearerCall({
      method: 'DELETE',
      // A serial of ".." would fold this path back to the account's own, the one fetch_deleteUser
      // sends its DELETE to. segment throws before that can happen.
      path: () => `${email(userEmail)}/device${segment(serial, 'serial')}`,
      shape: shapes.anyOrEmpty,
    });
  },

  fetch_GetVideos(userEmail: string): Promise<JsonRecord[] | ErrorResult> {
    return bearerCall({
      method: 'GET',
      path: () => `${email(userEmail)}/video`,
      shape: shapes.listOfRecords,
    });
  },

  fetch_GetChangelog(
    userEmail: string,
    versionName: UrlValue,
    versionType: UrlValue,
    versionSubtype: UrlValue,
  ): Promise<JsonRecord[] | ErrorResult> {
    return bearerCall({
      method: 'GET',
      // Each filter is optional on its own, and those given keep this order.
      path: () =>
        `${email(userEmail)}/changelog${queryOf([
          ['versionName', versionName],
          ['versionType', versionType],
          ['versionSubtype', versionSubtype],
        ])}`,
      shape: shapes.listOfRecords,
    });
  },
};
