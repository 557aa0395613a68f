/*
 * Holds the account actions as thunks: sign-in, registration, profile, password, linked chargers,
 * push token, notification kinds, videos and changelog. Each server call goes through `settle`,
 * and `isErrorResult` then decides between the failure and the success path. Outcomes reach the
 * pages through dispatched actions, through the promise's value, or both. When a profile or
 * notification change times out, a recheck runs in the background and corrects the store if the
 * cloud holds something else.
 */
import { Alert } from 'react-native';

import { User, UserLogin, UserRegister, UserUpdate } from '../model/User';
import { type ErrorResult, isErrorResult } from '../services/errorResult';
import { phoneLocaleTag } from '../services/platform/localeTag';
import { removeStoredUser } from '../services/storedUser';
import { userApi } from '../services/userApi';
import { lookupText } from '../catalogues/lookup';
import type { AppThunk } from './store';
import { errorText, failureFields, settle } from './settle';
import { userConstants as C } from './userConstants';

/** What the account pages compare a result with. */
export type OkOrKo = 'ok' | 'ko';

/**
 * Takes a member from an answer of unknown shape. A non-object, a null, a missing member or a
 * non-string value such as 5 gives undefined, so callers need no checks of their own.
 */
function textOf(answer: unknown, member: string): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const value = (answer as Record<string, unknown>)[member];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Copies five text fields and nothing else, for both the login answer and the profile answer.
 * Notification kinds are not among them, so whoever replaces a shown profile must carry them over,
 * as `recheckProfile` does.
 */
function userOf(answer: unknown): User {
  return new User(
    textOf(answer, 'email'),
    textOf(answer, 'name'),
    textOf(answer, 'last_name'),
    textOf(answer, 'alias'),
    textOf(answer, 'role'),
  );
}

/** The server's own message, which the registration and recovery pages show. */
function serverMessage(result: ErrorResult): string | undefined {
  return typeof result.messageError === 'string' ? result.messageError : undefined;
}

/**
 * Undefined means not asked yet. A phone that gives no tag is remembered as an empty string, so
 * the platform is not asked again.
 */
let readTag: string | undefined;

/** The phone's locale tag as the platform gives it, read once. */
function localeTag(): string {
  if (readTag === undefined) readTag = phoneLocaleTag() ?? '';
  return readTag;
}

/**
 * The `codeError` on which `loginUser` offers to send the validation e-mail again.
 */
const NOT_VALIDATED = 'USER_NOT_VALIDATED';

/**
 * Compares by position and identity: ['a', 'b'] equals ['a', 'b'] but not ['b', 'a'], so a mere
 * change of order counts as a difference.
 */
function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * After a profile write without an answer in time: the profile as the cloud now holds it, where
 * it differs from the one shown (the write may have landed). Only the signed-in account's
 * profile, read before, is corrected.
 */
const recheckProfile =
  (email: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const shown = getState().user.user;
    if (!(shown instanceof User) || shown.email !== email) return;
    const answer = await settle(() => userApi.fetch_GetUserData(email));
    if (isErrorResult(answer)) return;
    const truth = userOf(answer);
    const now = getState().user.user;
    // The profile may have been replaced while the read was under way, by a logout or a newer
    // refresh for instance. The check is on the object itself, so even an equal but newer record
    // makes this answer be dropped.
    if (now !== shown) return;
    const fields = (u: User) => [u.email, u.name, u.last_name, u.alias, u.role];
    if (sameList(fields(truth), fields(shown))) return;
    // `userOf` does not fill the kinds; without this line the corrected profile would lose those
    // already read.
    truth.notifications = shown.notifications;
    dispatch({ type: C.GET_DATA_SUCCESS, user: truth });
  };

/** The same for the notification kinds, once they were read: the switches show what the cloud holds. */
const recheckKinds =
  (email: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const answer = await settle(() => userApi.fetch_GetNotification(email));
    if (isErrorResult(answer)) return;
    // Read after the answer came, so the comparison is with the kinds held now and not with those
    // from before the wait.
    const shown = getState().user.user;
    if (!(shown instanceof User) || sameList(answer, shown.notifications)) return;
    dispatch({ type: C.GET_NOTIF_SUCCESS, notifications: answer });
  };

