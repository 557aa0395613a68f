import type { ContactSettings } from '../config/settings';
import type { CatalogueTable } from './catalogueIndex';
import type { TextCatalogue } from './types';

/** Labels of the operator's data in the legal notice, per table code. */
interface OperatorLabels {
  operator: string;
  address: string;
  taxNumber: string;
  registry: string;
  privacyEmail: string;
}

const spanish: OperatorLabels = {
  operator: 'Titular',
  address: 'Domicilio social',
  taxNumber: 'NIF',
  registry: 'Inscripción registral',
  privacyEmail: 'Correo electrónico de privacidad',
};

const labels: Readonly<Record<string, OperatorLabels>> = {
  es: spanish,
  ca: spanish,
  en: { operator: 'Operator', address: 'Registered address', taxNumber: 'Tax number', registry: 'Trade registry', privacyEmail: 'Privacy e-mail' },
  da: { operator: 'Udbyder', address: 'Hjemstedsadresse', taxNumber: 'Skattenummer', registry: 'Handelsregister', privacyEmail: 'E-mail om databeskyttelse' },
  de: { operator: 'Betreiber', address: 'Anschrift', taxNumber: 'Steuernummer', registry: 'Handelsregister', privacyEmail: 'E-Mail für Datenschutz' },
  el: { operator: 'Φορέας', address: 'Διεύθυνση έδρας', taxNumber: 'ΑΦΜ', registry: 'Μητρώο', privacyEmail: 'E-mail για την προστασία δεδομένων' },
  fr: { operator: 'Opérateur', address: 'Siège social', taxNumber: 'Numéro fiscal', registry: 'Registre du commerce', privacyEmail: 'E-mail de confidentialité' },
  it: { operator: 'Titolare', address: 'Sede legale', taxNumber: 'Partita IVA', registry: 'Registro delle imprese', privacyEmail: 'E-mail privacy' },
  cs: { operator: 'Provozovatel', address: 'Sídlo', taxNumber: 'DIČ', registry: 'Obchodní rejstřík', privacyEmail: 'E-mail pro ochranu údajů' },
  nl: { operator: 'Exploitant', address: 'Statutair adres', taxNumber: 'Btw-nummer', registry: 'Handelsregister', privacyEmail: 'E-mail voor privacy' },
  sk: { operator: 'Prevádzkovateľ', address: 'Sídlo', taxNumber: 'DIČ', registry: 'Obchodný register', privacyEmail: 'E-mail pre ochranu údajov' },
  ru: { operator: 'Оператор', address: 'Юридический адрес', taxNumber: 'Налоговый номер', registry: 'Торговый реестр', privacyEmail: 'E-mail по вопросам защиты данных' },
};

/** The paragraph of the legal notice that the operator's data follow. */
export const OPERATOR_PARAGRAPH = 'policyText1';

/** "+39 000 000 0000" is also written "000 000 0000" inside a sentence. */
function nationalForm(phone: string): string {
  return phone.replace(/^\+\d{1,3}\s+/, '');
}

function replaceAll(text: string, from: string, to: string): string {
  // Most texts hold no contact: they are kept as they are, not copied.
  return from === '' || from === to || !text.includes(from) ? text : text.split(from).join(to);
}

function filledCatalogue(code: string, catalogue: TextCatalogue, contacts: ContactSettings): TextCatalogue {
  // Object.assign, not a spread: spreading six hundred keys costs a start-up twenty times more.
  const strings: Record<string, string> = Object.assign({}, catalogue.strings as Readonly<Record<string, string>>);
  const italian = code === 'it';
  const phone = italian ? contacts.supportPhoneIt : contacts.supportPhone;
  const email = italian ? contacts.supportEmailIt : contacts.supportEmail;
  // The catalogue's own values are placeholders: wherever a text repeats them, the setting goes.
  const storedPhone = strings.support_tlf ?? '';
  const storedEmail = strings.support_email ?? '';
  const storedNational = nationalForm(storedPhone);
  const national = nationalForm(phone);
  for (const key of Object.keys(strings)) {
    let text = replaceAll(strings[key], storedEmail, email);
    text = replaceAll(text, storedPhone, phone);
    if (key !== 'support_tlf') text = replaceAll(text, storedNational, national);
    if (text !== strings[key]) strings[key] = text;
  }
  strings.support_tlf = phone;
  strings.support_email = email;

  const label = labels[code] ?? labels.en;
  const lines = [
    [label.operator, contacts.operatorName],
    [label.address, contacts.operatorAddress],
    [label.taxNumber, contacts.operatorTaxNumber],
    [label.registry, contacts.operatorRegistry],
    [label.privacyEmail, contacts.privacyEmail],
  ]
    .filter(([, value]) => value.trim() !== '')
    .map(([name, value]) => `${name}: ${value}`);
  if (lines.length > 0 && strings[OPERATOR_PARAGRAPH] !== undefined) {
    // Texts stay single lines: the data follow the paragraph's last sentence.
    strings[OPERATOR_PARAGRAPH] = `${strings[OPERATOR_PARAGRAPH]} ${lines.join(' · ')}`;
  }
  return { ...catalogue, strings } as TextCatalogue;
}

/**
 * The table with the deployment's support and operator data filled in, in every language; the
 * stored catalogues stay as they are. Codes that share one catalogue (Catalan and Spanish) get
 * their own filled copy. Each row is filled when first read, so start-up neither loads nor goes
 * through the catalogues of other languages; a row is filled again when the table's row changes
 * (the web build fetches a catalogue after start).
 */
export function withDeploymentTexts(table: CatalogueTable, contacts: ContactSettings): CatalogueTable {
  const filled: Record<string, TextCatalogue> = {};
  const made = new Map<string, { from: TextCatalogue; row: TextCatalogue }>();
  for (const code of Object.keys(table)) {
    Object.defineProperty(filled, code, {
      enumerable: true,
      get(): TextCatalogue {
        const from = table[code];
        const known = made.get(code);
        if (known !== undefined && known.from === from) return known.row;
        const row = filledCatalogue(code, from, contacts);
        made.set(code, { from, row });
        return row;
      },
    });
  }
  return filled;
}
