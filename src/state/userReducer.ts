/*
 * Holds the signed-in user's slice of the store: the profile, device linking and unlinking, the
 * latest version, notifications, videos and the changelog. Each handled action names the few
 * fields it changes, and put() builds a new state from the old one plus that patch, so the fields
 * of one flow survive the actions of another. Payloads are untyped at run time, so missing users
 * and non-list values are replaced by neutral ones before they are stored. The notification answer
 * is the exception to copying: it also changes the held User object itself.
 */
import type { UnknownAction } from 'redux';

import { User, type UserUpdate } from '../model/User';
import { listOr, type ChangelogEntry, type TutorialVideo, type UserLastVersion } from './payloads';
import { userConstants as C } from './userConstants';

/**
 * A field added here must also be added to initialUserState() and to the copy in put().
 */
export interface UserState {
  /** Unset until the first user-data or profile-update answer; the sign-in page tells "no answer yet" by it. */
  getDataSuccess: boolean | undefined;
  /**
   * Loading the profile and updating it share this flag, gettingDataError and getDataSuccess, so
   * the flags alone don't tell which of the two is running.
   */
  gettingData: boolean;
  gettingDataError: boolean;
  /** The signed-in user; while a profile update runs, the `UserUpdate` of the request. */
  user: User | UserUpdate;
  /**
   * The pair moves together: a request gives true/false, a success false/true and a failure
   * false/false. The unlinking pair below follows the same pattern.
   */
  linkingDevice: boolean;
  linkedDevice: boolean;
  unlinkingDevice: boolean;
  unlinkedDevice: boolean;
  /**
   * Null while a request runs or after a clear, `{ name: null }` after a failure, and the
   * four-field record after a success; readers can tell a failed check from one not answered yet.
   */
  lastVersion: UserLastVersion | null;
  getNotifSuccess: boolean;
  gettingNotif: boolean;
  gettingNotifError: boolean;
  videoList: TutorialVideo[];
  /**
   * A request leaves versionsList as it was, so the earlier entries stay readable until the
   * answer; a failure empties them.
   */
  gettingChangelog: boolean;
  getChangelogSuccess: boolean;
  versionsList: ChangelogEntry[];
}

/**
 * The three lists are `unknown` on purpose of type checking: they can't be stored without passing
 * through listOr.
 */
type UserAction = UnknownAction & {
  user?: User | UserUpdate;
  lastVersion?: Partial<UserLastVersion> | null;
  notifications?: unknown;
  videos?: unknown;
  versions?: unknown;
};

/**
 * Returns new objects on each call. The User must not be shared between states, since a
 * notification answer writes to it.
 */
export function initialUserState(): UserState {
  return {
    getDataSuccess: undefined,
    gettingData: false,
    gettingDataError: false,
    user: new User(),
    linkingDevice: false,
    linkedDevice: false,
    unlinkingDevice: false,
    unlinkedDevice: false,
    lastVersion: null,
    getNotifSuccess: false,
    gettingNotif: false,
    gettingNotifError: false,
    videoList: [],
    gettingChangelog: false,
    getChangelogSuccess: false,
    versionsList: [],
  };
}

// A request or answer without its record leaves "no user" rather than nothing to read from.
function payloadUser(action: UserAction): User | UserUpdate {
  // Only null and undefined are replaced; any other value is stored as it came.
  return action.user ?? new User();
}

// Copied field by field: an object spread costs many times more per action.
function put(s: UserState, patch: Partial<UserState>): UserState {
  // The UserState annotation makes the compiler report a field left out of this list. Values are
  // copied by reference, so lists and the user are shared with the previous state.
  const next: UserState = {
    getDataSuccess: s.getDataSuccess,
    gettingData: s.gettingData,
    gettingDataError: s.gettingDataError,
    user: s.user,
    linkingDevice: s.linkingDevice,
    linkedDevice: s.linkedDevice,
    unlinkingDevice: s.unlinkingDevice,
    unlinkedDevice: s.unlinkedDevice,
    lastVersion: s.lastVersion,
    getNotifSuccess: s.getNotifSuccess,
    gettingNotif: s.gettingNotif,
    gettingNotifError: s.gettingNotifError,
    videoList: s.videoList,
    gettingChangelog: s.gettingChangelog,
    getChangelogSuccess: s.getChangelogSuccess,
    versionsList: s.versionsList,
  };
  // Goes by the keys present, not by their values: a key given as undefined overwrites the old
  // value, while an absent key keeps it.
  for (const key in patch) (next as unknown as Record<string, unknown>)[key] = patch[key as keyof UserState];
  return next;
}

