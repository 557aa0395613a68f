/*
 * Shows how charging is authorised and, over a local connection, lets the user add and delete the
 * charger's cards. Two sources fill one form: `toForm` merges the module's cfg into it, and an
 * effect on mount reads the card file. Edits stay in the form as marks and an added flag until
 * Save, when `saveTask` writes the file first and the mode after it. The file's outcome travels
 * through a ref to `resultMessage`, which joins it with the mode's result into one message.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, DataTable, IconButton, RadioButton, TouchableRipple } from 'react-native-paper';

import { t, type TextKey } from '../../../catalogues';
import type { Device } from '../../../model/Device';
import type { rfidCardFile } from '../../../services/answerShaping';
import { cardIdOf, cardNameOf, writeCardFile } from '../../../services/cardFile';
import { deviceActions } from '../../../state/deviceActions';
import { useChargerTarget } from '../../../state/selectors';
import { Colors, useAppTheme } from '../../../theme';
import { pressedState } from '../../../components/pressedState';
import { ChoiceGroup } from '../widgets/ChoiceGroup';
import { FieldErrorLine } from '../fields/FormTextField';
import { SettingsFrame, useModuleForm, type Thunk, type WriteResult } from '../frame';
import { useOwnText } from '../ownTexts';
import { NewCardModal, type NewCardClose } from './NewCardModal';
import {
  cardFileSaved,
  type CardSaveOutcome,
  modeBody,
  MODES,
  modeOf,
  rfidFormOf,
  rfidResult,
  rfidSaveEnabled,
} from './touchRfidRules';

export interface SettingsPageProps {
  navigation: { goBack: () => void };
  /** How often the new-card dialog asks the reader for a tag (ms). */
  readerPollMs?: number;
}

/** How far the page got with the charger's card file. */
type FileState = 'none' | 'reading' | 'read' | 'failed';

/**
 * Values of the whole page, cards included, so that one Save covers both. `shown` is the list on
 * screen with any card the dialog added, `restore` the list as last read or saved.
 */
interface RfidForm {
  enabled: boolean;
  rfid: boolean;
  eocMode: string;
  /** The cfg values last taken into the form: a refill takes only what changed. */
  seenRfid: unknown;
  seenEoc: unknown;
  shown: rfidCardFile;
  restore: rfidCardFile;
  /**
   * Positions in `shown.cards` counted over the whole list, not within a page. Marked cards stay
   * in the list until a Save succeeds.
   */
  marks: readonly number[];
  added: boolean;
  /**
   * Starts as 'reading' on a local connection and as 'none' otherwise; only 'read' allows card
   * edits and a file write.
   */
  fileState: FileState;
}

const EOC_CHOICES: readonly { value: string; mode: TextKey; text: TextKey }[] = [
  { value: 'any', mode: 'familiarMode', text: 'multipleCardText' },
  { value: 'own', mode: 'corporativeMode', text: 'singleCardText' },
];

/**
 * A placeholder that must not reach the charger. `cardEdits` sees to that, because it demands the
 * 'read' state, which is set together with the real file.
 */
const NOT_READ: rfidCardFile = { version: '-1', cards: [] };
/** No cfg taken into the form yet. */
const NOT_SEEN = Symbol('not seen');
const PAGE_SIZE = 50;

/**
 * Gives `shown` and `restore` separate card arrays, so a change inside one cannot reach the other.
 */
const copyOf = (file: rfidCardFile): rfidCardFile => ({ version: file.version, cards: [...file.cards] });
const cfgOf = (device: Device): unknown => device.modules.rfid?.cfg;
/**
 * Decides both whether cards alone enable Save and whether `saveTask` writes the file. Without the
 * state check, a Save after a failed read could replace the charger's cards with the placeholder's
 * empty list.
 */
const cardEdits = (v: RfidForm): boolean => v.fileState === 'read' && (v.marks.length > 0 || v.added);

