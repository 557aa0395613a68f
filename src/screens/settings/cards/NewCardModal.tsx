/*
 * Shows a dialog that collects new RFID cards, typed by hand or read by the charger, and hands
 * them to the page as lines of its card file. While it is open, a timer asks for the last tag; the
 * answers go through a ref to the current list and field, because they arrive between renders.
 * Adding checks the fields, builds a line and passes a new list up through setCards. Finishing,
 * cancelling and leaving the page each disarm the reader, which opening had armed.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, Snackbar } from 'react-native-paper';

import { t } from '../../../catalogues';
import type { rfidCardFile } from '../../../services/answerShaping';
import { buildCardLine, cleanCardField, expiryText, hasCardId } from '../../../services/cardFile';
import { deviceActions } from '../../../state/deviceActions';
import { useAppSelector } from '../../../state/hooks';
import { Colors, useAppTheme } from '../../../theme';
import { withDay } from '../dateTime/dateRules';
import { FieldErrorLine, FormTextField } from '../fields/FormTextField';
import { useOwnText } from '../ownTexts';

/**
 * 'cancel' comes from the cancel button or from dismissing the dialog, false from finishing.
 */
export type NewCardClose = 'cancel' | false;

/**
 * The page owns both the open flag and the card list; the dialog only reports through setCards and
 * onClose, and has to be given the updated list back to recognise a card it has just added.
 */
export interface NewCardModalProps {
  open: boolean;
  cards: rfidCardFile;
  setCards: (file: rfidCardFile) => void;
  onClose: (how: NewCardClose) => void;
  /** How often the reader is asked for the last tag (ms). */
  pollMs?: number;
}

const ARM = 2;
const DISARM = 4;

/**
 * Singular and plural use different catalogue texts for both words; only exactly 1 takes the
 * singular.
 */
function counterText(count: number): string {
  return count === 1 ? `${t('added_s')} 1 ${t('card_s')}` : `${t('addeds_s')} ${count} ${t('cards_s')}`;
}

/**
 * An undefined locale means the device's own.
 */
