import { catalogueIndex, lookupIn } from '../../../catalogues';
import { writeResultText, type ErrorField } from './writeResult';

const english = (key: string) => lookupIn(catalogueIndex, 'en', key);

describe('the write-result rule', () => {
  const NOT_CONNECTED = 'The device is not connected to the server';
  const NOT_RESPONDING = 'The device is not responding';
  const CHARGING = 'Error. Check that your device is not charging';
  const GENERIC = 'An error ocurred';
  const SUCCESS = 'Change successful';

  test.each<[string, ErrorField, ErrorField, string, boolean]>([
    ['module 404', 404, null, NOT_CONNECTED, true],
    ['module 1', 1, null, NOT_CONNECTED, true],
    ['element 1', null, 1, NOT_CONNECTED, true],
    ['element 2', null, 2, NOT_RESPONDING, true],
    ['element 100', null, 100, NOT_RESPONDING, true],
    ['element 13', null, 13, CHARGING, true],
    ['element "13" as text', null, '13', CHARGING, true],
    ['module "404" as text', '404', undefined, NOT_CONNECTED, true],
    ['module 404 before element 13', 404, 13, NOT_CONNECTED, true],
    ['module 13 is no charging refusal', 13, null, GENERIC, true],
    ['module 2 is no silence', 2, null, GENERIC, true],
    ['element 404 is no disconnection', null, 404, GENERIC, true],
    ['no answer (666)', 666, null, GENERIC, true],
    ['element 666', null, 666, GENERIC, true],
    ['code 0 is still a failure', 0, null, GENERIC, true],
    ['element 0', null, 0, GENERIC, true],
    ['module 400', 400, null, GENERIC, true],
    ['module 500', 500, null, GENERIC, true],
    ['a text that is no number', 'timeout', null, GENERIC, true],
    ['both empty', null, null, SUCCESS, false],
    ['neither given', undefined, undefined, SUCCESS, false],
    ['empty texts', '', '', SUCCESS, false],
  ])('%s', (_case, moduleError, elementError, text, warning) => {
    const message = writeResultText(moduleError, elementError);
    expect(english(message.key)).toBe(text);
    expect(message.warning).toBe(warning);
  });
});
