/*
 * Checks how error codes become the one message a save shows. The first table feeds pairs of a
 * module code and a connector code straight to writeResultText and looks the returned key up in
 * the English catalogue. The second suite starts a step earlier: resultOf reduces a list of write
 * outcomes to a single result, whose two error fields then go through the same rule. The expected
 * values are the displayed sentences, so a changed catalogue text fails here just like a changed
 * rule.
 */
import { catalogueIndex, lookupIn } from '../../../catalogues';
import { resultOf, type WriteOutcome } from './useModuleForm';
import { writeResultText, type ErrorField } from './writeResult';

const english = (key: string) => lookupIn(catalogueIndex, 'en', key);

describe('the write-result rule', () => {
  // The texts are spelled out as the catalogue holds them; correcting a spelling there means
  // changing it here too.
  const NOT_CONNECTED = 'The device is not connected to the server';
  const NOT_RESPONDING = 'The device is not responding';
  const CHARGING = 'Error. Check that your device is not charging';
  const GENERIC = 'An error ocurred';
  const SUCCESS = 'Change successful';

  // Columns are the module code, the connector code, the English text and the warning flag. The
  // same number can mean different things by column: 13 is the charging refusal only as a
  // connector code, and 404 is a disconnection only as a module code. With 404 and 13 together the
  // disconnection wins, because its rule is tested first.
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

describe('one message for the failures of one Save', () => {
  const m = (code: number | string | null): WriteOutcome => ({ kind: 'module', code });
  const e = (code: number | string | null): WriteOutcome => ({ kind: 'element', code });
  // Goes through both steps as a save does, so a wrong choice in resultOf shows up as a wrong
  // sentence.
  const said = (outcomes: WriteOutcome[]) => {
    const result = resultOf(outcomes);
    return english(writeResultText(result.moduleError, result.elementError).key);
  };

  // The lowest row of failureRow decides, not the order of sending: module 500 is row 3 and
  // connector 13 is row 2, so the charging text is shown; a later module 404 is row 0 and beats
  // connector 13.
  test.each<[string, WriteOutcome[], string]>([
    ['module 500, then connector 13', [m(500), e(13)], 'Error. Check that your device is not charging'],
    ['connector 13, then module 404', [e(13), m(404)], 'The device is not connected to the server'],
    ['connector 13, then connector 2', [e(13), e(2)], 'The device is not responding'],
    ['connector 666, then connector "100"', [e(666), e('100')], 'The device is not responding'],
    ['module 500, then module 404', [m(500), m(404)], 'The device is not connected to the server'],
    ['connector 2, then connector 1', [e(2), e(1)], 'The device is not connected to the server'],
    ['a success between two generic failures', [m(500), e(null), e(666)], 'An error ocurred'],
    ['successes only', [m(null), e(null)], 'Change successful'],
  ])('%s', (_case, outcomes, text) => {
    expect(said(outcomes)).toBe(text);
  });

  test('the failure that speaks is the first sent among equals, and a firmware failure never reads as success', () => {
    // Codes 500 and 400 both fall on the generic row, so the tie goes to the one sent first.
    expect(resultOf([m(500), m(400)]).failure).toEqual(m(500));
    expect(resultOf([m(500), e(13)]).failure).toEqual(e(13));
    expect(resultOf([{ kind: 'firmware', code: 666 }]).failure).toEqual({ kind: 'firmware', code: 666 });
  });
});
