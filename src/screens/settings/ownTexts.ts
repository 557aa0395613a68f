/**
 * Messages of the card, date, network, OCPP and link pages that no catalogue text says:
 * refusals of input the charger would lose or misread. Every catalogue language has its text
 * (the type makes a missing one a compile error); a language without a catalogue shows English.
 */
import { type CatalogueCode, localeLanguage } from '../../catalogues';
import { useAppSelector } from '../../state/hooks';

// Catalan phones read the Spanish catalogue, and so the Spanish text here.
type Translations = Readonly<Record<Exclude<CatalogueCode, 'ca'>, string>>;

const texts = {
  cardFileUnreadable: {
    es: 'No se pudo leer el fichero de tarjetas del cargador o su formato es desconocido: ahora no se pueden añadir ni borrar tarjetas.',
    en: "The charger's card file could not be read or has an unknown form: cards cannot be added or deleted now.",
    da: 'Opladerens kortfil kunne ikke læses eller har et ukendt format: kort kan ikke tilføjes eller slettes nu.',
    de: 'Die Datei der Ladekarten konnte nicht gelesen werden oder hat ein unbekanntes Format: Ladekarten können jetzt weder hinzugefügt noch gelöscht werden.',
    el: 'Το αρχείο καρτών του φορτιστή δεν ήταν δυνατό να διαβαστεί ή έχει άγνωστη μορφή: δεν μπορείτε να προσθέσετε ή να διαγράψετε κάρτες τώρα.',
    fr: 'Le fichier des cartes du chargeur n’a pas pu être lu ou son format est inconnu : impossible d’ajouter ou de supprimer des cartes pour le moment.',
    it: 'Impossibile leggere il file delle CARD della stazione, oppure il suo formato è sconosciuto: ora non si possono aggiungere né eliminare CARD.',
    cs: 'Soubor karet nabíječky se nepodařilo načíst nebo má neznámý formát: karty teď nelze přidat ani smazat.',
    nl: 'Het kaartenbestand van de lader kon niet worden gelezen of heeft een onbekende vorm: kaarten kunnen nu niet worden toegevoegd of verwijderd.',
    sk: 'Súbor kariet nabíjačky sa nepodarilo načítať alebo má neznámy formát: karty teraz nie je možné pridať ani odstrániť.',
    ru: 'Не удалось прочитать файл карт зарядного устройства, или его формат неизвестен: сейчас нельзя добавлять или удалять карты.',
  },
  cardTooShort: {
    es: 'Demasiado corto para el cargador: la línea de la tarjeta «número;nombre;caducidad;1» debe tener más de 8 caracteres. Introduce un número o un nombre más largo.',
    en: 'Too short for the charger: the card line "number;name;expiry;1" must be longer than 8 characters. Enter a longer number or name.',
    da: 'For kort til opladeren: kortlinjen »nummer;navn;udløb;1« skal være på mere end 8 tegn. Indtast et længere nummer eller navn.',
    de: 'Zu kurz für das Ladegerät: Die Kartenzeile „Nummer;Name;Ablauf;1“ muss länger als 8 Zeichen sein. Geben Sie eine längere Nummer oder einen längeren Namen ein.',
    el: 'Πολύ σύντομο για τον φορτιστή: η γραμμή της κάρτας «αριθμός;όνομα;λήξη;1» πρέπει να έχει περισσότερους από 8 χαρακτήρες. Εισαγάγετε μεγαλύτερο αριθμό ή όνομα.',
    fr: 'Trop court pour le chargeur : la ligne de la carte « numéro;nom;expiration;1 » doit compter plus de 8 caractères. Saisissez un numéro ou un nom plus long.',
    it: 'Troppo corto per la stazione: la riga della CARD «numero;nome;scadenza;1» deve superare gli 8 caratteri. Inserisci un numero o un nome più lungo.',
    cs: 'Pro nabíječku příliš krátké: řádek karty „číslo;název;platnost;1“ musí mít více než 8 znaků. Zadejte delší číslo nebo název.',
    nl: 'Te kort voor de lader: de kaartregel ‘nummer;naam;vervaldatum;1’ moet langer zijn dan 8 tekens. Voer een langer nummer of een langere naam in.',
    sk: 'Pre nabíjačku príliš krátke: riadok karty „číslo;názov;platnosť;1“ musí mať viac ako 8 znakov. Zadajte dlhšie číslo alebo názov.',
    ru: 'Слишком коротко для зарядного устройства: строка карты «номер;имя;срок;1» должна быть длиннее 8 символов. Введите более длинный номер или имя.',
  },
  portRange: {
    es: 'Introduzca un puerto de 1 a 65535.',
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
    en: 'The network name can take at most 32 bytes.',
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
    da: 'Adgangskoden skal have 8 til 63 tegn; bogstaver med accent og symboler kan tælle som flere.',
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
    en: "No time zone of the list matches this phone: the charger's zone was not changed.",
    da: 'Ingen tidszone på listen passer til denne telefon: opladerens tidszone blev ikke ændret.',
    de: 'Keine Zeitzone der Liste passt zu diesem Telefon: die Zeitzone des Ladegeräts wurde nicht geändert.',
    el: 'Καμία ζώνη ώρας της λίστας δεν ταιριάζει με αυτό το τηλέφωνο: η ζώνη του φορτιστή δεν άλλαξε.',
    fr: 'Aucun fuseau horaire de la liste ne correspond à ce téléphone : le fuseau du chargeur n’a pas été modifié.',
    it: 'Nessun fuso orario dell’elenco corrisponde a questo telefono: il fuso della stazione non è stato cambiato.',
    cs: 'Žádné časové pásmo ze seznamu neodpovídá tomuto telefonu: pásmo nabíječky nebylo změněno.',
    nl: 'Geen tijdzone uit de lijst past bij deze telefoon: de tijdzone van de lader is niet gewijzigd.',
    sk: 'Žiadne časové pásmo zo zoznamu nezodpovedá tomuto telefónu: pásmo nabíjačky sa nezmenilo.',
    ru: 'Ни один часовой пояс из списка не подходит этому телефону: часовой пояс зарядного устройства не изменён.',
  },
  linkReadFailed: {
    es: 'No se pudieron leer los enlaces guardados: no se ha guardado nada.',
    en: 'The stored links could not be read: nothing was saved.',
    da: 'De gemte tilknytninger kunne ikke læses: intet blev gemt.',
    de: 'Die gespeicherten Verknüpfungen konnten nicht gelesen werden: nichts wurde gespeichert.',
    el: 'Δεν ήταν δυνατή η ανάγνωση των αποθηκευμένων συνδέσεων: δεν αποθηκεύτηκε τίποτα.',
    fr: 'Les liaisons enregistrées n’ont pas pu être lues : rien n’a été enregistré.',
    it: 'Impossibile leggere i collegamenti salvati: non è stato salvato nulla.',
    cs: 'Uložená propojení se nepodařilo načíst: nic nebylo uloženo.',
    nl: 'De opgeslagen koppelingen konden niet worden gelezen: er is niets opgeslagen.',
    sk: 'Uložené prepojenia sa nepodarilo načítať: nič sa neuložilo.',
    ru: 'Не удалось прочитать сохранённые привязки: ничего не сохранено.',
  },
  linkWriteFailed: {
    es: 'No se pudo guardar el enlace.',
    en: 'The link could not be stored.',
    da: 'Tilknytningen kunne ikke gemmes.',
    de: 'Die Verknüpfung konnte nicht gespeichert werden.',
    el: 'Δεν ήταν δυνατή η αποθήκευση της σύνδεσης.',
    fr: 'La liaison n’a pas pu être enregistrée.',
    it: 'Impossibile salvare il collegamento.',
    cs: 'Propojení se nepodařilo uložit.',
    nl: 'De koppeling kon niet worden opgeslagen.',
    sk: 'Prepojenie sa nepodarilo uložiť.',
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
    es: 'Introduzca la fecha como DD/MM/YYYY y la hora como HH:MM.',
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
  powerLimitUnreadable: {
    es: 'No se pudo leer el límite de potencia del cargador: la planificación no se puede guardar sin él. Actualice para intentarlo de nuevo.',
    en: "The charger's power limit could not be read: the plan cannot be saved without it. Refresh to try again.",
    da: 'Opladerens effektgrænse kunne ikke læses: planen kan ikke gemmes uden den. Opdater for at prøve igen.',
    de: 'Die Leistungsgrenze des Ladegeräts konnte nicht gelesen werden: Ohne sie kann der Plan nicht gespeichert werden. Aktualisieren Sie, um es erneut zu versuchen.',
    el: 'Δεν ήταν δυνατή η ανάγνωση του ορίου ισχύος του φορτιστή: το πρόγραμμα δεν μπορεί να αποθηκευτεί χωρίς αυτό. Ανανεώστε για να δοκιμάσετε ξανά.',
    fr: 'La limite de puissance du chargeur n’a pas pu être lue : le planning ne peut pas être enregistré sans elle. Actualisez pour réessayer.',
    it: 'Impossibile leggere il limite di potenza della stazione: senza di esso il piano non può essere salvato. Aggiorna per riprovare.',
    cs: 'Výkonový limit nabíječky se nepodařilo načíst: bez něj nelze plán uložit. Obnovte a zkuste to znovu.',
    nl: 'De vermogenslimiet van de lader kon niet worden gelezen: zonder die kan het plan niet worden opgeslagen. Vernieuw om het opnieuw te proberen.',
    sk: 'Výkonový limit nabíjačky sa nepodarilo načítať: bez neho nie je možné plán uložiť. Obnovte a skúste to znova.',
    ru: 'Не удалось прочитать ограничение мощности зарядного устройства: без него план нельзя сохранить. Обновите, чтобы попробовать снова.',
  },
  planUnreadable: {
    es: 'Una franja de esta planificación no se pudo leer: la planificación no se muestra ni se guarda.',
    en: 'A slot of this plan could not be read: the plan is not shown and not saved.',
    da: 'Et tidsrum i denne plan kunne ikke læses: planen vises ikke og gemmes ikke.',
    de: 'Ein Zeitabschnitt dieses Plans konnte nicht gelesen werden: Der Plan wird weder angezeigt noch gespeichert.',
    el: 'Ένα διάστημα αυτού του προγράμματος δεν ήταν δυνατό να διαβαστεί: το πρόγραμμα δεν εμφανίζεται ούτε αποθηκεύεται.',
    fr: 'Une plage de ce planning n’a pas pu être lue : le planning n’est ni affiché ni enregistré.',
    it: 'Non è stato possibile leggere una fascia di questo piano: il piano non viene mostrato né salvato.',
    cs: 'Úsek tohoto plánu se nepodařilo načíst: plán se nezobrazuje ani neukládá.',
    nl: 'Een tijdvak van dit plan kon niet worden gelezen: het plan wordt niet getoond en niet opgeslagen.',
    sk: 'Úsek tohto plánu sa nepodarilo načítať: plán sa nezobrazuje ani neukladá.',
    ru: 'Один из интервалов этого плана не удалось прочитать: план не показывается и не сохраняется.',
  },
  windowTimesUnreadable: {
    es: 'Horas ilegibles: no se puede editar',
    en: 'Times unreadable: cannot be edited',
    da: 'Tider kan ikke læses: kan ikke redigeres',
    de: 'Zeiten nicht lesbar: nicht bearbeitbar',
    el: 'Μη αναγνώσιμες ώρες: δεν επεξεργάζεται',
    fr: 'Heures illisibles : modification impossible',
    it: 'Orari illeggibili: non modificabile',
    cs: 'Časy nelze načíst: nelze upravit',
    nl: 'Tijden onleesbaar: niet te bewerken',
    sk: 'Časy nemožno načítať: nedá sa upraviť',
    ru: 'Время не читается: изменить нельзя',
  },
  windowWithoutId: {
    es: 'Sin identificador: no se puede editar ni eliminar',
    en: 'No id: cannot be edited or deleted',
    da: 'Intet id: kan ikke redigeres eller slettes',
    de: 'Keine ID: weder bearbeitbar noch löschbar',
    el: 'Χωρίς αναγνωριστικό: δεν επεξεργάζεται ούτε διαγράφεται',
    fr: 'Sans identifiant : ni modification ni suppression possible',
    it: 'Senza id: non modificabile né eliminabile',
    cs: 'Bez ID: nelze upravit ani smazat',
    nl: 'Geen id: niet te bewerken of te verwijderen',
    sk: 'Bez ID: nedá sa upraviť ani odstrániť',
    ru: 'Нет идентификатора: нельзя изменить или удалить',
  },
} as const satisfies Readonly<Record<string, Translations>>;

export type OwnTextKey = keyof typeof texts;

export function ownTextIn(locale: string | undefined, key: OwnTextKey): string {
  const entry: Readonly<Record<string, string>> = texts[key];
  const language = localeLanguage(locale);
  return entry[language === 'ca' ? 'es' : language] ?? entry.en;
}

/** The lookup in the app's current language. */
export function useOwnText(): (key: OwnTextKey) => string {
  const locale = useAppSelector((state) => state.i18n.locale);
  return (key) => ownTextIn(locale, key);
}
