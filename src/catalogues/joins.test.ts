/*
 * Checks the helpers that join catalogue pieces with values, against the real catalogue table in
 * Spanish and English. Each case hands a helper one of two lookups fixed to a locale, so no store
 * is bound and the tests share no changing state. The expected texts are written out in full, so
 * they pin the catalogue wording and its edge blanks as well as the marks the helpers add. A
 * reworded catalogue text can therefore fail here although no helper changed.
 */
import { catalogueIndex } from './catalogueIndex';
import {
  appVersionLabel,
  cardsAddedText,
  chargerLimitLabel,
  connectorLimitLabel,
  connectorLimitTitle,
  connectorName,
  deviceLinkMessage,
  durationText,
  exportFallbackLine,
  exportSavedLine,
  firmwareOfferMessage,
  firmwareUpdatingMessage,
  historyExportHeader,
  meterHeader,
  pageLabel,
  phaseRotationRowLabel,
  phaseRotationTitle,
  solarPowerLabel,
  unlinkTexts,
  upperText,
  withColon,
  withFullStop,
  type TextSource,
} from './joins';
import { lookupIn } from './lookup';

/**
 * `lookupIn` cuts the locale to its first two characters, so "es-ES" reads the table entry `es`
 * and "en-GB" the entry `en`. A key that the Spanish catalogue lacked would come back as English
 * text or as the key itself, not as undefined, and would show up here as a wrong string.
 */
const es: TextSource = (key) => lookupIn(catalogueIndex, 'es-ES', key);
const en: TextSource = (key) => lookupIn(catalogueIndex, 'en-GB', key);

