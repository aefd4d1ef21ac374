import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes, useColors } from '@/ground/theme';
import { isCopiedKey } from './receiptShare';
import { receiptLabel, receiptLines, receiptValue } from './receiptText';

/** Puts a value on the clipboard; `what` names it in the notice ("Reference", "Pin 2"). */
export type OnCopy = (value: string, what: string) => void;

const isNested = (value: unknown): value is Record<string, unknown> | unknown[] =>
  value !== null && typeof value === 'object';

/**
 * The rows of a receipt, key by key in the record's order, less the skip
 * list. A value that is itself a record or a list gets a heading row and its
 * entries as indented rows under it (list entries numbered from 1); a text of
 * several lines gets its label above one line each. So pins and serials stay
 * readable, and each can be selected and copied on its own.
 */
export function RenderReceipt({
  data,
  skipFields,
  depth = 0,
  onCopy,
}: {
  data: object;
  skipFields: string[];
  depth?: number;
  onCopy?: OnCopy;
}) {
  const styles = useStyles();
  const entries = Array.isArray(data)
    ? data.map((value, index) => [String(index + 1), value] as const)
    : Object.entries(data).filter(([key]) => !skipFields.includes(key));
  return (
    <>
      {entries.map(([key, value]) => {
        const label = receiptLabel(key);
        if (isNested(value)) {
          return (
            <View key={key} style={depth > 0 ? styles.indent : null}>
              <View style={styles.row}>
                <Text weight="medium" style={styles.label}>
                  {label}
                </Text>
              </View>
              <View style={styles.indent}>
                <RenderReceipt data={value} skipFields={[]} depth={depth + 1} onCopy={onCopy} />
              </View>
            </View>
          );
        }
        const lines = receiptLines(value);
        if (lines) {
          return (
            <View key={key} style={styles.block}>
              <Text weight="medium" style={styles.label}>
                {label}
              </Text>
              {lines.map((line, index) => (
                <Text key={`${index}-${line}`} selectable style={styles.line}>
                  {line}
                </Text>
              ))}
            </View>
          );
        }
        return (
          <View key={key} style={styles.row}>
            <Text weight="medium" style={styles.label}>
              {label}
            </Text>
            <Text selectable style={styles.value}>
              {receiptValue(value)}
            </Text>
            {onCopy && isCopiedKey(key) && receiptValue(value) !== '' ? (
              <CopyButton what={label} onPress={() => onCopy(receiptValue(value), label)} />
            ) : null}
          </View>
        );
      })}
    </>
  );
}

/** A copy control beside one value: the icon drawn small, the hit area full size. */
export function CopyButton({ what, onPress }: { what: string; onPress: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Copy ${what}`} onPress={onPress} style={styles.copy}>
      <FontAwesome6 name="copy" size={sizes.body} color={colors.accent} />
    </Pressable>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  copy: { minWidth: sizes.target, minHeight: sizes.target, marginVertical: -12, marginRight: -12, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  block: {
    paddingVertical: 10,
    gap: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  line: { fontSize: sizes.body, color: colors.text, flexShrink: 1 },
  indent: { paddingLeft: 12 },
  label: { fontSize: sizes.body, color: colors.muted, flexShrink: 1 },
  value: { fontSize: sizes.body, color: colors.text, flexShrink: 1, textAlign: 'right' },
}));
