/*
 * Drives stores made by `createAppStore` through dispatch, subscribe, announcements and
 * `replaceReducer`. The first block checks what the slices hold and which of them an action
 * changes, with `toBe` on a slice or on the whole state proving that the same object was kept. The
 * second block checks the order of a dispatch (reducer, listeners, announcement) and what it
 * refuses. Each test builds its own store, so none relies on what another dispatched.
 */
import { Device } from '../model/Device';
import { User, UserLogin } from '../model/User';
import { i18nConstants, loadTranslations, setLocale } from './i18nReducer';
import { rootReducer } from './rootReducer';
import { createAppStore, type AppThunk } from './store';

describe('root reducer and store', () => {
  test('holds the six slices in order; fields that start unset are undefined, not false', () => {
    const state = createAppStore().getState();
    // The key lists are compared as arrays, so the order of the slices counts as well as their
    // names.
    expect(Object.keys(state)).toEqual(['user', 'auth', 'i18n', 'deviceList', 'device', 'connection']);
    expect([
      state.user.getDataSuccess,
      state.auth.loggedIn,
      state.connection.localConn,
      state.deviceList.updatingData,
      state.i18n.translations,
      state.i18n.locale,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    expect(state.connection.urlConn).toBe('http://127.0.0.1:9/api');
  });

  test.each([
    'USERS_REGISTER_REQUEST',
    'USERS_REGISTER_SUCCESS',
    'USERS_REGISTER_FAILURE',
    'USERS_SET_PUSH_TOKEN_REQUEST',
    'USERS_SET_PUSH_TOKEN_FAILURE',
    'DEVICE_GET_RFIDFILE_REQUEST',
    'DEVICE_GET_RFIDFILE_SUCCESS',
    'DEVICE_GET_RFIDFILE_FAILURE',
    'SOMETHING_ELSE',
  ])('%s leaves the whole state unchanged', (type) => {
    // The prefixed types go to their family's slices and "SOMETHING_ELSE" to all six; either way
    // the reducer must hand back the very state it was given, not an equal copy.
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type, user: new User('x@y.z'), error: 'e' });
    expect(store.getState()).toBe(before);
  });

  test('log-out after a sign-in changes exactly user and auth', () => {
    const store = createAppStore();
    // These three actions fill both slices first, so that the log-out has something to clear.
    store.dispatch({ type: 'USERS_LOGIN_SUCCESS', user: new UserLogin('a@b.es', 'tok') });
    const signedInUser = new User('a@b.es', 'Ana');
    store.dispatch({ type: 'USERS_DATA_SUCCESS', user: signedInUser });
    store.dispatch({ type: 'USERS_NOTIF_SUCCESS', notifications: ['update_available'] });
    const before = store.getState();

    store.dispatch({ type: 'USERS_LOGOUT', user: new UserLogin() });
    const after = store.getState();

    // After a log-out the flags are false, whereas `loggedIn` is undefined in a store where nobody
    // has signed in yet.
    expect(after.auth).toMatchObject({ loggedIn: false, loggingIn: false, loggingError: false });
    expect(after.auth.user).toEqual(new UserLogin());
    expect(after.user.getDataSuccess).toBe(false);
    expect(after.user.user).toEqual(new User());
    expect((after.user.user as User).notifications).toEqual([]);
    for (const slice of ['i18n', 'deviceList', 'device', 'connection'] as const) {
      expect(after[slice]).toBe(before[slice]);
    }
  });

  test('the i18n slice takes the catalogue table and the locale from its own actions only', () => {
    const store = createAppStore();
    const table = { en: { strings: { ok: 'OK' } }, es: { strings: { ok: 'Vale' } } };
    store.dispatch(loadTranslations(table));
    store.dispatch(setLocale('es-ES'));
    expect(store.getState().i18n).toEqual({ translations: table, locale: 'es-ES' });
    // The slice holds the very table it was given, not a copy.
    expect(store.getState().i18n.translations).toBe(table);
    const before = store.getState().i18n;
    store.dispatch({ type: 'USERS_LOGOUT' });
    expect(store.getState().i18n).toBe(before);
    expect(i18nConstants.LOAD_TRANSLATIONS).not.toBe(i18nConstants.SET_LOCALE);
  });

  test('runs thunks and keeps mutable Device records without complaint', async () => {
    const store = createAppStore();
    // The spies silence the console and record its calls, so a complaint about a mutable record in
    // the state or in an action would fail the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const d = new Device('S1');
    const select: AppThunk<Promise<string>> = async (dispatch, getState) => {
      dispatch({ type: 'DEVICE_DATA_SUCCESS', device: d });
      // The record is already in the state here and is changed in place; the dispatch after it is
      // what tells the store.
      await d.setModuleCfg('sys', { a: 1 });
      dispatch({ type: 'DEVICE_SET_MODULE_SUCCESS', device: d, module: 'sys' });
      // `getState` reads the state as the dispatch just above left it, so the thunk resolves to
      // "sys"; "none" would mean that no module name was written.
      return getState().device.moduleUpdate ?? 'none';
    };
    await expect(store.dispatch(select)).resolves.toBe('sys');
    expect(store.getState().device.device).toBe(d);
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
    errors.mockRestore();
    warnings.mockRestore();
  });

  test('each store starts afresh', () => {
    const a = createAppStore();
    a.dispatch({ type: 'CONN_DATA_SUCCESS' });
    expect(createAppStore().getState().connection.localConn).toBeUndefined();
    // The two initial action types differ, but with no state given both are offered to every
    // slice, so the results must be equal.
    expect(rootReducer(undefined, { type: '@@init' })).toEqual(createAppStore().getState());
  });
});