function shortDate(date: Date): string {
  return date.toLocaleDateString(undefined, { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric' });
}

/**
 * Adds cards from the charger's reader: while open, the reader is armed and asked every 500 ms
 * for the last tag; a new tag fills the card field. Lines go to the page's list; the page's
 * Save writes the file.
 */
export function NewCardModal({ open, cards, setCards, onClose, pollMs = 500 }: NewCardModalProps) {
  const theme = useAppTheme();
  const own = useOwnText();
  const localConn = useAppSelector((state) => state.connection.localConn === true);
  const urlConn = useAppSelector((state) => state.connection.urlConn);
  const [cardField, setCardField] = useState('');
  const [nameField, setNameField] = useState('');
  const [expiry, setExpiry] = useState<Date | null>(null);
  // Used by the web field only: it keeps the text as typed, while expiry holds the date read from
  // it, or null. On phones it stays empty, so the check for an unreadable expiry never holds
  // there.
  const [expiryInput, setExpiryInput] = useState('');
  const [pickerShown, setPickerShown] = useState(false);
  // Cards added since the dialog was opened; cleared on finish and on cancel, but not after each
  // card.
  const [counter, setCounter] = useState(0);
  const [addedCard, setAddedCard] = useState(false);
  const [alreadyRegistered, setAlreadyRegistered] = useState(false);
  const [message, setMessage] = useState('');
  // Read by the reader's answers, which arrive outside any render.
  const latest = useRef({ cards, cardField, open });
  useEffect(() => {
    // Runs after every render, without a dependency list, so that onReadId can stay one stable
    // function and still see the current list and field.
    latest.current = { cards, cardField, open };
  });
  // The last id the reader reported: kept while the page lives, across openings of the dialog.
  const lastReadId = useRef('');

  const reader = useCallback(
    (flags: number) => {
      // A failed request is dropped, so neither opening nor closing the dialog depends on the
      // charger answering.
      deviceActions.getRfidFile(localConn, urlConn, 'PUT', 'tags', 'cfg', { cfg: { updFlags: flags } }).catch(() => undefined);
    },
    [localConn, urlConn],
  );

  /** A tag id the reader reported; only a change of it counts. */
  const onReadId = useCallback((id: string) => {
    // A tag left on the reader is reported at every poll. Counting only a change lets the user
    // clear or correct the field without the next poll filling it in again.
    if (id === lastReadId.current) return;
    lastReadId.current = id;
    // A known tag leaves the card field as it is and only shows the notice; the line about added
    // cards is hidden so that the two do not appear together.
    if (hasCardId(latest.current.cards.cards, id)) {
      setAlreadyRegistered(true);
      setAddedCard(false);
    } else if (latest.current.cardField !== id) {
      setCardField(id);
      setAlreadyRegistered(false);
    }
  }, []);

  useEffect(() => {
    if (!open) return;
    // Also runs again when the connection changes while the dialog is open, so the reader is armed
    // over the new connection and the timer restarts with it.
    reader(ARM);
    // Ticks do not wait for earlier answers; answers apply in the order they arrive.
    const timer = setInterval(() => {
      deviceActions.getRfidFile(localConn, urlConn, 'GET', 'tags', 'tagid').then(
        (answer) => {
          // The shape of the answer is not relied on: a missing answer, a missing idTag or an
          // empty one is ignored, and the next tick asks again.
          const id = (answer as { idTag?: unknown } | undefined)?.idTag;
          if (typeof id === 'string' && id !== '') onReadId(id);
        },
        () => undefined,
      );
    }, pollMs);
    // Stops the polling only; disarming is left to finish, cancel and the effect below.
    return () => clearInterval(timer);
  }, [open, pollMs, localConn, urlConn, reader, onReadId]);

  // Leaving the page with the dialog open still disarms the reader.
  useEffect(
    () => () => {
      // Since reader changes with the connection, this clean-up runs then as well: React runs
      // clean-ups before new effects, so the old connection is disarmed before the new one is
      // armed. After a normal close the ref already says closed, and no second disarm is sent.
      if (latest.current.open) reader(DISARM);
    },
    [reader],
  );

  // Leaves the counter and the last read id alone, as this also runs between two cards of the same
  // opening.
  const resetStates = (): void => {
    setCardField('');
    setNameField('');
    setExpiry(null);
    setExpiryInput('');
    setAlreadyRegistered(false);
    setAddedCard(false);
  };

  // A typed expiry that is no date would otherwise be dropped without a word.
  const expiryUnreadable = expiryInput.trim() !== '' && expiry === null;

  /** Appends the card of the fields; false when it cannot be a line of the file. */
  const addRfidCard = (): boolean => {
    // finish calls this too, without the add button's disabled state to hold it back, so the
    // expiry has to be checked here.
    if (expiryUnreadable) return false;
    setAlreadyRegistered(false);
    setAddedCard(false);
    const built = buildCardLine(cardField, nameField, expiry ? expiryText(expiry) : '');
    if (!built.ok) {
      // Only a card id that is too short has a text of its own; other faults share the general
      // one. The fields keep their content, so the user can correct them.
      setMessage(built.fault === 'tooShort' ? own('cardTooShort') : t('errorUpdate'));
      return false;
    }
    // A new object and a new array, with the file's version carried over; the page's current list
    // is not changed in place.
    setCards({ version: cards.version, cards: [...cards.cards, built.line] });
    setCounter((n) => n + 1);
    resetStates();
    // Has to follow resetStates, which sets the same flag to false: of several updates in one
    // batch the last one wins.
    setAddedCard(true);
    return true;
  };

  const finish = (): void => {
    // An empty field or a card already in the list closes the dialog without adding anything. Any
    // other content is added first, so the last card needs no separate press of the add button; if
    // that fails, the dialog stays open with the reader still armed.
    if (cardField.trim() !== '' && !hasCardId(cards.cards, cardField.trim()) && !addRfidCard()) return;
    resetStates();
    setCounter(0);
    reader(DISARM);
    onClose(false);
  };

  // Cards added before cancelling are not taken back here, since setCards has already passed them
  // on; 'cancel' tells the page how the dialog ended.
  const cancel = (): void => {
    resetStates();
    setCounter(0);
    reader(DISARM);
    onClose('cancel');
  };

  const onPicked = (_event: unknown, date: Date): void => {
    // Hidden as soon as a date is picked, since the picker is drawn only while this flag is set.
    setPickerShown(false);
    setExpiry(date);
  };

  // On the web the date is typed, and withDay gives null for a text it cannot read: expiry becomes
  // null while the text remains, which marks the field as an error. On phones the picker supplies
  // a Date directly, starting from the chosen date or, without one, from today.
  const expiryField =
    Platform.OS === 'web' ? (
      <FormTextField
        label={`${t('expiryDate')} (DD/MM/YYYY)`}
        onChangeText={(text) => {
          setExpiryInput(text);
          const at = withDay(Date.now(), text);
          setExpiry(at === null ? null : new Date(at));
        }}
        error={expiryUnreadable}
        style={styles.field}
        testID="new-card-expiry"
        value={expiryInput}
      />
    ) : (
      <>
        <Button icon="calendar" mode="outlined" onPress={() => setPickerShown(true)} style={styles.field} testID="new-card-expiry">
          {expiry ? shortDate(expiry) : t('expiryDate')}
        </Button>
        {pickerShown ? <DateTimePicker mode="date" onDismiss={() => setPickerShown(false)} onValueChange={onPicked} value={expiry ?? new Date()} /> : null}
      </>
    );

  // Dismissing the dialog takes the same path as the cancel button, so the reader is disarmed then
  // too. The snackbar is shown by a non-empty message and clears it after 4 s, which lets the same
  // fault show again at the next try.
  return (
    <Portal>
      <Dialog dismissable onDismiss={cancel} style={{ backgroundColor: theme.colors.surface }} testID="new-card-dialog" visible={open}>
        <Dialog.Title style={{ color: theme.colors.black }}>{t('addCard')}</Dialog.Title>
        <Dialog.Content>
          <Text style={{ color: theme.colors.black }}>{t('addCardText')}</Text>
          <FormTextField
            keyboardType="number-pad"
            label={t('card')}
            onChangeText={(text) => setCardField(cleanCardField(text))}
            style={styles.field}
            testID="new-card-id"
            value={cardField}
          />
          <FormTextField
            label={t('name')}
            onChangeText={(text) => setNameField(cleanCardField(text))}
            style={styles.field}
            testID="new-card-name"
            value={nameField}
          />
          {expiryField}
          {expiryUnreadable ? <FieldErrorLine testID="new-card-expiry-error" text={own('invalidExpiry')} visible /> : null}
          <View style={styles.column}>
            {addedCard ? (
              <Text style={{ color: theme.colors.primary }} testID="new-card-counter">
                {counterText(counter)}
              </Text>
            ) : null}
            {alreadyRegistered ? (
              <FieldErrorLine testID="new-card-already" text={t('already_added_card')} visible />
            ) : null}
            <Button
              buttonColor={Colors.primary}
              disabled={cardField === '' || expiryUnreadable}
              mode="contained"
              onPress={() => void addRfidCard()}
              labelStyle={styles.buttonLabel}
              style={styles.button}
              testID="new-card-add"
              textColor={Colors.WhiteColor}
            >
              {t('addOtherCard')}
            </Button>
            <Button
              buttonColor={Colors.primary}
              mode="contained"
              onPress={finish}
              labelStyle={styles.buttonLabel}
              style={styles.button}
              testID="new-card-finish"
              textColor={Colors.WhiteColor}
            >
              {t('finishAddingCards')}
            </Button>
            <Button onPress={cancel} testID="new-card-cancel" textColor={theme.colors.black}>
              {t('cancel')}
            </Button>
          </View>
        </Dialog.Content>
        <Snackbar duration={4000} onDismiss={() => setMessage('')} style={styles.snack} visible={message !== ''}>
          <Text style={styles.snackText}>{message}</Text>
        </Snackbar>
      </Dialog>
    </Portal>
  );
}

/**
 * Holds only what is the same in every look; colours that follow the theme are given inline above.
 */
const styles = StyleSheet.create({
  field: { marginTop: 8 },
  column: { marginTop: 12 },
  button: { marginTop: 8, borderRadius: 5 },
  // Long names ("ΠΡΟΣΘΗΚΗ ΑΛΛΗΣ ΚΑΡΤΑΣ") fit a narrow phone without being cut.
  buttonLabel: { letterSpacing: 0, marginHorizontal: 8 },
  snack: { backgroundColor: Colors.primary },
  snackText: { color: Colors.WhiteColor },
});
