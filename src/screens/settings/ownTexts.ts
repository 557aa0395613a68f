/**
 * Messages of the card, date, network, OCPP and link pages that no catalogue text says:
 * refusals of input the charger would lose or misread. Every catalogue language has its text
 * (the type makes a missing one a compile error); a language without a catalogue shows English.
 */
import { type CatalogueCode, localeLanguage } from '../../catalogues';
import { useAppSelector } from '../../state/hooks';

// Catalan phones read the Spanish catalogue, and so the Spanish text here.
type Translations = Readonly<Record<Exclude<CatalogueCode, 'ca'>, string>>;

/**
 * Keyed by message first and by language code second. The satisfies clause checks each entry
 * against Translations without widening the object's type, so the message names stay known to the
 * compiler; a plain Record<string, Translations> annotation would reduce them to string and let a
 * misspelt key through. The texts are returned as they stand, with no placeholders, so a limit
 * named in one is fixed wording: portRange spells out 1 and 65535 in eleven languages, and a
 * change to PORT_MIN or PORT_MAX in the OCPP rules has to be repeated here by hand.
 */
const texts = {
  cardFileUnreadable: {
    es: 'No se pudo leer el fichero de tarjetas del cargador o su formato es desconocido: ahora no se pueden añadir ni borrar tarjetas.',
    en: "The charger's card file could not be read or is in an unknown format: cards cannot be added or deleted now.",
    da: 'Opladerens kortfil kunne ikke læses eller har et ukendt format: kort kan ikke tilføjes eller slettes nu.',
    de: 'Die Datei der Ladekarten konnte nicht gelesen werden oder hat ein unbekanntes Format: Ladekarten können jetzt weder hinzugefügt noch gelöscht werden.',
    el: 'Το αρχείο καρτών του φορτιστή δεν ήταν δυνατό να διαβαστεί ή έχει άγνωστη μορφή: δεν μπορείτε να προσθέσετε ή να διαγράψετε κάρτες τώρα.',
    fr: 'Le fichier des cartes du chargeur n’a pas pu être lu ou son format est inconnu : impossible d’ajouter ou de supprimer des cartes pour le moment.',
    it: 'Impossibile leggere il file delle CARD della stazione, oppure il suo formato è sconosciuto: ora non si possono aggiungere né eliminare CARD.',
    cs: 'Soubor karet nabíječky se nepodařilo načíst nebo má neznámý formát: karty teď nelze přidat ani smazat.',
    nl: 'Het kaartenbestand van de lader kon niet worden gelezen of heeft een onbekend formaat: kaarten kunnen nu niet worden toegevoegd of verwijderd.',
    sk: 'Súbor kariet nabíjačky sa nepodarilo načítať alebo má neznámy formát: karty teraz nie je možné pridať ani odstrániť.',
    ru: 'Не удалось прочитать файл карт зарядного устройства, или его формат неизвестен: сейчас нельзя добавлять или удалять карты.',
  },
  cardTooShort: {
    es: 'El número y el nombre de la tarjeta son demasiado cortos para el cargador: al menos 9 caracteres juntos.',
    en: 'Card number and name are too short for the charger: at least 9 characters together.',
    da: 'Kortnummer og navn er for korte til opladeren: mindst 9 tegn tilsammen.',
    de: 'Kartennummer und Name sind für das Ladegerät zu kurz: zusammen mindestens 9 Zeichen.',
    el: 'Ο αριθμός και το όνομα της κάρτας είναι πολύ σύντομα για τον φορτιστή: τουλάχιστον 9 χαρακτήρες μαζί.',
    fr: 'Le numéro et le nom de la carte sont trop courts pour le chargeur : au moins 9 caractères ensemble.',
    it: 'Numero e nome della CARD sono troppo corti per la stazione: almeno 9 caratteri in tutto.',
    cs: 'Číslo a název karty jsou pro nabíječku příliš krátké: dohromady alespoň 9 znaků.',
    nl: 'Kaartnummer en naam zijn te kort voor de lader: samen minstens 9 tekens.',
    sk: 'Číslo a názov karty sú pre nabíjačku príliš krátke: spolu aspoň 9 znakov.',
    ru: 'Номер и имя карты слишком короткие для зарядного устройства: вместе не менее 9 символов.',
  },
  portRange: {
    es: 'Introduce un puerto de 1 a 65535.',
    en: 'Enter a port from 1 to 65535.',
    da: 'Indtast en port fra 1 til 65535.',
    de: 'Geben Sie einen Port von 1 bis 65535 ein.',
    el: 'Εισαγάγετε θύρα από 1 έως 65535.',
    fr: 'Saisissez un port de 1 à 65535.',
    it: 'Inserisci una porta da 1 a 65535.',
    cs: 'Zadejte port od 1 do 65535.',
    nl: 'Voer een poort van 1 tot 65535 in.',
    sk: 'Zadajte port od 1 do 65535.',
    ru: 'Введите порт от 1 до 65535.',
  },
  ssidTooLong: {
    es: 'El nombre de la red puede ocupar como máximo 32 bytes.',
    en: 'The network name can be at most 32 bytes long.',
    da: 'Netværksnavnet må højst fylde 32 byte.',
    de: 'Der Netzwerkname darf höchstens 32 Byte lang sein.',
    el: 'Το όνομα του δικτύου μπορεί να έχει έως 32 byte.',
    fr: 'Le nom du réseau peut occuper au maximum 32 octets.',
    it: 'Il nome della rete può occupare al massimo 32 byte.',
    cs: 'Název sítě může mít nejvýše 32 bajtů.',
    nl: 'De netwerknaam mag hoogstens 32 bytes zijn.',
    sk: 'Názov siete môže mať najviac 32 bajtov.',
    ru: 'Имя сети может занимать не более 32 байт.',
  },
  apPasswordLength: {
    es: 'La contraseña debe tener de 8 a 63 caracteres; las letras con tilde y los símbolos pueden contar como más de uno.',
    en: 'The password must have 8 to 63 characters; accented letters and symbols may count as more than one.',
    da: 'Password skal være på 8 til 63 tegn; bogstaver med accent og symboler kan tælle som flere.',
    de: 'Das Passwort muss 8 bis 63 Zeichen haben; Umlaute, Akzente und Symbole können als mehrere zählen.',
    el: 'Ο κωδικός πρέπει να έχει από 8 έως 63 χαρακτήρες· τα ελληνικά γράμματα και τα σύμβολα μπορεί να μετρούν για περισσότερους από έναν.',
    fr: 'Le mot de passe doit comporter de 8 à 63 caractères ; les lettres accentuées et les symboles peuvent compter pour plusieurs.',
    it: 'La Password deve avere da 8 a 63 caratteri; lettere accentate e simboli possono contare per più di uno.',
    cs: 'Heslo musí mít 8 až 63 znaků; písmena s diakritikou a symboly se mohou počítat za více znaků.',
    nl: 'Het wachtwoord moet 8 tot 63 tekens hebben; letters met accenten en symbolen kunnen als meer dan één tellen.',
    sk: 'Heslo musí mať 8 až 63 znakov; písmená s diakritikou a symboly sa môžu počítať za viac znakov.',
    ru: 'Пароль должен содержать от 8 до 63 символов; буквы кириллицы и значки могут считаться за несколько.',
  },
  noZoneMatch: {
    es: 'Ninguna zona horaria de la lista coincide con este móvil: no se ha cambiado la zona del cargador.',
    en: "No time zone in the list matches this phone: the charger's zone was not changed.",
    da: 'Ingen tidszone på listen passer til denne telefon: opladerens tidszone blev ikke ændret.',
    de: 'Keine Zeitzone der Liste passt zu diesem Telefon: Die Zeitzone des Ladegeräts wurde nicht geändert.',
    el: 'Καμία ζώνη ώρας της λίστας δεν ταιριάζει με αυτό το τηλέφωνο: η ζώνη του φορτιστή δεν άλλαξε.',
    fr: 'Aucun fuseau horaire de la liste ne correspond à ce téléphone : le fuseau du chargeur n’a pas été modifié.',
    it: 'Nessun fuso orario dell’elenco corrisponde a questo telefono: il fuso della stazione non è stato cambiato.',
    cs: 'Žádné časové pásmo ze seznamu neodpovídá tomuto telefonu: pásmo nabíječky nebylo změněno.',
    nl: 'Geen tijdzone uit de lijst past bij deze telefoon: de tijdzone van de lader is niet gewijzigd.',
    sk: 'Žiadne časové pásmo zo zoznamu nezodpovedá tomuto telefónu: pásmo nabíjačky sa nezmenilo.',
    ru: 'Ни один часовой пояс из списка не подходит этому телефону: часовой пояс зарядного устройства не изменён.',
  },
  linkReadFailed: {
    es: 'No se pudieron leer las vinculaciones guardadas: no se ha guardado nada.',
    en: 'The stored links could not be read: nothing was saved.',
    da: 'De gemte tilknytninger kunne ikke læses: intet blev gemt.',
    de: 'Die gespeicherten Verknüpfungen konnten nicht gelesen werden: Nichts wurde gespeichert.',
    el: 'Δεν ήταν δυνατή η ανάγνωση των αποθηκευμένων συνδέσεων: δεν αποθηκεύτηκε τίποτα.',
    fr: 'Les associations enregistrées n’ont pas pu être lues : rien n’a été enregistré.',
    it: 'Impossibile leggere le associazioni salvate: non è stato salvato nulla.',
    cs: 'Uložená propojení se nepodařilo načíst: nic nebylo uloženo.',
    nl: 'De opgeslagen koppelingen konden niet worden gelezen: er is niets opgeslagen.',
    sk: 'Uložené spárovania sa nepodarilo načítať: nič sa neuložilo.',
    ru: 'Не удалось прочитать сохранённые привязки: ничего не сохранено.',
  },
  linkWriteFailed: {
    es: 'No se pudo guardar la vinculación.',
    en: 'The link could not be stored.',
    da: 'Tilknytningen kunne ikke gemmes.',
    de: 'Die Verknüpfung konnte nicht gespeichert werden.',
    el: 'Δεν ήταν δυνατή η αποθήκευση της σύνδεσης.',
    fr: 'L’association n’a pas pu être enregistrée.',
    it: 'Impossibile salvare l’associazione.',
    cs: 'Propojení se nepodařilo uložit.',
    nl: 'De koppeling kon niet worden opgeslagen.',
    sk: 'Spárovanie sa nepodarilo uložiť.',
    ru: 'Не удалось сохранить привязку.',
  },
  // The formats are the fields' own labels, the same in every language.
  invalidExpiry: {
    es: 'Introduzca la fecha como DD/MM/YYYY, o deje el campo vacío.',
    en: 'Enter the date as DD/MM/YYYY, or leave the field empty.',
    da: 'Indtast datoen som DD/MM/YYYY, eller lad feltet være tomt.',
    de: 'Geben Sie das Datum als DD/MM/YYYY ein oder lassen Sie das Feld leer.',
    el: 'Εισαγάγετε την ημερομηνία ως DD/MM/YYYY ή αφήστε το πεδίο κενό.',
    fr: 'Saisissez la date au format DD/MM/YYYY, ou laissez le champ vide.',
    it: 'Inserisci la data come DD/MM/YYYY oppure lascia il campo vuoto.',
    cs: 'Zadejte datum jako DD/MM/YYYY, nebo pole nechte prázdné.',
    nl: 'Voer de datum in als DD/MM/YYYY, of laat het veld leeg.',
    sk: 'Zadajte dátum ako DD/MM/YYYY alebo pole nechajte prázdne.',
    ru: 'Введите дату в виде DD/MM/YYYY или оставьте поле пустым.',
  },
  invalidDate: {
    es: 'Introduce la fecha como DD/MM/YYYY y la hora como HH:MM.',
    en: 'Enter the date as DD/MM/YYYY and the time as HH:MM.',
    da: 'Indtast datoen som DD/MM/YYYY og klokkeslættet som HH:MM.',
    de: 'Geben Sie das Datum als DD/MM/YYYY und die Uhrzeit als HH:MM ein.',
    el: 'Εισαγάγετε την ημερομηνία ως DD/MM/YYYY και την ώρα ως HH:MM.',
    fr: 'Saisissez la date au format DD/MM/YYYY et l’heure au format HH:MM.',
    it: 'Inserisci la data come DD/MM/YYYY e l’ora come HH:MM.',
    cs: 'Zadejte datum jako DD/MM/YYYY a čas jako HH:MM.',
    nl: 'Voer de datum in als DD/MM/YYYY en de tijd als HH:MM.',
    sk: 'Zadajte dátum ako DD/MM/YYYY a čas ako HH:MM.',
    ru: 'Введите дату в виде DD/MM/YYYY и время в виде HH:MM.',
  },
} as const satisfies Readonly<Record<string, Translations>>;