/** A change of notification kind; one that timed out is read back when the kinds had been read. */
const changeKind =
  (email: string, call: () => Promise<string[] | ErrorResult>): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Taken before the request action goes out, so it tells whether the kinds had been read before
    // this change began.
    const kindsRead = getState().user.getNotifSuccess;
    dispatch({ type: C.GET_NOTIF_REQUEST });
    const result = await settle(call);
    if (isErrorResult(result)) {
      const failure = failureFields(result);
      dispatch({ type: C.GET_NOTIF_FAILURE, error: errorText(result), ...failure });
      // Not awaited: the caller's promise settles with the failure, and a correction may reach the
      // store later. Kinds that were never read are not fetched here.
      if (failure.failureKind === 'timeout' && kindsRead) void dispatch(recheckKinds(email));
    } else dispatch({ type: C.GET_NOTIF_SUCCESS, notifications: result });
  };

const resendValidation =
  (email: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: C.RESEND_REQUEST });
    const result = await settle(() => userApi.fetch_ResendValidation(email));
    if (isErrorResult(result)) dispatch({ type: C.RESEND_FAILURE, error: errorText(result), ...failureFields(result) });
    else dispatch({ type: C.RESEND_SUCCESS });
  };

export const userActions = {
  loginUser:
    (email: string, password: string): AppThunk<Promise<void>> =>
    async (dispatch) => {
      // The password goes only to the server call; the action carries just the e-mail.
      dispatch({ type: C.LOGIN_REQUEST, user: new UserLogin(email) });
      const result = await settle(() => userApi.fetch_LoginUser(email, password));
      if (isErrorResult(result)) {
        dispatch({ type: C.LOGIN_FAILURE, error: errorText(result), ...failureFields(result), errorCode: result.codeError });
        // Other failures end with the dispatched error; this one also opens a dialog, because the
        // user can act on it.
        if (result.codeError === NOT_VALIDATED) {
          Alert.alert(
            lookupText('strings.invalidUser'),
            lookupText('strings.invalidUserText'),
            [
              { text: lookupText('strings.cancel'), style: 'cancel' },
              {
                text: lookupText('strings.resendEmail'),
                style: 'default',
                // Runs when the button is pressed, by which time the login thunk has normally
                // finished. The outcome therefore shows only through the `RESEND` actions.
                onPress: () => void dispatch(resendValidation(email)),
              },
            ],
            { cancelable: false },
          );
        }
        // A refused sign-in ends here, before the remembered login is removed, so that one stays
        // as it was.
        return;
      }
      // An older remembered login belongs to whoever ticked "remember me" then: the login page
      // writes this sign-in afterwards only if asked to, so nothing stale is left behind.
      await removeStoredUser().catch(() => undefined);
      // Dispatched after the removal has finished, so a sign-in the login page writes in response
      // cannot be deleted by it. The same answer then supplies the profile, which saves a second
      // request.
      dispatch({ type: C.LOGIN_SUCCESS, user: new UserLogin(result.email, result.token) });
      dispatch({ type: C.GET_DATA_SUCCESS, user: userOf(result) });
    },

  getUserData:
    (email: string): AppThunk<Promise<void>> =>
    async (dispatch, getState) => {
      // A failed refresh (a network change, a time-out) must not blank the profile it replaces.
      const earlier = getState().user.user;
      // A profile is kept only for the same account; after a change of account there is nothing to
      // put back.
      const kept = earlier instanceof User && earlier.email === email ? earlier : undefined;
      dispatch({ type: C.GET_DATA_REQUEST, user: new User(email) });
      const result = await settle(() => userApi.fetch_GetUserData(email));
      if (isErrorResult(result)) {
        // With nothing to keep, the action has no `user` member at all, which differs from one set
        // to undefined.
        dispatch({ type: C.GET_DATA_FAILURE, error: errorText(result), ...failureFields(result), ...(kept ? { user: kept } : {}) });
      } else dispatch({ type: C.GET_DATA_SUCCESS, user: userOf(result) });
    },

  createUser:
    (email: string, password: string, name: string, last_name: string): AppThunk<Promise<string | undefined>> =>
    async (dispatch) => {
      // The first two characters of the tag: 'es-ES' gives 'es', and an empty tag gives an empty
      // language.
      const language = localeTag().slice(0, 2);
      dispatch({ type: C.REGISTER_REQUEST, user: new UserRegister(email) });
      const result = await settle(() => userApi.fetch_RegisterUser(email, password, name, last_name, language));
      if (isErrorResult(result)) {
        dispatch({ type: C.REGISTER_FAILURE, error: errorText(result), ...failureFields(result) });
        // The promise gives 'ok' on success, otherwise the server's text, or undefined when the
        // failure carries none. A caller must compare with 'ok' and not test for a missing value.
        return serverMessage(result);
      }
      // The e-mail comes from the server's answer, not from the argument, and is undefined if the
      // answer has no such text.
      dispatch({ type: C.REGISTER_SUCCESS, user: new UserRegister(textOf(result, 'email')) });
      return 'ok';
    },

  updateUser:
    (email: string, name: string, last_name: string, alias: string): AppThunk<Promise<OkOrKo>> =>
    async (dispatch, getState) => {
      // A refused update must not leave the half record of the request in place of the user.
      const earlier = getState().user.user;
      // This record holds only the three edited fields, which is why `earlier` is read before the
      // dispatch.
      dispatch({ type: C.UPDATE_REQUEST, user: new UserUpdate(name, last_name, alias) });
      const result = await settle(() => userApi.fetch_UpdateUser(email, name, last_name, alias));
      if (isErrorResult(result)) {
        const failure = failureFields(result);
        dispatch({ type: C.UPDATE_FAILURE, error: errorText(result), ...failure, user: earlier });
        // Must follow the failure action: `recheckProfile` reads the shown user as soon as it
        // starts, and needs the restored one there. The caller gets 'ko' without waiting, even if
        // the write turns out to have landed.
        if (failure.failureKind === 'timeout') void dispatch(recheckProfile(email));
        return 'ko';
      }
      // Built from the values sent, as the answer's content is not read.
      dispatch({ type: C.UPDATE_SUCCESS, user: new User(email, name, last_name, alias, '') });
      return 'ok';
    },

  logout: (): AppThunk<Promise<void>> => async (dispatch) => {
    // Makes no server call; an empty `UserLogin` goes out in place of the signed-in one.
    dispatch({ type: C.LOGOUT, user: new UserLogin() });
  },

  linkDevice:
    (email: string, serial: string, name: string): AppThunk<Promise<void>> =>
    async (dispatch) => {
      dispatch({ type: C.LINK_DEVICE_REQUEST });
      const result = await settle(() => userApi.fetch_LinkDevice(email, serial, name));
      if (isErrorResult(result)) dispatch({ type: C.LINK_DEVICE_FAILURE, error: errorText(result), ...failureFields(result) });
      else dispatch({ type: C.LINK_DEVICE_SUCCESS });
    },

  updatePassword:
    (email: string, password: string): AppThunk<Promise<OkOrKo>> =>
    async () => {
      // Nothing is dispatched for a password change, so the returned 'ok' or 'ko' is the caller's
      // only sign of the outcome.
      const result = await settle(() => userApi.fetch_UpdateUserPassword(email, password));
      return isErrorResult(result) ? 'ko' : 'ok';
    },

  clearLinkDevice: (): AppThunk<Promise<void>> => async (dispatch) => {
    dispatch({ type: C.CLEAR_LINK_DEVICE });
  },

  recoverPass:
    (email: string): AppThunk<Promise<string | undefined>> =>
    async (dispatch) => {
      const result = await settle(() => userApi.fetch_RecoverPassword(email));
      if (isErrorResult(result)) {
        // Recovery reports through the registration actions and returns the same kinds of value as
        // `createUser`, but sends no request action first. A change to how those actions are
        // handled affects both flows.
        dispatch({ type: C.REGISTER_FAILURE, error: errorText(result), ...failureFields(result) });
        return serverMessage(result);
      }
      dispatch({ type: C.REGISTER_SUCCESS, user: new UserRegister(textOf(result, 'email')) });
      return 'ok';
    },

  setUserPushToken:
    (email: string, token: string, language: string): AppThunk<Promise<void>> =>
    async (dispatch) => {
      dispatch({ type: C.SET_PUSH_TOKEN_REQUEST });
      const result = await settle(() => userApi.fetch_setUserPushToken(email, token, language));
      if (isErrorResult(result)) dispatch({ type: C.SET_PUSH_TOKEN_FAILURE, error: errorText(result), ...failureFields(result) });
      else dispatch({ type: C.SET_PUSH_TOKEN_SUCCESS });
    },

  getNotification:
    (email: string | undefined): AppThunk<Promise<void>> =>
    async (dispatch) => {
      dispatch({ type: C.GET_NOTIF_REQUEST });
      // Checked after the request action, so a missing e-mail still ends in a failure and the
      // request is not left open. The 'notSent' kind records that no call was made.
      if (email === undefined || email === null || email === '') {
        dispatch({ type: C.GET_NOTIF_FAILURE, error: 'No e-mail to read notification kinds for', failureKind: 'notSent' });
        return;
      }
      const result = await settle(() => userApi.fetch_GetNotification(email));
      if (isErrorResult(result)) dispatch({ type: C.GET_NOTIF_FAILURE, error: errorText(result), ...failureFields(result) });
      else dispatch({ type: C.GET_NOTIF_SUCCESS, notifications: result });
    },

  // Adding and deleting share `changeKind`: the list in the server's answer goes to the store as
  // it is, so no kind is added or taken out locally.
  addNotification: (email: string, kind: string): AppThunk<Promise<void>> =>
    changeKind(email, () => userApi.fetch_AddNotification(email, kind)),

  deleteNotification: (email: string, kind: string): AppThunk<Promise<void>> =>
    changeKind(email, () => userApi.fetch_DeleteNotification(email, kind)),

  unlinkDevice:
    (email: string, serial: string): AppThunk<Promise<void>> =>
    async (dispatch) => {
      dispatch({ type: C.UNLINK_DEVICE_REQUEST });
      const result = await settle(() => userApi.fetch_UnlinkDevice(email, serial));
      if (isErrorResult(result)) dispatch({ type: C.UNLINK_DEVICE_FAILURE, error: errorText(result), ...failureFields(result) });
      else dispatch({ type: C.UNLINK_DEVICE_SUCCESS });
    },

  clearVersion: (): AppThunk<Promise<void>> => async (dispatch) => {
    dispatch({ type: C.CLEAR_VERSION });
  },

  getVideos:
    (email: string): AppThunk<Promise<void>> =>
    async (dispatch) => {
      // No request action precedes this call, so the store learns of it only when it has ended.
      const result = await settle(() => userApi.fetch_GetVideos(email));
      if (isErrorResult(result)) dispatch({ type: C.GET_VIDEOS_FAILURE, error: errorText(result), ...failureFields(result) });
      else dispatch({ type: C.GET_VIDEOS_SUCCESS, videos: result });
    },

  getChangelog:
    (
      email: string,
      versionName: string | undefined,
      versionType: string | number | undefined,
      versionSubtype: string | number | undefined,
    ): AppThunk<Promise<void>> =>
    async (dispatch) => {
      dispatch({ type: C.GET_CHANGELOG_REQUEST });
      const result = await settle(() =>
        userApi.fetch_GetChangelog(email, versionName, versionType, versionSubtype),
      );
      if (isErrorResult(result)) dispatch({ type: C.GET_CHANGELOG_FAILURE, error: errorText(result), ...failureFields(result) });
      else dispatch({ type: C.GET_CHANGELOG_SUCCESS, versions: result });
    },

  deleteUser:
    (email: string): AppThunk<Promise<OkOrKo>> =>
    async (dispatch) => {
      const result = await settle(() => userApi.fetch_deleteUser(email));
      // A refused deletion dispatches nothing and leaves the store as it was.
      if (isErrorResult(result)) return 'ko';
      // Despite its name, this action goes out only after the server has accepted the deletion;
      // its empty `User` stands in for the deleted account.
      dispatch({ type: C.DELETE_ACCOUNT_REQUEST, user: new User() });
      return 'ok';
    },
};
