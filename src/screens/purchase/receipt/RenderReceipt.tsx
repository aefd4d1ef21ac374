import { StyleSheet, View } from 'react-native';

import { camelCaseToReadable } from '@/api/text';
import { Text } from '@/app/Text';
import { colors, sizes } from '@/app/theme';
import { capitalizeWords } from '@/screens/home/PageHeader';
import { numberText } from '@/screens/purchase/shared/numbers';

/** "customerName" → "Customer Name", "serviceID" → "Service ID". */
export const receiptLabel = (key: string) => capitalizeWords(camelCaseToReadable(key));

/** A plain value as the receipt shows it: texts as sent, numbers in shortest form, nothing for true/false/null. */
export function receiptValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  return '';
}

const isNested = (value: unknown): value is Record<string, unknown> | unknown[] =>
  value !== null && typeof value === 'object';

/**
 * The lines of a text that holds several (pins come one per line); null for
 * a one-line value. Blank lines are left out.
 */
export function receiptLines(value: unknown): string[] | null {
  if (typeof value !== 'string' || !/[\r\n]/.test(value)) return null;
  return value.split(/\r\n|\r|\n/).filter((line) => line.trim() !== '');
}

/**
 * The rows of a receipt, key by key in the record's order, less the skip
 * list. A value that is itself a record or a list gets a heading row and its
 * entries as indented rows under it (list entries numbered from 1); a text of
 * several lines gets its label above one line each. So pins and serials stay
 * readable, and each can be selected and copied on its own.
 */
export function RenderReceipt({ data, skipFields, depth = 0 }: { data: object; skipFields: string[]; depth?: number }) {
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
                <RenderReceipt data={value} skipFields={[]} depth={depth + 1} />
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
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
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
  line: { fontSize: sizes.body, color: colors.text },
  indent: { paddingLeft: 12 },
  label: { fontSize: sizes.body, color: colors.muted, flexShrink: 1 },
  value: { fontSize: sizes.body, color: colors.text, flexShrink: 1, textAlign: 'right' },
});