/**
 * The message names, such as 'portRange', and not the language codes. As the type is derived from
 * the object, a new entry is a valid key at once, and removing one turns the places that still
 * name it into compile errors.
 */
export type OwnTextKey = keyof typeof texts;

/**
 * Gives one message in the language of a locale. It takes the message's row, reduces the locale to
 * a language and looks that up in the row: 'cs-CZ' with 'portRange' gives "Zadejte port od 1 do
 * 65535.", and an undefined locale gives the English sentence. It needs neither the store nor
 * React, so plain code and tests can call it directly, while components get it through useOwnText
 * with the locale already bound.
 */
export function ownTextIn(locale: string | undefined, key: OwnTextKey): string {
  // The wider type lets a plain string index the row. It also promises a string for a language the
  // row does not have, so the compiler gives no hint that the lookup can come back undefined; the
  // fallback in the return has to cover that.
  const entry: Readonly<Record<string, string>> = texts[key];
  // The rows are keyed by language alone, so a locale with a region has to be cut down first:
  // 'de-AT' would match no key, 'de' does.
  const language = localeLanguage(locale);
  // Catalan is redirected before the lookup; without that step it would find no key and end at
  // English instead of Spanish. The ?? then covers the other languages without a text. This makes
  // the English text the one that must be present in each row, which Translations enforces;
  // without it the function could return undefined despite its return type. The fallback reacts to
  // a missing text, not to an empty one: an empty string in a row would be returned as it is.
  return entry[language === 'ca' ? 'es' : language] ?? entry.en;
}

/** The lookup in the app's current language. */
export function useOwnText(): (key: OwnTextKey) => string {
  // Selecting the locale alone ties the component to that one value: a change of language renders
  // it again with new texts, while other state changes do not do so through this hook. The rules
  // of hooks apply, so it belongs at the top of a component and not in a condition; the function
  // it returns can be called anywhere in the render.
  const locale = useAppSelector((state) => state.i18n.locale);
  // A new function is made on each render and it keeps the locale of that render. Call it while
  // rendering, as the OCPP page does for 'portRange'. A copy held in a longer-lived callback would
  // go on answering in the earlier language, and as a dependency of an effect or memo it would
  // count as changed each time.
  return (key) => ownTextIn(locale, key);
}
