/*
 * Draws the door preparation purely from its `step` prop: a choice of events, then a running
 * progress, then a summary. It keeps no state; presses go out through the callbacks, and the
 * parent answers with a new step. While running, progressShare and rowsText read the same progress
 * record, one for the bar and one for the line of text under it.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DeviceCopyTexts, eventStartTexts } from '../../domain';
import { BVButton, BVCheckable, FONTS, colors } from '../../ui';
import { BVDialogButtons } from '../../ui/dialogs/BVDialogButtons';
import type { PreparationStep } from './usePrepareDoors';

interface Props {
  /**
   * `kind` picks what is drawn. The last branch takes whatever is neither 'choose' nor 'running'
   * and reads `summary` from it.
   */
  step: PreparationStep;
  onToggle: (eventId: string) => void;
  onRun: () => void;
  onStop: () => void;
  /**
   * Serves two buttons: cancel while choosing, and close under the summary. Cancel during a run
   * goes to onStop instead, which leaves the window open for the summary.
   */
  onClose: () => void;
}

/** The preparation's window: the events to prepare, then its progress, then what it did. */
export function PrepareDoorsDialog({ step, onToggle, onRun, onStop, onClose }: Props) {
  // The running text counts from one and is capped: with none of 2 done it says 1 of 2, and with
  // both done it stays at 2 instead of reaching 3. In the summary the total is the ready and the
  // failed events together, and a device that refuses to keep lists gets one message in place of
  // the events' names.
  return (
    <View style={styles.box} testID="prepare-doors">
      <Text style={styles.title} accessibilityRole="header">
        {DeviceCopyTexts.PREPARE_TITLE}
      </Text>
      <View style={styles.line} />
      {step.kind === 'choose' ? (
        <>
          {step.events.length === 0 ? <Text style={styles.body}>{DeviceCopyTexts.PREPARE_NONE}</Text> : null}
          <ScrollView style={styles.events}>
            {step.events.map((event) => {
              // The choice is a set of event ids held by the parent, so a press sends just the id
              // and the tick follows from the next step.
              const chosen = step.chosen.has(event._id);
              const { time, date } = eventStartTexts(event);
              // A name that is no text becomes empty, so that the row and its spoken label do not
              // read 'undefined'; the date and time still tell the event.
              const name = typeof event.name === 'string' ? event.name : '';
              return (
                <BVCheckable
                  key={event._id}
                  role="checkbox"
                  checked={chosen}
                  onPress={() => onToggle(event._id)}
                  accessibilityLabel={`${name} ${date} ${time}`}
                  style={styles.event}
                  testID={`prepare-event-${event._id}`}
                >
                  <View style={styles.eventTexts}>
                    <Text style={styles.eventName} numberOfLines={1}>
                      {name}
                    </Text>
                    <Text style={styles.eventWhen}>{`${date}  ${time}`.trim()}</Text>
                  </View>
                  <View style={[styles.check, chosen && styles.checked]}>{chosen ? <Text style={styles.checkMark}>✓</Text> : null}</View>
                </BVCheckable>
              );
            })}
          </ScrollView>
          <BVDialogButtons
            cancelText={DeviceCopyTexts.PREPARE_CANCEL}
            confirmText={DeviceCopyTexts.PREPARE_START}
            onCancel={onClose}
            onConfirm={onRun}
            isConfirmDisabled={step.chosen.size === 0}
            confirmTestID="prepare-start"
          />
        </>
      ) : step.kind === 'running' ? (
        <>
          <Text style={styles.body}>{DeviceCopyTexts.PREPARE_EVENT_OF(Math.min(step.progress.done + 1, step.progress.total), step.progress.total)}</Text>
          {step.progress.current ? (
            <Text style={styles.current} numberOfLines={1}>
              {step.progress.current.name}
            </Text>
          ) : null}
          <ProgressBar share={progressShare(step)} />
          <Text style={styles.rows}>{rowsText(step.progress.current)}</Text>
          <BVButton onClick={onStop} backgroundColor={colors.redColor} testID="prepare-stop">
            {DeviceCopyTexts.PREPARE_CANCEL}
          </BVButton>
        </>
      ) : (
        <>
          <Text style={styles.body} testID="prepare-summary">
            {step.summary.canceled ? `${DeviceCopyTexts.PREPARE_CANCELED}\n` : ''}
            {DeviceCopyTexts.PREPARE_DONE(step.summary.ready.length, step.summary.ready.length + step.summary.failed.length)}
          </Text>
          {step.summary.failed.length > 0 ? (
            <Text style={styles.failed} testID="prepare-failed">
              {step.summary.deviceRefuses ? DeviceCopyTexts.COPY_UNAVAILABLE : DeviceCopyTexts.PREPARE_FAILED(step.summary.failed.join(', '))}
            </Text>
          ) : null}
          <BVButton onClick={onClose} testID="prepare-close">
            {DeviceCopyTexts.PREPARE_CLOSE}
          </BVButton>
        </>
      )}
    </View>
  );
}

