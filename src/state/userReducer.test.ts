/*
 * Runs userReducer over plain action objects and checks the state that comes back. Two starting
 * points are used: the undefined state of a new store, and busyState(), whose values differ from
 * fresh ones so that a wrongly kept or wrongly written field shows. A large table covers one
 * transition per row, and the separate tests cover what a table of fields can't show: object
 * identity, sequences of two actions and malformed payloads. Action types are written out as
 * strings, not taken from the constants, so a changed constant value fails here.
 */
import type { UnknownAction } from 'redux';

import { User, UserUpdate } from '../model/User';
import { expectTransition } from './expectTransition.testutil';
import { initialUserState, userReducer, type UserState } from './userReducer';

// A state where every flag is the opposite of a fresh one, so each written field shows.
function busyState(): UserState {
  // Built anew on each call, User included, because USERS_NOTIF_SUCCESS changes the held User in
  // place; a shared object would carry that change from one test into the next.
  return {
    getDataSuccess: true,
    gettingData: true,
    gettingDataError: true,
    user: new User('held@x.es', 'Held'),
    linkingDevice: true,
    linkedDevice: true,
    unlinkingDevice: true,
    unlinkedDevice: true,
    lastVersion: { name: '5.0.0', url: 'u', type: 't', subtype: 's' },
    getNotifSuccess: true,
    gettingNotif: true,
    gettingNotifError: true,
    videoList: [{ title: 'v', videoId: 'id' }],
    gettingChangelog: true,
    getChangelogSuccess: true,
    versionsList: [{ name: '5.0.0', changelog: 'c' }],
  };
}

/**
 * These two are shared by many rows and are compared by identity in the failed-update test, so no
 * test may change them.
 */
const loaded = new User('a@b.es', 'Ana', 'Ruiz', 'ana', 'user');
const update = new UserUpdate('Ana', 'Ruiz', 'ana');