describe('joined texts', () => {
  // Rows sit on both sides of each switch. 3725 s is 1 h with 125 s left, which gives 2 min, and
  // the last 5 s are dropped. 59.9 s is floored to 59 before the unit is chosen, so it stays in
  // seconds, and NaN counts as 0. Zero cards take the plural pair, and two meters still take the
  // singular header. Helpers that need nothing but the lookup are passed without a wrapper.
  test.each([
    ['cards, one', es, (x: TextSource) => cardsAddedText(x, 1), 'Ha sido añadida 1 tarjeta'],
    ['cards, one', en, (x: TextSource) => cardsAddedText(x, 1), 'It has been added 1 card'],
    ['cards, two', es, (x: TextSource) => cardsAddedText(x, 2), 'Han sido añadidas 2 tarjetas'],
    ['cards, three', es, (x: TextSource) => cardsAddedText(x, 3), 'Han sido añadidas 3 tarjetas'],
    ['cards, three', en, (x: TextSource) => cardsAddedText(x, 3), 'They have been added 3 cards'],
    ['cards, none', en, (x: TextSource) => cardsAddedText(x, 0), 'They have been added 0 cards'],
    ['page label', es, (x: TextSource) => pageLabel(x, 9, 16, 20), '9-16 de 20'],
    ['page label', en, (x: TextSource) => pageLabel(x, 9, 16, 20), '9-16 of 20'],
    ['duration 1 h 2 min 5 s', es, (x: TextSource) => durationText(x, 3725), '1 hor 2 min'],
    ['duration 125 s', es, (x: TextSource) => durationText(x, 125), '2 min 5 seg'],
    ['duration 120 s', es, (x: TextSource) => durationText(x, 120), '2 min'],
    ['duration 45 s', es, (x: TextSource) => durationText(x, 45), '45 seg'],
    ['duration 0 s', es, (x: TextSource) => durationText(x, 0), '0 seg'],
    ['duration 1 h 2 min 5 s', en, (x: TextSource) => durationText(x, 3725), '1 h 2 min'],
    ['duration 45 s', en, (x: TextSource) => durationText(x, 45), '45 s'],
    ['duration exactly 2 h', en, (x: TextSource) => durationText(x, 7200), '2 h 0 min'],
    ['duration 59.9 s', en, (x: TextSource) => durationText(x, 59.9), '59 s'],
    ['duration unreadable', en, (x: TextSource) => durationText(x, Number.NaN), '0 s'],
    ['export header', es, historyExportHeader, 'Fecha,Hora,Duración(s),Energía(Wh),Conector,Usuario\n'],
    ['export header', en, historyExportHeader, 'Date,Time,Duration(s),Energy(Wh),Connector,User\n'],
    ['link alert', es, (x: TextSource) => deviceLinkMessage(x, '1234'), 'Se ha vinculado el dispositivo: 1234 con tu usuario'],
    ['link alert', en, (x: TextSource) => deviceLinkMessage(x, '1234'), 'The device 1234 has been linked with your user'],
    ['meter header, 3 meters', es, (x: TextSource) => meterHeader(x, 3), 'Contadores MID'],
    ['meter header, 1 meter', es, (x: TextSource) => meterHeader(x, 1), 'Contador MID'],
    ['meter header, 2 meters', es, (x: TextSource) => meterHeader(x, 2), 'Contador MID'],
    ['firmware offer', es, (x: TextSource) => firmwareOfferMessage(x, '5.3.1'), 'Hay disponible una nueva versión para tu dispositivo Nerix. Versión: 5.3.1'],
    ['firmware update', en, (x: TextSource) => firmwareUpdatingMessage(x, '5.3.1'), 'Your equipment is being upgraded to the version 5.3.1, wait until it stops blinking white. This may take a few minutes.'],
    ['connector name', es, (x: TextSource) => connectorName(x, 2), 'Salida 2'],
    ['connector name', en, (x: TextSource) => connectorName(x, 2), 'Out 2'],
    ['three-phase connector limit', es, (x: TextSource) => connectorLimitLabel(x, 1, true), 'Corriente máxima del conector 1 (x3):'],
    ['single-phase connector limit', en, (x: TextSource) => connectorLimitLabel(x, 2, false), 'Limit current of connector 2:'],
    ['connector limit window', es, (x: TextSource) => connectorLimitTitle(x, 1), 'Corriente máxima del conector 1'],
    ['three-phase charger limit', en, (x: TextSource) => chargerLimitLabel(x, true), 'Charger limit current (x3):'],
    ['charger limit', es, (x: TextSource) => chargerLimitLabel(x, false), 'Corriente máxima del cargador:'],
    ['phase rotation window', en, (x: TextSource) => phaseRotationTitle(x, 1), 'Connector phase rotation 1'],
    ['phase rotation row', es, (x: TextSource) => phaseRotationRowLabel(x, 2), 'Conector 2:'],
    ['total power label', en, (x: TextSource) => withColon(x, 'limitPowerLabel'), 'Total maximum power:'],
    ['lost connection banner', es, (x: TextSource) => withFullStop(x, 'lost_connection'), 'El dispositivo ha perdido conexión con el servidor.'],
    ['solar power field', es, solarPowerLabel, 'Potencia solar (W)'],
    ['solar power field', en, solarPowerLabel, 'Solar power (W)'],
    ['app version row', en, appVersionLabel, 'Version (App)'],
  ])('%s (%#)', (_, text, join, expected) => {
    // `toBe` compares the whole string, including the line feed that ends the export header. The
    // row index in the test title tells apart rows that share a name.
    expect(join(text)).toBe(expected);
  });

  // `as const` keeps the keys as literal types. Widened to plain strings, they would not be
  // accepted as the `TextKey` that `upperText` takes.
  test.each([
    [es, ['name', 'surname', 'alias'], ['NOMBRE', 'APELLIDOS', 'ALIAS']],
    [en, ['name', 'surname', 'alias'], ['FIRST NAME', 'SURNAME(S)', 'ALIAS']],
    [es, ['password_pass', 'editProfileDeleteAccount'], ['CONTRASEÑA ACTUAL', 'ELIMINAR CUENTA']],
  ] as const)('upper-cased profile labels (%#)', (text, keys, expected) => {
    expect(keys.map((k) => upperText(text, k))).toEqual(expected);
  });

  // The plural pair starts above one selected charger, so 1 and 3 cover both branches. Title and
  // question are checked together because they must switch as a pair.
  test.each([
    [1, 'Desvincular dispositivo', '¿Estás seguro que quieres desvincular de tu cuenta el dispositivo selecionado?'],
    [3, 'Desvincular dispositivos', '¿Estás seguro que quieres desvincular de tu cuenta los dispositivos selecionados?'],
  ])('unlink alert for %i selected chargers', (count, title, question) => {
    // The helper builds a new object at each call, so the comparison has to be by content; `toBe`
    // would fail on identity.
    expect(unlinkTexts(es, count)).toEqual({ title, question });
  });

  test('export snackbar: the file name is the link, the pieces bring their own blanks', () => {
    const saved = exportSavedLine(es, 'historics_123.csv', 'Descargas');
    // The blanks come from two sides. The helper adds the one after "Archivo" and the one before
    // the folder name, while the blank ahead of "guardado" is part of the catalogue text.
    expect(saved).toEqual({ before: 'Archivo ', link: 'historics_123.csv', after: ' guardado en carpeta Descargas' });
    expect(saved.before + saved.link + saved.after).toBe('Archivo historics_123.csv guardado en carpeta Descargas');
    const fallback = exportFallbackLine(en, 'historics_123.csv');
    // Here the helper adds no blank, so the one after "Open file" has to be in the catalogue text;
    // trimming it there would glue the file name to the words. `after` is empty, so the line ends
    // with the link.
    expect(fallback.before + fallback.link + fallback.after).toBe('Open file historics_123.csv');
  });
});