/** Event by event; an event whose list has come is half done, the other half as its rows are kept. */
function progressShare(step: Extract<PreparationStep, { kind: 'running' }>): number {
  // Gives a share from 0 to 1. With 1 of 4 events done and 100 of the current one's 200 rows kept,
  // the current event counts 0.5 + 0.5 * 100 / 200 = 0.75, and the bar stands at 1.75 / 4 =
  // 0.4375.
  const { done, total, current } = step.progress;
  // Nothing to prepare counts as finished; dividing by zero below would give no usable width.
  if (total === 0) return 1;
  // A known row count is the sign that the list has come. A list of 0 rows stays at one half,
  // which avoids dividing by zero.
  const keeping = current?.rows !== undefined ? 0.5 + (current.rows > 0 ? (0.5 * (current.kept ?? 0)) / current.rows : 0) : 0;
  // An event with its rows all kept counts 0.99 until `done` goes up, so the bar is not full
  // before the last event is finished: a single event shows 0.99, not 1.
  return Math.min(1, (done + Math.min(keeping, 0.99)) / total);
}

function rowsText(current: Extract<PreparationStep, { kind: 'running' }>['progress']['current']): string {
  // The line is drawn even before the row count is known, holding a single space.
  if (current?.rows === undefined) return ' ';
  // The count of kept rows appears from the first one on; with none kept yet, the text gives the
  // size of the list alone.
  return current.kept !== undefined && current.kept > 0 ? DeviceCopyTexts.PREPARE_KEPT(current.kept, current.rows) : DeviceCopyTexts.PREPARE_ROWS(current.rows);
}

function ProgressBar({ share }: { share: number }) {
  // The value is given twice, as React Native's accessibilityValue and as aria attributes, and the
  // two must stay equal. It is rounded for reading aloud, so a share of 0.4375 is told as 44 while
  // the fill is 43.75% wide.
  return (
    <View
      style={styles.bar}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      testID="prepare-progress"
    >
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
}

/**
 * The box may take up to 80% of the height, and the event list does not grow beyond its content,
 * so a long list scrolls inside the box. The bar hides its overflow to keep the fill within the
 * rounded ends.
 */
const styles = StyleSheet.create({
  box: { width: '90%', maxHeight: '80%', backgroundColor: colors.white, borderRadius: 6, padding: 16 },
  title: { fontFamily: FONTS.simplerProBold, fontSize: 20, color: colors.darkBlueColor, textAlign: 'center' },
  line: { height: 1, backgroundColor: colors.borderWhite, marginVertical: 10 },
  body: { fontFamily: FONTS.simplerProRegular, fontSize: 17, color: colors.darkGrey, textAlign: 'right', marginBottom: 8 },
  events: { flexGrow: 0, marginBottom: 8 },
  event: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colors.borderWhite },
  eventTexts: { flex: 1, marginRight: 10 },
  eventName: { fontFamily: FONTS.simplerProBold, fontSize: 16, color: colors.darkBlueColor, textAlign: 'right' },
  eventWhen: { fontFamily: FONTS.simplerProRegular, fontSize: 13, color: colors.darkGrey, textAlign: 'right' },
  check: { width: 24, height: 24, borderRadius: 4, borderWidth: 2, borderColor: colors.appColor, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: colors.appColor },
  checkMark: { color: colors.white, fontFamily: FONTS.simplerProBold, fontSize: 15 },
  current: { fontFamily: FONTS.simplerProBold, fontSize: 16, color: colors.darkBlueColor, textAlign: 'right', marginBottom: 8 },
  bar: { height: 12, borderRadius: 6, borderWidth: 1, borderColor: colors.appColor, overflow: 'hidden', marginBottom: 6 },
  fill: { height: '100%', backgroundColor: colors.appColor },
  rows: { fontFamily: FONTS.simplerProRegular, fontSize: 14, color: colors.darkGrey, textAlign: 'right', marginBottom: 10 },
  failed: { fontFamily: FONTS.simplerProRegular, fontSize: 15, color: colors.redColor, textAlign: 'right', marginBottom: 8 },
});