describe('slice user', () => {
  test('starts with getDataSuccess unset, an empty User and empty lists', () => {
    const state = userReducer(undefined, { type: '@@init' });
    expect(state).toEqual(initialUserState());
    // toEqual treats a key holding undefined like a missing key, so the presence of getDataSuccess
    // needs its own check.
    expect('getDataSuccess' in state && state.getDataSuccess === undefined).toBe(true);
    // toEqual ignores the class of an object, so the instance check comes on top of the comparison
    // below.
    expect(state.user).toBeInstanceOf(User);
    expect(state.user).toEqual(new User());
    expect([state.lastVersion, state.videoList, state.versionsList]).toEqual([null, [], []]);
  });

  // A row holds the action type, the payload fields and the fields the action is expected to
  // write. In the USERS_LASTVERS_SUCCESS row the payload has five fields and the expected record
  // four: the reducer picks name, url, type and subtype, so `extra` must not reach the state.
  test.each<[string, Record<string, unknown>, Partial<UserState>]>([
    ['USERS_DATA_REQUEST', { user: loaded }, { gettingData: true, user: loaded, gettingDataError: false, getDataSuccess: false }],
    ['USERS_DATA_SUCCESS', { user: loaded }, { gettingData: false, user: loaded, gettingDataError: false, getDataSuccess: true }],
    ['USERS_DATA_FAILURE', { error: 'x' }, { gettingData: false, gettingDataError: true, getDataSuccess: false }],
    ['USERS_UPDATE_REQUEST', { user: update }, { gettingData: true, user: update, gettingDataError: false, getDataSuccess: false }],
    ['USERS_UPDATE_SUCCESS', { user: loaded }, { gettingData: false, user: loaded, gettingDataError: false, getDataSuccess: true }],
    ['USERS_UPDATE_FAILURE', {}, { gettingData: false, gettingDataError: true, getDataSuccess: false }],
    ['USERS_DELETE_ACCOUNT_REQUEST', { user: new User() }, { user: new User() }],
    ['USERS_LOGOUT', {}, { user: new User(), getDataSuccess: false }],
    ['USERS_LINKDEV_REQUEST', {}, { linkingDevice: true, linkedDevice: false }],
    ['USERS_LINKDEV_SUCCESS', {}, { linkingDevice: false, linkedDevice: true }],
    ['USERS_LINKDEV_FAILURE', {}, { linkingDevice: false, linkedDevice: false }],
    ['USERS_LINDEV_CLEAR', {}, { linkedDevice: false }],
    ['USERS_LASTVERS_REQUEST', {}, { lastVersion: null }],
    ['USERS_LASTVERS_SUCCESS', { lastVersion: { name: '6.0.0', url: 'https://fw', type: 2, subtype: 3, extra: 'dropped' } },
      { lastVersion: { name: '6.0.0', url: 'https://fw', type: 2, subtype: 3 } }],
    ['USERS_LASTVERS_FAILURE', {}, { lastVersion: { name: null } }],
    ['USERS_CLEAR_VERSION', {}, { lastVersion: null }],
    ['USERS_NOTIF_REQUEST', {}, { gettingNotif: true, gettingNotifError: false, getNotifSuccess: false }],
    ['USERS_NOTIF_FAILURE', {}, { gettingNotif: false, gettingNotifError: true, getNotifSuccess: false }],
    ['USERS_UNLINKDEV_REQUEST', {}, { unlinkingDevice: true, unlinkedDevice: false }],
    ['USERS_UNLINKDEV_SUCCESS', {}, { unlinkingDevice: false, unlinkedDevice: true }],
    ['USERS_UNLINKDEV_FAILURE', {}, { unlinkingDevice: false, unlinkedDevice: false }],
    ['USERS_VIDEOS_SUCCESS', { videos: [{ title: 'T', videoId: 'V' }] }, { videoList: [{ title: 'T', videoId: 'V' }] }],
    ['USERS_VIDEOS_FAILURE', {}, { videoList: [] }],
    ['USERS_CHANGELOG_REQUEST', {}, { gettingChangelog: true, getChangelogSuccess: false }],
    ['USERS_CHANGELOG_SUCCESS', { versions: [{ name: '6.0.0', changelog: 'new' }] },
      { gettingChangelog: false, getChangelogSuccess: true, versionsList: [{ name: '6.0.0', changelog: 'new' }] }],
    ['USERS_CHANGELOG_FAILURE', {}, { gettingChangelog: false, getChangelogSuccess: false, versionsList: [] }],
  ])('%s writes only its fields', (type, payload, written) => {
    // The payload is spread beside `type` because the reducer reads its data straight from the
    // action, as in `action.user` or `action.videos`, not from a nested payload object.
    expectTransition(userReducer, busyState(), { type, ...payload }, written);
  });

  test('USERS_NOTIF_SUCCESS gives the held User the new list in place', () => {
    const before = busyState();
    // Taken before the action runs, so that identity can be compared afterwards: the state record
    // is replaced but the User inside it must be the same object, now with another list.
    const held = before.user;
    const after = expectTransition(userReducer, before, { type: 'USERS_NOTIF_SUCCESS', notifications: ['update_available'] },
      { gettingNotif: false, gettingNotifError: false, getNotifSuccess: true });
    expect(after.user).toBe(held);
    expect((after.user as User).notifications).toEqual(['update_available']);
  });

  test('a new empty User is given at log-out and deletion, never the held one', () => {
    for (const type of ['USERS_LOGOUT', 'USERS_DELETE_ACCOUNT_REQUEST']) {
      // A fresh state for each type, so the second pass compares against a User of its own.
      const before = busyState();
      const after = userReducer(before, { type });
      expect(after.user).not.toBe(before.user);
      expect(after.user).toBeInstanceOf(User);
      expect((after.user as User).notifications).toEqual([]);
    }
  });

  test('a failed profile update keeps the UserUpdate, which has no e-mail', () => {
    let state = userReducer(busyState(), { type: 'USERS_UPDATE_REQUEST', user: update });
    // The failure carries no user, so the reducer falls back to the one in the state, which the
    // request before it has set to the UserUpdate.
    state = userReducer(state, { type: 'USERS_UPDATE_FAILURE', error: 'ko' });
    expect(state.user).toBe(update);
    // The cast only satisfies the compiler. The object is still a UserUpdate, so reading `email`
    // gives undefined.
    expect((state.user as User).email).toBeUndefined();
  });

  test('a video failure after a success empties the list', () => {
    // The success must come first: the list is already empty in a fresh state, so the failure
    // alone would prove nothing.
    let state = userReducer(undefined, { type: 'USERS_VIDEOS_SUCCESS', videos: [{ title: 'a' }] });
    state = userReducer(state, { type: 'USERS_VIDEOS_FAILURE' });
    expect(state.videoList).toEqual([]);
  });

  // Payloads that are absent or of the wrong shape. A version success without a record still
  // yields an object, with four undefined fields, which differs from the null of a cleared version
  // and from the `{ name: null }` of a failed request.
  test.each<[string, UnknownAction, Partial<UserState>]>([
    ['a success without a user', { type: 'USERS_DATA_SUCCESS' }, { user: new User() }],
    ['videos that are no list', { type: 'USERS_VIDEOS_SUCCESS', videos: 'none' }, { videoList: [] }],
    ['versions that are no list', { type: 'USERS_CHANGELOG_SUCCESS', versions: { a: 1 } }, { versionsList: [] }],
    ['a version success without a record', { type: 'USERS_LASTVERS_SUCCESS' }, { lastVersion: { name: undefined, url: undefined, type: undefined, subtype: undefined } }],
  ])('%s leaves a readable neutral value', (_label, action, expected) => {
    // toMatchObject compares just the named fields; the rest still hold the busy values.
    expect(userReducer(busyState(), action)).toMatchObject(expected);
  });

  test('notification kinds that are no list become an empty list', () => {
    // busyState() holds a real User, so the branch that assigns the list does run with the null.
    const state = userReducer(busyState(), { type: 'USERS_NOTIF_SUCCESS', notifications: null });
    expect((state.user as User).notifications).toEqual([]);
  });
});
