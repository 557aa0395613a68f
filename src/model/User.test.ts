/*
 * Checks what the user record classes hold right after construction: omitted arguments stay
 * undefined, a login survives a JSON round trip, and no two users share a list.
 */
import { User, UserLogin, UserRegister, UserUpdate } from './User';

describe('user records', () => {
  test.each([
    ['User', new User(), { notifications: [] }],
    ['User', new User('a@b.c'), { email: 'a@b.c', notifications: [] }],
    ['UserLogin', new UserLogin('a@b.c'), { email: 'a@b.c' }],
    ['UserRegister', new UserRegister(), {}],
    ['UserUpdate', new UserUpdate('Ana', 'Ruiz'), { name: 'Ana', last_name: 'Ruiz' }],
  ])('%s built with fewer arguments leaves the rest unset', (_kind, record, expected) => {
    // The constructors assign every field, so omitted ones still exist as keys holding undefined;
    // dropping them leaves just the values that were passed or defaulted.
    const given = Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined));
    expect(given).toEqual(expected);
  });

  test('a login is remembered as {email, token}', () => {
    expect(JSON.parse(JSON.stringify(new UserLogin('a@b.c', 'tok')))).toEqual({ email: 'a@b.c', token: 'tok' });
  });

  test('every empty User has its own notifications list', () => {
    const a = new User();
    a.notifications.push('update_available');
    expect(new User().notifications).toEqual([]);
  });
});
