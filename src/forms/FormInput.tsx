/*
 * Draws one row of a form from an InputField record, whose type picks the branch: a picker line, a
 * switch, or a text input for everything else. The value belongs to the caller: typed text leaves
 * through handleInput, picks and flips through the record's callback, and the row redraws when a
 * new value comes back. Until then a pick or flip is bridged by a local reading tied to the old
 * value. Notes, contact messages and suggestion chips are drawn beneath whichever control was
 * chosen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Text } from '@/ground/Text';
import { fonts, themed, sizes, useColors } from '@/ground/theme';

import { contactPickerAvailable, pickContactNumbers } from './contactPicker';
import { DEFAULT_MAX_LENGTH, type FieldNote, type FieldSuggestion, type FieldValue, type InputField } from './InputField';
import { entryProps } from './inputKinds';
import { numberText } from './numberText';
import { Select } from './Select';
import { Toggle } from './Toggle';

export { inputModeFor } from './inputKinds';

export interface FormInputProps {
  /**
   * Handed back whole as handleInput's second argument, so one handler can serve a whole table and
   * tell the fields apart by slug.
   */
  data: InputField;
  /** The typed-text handler; a form whose fields are all pickers or read-only has none. */
  handleInput?: (text: string, field: InputField) => void;
  /** Less room above and below the row. */
  dense?: boolean;
}

/** What a text input shows: numbers (a computed price) in their shortest form, as the summary shows them. */
function inputText(value: FieldValue): string {
  // An empty string rather than undefined keeps the TextInput controlled, so clearing the value in
  // state also clears what is shown.
  if (value === undefined || value === null) return '';
  return typeof value === 'number' ? numberText(value) : String(value);
}

/**
 * Works from the value alone, without looking up the matching option: 'glo-net' shows as
 * "GLO-NET", not as that option's label. The nicer label comes from the local reading, which takes
 * precedence over this text.
 */
function pickerTextOf(field: InputField): string {
  // Options not loaded yet win over any value, so a leftover value is not shown as a choice. An
  // empty array passes this check, which lets a prompt such as "Loading Networks..." be shown as
  // the value.
  if (field.selectOptions == null) return 'Select';
  const { value } = field;
  if (value === '' || value === null || value === undefined) return 'Select';
  return String(value).toUpperCase();
}

/**
 * Keeps a local reading (a picked label, a flipped switch) only while the
 * field's value is still the one it was taken against; once the state holder
 * writes a new value the row follows the value again.
 */
function useLocalReading<T>(value: FieldValue) {
  // Stores the value seen at the time beside the reading. Picking "Glo" while the value is ''
  // keeps { shown: 'Glo', against: '' }; when 'glo-net' arrives the two differ and the reading
  // ends.
  const [reading, setReading] = useState<{ shown: T; against: FieldValue } | null>(null);
  // Once the value has moved on, the reading is dropped for good: a value
  // that later comes back (a refresh writing the same prompt) shows itself.
  if (reading && !Object.is(reading.against, value)) setReading(null);
  // Compared again because the reset above only takes effect on the next render pass; without this
  // the stale reading would be returned once more. Object.is also treats NaN as equal to itself,
  // so a NaN value does not end a reading at once.
  const current = reading && Object.is(reading.against, value) ? reading.shown : null;
  // The setter closes over this render's value, so a reading is tied to what was on screen when
  // the customer pressed, even if the holder has already queued a new value.
  return [current, (shown: T) => setReading({ shown, against: value })] as const;
}

