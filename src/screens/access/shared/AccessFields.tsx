/*
 * Turns a table of field records into labelled text inputs. It keeps no state: values and masking
 * are read from the records, and typing or pressing an eye goes to the caller's handlers, whose
 * updates come back as new fields. Slugs serve as React keys, so they must be unique within a
 * table.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, TextInput, View } from 'react-native';

import { Text } from '@/ground/Text';
import { useColors } from '@/ground/theme';
import { DEFAULT_MAX_LENGTH, type InputField } from '@/forms/InputField';
import { entryProps } from '@/forms/inputKinds';

import { useAccessStyles } from './accessStyles';

export interface AccessFieldsProps {
  fields: InputField[];
  /**
   * Gets the full new text of the input, not just the typed character, with the record it belongs
   * to.
   */
  handleInput: (text: string, field: InputField) => void;
  /**
   * Forms without an eye leave this out; pressing an eye without a handler does nothing.
   */
  handleShowPassword?: (field: InputField) => void;
}

/**
 * Accepts the flag as a boolean or as the text "true"; other values, such as 1 or "false", give no
 * eye.
 */
const hasEye = (field: InputField) => field.showEyeIcon === true || field.showEyeIcon === 'true';

/**
 * One row per visible field: small grey label, the input on a thin rule, the eye toggle where the
 * field has one, and the field's standing note under it (what a new password must be).
 */
export function AccessFields({ fields, handleInput, handleShowPassword }: AccessFieldsProps) {
  // Masking and the eye's look are separate flags: secureTextEntry hides the text, isEyeSlash
  // picks icon and button name. A handler must change both together, or the eye would contradict
  // the input.
  const styles = useAccessStyles();
  const colors = useColors();
  return (
    <View style={styles.fields}>
      {fields
        .filter((field) => field.hidden !== true)
        .map((field) => (
          <View key={field.slug} style={styles.fieldRow}>
            <Text style={styles.fieldLabel}>{field.label}</Text>
            <View style={styles.fieldLine}>
              <TextInput
                accessibilityLabel={field.label}
                value={field.value === undefined || field.value === null ? '' : String(field.value)}
                placeholder={field.placeholder}
                placeholderTextColor={colors.faint}
                onChangeText={(text) => handleInput(text, field)}
                secureTextEntry={field.secureTextEntry === true}
                editable={field.editable !== false}
                maxLength={field.maxLength ?? DEFAULT_MAX_LENGTH}
                {...entryProps(field, undefined, 'none')}
                autoCorrect={false}
                style={styles.input}
              />
              {hasEye(field) ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={field.isEyeSlash ? 'Hide password' : 'Show password'}
                  accessibilityHint={field.label}
                  hitSlop={10}
                  onPress={() => handleShowPassword?.(field)}
                  style={styles.eye}
                >
                  <Ionicons
                    testID={`eye-${field.slug}`}
                    name={field.isEyeSlash ? 'eye-off-outline' : 'eye-outline'}
                    size={20}
                    color={colors.muted}
                  />
                </Pressable>
              ) : null}
            </View>
            {field.note ? <Text style={styles.fieldNote}>{field.note.text}</Text> : null}
          </View>
        ))}
    </View>
  );
}
