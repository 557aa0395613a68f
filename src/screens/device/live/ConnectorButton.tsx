/*
 * Shows one connector as a card and lets the user grant or withdraw its charge permission.
 * Announcements of three modules drive it: "evsm" picks the state row, "modulator" feeds the
 * charge figures and "reqman" sets the permission. A press moves the switch at once and sends a
 * request, but only a changed permission from the charger ends the wait. Without one, a timer puts
 * the switch back and calls `showError`. The figures live outside React state, so a running charge
 * redraws its texts and bar and not the whole card.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, Switch, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { lookupText, t } from '../../../catalogues';
import { useModuleAnnouncements } from '../../../components/useDeviceModule';
import { deviceActions } from '../../../state/deviceActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../state/hooks';
import { chargerTargetOf } from '../../../state/selectors';
import { useAppTheme } from '../../../theme';
import { LiveColors, readableOn } from '../../../theme/liveColors';
import { ConnectorPicture } from './ConnectorPicture';
import {
  badgeText,
  chargeFiguresOf,
  currentText,
  energyText,
  initialRow,
  NO_FIGURES,
  permissionOf,
  permissionRequest,
  progressFill,
  rowForState,
  showsProgress,
  switchDisabled,
  type ChargeFigures,
  type ConnectorStateEntry,
  type Permission,
} from './connectorRules';

/**
 * `name` is the element's key in the device and the ending of its announcements, while `numConn`
 * is only the number shown to the user. `type` chooses the picture and has a say in whether the
 * progress bar appears.
 */
export interface ConnectorButtonProps {
  name: string;
  type: string | undefined;
  /** The card-reader flag: true or 1 when a charge needs a card. */
  rfid: unknown;
  showError: () => void;
  numConn: number;
}

/** How long a flipped switch waits for the charger to report the new permission. */
export const PERMISSION_WAIT_MS = 3000;
const PANEL_SLIDE_MS = 450;

/** The panel behind the card: left (-15) without permission, right (+15) with it. */
class BackingPanel {
  /**
   * One animated value serves the card for its whole life. `target` holds the side last asked for,
   * which `offset` reaches only when the slide ends.
   */
  readonly offset = new Animated.Value(-15);
  private target = -15;