export function userReducer(state: UserState | undefined, action: UnknownAction): UserState {
  const current = state ?? initialUserState();
  const a = action as UserAction;
  switch (a.type) {
    case C.GET_DATA_REQUEST:
    case C.UPDATE_REQUEST:
      // For an update, the UserUpdate of the request takes the place of the full User until the
      // answer comes, so fields such as the e-mail can't be read from it meanwhile.
      return put(current, { gettingData: true, user: payloadUser(a), gettingDataError: false, getDataSuccess: false });
    case C.GET_DATA_SUCCESS:
    case C.UPDATE_SUCCESS:
      return put(current, { gettingData: false, user: payloadUser(a), gettingDataError: false, getDataSuccess: true });
    case C.GET_DATA_FAILURE:
      // The creator hands back the profile held before a refresh of the same account.
      return put(current, { gettingData: false, gettingDataError: true, getDataSuccess: false, user: a.user ?? current.user });
    case C.UPDATE_FAILURE:
      // The creator hands back the user held before the request, so a refused update keeps it.
      return put(current, { gettingData: false, gettingDataError: true, getDataSuccess: false, user: a.user ?? current.user });
    case C.DELETE_ACCOUNT_REQUEST:
      // Leaves getDataSuccess as it was, whereas logging out also sets it to false.
      return put(current, { user: new User() });
    case C.LOGOUT:
      return put(current, { user: new User(), getDataSuccess: false });
    case C.LINK_DEVICE_REQUEST:
      return put(current, { linkingDevice: true, linkedDevice: false });
    case C.LINK_DEVICE_SUCCESS:
      return put(current, { linkingDevice: false, linkedDevice: true });
    case C.LINK_DEVICE_FAILURE:
      return put(current, { linkingDevice: false, linkedDevice: false });
    case C.CLEAR_LINK_DEVICE:
      // Drops only the result; linkingDevice is untouched, so a link still under way keeps its
      // flag.
      return put(current, { linkedDevice: false });
    case C.LAST_VERSION_REQUEST:
    case C.CLEAR_VERSION:
      return put(current, { lastVersion: null });
    case C.LAST_VERSION_SUCCESS: {
      const given = a.lastVersion ?? {};
      // Picks the four known fields, so anything else in the answer stays out of the state. A
      // missing record gives four undefined fields, not null.
      return put(current, { lastVersion: { name: given.name, url: given.url, type: given.type, subtype: given.subtype } });
    }
    case C.LAST_VERSION_FAILURE:
      return put(current, { lastVersion: { name: null } });
    case C.GET_NOTIF_REQUEST:
      return put(current, { gettingNotif: true, gettingNotifError: false, getNotifSuccess: false });
    case C.GET_NOTIF_SUCCESS:
      // In place: readers of the held user's list see the new one without a new user record.
      if (current.user instanceof User) current.user.notifications = listOr<string>(a.notifications, []);
      // The new state carries the same user reference, so a comparison of `user` by identity sees
      // no change; the new state record and its flags are what differ.
      return put(current, { gettingNotif: false, gettingNotifError: false, getNotifSuccess: true });
    case C.GET_NOTIF_FAILURE:
      return put(current, { gettingNotif: false, gettingNotifError: true, getNotifSuccess: false });
    case C.UNLINK_DEVICE_REQUEST:
      return put(current, { unlinkingDevice: true, unlinkedDevice: false });
    case C.UNLINK_DEVICE_SUCCESS:
      return put(current, { unlinkingDevice: false, unlinkedDevice: true });
    case C.UNLINK_DEVICE_FAILURE:
      return put(current, { unlinkingDevice: false, unlinkedDevice: false });
    case C.GET_VIDEOS_SUCCESS:
      return put(current, { videoList: listOr<TutorialVideo>(a.videos, []) });
    case C.GET_VIDEOS_FAILURE:
      return put(current, { videoList: [] });
    case C.GET_CHANGELOG_REQUEST:
      return put(current, { gettingChangelog: true, getChangelogSuccess: false });
    case C.GET_CHANGELOG_SUCCESS:
      return put(current, { gettingChangelog: false, getChangelogSuccess: true, versionsList: listOr<ChangelogEntry>(a.versions, []) });
    case C.GET_CHANGELOG_FAILURE:
      return put(current, { gettingChangelog: false, getChangelogSuccess: false, versionsList: [] });
    default:
      // An unknown action returns the very same object, which tells Redux that nothing changed.
      // With an undefined state this is also how the initial state gets out.
      return current;
  }
}