/** One form row: a text input, an option picker line or a switch, under its label row. */
export function FormInput({ data, handleInput, dense = false }: FormInputProps) {
  const styles = useStyles();
  const colors = useColors();
  // Set only when the field has a callback, so a picker without one ignores presses. Select is
  // mounted only while this is true and gets the setter to close itself.
  const [open, setOpen] = useState(false);
  // Filled by Select through selectCallback. This and the flip below follow the same value, but a
  // row uses only the one that fits its type.
  const [pickedLabel, setPickedLabel] = useLocalReading<string>(data.value);
  const [flipped, setFlipped] = useLocalReading<boolean>(data.value);
  // Kept apart from data.note, which the form owns, so a contacts message does not overwrite the
  // form's warning; both lines can show together.
  const [contactNote, setContactNote] = useState<string | null>(null);

  // Types other than 'select' and 'switch', including 'number', 'tel' and none, fall through to
  // the text input.
  const isSelect = data.type === 'select';
  const isSwitch = data.type === 'switch';
  const pickerText = pickedLabel ?? pickerTextOf(data);
  // `??` and not `||`, because false is a real reading: turning off a switch whose value is still
  // true gives flipped = false, and `||` would fall back to true and show it on.
  const switchOn = flipped ?? data.value === true;

  // The callback is optional, but the local flip is recorded either way, so the switch moves at
  // once without waiting for the holder.
  const toggle = (next: boolean) => {
    data.callback?.(next);
    setFlipped(next);
  };

  // In the text input, entryProps is spread before secureTextEntry and maxLength, so those two win
  // over anything it sets, while the props written ahead of it can be replaced by it. Keep that
  // order when adding props.
  return (
    <View style={[styles.row, dense && styles.denseRow]}>
      <View style={[styles.labelRow, dense && styles.denseLabelRow]}>
        {isSwitch ? (
          <View style={styles.labelStart}>
            <Toggle value={switchOn} onValueChange={toggle} accessibilityLabel="Bypass number validator" />
            <Text style={styles.label}>Bypass number validator</Text>
          </View>
        ) : (
          <View style={styles.labelStart}>
            {data.icon ? <Ionicons name={data.icon} size={16} color={colors.muted} /> : null}
            <Text style={[styles.label, data.icon ? styles.afterIcon : null]}>{data.label}</Text>
          </View>
        )}
        {data.label2 && data.label2Callback ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={data.label2}
            onPress={data.label2Callback}
            style={styles.chip}
            hitSlop={6}
          >
            <Text weight="medium" style={styles.chipText}>
              {data.label2}
            </Text>
          </Pressable>
        ) : data.label2 ? (
          // A hint that does nothing when pressed, so it is not offered as a button.
          <View style={styles.chip}>
            <Text weight="medium" style={styles.chipText}>
              {data.label2}
            </Text>
          </View>
        ) : null}
      </View>

      {isSelect ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${data.label}: ${pickerText}`}
            onPress={() => data.callback && setOpen(true)}
            style={styles.line}
          >
            <Text weight="medium" style={styles.pickerText} numberOfLines={1}>
              {pickerText}
            </Text>
            <Ionicons name="chevron-down-outline" size={18} color={colors.muted} />
          </Pressable>
          {open ? <Select visible={open} setVisible={setOpen} selectCallback={setPickedLabel} data={data} /> : null}
        </>
      ) : isSwitch ? null : (
        <View style={styles.line}>
          <TextInput
            accessibilityLabel={data.label}
            value={inputText(data.value)}
            placeholder={data.placeholder}
            placeholderTextColor={colors.faint}
            onChangeText={handleInput ? (text) => handleInput(text, data) : undefined}
            editable={data.editable !== false}
            {...entryProps(data)}
            secureTextEntry={data.secureTextEntry === true}
            maxLength={data.maxLength ?? DEFAULT_MAX_LENGTH}
            style={styles.input}
          />
          {data.contactPick && contactPickerAvailable() ? (
            <ContactsButton label={data.label} onNumbers={data.contactPick} onNote={setContactNote} />
          ) : null}
        </View>
      )}
      {contactNote ? <FieldNoteLine note={{ text: contactNote, tone: 'info' }} /> : null}
      {data.note ? <FieldNoteLine note={data.note} /> : null}
      {data.suggestions && data.suggestions.length > 0 ? <SuggestionChips items={data.suggestions} /> : null}
    </View>
  );
}

/**
 * Opens the contact picker; access is asked for only now. A refusal, a
 * contact without a number or a failure leaves the field as it was, with a
 * short note.
 */
function ContactsButton({
  label,
  onNumbers,
  onNote,
}: {
  label: string;
  /**
   * Called only with a non-empty list, and with every number of the contact; choosing among
   * several is left to the form.
   */
  onNumbers: (numbers: string[]) => void;
  /**
   * A string shows the message under the row and null clears it.
   */
  onNote: (note: string | null) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const choose = async () => {
    // Clears the last message before waiting, so an old refusal does not stay on screen while the
    // picker is open or after a successful pick.
    onNote(null);
    const pick = await pickContactNumbers();
    // Each outcome arrives as a kind. Picked with no numbers gets its own message, and a kind not
    // listed here ends quietly, leaving the field and the cleared note alone.
    if (pick.kind === 'picked' && pick.numbers.length > 0) onNumbers(pick.numbers);
    else if (pick.kind === 'picked') onNote('That contact has no phone number.');
    else if (pick.kind === 'refused') onNote('Contacts access was not allowed. Type the number instead.');
    else if (pick.kind === 'failed') onNote('The contacts could not be opened. Type the number instead.');
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} from contacts`}
      onPress={() => void choose()}
      style={styles.contacts}
      hitSlop={4}
    >
      <Ionicons name="people-outline" size={22} color={colors.accentDark} />
    </Pressable>
  );
}