  /** Slides only when not already there. */
  slideTo(target: number): void {
    if (this.target === target) return;
    this.target = target;
    // Only a transform is animated, so the native driver can run it; on the web it is left to
    // JavaScript. A new slide takes over from a running one at its current position.
    Animated.timing(this.offset, { toValue: target, duration: PANEL_SLIDE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }
}

function sameFigures(a: ChargeFigures, b: ChargeFigures): boolean {
  return a.current === b.current && a.assignment === b.assignment && a.energy === b.energy;
}

/**
 * The card's charge figures, kept outside its drawing: a frame that moves them redraws the texts
 * and the bar that show them, not the card.
 */
class FiguresBox {
  /**
   * Replaced as a whole and not changed in place, so a reader gets figures that belong together.
   */
  private figures: ChargeFigures = NO_FIGURES;
  private readonly listeners = new Set<() => void>();

  /**
   * `get` and `subscribe` are arrow fields so they can be handed over without their object.
   * `subscribe` also keeps its identity, which spares the hook below a new subscription at each
   * drawing.
   */
  readonly get = (): ChargeFigures => this.figures;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Equal figures keep the old object and wake no listener, so a repeated frame costs no drawing.
   */
  set(next: ChargeFigures): void {
    if (sameFigures(this.figures, next)) return;
    this.figures = next;
    for (const listener of this.listeners) listener();
  }
}

/**
 * `pick` must return a plain value such as a number or a text. React compares snapshots by
 * identity, and a new object at each read would look like an endless change.
 */
function useFigure<T>(box: FiguresBox, pick: (figures: ChargeFigures) => T): T {
  return useSyncExternalStore(box.subscribe, () => pick(box.get()));
}

/**
 * The fill is a fraction: 0.375 becomes a width of "37.5%". A frame that moves only the energy
 * leaves this bar undrawn.
 */
const ProgressFill = memo(function ProgressFill({ box, name, color }: { box: FiguresBox; name: string; color: string }) {
  const fill = useFigure(box, progressFill);
  return <View style={[styles.progressFill, { backgroundColor: color, width: `${fill * 100}%` }]} testID={`connector-${name}-progress`} />;
});

/**
 * It subscribes to the finished text, so figures that format to the same text cause no drawing.
 */
const FigureText = memo(function FigureText({ box, testID, color, energy }: { box: FiguresBox; testID: string; color: string; energy: boolean }) {
  const text = useFigure(box, (figures) => (energy ? energyText(figures.energy) : currentText(figures)));
  return (
    <Text style={{ color }} testID={testID}>
      {text}
    </Text>
  );
});

/**
 * One connector: its state picture and badge, its charge-permission switch and, while a charge
 * runs, its current and energy. It changes only on announcements of its own connector.
 */
function ConnectorButtonView({ name, type, rfid, showError, numConn }: ConnectorButtonProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  const store = useAppStore();
  const dispatch = useAppDispatch();
  // Only the type is selected, so a new device object of the same type does not redraw the card.
  const deviceType = useAppSelector((state) => state.device.device?.type);

  // The device type sets the row only at the first drawing; later rows come from state
  // announcements.
  const [row, setRow] = useState<ConnectorStateEntry>(() => initialRow(deviceType));
  // Undefined until the charger first reports, which makes that first report count as a change
  // even when it says no permission.
  const [permission, setPermission] = useState<Permission>(undefined);
  // Kept apart from `permission`, because during a wait it shows what the user asked for and not
  // what the charger has confirmed.
  const [switchOn, setSwitchOn] = useState(false);
  const [pending, setPending] = useState(false);
  // The state initialiser creates the box and the panel once per card; calling the constructors in
  // the body would lose figures and panel position at each drawing.
  const [figures] = useState(() => new FiguresBox());
  const [panel] = useState(() => new BackingPanel());

  // What the announcement listener and the timer read: the latest values, not those of a drawing.
  const latest = useRef({ permission, rfid, deviceType, row });
  // Without a dependency list this runs after each drawing. The listener also writes to `latest`
  // itself, since a permission and a state can arrive before the next drawing and the state must
  // be judged with the new permission.
  useEffect(() => {
    latest.current = { permission, rfid, deviceType, row };
  });
  // The permission to fall back to when the charger does not answer.
  const atPress = useRef<Permission>(undefined);
  // Null exactly while no wait is running; the effect below relies on this to start a single
  // timer.
  const revert = useRef<ReturnType<typeof setTimeout> | null>(null);

  const onAnnouncement = useCallback(
    (announced: string) => {
      // Read from the store at the moment of the announcement, so the data just stored is seen
      // even if the card has not been drawn since.
      const element = store.getState().device.device?.getElement(name);
      if (!element) return;
      if (announced === `evsm_${name}`) {
        const stat = element.modules.evsm?.stat;
        if (!stat) return;
        // A state without a row, such as 77, gives nothing here and the card keeps the row it has.
        const next = rowForState(stat.state, latest.current.deviceType, latest.current.rfid, latest.current.permission);
        if (next && next !== latest.current.row) {
          latest.current.row = next;
          setRow(next);
        }
      } else if (announced === `modulator_${name}`) {
        // A stat that yields no figures leaves the last ones on show.
        const next = chargeFiguresOf(element.modules.modulator?.stat);
        if (next) figures.set(next);
      } else if (announced === `reqman_${name}`) {
        // Null means the stat holds no usable permission. A repeated one also returns here, before
        // the wait is ended: if the user asks for permission and the charger again reports none,
        // the spinner stays until the timer runs out.
        const granted = permissionOf(element.modules.reqman?.stat);
        if (granted === null || granted === latest.current.permission) return;
        // A new permission moves the switch, ends a wait and slides the panel to its side.
        latest.current.permission = granted;
        setPermission(granted);
        setSwitchOn(granted);
        setPending(false);
        panel.slideTo(granted ? 15 : -15);
      }
    },
    [store, name, panel, figures],
  );
  useModuleAnnouncements([`evsm_${name}`, `modulator_${name}`, `reqman_${name}`], onAnnouncement);

  // The null check keeps a new `showError` from restarting a running wait; that wait still calls
  // the function it started with. When `pending` turns false through a report, the timer is
  // cleared here and neither the fallback nor the message happens.
  useEffect(() => {
    if (pending && revert.current === null) {
      revert.current = setTimeout(() => {
        revert.current = null;
        setPending(false);
        // A permission that was still undefined at the press puts the switch to off.
        setSwitchOn(atPress.current === true);
        showError();
      }, PERMISSION_WAIT_MS);
    } else if (!pending && revert.current !== null) {
      clearTimeout(revert.current);
      revert.current = null;
    }
  }, [pending, showError]);

  // A card that goes away stops its wait and calls nothing.
  useEffect(
    () => () => {
      if (revert.current !== null) clearTimeout(revert.current);
      revert.current = null;
    },
    [],
  );

  // The request is the opposite of the position shown. The permission is noted first, so the timer
  // can restore it whatever is drawn meanwhile.
  const addRequest = (): void => {
    const wasOn = switchOn;
    atPress.current = latest.current.permission;
    setSwitchOn(!wasOn);
    setPending(true);
    const target = chargerTargetOf(store.getState());
    // The result of the write is not awaited. Success shows only as a changed "reqman" permission,
    // and anything else ends in the timer's fallback.
    void dispatch(
      deviceActions.updateModuleElement(
        target.localConn,
        target.urlConn,
        target.device,
        'reqman',
        name,
        target.email,
        permissionRequest(!wasOn),
        'POST',
      ),
    );
  };

  // The row names a role in the theme's colours, so the badge follows the theme, and `readableOn`
  // picks a text colour to suit it.
  const roleColor = c[row.color];
  const badge = badgeText(row, rfid, permission);
  const badgeLabel = lookupText(`strings.${badge}`);
  const progress = showsProgress(row, type);

  // The backing panel comes first and lies under the card, so only the edge that slides out beside
  // the card is seen.
  return (
    <View style={styles.wrap} testID={`connector-${name}`}>
      <Animated.View style={[styles.backing, { transform: [{ translateX: panel.offset }] }]} testID={`connector-${name}-backing`}>
        <Surface style={[styles.backingCard, { backgroundColor: c.primaryBackground }]} elevation={1}>
          <View style={styles.backingInside}>
            {progress ? (
              <View style={[styles.progressTrack, { backgroundColor: c.grey1 }]}>
                <ProgressFill box={figures} name={name} color={c.primary} />
              </View>
            ) : null}
          </View>
        </Surface>
      </Animated.View>
      <Surface style={[styles.card, { backgroundColor: c.card }]} elevation={2}>
        <View style={styles.content}>
          <View style={styles.picture}>
            <ConnectorPicture type={type} set={row.icon} />
          </View>
          <View style={styles.texts}>
            <Text style={[styles.title, { color: c.black }]}>{`${t('out')} ${numConn}`}</Text>
            <View style={[styles.badge, { backgroundColor: roleColor }]}>
              <Text style={[styles.badgeText, { color: readableOn(roleColor) }]} testID={`connector-${name}-badge`}>
                {badgeLabel}
              </Text>
            </View>
          </View>
          <View style={styles.lock}>
            {pending ? (
              <ActivityIndicator size="small" color={c.Accent2Color} testID={`connector-${name}-pending`} />
            ) : (
              <MaterialCommunityIcons
                name={permission === true ? 'lock-open' : 'lock-outline'}
                size={24}
                color={c.black}
                testID={`connector-${name}-${permission === true ? 'open' : 'locked'}`}
              />
            )}
          </View>
          <Switch
            value={switchOn}
            onValueChange={addRequest}
            disabled={switchDisabled(row, rfid, pending)}
            thumbColor={permission === true ? c.AccentColor : LiveColors.switchThumbOff}
            trackColor={{ false: c.grey1, true: c.primary }}
            accessibilityLabel={`${t('out')} ${numConn}`}
            testID={`connector-${name}-switch`}
          />
        </View>
        {row.showInfo ? (
          <View style={styles.table} testID={`connector-${name}-figures`}>
            <View style={styles.tableColumn}>
              <Text style={[styles.tableHead, { color: c.black }]}>{t('current')}</Text>
              <FigureText box={figures} testID={`connector-${name}-current`} color={c.black} energy={false} />
            </View>
            <View style={styles.tableColumn}>
              <Text style={[styles.tableHead, { color: c.black }]}>{t('energy')}</Text>
              <FigureText box={figures} testID={`connector-${name}-energy`} color={c.black} energy />
            </View>
          </View>
        ) : null}
      </Surface>
    </View>
  );
}

/**
 * Props are compared by identity, so the page must pass the same `showError` function each time
 * for a card to be skipped when the page redraws.
 */
export const ConnectorButton = memo(ConnectorButtonView);

/**
 * The side margin of 24 leaves room for the panel, which moves 15 to either side of the card.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: 24, marginVertical: 10 },
  backing: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  backingCard: { flex: 1, borderRadius: 14 },
  backingInside: { flex: 1, borderRadius: 14, justifyContent: 'flex-end', overflow: 'hidden' },
  progressTrack: { height: 5, width: '100%' },
  progressFill: { height: 5 },
  card: { borderRadius: 14, padding: 10 },
  content: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 50, height: 50, marginRight: 10 },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 16 },
  badge: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  badgeText: { fontSize: 12, fontWeight: 'bold' },
  lock: { width: 32, alignItems: 'center' },
  table: { flexDirection: 'row', marginTop: 8 },
  tableColumn: { flex: 1, alignItems: 'center' },
  tableHead: { fontWeight: 'bold' },
});
