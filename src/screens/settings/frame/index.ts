/**
 * The settings page frame: every settings page is read → fill a form copy → edit → Save → a
 * snackbar says how this page's own writes went.
 *
 * A page is a pure rules module (conversions, limits, change test, bodies; tested by tables)
 * plus a small component:
 *
 * ```tsx
 * export function SolarPage({ navigation }: SettingsScreenProps<'Solar'>) {
 *   const form = useModuleForm<SolarForm>({
 *     initial: EMPTY_SOLAR_FORM,
 *     reads: [{ module: 'solar' }],                        // getModuleCfg, sent at opening
 *     fillFrom: ['solar'],                                 // announcements that refill the copy
 *     toForm: (announced, device, current) => ...,        // new copy; null: nothing; notFilled(copy): set, not filled
 *     differs: (values, device, filled) => ...,           // the change test that enables Save
 *     blocked: (values) => ...,                           // text that is no number: Save disabled
 *     writes: (values, device, target) => [{ module: 'solar', body }],
 *     options: { savingLook: 'disabled', refreshWhileSaving: true, resultMessage: solarMessage },
 *   });
 *   return (
 *     <SettingsFrame title={t('solar')} onClose={navigation.goBack} form={form}>
 *       ...fields reading form.values, changing them with form.set({...})...
 *     </SettingsFrame>
 *   );
 * }
 * ```
 *
 * What the frame does:
 * - Opening: fills the copy from what the `Device` already holds (`toForm` for each name of
 *   `fillFrom`), then sends `reads` (module reads `{ module, level? }`, connector reads
 *   `{ module, element }` with `element` null for all, or a function of the charger target
 *   giving any other action creator's task). The opening reads run without the indicator.
 * - Refill: each announcement of a `fillFrom` name (seen one by one, even two in one answer)
 *   calls `toForm`; a non-null copy replaces what was typed, sets `filled` and ends a pull.
 * - Refresh: `refresh()` (pull on phones, a refresh button on the web build) sends
 *   `options.refreshReads` (or `reads`); the indicator ends on a fill, when those reads have
 *   all ended (a failed read stores nothing), or at once with `refreshEndsAtDispatch`.
 * - Save: blurs the fields (not with `blurOnSave: false`), builds `writes(values)` (module
 *   `{ module, body, command? }`, connector `{ module, element, body, method }`, or
 *   `{ kind, run }` for firmware/reset tasks), sends them all without waiting, and refuses
 *   presses until every one has ended. Nothing to write: nothing happens.
 * - Result: only this page's own writes, seen on the actions each of its tasks dispatched, when
 *   all have ended; with several failures the message is the rule's over all of them
 *   (`moduleError` and `elementError` hold each kind's strongest code, `failure` the one that
 *   speaks), so another page's write, the live tab's subscription or a later request never
 *   changes or blanks what the open snackbar says.
 * - Snackbar: `writeResultText` on the brand colour for `snackbarMs` (4000), "Cerrar" only when
 *   all succeeded unless `closeAction` says otherwise; `resultMessage` gives a page its own text.
 * - Leaving: the close icon calls `onClose`; nothing is written, the copy is dropped.
 *
 * Departures of single pages are options: `pullToRefresh: false`, `refreshEndsAtDispatch`,
 * `refreshWhileSaving`, `savingLook` ('spinner' | 'title' | 'disabled'), `blurOnSave`,
 * `snackbarMs`, `closeAction` ('whenSucceeded' | 'always' | 'never' | rule), `resultMessage`.
 * A page with its own buttons passes `save={null}` and calls `form.save()` itself; a page with
 * its own snackbar passes `snackbar`. `SettingsFrame` also takes `refreshing`/`onRefresh`
 * directly for pages without a form.
 */
export { ErrorHandlerSnackBar, ResultSnackBar } from './ErrorHandlerSnackBar';
export type { ErrorHandlerSnackBarProps, ResultSnackBarProps, SnackAction } from './ErrorHandlerSnackBar';
export { FormResultSnackBar, SaveButton, SettingsFrame } from './SettingsFrame';
export type { FrameForm, SaveButtonProps, SettingsFrameProps } from './SettingsFrame';
export { NotFilled, notFilled, resultOf, runWrite, useModuleForm } from './useModuleForm';
export type {
  CustomRead,
  CustomWrite,
  ElementRead,
  ElementWrite,
  ModuleForm,
  ModuleFormConfig,
  ModuleFormOptions,
  ModuleRead,
  ModuleWrite,
  ReadRequest,
  SavingLook,
  Thunk,
  WriteKind,
  WriteOutcome,
  WriteRequest,
  WriteResult,
} from './useModuleForm';
export { failureRow, writeResultText } from './writeResult';
export type { ErrorField, ResultMessage } from './writeResult';