/** How the charging is authorised and, on the charger's own access point, its list of cards. */
export function TouchRfidPage({ navigation, readerPollMs }: SettingsPageProps) {
  const theme = useAppTheme();
  const own = useOwnText();
  const target = useChargerTarget();
  const { localConn, urlConn } = target;
  const [dialogOpen, setDialogOpen] = useState(false);
  const [page, setPage] = useState(0);
  // A ref, because `saveTask` sets it and `resultMessage` reads it after the write, with no render
  // needed in between.
  const cardOutcome = useRef<CardSaveOutcome>('none');
  // Checked after each wait for the card file, so that answers arriving after the page has closed
  // leave the form alone.
  const mounted = useRef(true);

  const form = useModuleForm<RfidForm>({
    initial: {
      enabled: false,
      rfid: false,
      eocMode: 'own',
      seenRfid: NOT_SEEN,
      seenEoc: undefined,
      shown: NOT_READ,
      restore: NOT_READ,
      marks: [],
      added: false,
      fileState: localConn ? 'reading' : 'none',
    },
    reads: [{ module: 'rfid' }],
    fillFrom: ['rfid'],
    // Merges a fresh cfg without losing unsaved choices: a value is taken only if it differs from
    // the one last seen. With `rfid` last seen as 0 and the user now on RFID mode, another 0 keeps
    // the user's choice, while a 1 replaces the mode pair.
    toForm: (_name, device, current) => {
      const cfg = cfgOf(device) as Record<string, unknown> | undefined;
      if (!cfg || typeof cfg !== 'object') return null;
      const next = { ...current };
      // The first cfg sets the pair even without an `rfid` member, or `enabled` would stay off;
      // an empty one is the record's placeholder, not the charger's answer.
      const first = current.seenRfid === NOT_SEEN && Object.keys(cfg).length > 0;
      if (first || (current.seenRfid !== NOT_SEEN && cfg.rfid !== current.seenRfid)) {
        const stored = rfidFormOf(cfg);
        next.rfid = stored.rfid;
        next.enabled = stored.enabled;
        // May store undefined, which still differs from NOT_SEEN: a second cfg without `rfid` then
        // counts as unchanged and the user's mode survives.
        next.seenRfid = cfg.rfid;
      }
      // `seenEoc` starts as undefined, so a cfg without `eocMode` leaves the initial 'own' in
      // place.
      if (cfg.eocMode !== current.seenEoc) {
        next.eocMode = rfidFormOf(cfg).eocMode;
        next.seenEoc = cfg.eocMode;
      }
      return next;
    },
    // Card edits enable Save even when mode and rule equal the cfg, but not while the cfg is
    // missing or empty.
    differs: (values, device) => rfidSaveEnabled(cfgOf(device), values, cardEdits(values)),
    writes: (values) => [
      {
        kind: 'module',
        // This `t` is the write's target and hides the translation function of the same name.
        run: (t) => saveTask(values, t),
      },
    ],
    options: {
      savingLook: 'title',
      refreshWhileSaving: true,
      closeAction: 'never',
      // A mode that went through does not hide a lost card file: no failure code together with
      // 'failed' still gives the error text as a warning.
      resultMessage: (result: WriteResult) => {
        const message = rfidResult(result.failure?.code ?? null, cardOutcome.current);
        return { text: t(message.key), warning: message.warning };
      },
    },
  });
  const { values } = form;

  /** Save in its order: the file, the charger's save of it, then the mode, each waited for. */
  function saveTask(v: RfidForm, tgt: typeof target): Thunk {
    return async (dispatch, getState) => {
      let outcome: CardSaveOutcome = 'none';
      if (cardEdits(v)) {
        // Filters in one pass because the marks are positions in the unshortened list: with three
        // cards and mark 1, cards 0 and 2 stay. Removing them one by one would shift the later
        // positions.
        const kept = v.shown.cards.filter((_line, index) => !v.marks.includes(index));
        const text = writeCardFile(v.shown.version, kept);
        // Stays false when a request throws, when the POST does not answer with text, or when the
        // save answer is not accepted. None of these stops the mode from being written below.
        let saved = false;
        try {
          const posted = await deviceActions.getRfidFile(tgt.localConn, tgt.urlConn, 'POST', 'tags', 'file', text);
          // Only a 2xx answer comes back as text: anything else is a write that did not happen.
          if (typeof posted === 'string') {
            // Posting the file is not enough: it counts as saved only when `cardFileSaved` accepts
            // this answer.
            const answer = await deviceActions.getRfidFile(tgt.localConn, tgt.urlConn, 'GET', 'tags', 'save');
            saved = cardFileSaved(answer);
          }
        } catch {
          saved = false;
        }
        outcome = saved ? 'saved' : 'failed';
        // The list and the marks must change together. After card 0 of two is deleted, the other
        // card becomes 0, and a leftover mark would now point at it. On failure nothing is reset,
        // so the next Save sends the same edits again.
        if (saved && mounted.current) {
          const file = { version: v.shown.version, cards: kept };
          form.set({ shown: file, restore: copyOf(file), marks: [], added: false });
        }
      }
      // Runs on every Save, even if only cards changed or the file write failed.
      await deviceActions.updateModule(tgt.localConn, tgt.urlConn, tgt.device, 'rfid', tgt.email, modeBody(v))(
        dispatch,
        getState,
      );
      // Kept for the snackbar of this Save only: the shown result must not change with the next one.
      cardOutcome.current = outcome;
    };
  }

  useEffect(() => {
    // Set again here, not just in the ref's initial value, because React's strict mode runs the
    // cleanup and then the effect a second time in development.
    mounted.current = true;
    if (localConn) {
      deviceActions.getRfidFile(localConn, urlConn, 'GET', 'tags', 'file').then(
        (file) => {
          if (!mounted.current) return;
          const read = file as rfidCardFile;
          // Both lists start equal, and 'read' is set in the same step, so card edits open up only
          // with the real list in place.
          form.set({ shown: copyOf(read), restore: copyOf(read), fileState: 'read' });
        },
        () => {
          if (mounted.current) form.set({ fileState: 'failed' });
        },
      );
    }
    return () => {
      mounted.current = false;
    };
    // The file is read once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const mode = modeOf(values);
  // MODES needs an entry for each mode `modeOf` can return: an index of -1 would make the caption
  // lookup below throw.
  const modeIndex = MODES.findIndex((m) => m.mode === mode);
  const canEditCards = values.fileState === 'read';
  const cfgLoaded = form.device ? cfgOf(form.device) !== undefined : false;
  // While the file is being read the spinner shows only until a cfg is there; a refresh shows it
  // in any case.
  const loading = (values.fileState === 'reading' && !cfgLoaded) || form.refreshing;

  // The dialog puts its card into `shown` through `setCards` while it is open; finishing only
  // raises the flag that makes this count as an edit.
  const closeDialog = (how: NewCardClose): void => {
    setDialogOpen(false);
    if (how === 'cancel') form.set((v) => ({ ...v, shown: copyOf(v.restore), added: false }));
    else form.set({ added: true });
  };

  // A second press takes the mark off again. The list itself is not touched, so the other
  // positions stay valid.
  const toggleMark = (index: number): void => {
    if (!canEditCards) return;
    form.set((v) => ({
      ...v,
      marks: v.marks.includes(index) ? v.marks.filter((m) => m !== index) : [...v.marks, index],
    }));
  };

  // At least one page, or an empty list would give page -1 below. 10,000 cards make 200 pages.
  const pages = Math.max(1, Math.ceil(values.shown.cards.length / PAGE_SIZE));
  // A Save can shorten the list under the chosen page: with 51 cards on page index 1, deleting one
  // leaves a single page, and the index falls back to 0.
  const currentPage = Math.min(page, pages - 1);
  const from = currentPage * PAGE_SIZE;
  const rows = values.shown.cards.slice(from, from + PAGE_SIZE);

  const textColor = { color: theme.colors.black };
  // The order of the cases matters: after a failed read the list is empty too, and testing for
  // that first would claim that the charger has no cards.
  let tableBody;
  if (!localConn) {
    tableBody = <Text style={[styles.note, textColor]}>{t('noAccessCardFile')}</Text>;
  } else if (values.fileState === 'failed') {
    tableBody = (
      <FieldErrorLine testID="cards-unreadable" text={own('cardFileUnreadable')} visible />
    );
  } else if (values.shown.cards.length === 0) {
    tableBody = <Text style={[styles.note, textColor]}>{t('noCardsAdded')}</Text>;
  } else {
    tableBody = rows.map((line, i) => {
      // Position in the whole list, as the marks expect: the first row of the second page is 50.
      const index = from + i;
      const marked = values.marks.includes(index);
      return (
        // Plain views: the table's own rows are touchables without a press, marked disabled, and
        // a screen reader would take the delete button inside for disabled too.
        <View key={`${index}-${line}`} style={[styles.cardRow, { borderBottomColor: theme.colors.grey1 }]} testID={`card-row-${index}`}>
          <View style={styles.cardCell}>
            <Text style={textColor}>{cardIdOf(line)}</Text>
          </View>
          <View style={styles.cardCell}>
            <Text style={textColor}>{cardNameOf(line)}</Text>
          </View>
          <View style={[styles.cardCell, styles.narrow]}>
            <IconButton
              accessibilityLabel={t('delete')}
              {...pressedState(marked)}
              containerColor={marked ? theme.colors.primary : undefined}
              icon="delete"
              iconColor={marked ? theme.colors.white : theme.colors.black}
              onPress={() => toggleMark(index)}
              size={18}
              testID={`card-delete-${index}`}
            />
          </View>
        </View>
      );
    });
  }

  return (
    <SettingsFrame form={form} onClose={navigation.goBack} testID="rfid-page" title={t('touchRfid')}>
      <Text style={[styles.note, textColor]}>{t('touchText')}</Text>
      <ChoiceGroup
        buttons={MODES.map((m) => t(m.label))}
        onPress={(index) => {
          // Pressing the selected mode must change nothing. A cfg with `enabled` false and `rfid`
          // true also shows as off, and applying that mode's pair would clear `rfid` and make an
          // untouched form look edited.
          if (index !== (modeIndex)) form.set({ ...MODES[index].pair });
        }}
        selectedIndex={modeIndex}
        testID="rfid-mode"
      />
      <Text style={[styles.note, textColor]}>{t(MODES[modeIndex].caption)}</Text>
      {loading ? <ActivityIndicator color={Colors.primary} testID="rfid-loading" /> : null}
      {mode === 'rfid' ? (
        <View>
          <Text style={[styles.heading, textColor]}>{t('funcMode')}</Text>
          <View accessibilityRole="radiogroup">
            {EOC_CHOICES.map((choice) => (
              <EocChoice
                chosen={values.eocMode === choice.value}
                key={choice.value}
                mode={t(choice.mode)}
                onChoose={() => form.set({ eocMode: choice.value })}
                text={t(choice.text)}
                value={choice.value}
              />
            ))}
          </View>
          <Text style={[styles.heading, textColor]}>{` ${t('authorizedCard')}`}</Text>
          <DataTable testID="card-table">
            <DataTable.Header>
              <DataTable.Title textStyle={textColor}>{t('card')}</DataTable.Title>
              <DataTable.Title textStyle={textColor}>{t('name')}</DataTable.Title>
              <DataTable.Title style={styles.narrow}>{''}</DataTable.Title>
            </DataTable.Header>
            {tableBody}
            {pages > 1 ? (
              <DataTable.Pagination
                label={`${from + 1}-${from + rows.length} / ${values.shown.cards.length}`}
                numberOfPages={pages}
                onPageChange={setPage}
                page={currentPage}
              />
            ) : null}
          </DataTable>
          <Button
            buttonColor={Colors.Accent2Color}
            disabled={!canEditCards}
            mode="contained"
            onPress={() => setDialogOpen(true)}
            style={styles.add}
            testID="rfid-add-card"
            textColor={Colors.black}
          >
            {t('addCard')}
          </Button>
        </View>
      ) : null}
      <NewCardModal
        cards={values.shown}
        onClose={closeDialog}
        open={dialogOpen}
        pollMs={readerPollMs}
        setCards={(shown) => form.set({ shown })}
      />
    </SettingsFrame>
  );
}

/** One end-of-charge rule: its name in bold, then what it means; the whole row chooses it. */
function EocChoice(props: { mode: string; text: string; value: string; chosen: boolean; onChoose: () => void }) {
  const { mode, text, value, chosen, onChoose } = props;
  const theme = useAppTheme();
  return (
    <TouchableRipple
      accessibilityRole="radio"
      aria-checked={chosen}
      onPress={onChoose}
      style={styles.choice}
      testID={`rfid-eoc-${value}`}
    >
      <View style={styles.choiceRow}>
        <Text style={[styles.choiceText, { color: theme.colors.black }]}>
          <Text style={styles.bold}>{mode}</Text> ({text})
        </Text>
        {/* The row is the control: the mark only shows its state. */}
        <View importantForAccessibility="no-hide-descendants" pointerEvents="none">
          <RadioButton.Android color={theme.colors.primary} status={chosen ? 'checked' : 'unchecked'} value={value} />
        </View>
      </View>
    </TouchableRipple>
  );
}

/**
 * `narrow` follows `cardCell` in the delete cell's style list, so its flex of 0.4 wins over 1. The
 * last header title uses it as well, which keeps the columns in line.
 */
const styles = StyleSheet.create({
  choice: { paddingVertical: 4, paddingLeft: 16 },
  choiceRow: { flexDirection: 'row', alignItems: 'center' },
  choiceText: { flex: 1, fontSize: 16 },
  bold: { fontWeight: 'bold' },
  note: { marginVertical: 6 },
  heading: { fontWeight: 'bold', marginTop: 12 },
  narrow: { flex: 0.4, justifyContent: 'flex-end' },
  cardRow: { flexDirection: 'row', minHeight: 48, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  cardCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  add: { marginTop: 12, borderRadius: 5 },
});