describe('the store contract', () => {
  test('listeners see each dispatch with the new state; one added or removed during a dispatch counts from the next', () => {
    const store = createAppStore();
    const seen: string[] = [];
    let stopSecond: () => void = () => undefined;
    const second = () => seen.push(`second ${String(store.getState().connection.localConn)}`);
    store.subscribe(() => {
      seen.push(`first ${String(store.getState().connection.localConn)}`);
      // The first dispatch logs one entry and adds the second listener, which is not called yet
      // because the running dispatch walks the list it started with. The second dispatch logs
      // "first false" and removes it, yet "second false" still follows from that same list. The
      // third reaches the first listener alone, and calling `stopSecond` again does nothing.
      if (seen.length === 1) stopSecond = store.subscribe(second);
      else stopSecond();
    });
    store.dispatch({ type: 'CONN_DATA_SUCCESS' });
    store.dispatch({ type: 'CONN_DATA_FAILURE' });
    store.dispatch({ type: 'CONN_DATA_SUCCESS' });
    expect(seen).toEqual(['first true', 'first false', 'second false', 'first true']);
  });

  test('an announcement reaches its listeners after the store listeners, with the state that names it', () => {
    const store = createAppStore();
    const d = new Device('S1');
    const order: string[] = [];
    store.subscribe(() => order.push(`store ${String(store.getState().device.moduleUpdate)}`));
    store.announcements.listen('sys', (name) => order.push(`announced ${name} ${String(store.getState().device.moduleUpdate)}`));
    store.dispatch({ type: 'DEVICE_SET_MODULE_SUCCESS', device: d, module: 'sys' });
    store.dispatch({ type: 'DEVICE_SET_MODULE_FAILURE' });
    // The success writes "sys", tells the store listener, then announces the name. The failure
    // sets the name to null and announces nothing, so it adds only "store null".
    expect(order).toEqual(['store sys', 'announced sys sys', 'store null']);
    expect(store.announcements.count('sys')).toBe(1);
  });

  test.each<[string, unknown]>([
    ['no record', 'DEVICE_CLEAR'],
    ['no type', {}],
    ['a type that is not text', { type: 7 }],
  ])('an action with %s is refused', (_what, action) => {
    const store = createAppStore();
    // The cast gets the malformed value past the type check; the store must refuse it at run time,
    // before the reducer sees it.
    expect(() => store.dispatch(action as never)).toThrow(TypeError);
  });

  test('a reducer that dispatches is refused, and the store goes on', () => {
    const store = createAppStore();
    // Swapping the reducer dispatches an action of its own, which passes through to `rootReducer`
    // here; only "LOOP" dispatches from inside the reducer.
    store.replaceReducer((state, action) => {
      if (action.type === 'LOOP') store.dispatch({ type: 'CONN_DATA_SUCCESS' });
      return rootReducer(state, action);
    });
    expect(() => store.dispatch({ type: 'LOOP' })).toThrow('Reducers may not dispatch actions.');
    // The flag that marks a running reducer is cleared even when the reducer throws. Were it left
    // set, this ordinary dispatch would be refused too.
    store.dispatch({ type: 'CONN_DATA_SUCCESS' });
    expect(store.getState().connection.localConn).toBe(true);
  });
});
