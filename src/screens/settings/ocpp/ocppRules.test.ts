/*
 * Tables for the plain functions behind the OCPP form: reading the port text, filling the form
 * from a stored cfg, and deciding what Save sends. The port rows put each text through both
 * parsePort and portFault, since one takes the leading digits and the other judges the whole text.
 * The save rows compare the complete result, so a refused port and a form with nothing to send
 * stay distinct.
 */
import { ocppFill, ocppSave, parsePort, portFault } from './ocppRules';

describe('port text', () => {
  // '80abc' and '8.5' show the gap between the two: parsePort returns 80 and 8, both within the
  // range, yet portFault refuses the text. The number from parsePort is therefore no proof of a
  // valid port.
  test.each([
    ['8080', 8080, null],
    ['  443', 443, null],
    ['443  ', 443, null],
    ['1', 1, null],
    ['65535', 65535, null],
    ['0', 0, 'range'],
    ['65536', 65536, 'range'],
    ['99999999999', 99999999999, 'range'],
    ['80abc', 80, 'range'],
    ['-80', null, 'range'],
    ['8.5', 8, 'range'],
    ['', null, 'range'],
    ['abc', null, 'range'],
  ])('%p: number %p, fault %p', (text, port, fault) => {
    expect(parsePort(text)).toBe(port);
    expect(portFault(text)).toBe(fault);
  });
});

describe('OCPP form', () => {
  const server = { serverUrl: 'ws://ocpp.example/cs', port: 9000 };
  const off = { serverUrl: '', port: 9000 };

  test.each([
    ['a stored server turns the switch on', server, false, { on: true, url: 'ws://ocpp.example/cs', port: '9000' }],
    ['an empty server leaves it as it was', off, true, { on: true, url: '', port: '9000' }],
    ['no port: empty field', { serverUrl: '' }, false, { on: false, url: '', port: '' }],
  ])('fill: %s', (_name, cfg, on, expected) => {
    // The form going in holds 'typed' and '1', so the expected rows show that a fill replaces
    // both, even with empty text; only the switch can carry over.
    expect(ocppFill(cfg, { on, url: 'typed', port: '1' })).toEqual(expected);
  });

  // A null body with a null fault means there is nothing to send: no cfg, no address, or no
  // change. The fault 'range' marks a port the user has to correct.
  test.each([
    ['no stored cfg', undefined, { on: true, url: 'ws://a', port: '80' }, { body: null, portFault: null }],
    ['switched on with a URL', off, { on: true, url: 'ws://a', port: '80' }, { body: { serverUrl: 'ws://a', port: 80 }, portFault: null }],
    ['switched on without a URL', off, { on: true, url: '', port: '80' }, { body: null, portFault: null }],
    ['switched off keeps the port', server, { on: false, url: 'ws://ocpp.example/cs', port: '9000' }, { body: { serverUrl: '', port: 9000 }, portFault: null }],
    ['switched off with no usable port sends null', server, { on: false, url: 'x', port: '' }, { body: { serverUrl: '', port: null }, portFault: null }],
    ['off and already off', off, { on: false, url: '', port: '9000' }, { body: null, portFault: null }],
    ['unchanged', server, { on: true, url: 'ws://ocpp.example/cs', port: '9000' }, { body: null, portFault: null }],
    ['only the port', server, { on: true, url: 'ws://ocpp.example/cs', port: '9001' }, { body: { serverUrl: 'ws://ocpp.example/cs', port: 9001 }, portFault: null }],
    ['a port out of range is refused', server, { on: true, url: 'ws://b', port: '70000' }, { body: null, portFault: 'range' }],
    ['an emptied port is refused', server, { on: true, url: 'ws://ocpp.example/cs', port: '' }, { body: null, portFault: 'range' }],
    ['a stored port given as text', { serverUrl: 'ws://a', port: '80' }, { on: true, url: 'ws://a', port: '80' }, { body: null, portFault: null }],
  ])('save: %s', (_name, cfg, form, expected) => {
    // In the last row the stored '80' goes through Number() before the comparison, so it equals
    // the typed port and counts as unchanged.
    expect(ocppSave(cfg, form)).toEqual(expected);
  });
});