/** One-tap fills under the input, wrapping over lines. */
function SuggestionChips({ items }: { items: FieldSuggestion[] }) {
  // Chips are keyed by label, so two suggestions in one list must not share a label. The row
  // renders this only for a non-empty list, which avoids an empty strip with a top margin.
  const styles = useStyles();
  return (
    <View style={styles.suggestions}>
      {items.map((item) => (
        <Pressable
          key={item.label}
          accessibilityRole="button"
          accessibilityLabel={item.accessibilityLabel ?? item.label}
          onPress={item.onPress}
          style={({ pressed }) => [styles.suggestion, pressed && styles.suggestionPressed]}
        >
          <Text weight="medium" style={styles.suggestionText} numberOfLines={1}>
            {item.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A warning under the input, read out as soon as it appears; its button acts on it. */
function FieldNoteLine({ note }: { note: FieldNote }) {
  // The button needs both its label and its handler; with just one of them the note is plain text.
  // A note without a tone is drawn as a warning, since only 'info' switches the colour.
  const styles = useStyles();
  return (
    <View style={styles.noteRow}>
      <Text style={[styles.noteText, note.tone === 'info' && styles.noteInfo]} accessibilityLiveRegion="polite">
        {note.text}
      </Text>
      {note.actionLabel && note.onAction ? (
        <Pressable accessibilityRole="button" accessibilityLabel={note.actionLabel} onPress={note.onAction} style={styles.noteButton}>
          <Text weight="semibold" style={styles.noteButtonText}>
            {note.actionLabel}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The dense styles come after the normal ones in each style array, so their margins win: 10 + 2
 * instead of 18 + 6, saving 12 per row. The chip keeps a full-height press area, and its -10
 * vertical margins take 20 off the height it adds to the label row.
 */
const useStyles = themed((colors) => StyleSheet.create({
  noteRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 4 },
  noteText: { flexShrink: 1, fontSize: sizes.small + 1, color: colors.danger },
  noteInfo: { color: colors.accentDark },
  contacts: { width: sizes.target, height: sizes.target, alignItems: 'center', justifyContent: 'center' },
  suggestions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  suggestion: {
    minHeight: sizes.target,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.surface,
    justifyContent: 'center',
  },
  suggestionPressed: { backgroundColor: colors.accentTint },
  suggestionText: { fontSize: sizes.small + 1, color: colors.accentDark },
  noteButton: {
    minHeight: sizes.target,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  noteButtonText: { fontSize: sizes.small + 1, color: colors.accentDark },
  row: { marginBottom: 18 },
  denseRow: { marginBottom: 10 },
  denseLabelRow: { marginBottom: 2 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  labelStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { fontSize: sizes.small + 1, color: colors.muted },
  afterIcon: { marginLeft: 5 },
  chip: {
    backgroundColor: colors.accentTint,
    borderRadius: 22,
    paddingHorizontal: 12,
    minHeight: sizes.target,
    justifyContent: 'center',
    marginVertical: -10,
  },
  chipText: { fontSize: sizes.small - 1, color: colors.accentDark },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: colors.rule,
    minHeight: sizes.target,
  },
  pickerText: { flex: 1, fontSize: sizes.body, color: colors.text },
  input: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: sizes.large - 1,
    color: colors.text,
    paddingVertical: 8,
  },
}));
