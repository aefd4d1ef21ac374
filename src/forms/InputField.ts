import type Ionicons from '@expo/vector-icons/Ionicons';
import type { TextInputProps } from 'react-native';

export type FieldValue = string | number | boolean | null | undefined;

/** One choice of a select field: server records keep all their members. */
export interface SelectOption {
  label: string;
  label2?: string;
  [key: string]: unknown;
}

/** A line under a field's input, with an optional small button (a warning the customer may act on). */
export interface FieldNote {
  text: string;
  /** "info" for a plain statement (what the form did for the customer); a warning otherwise. */
  tone?: 'warning' | 'info';
  actionLabel?: string;
  onAction?: () => void;
}

/** One field of a form. Tables are app-wide lists of these records. */
export interface InputField {
  slug: string;
  label: string;
  value: FieldValue;
  icon?: keyof typeof Ionicons.glyphMap;
  placeholder?: string;
  type?: 'select' | 'switch' | 'number' | 'tel' | string;
  selectOptions?: SelectOption[] | null;
  // Select fields are called with the picked option, switch fields with the new state.
  callback?: (picked: any) => void;
  label2?: string;
  label2Callback?: () => void;
  keyboardType?: 'default' | 'phone-pad' | 'number-pad' | 'email-address' | 'url';
  // What the system may fill in (password managers, the code from an SMS or e-mail) and how words start.
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  editable?: boolean;
  secureTextEntry?: boolean;
  maxLength?: number;
  required?: boolean;
  hidden?: boolean;
  showEyeIcon?: boolean | 'true';
  isEyeSlash?: boolean;
  note?: FieldNote | null;
  /** One-tap fills shown as chips under the input (the customer's own number, recent numbers, amounts). */
  suggestions?: FieldSuggestion[] | null;
  /** Set on a phone-number field: a contacts control beside the input hands the picked contact's numbers here. */
  contactPick?: (numbers: string[]) => void;
}

/** A chip under a field's input: one press fills what it names. */
export interface FieldSuggestion {
  /** The chip's text, e.g. "My number (08031234567)". */
  label: string;
  /** Spoken name; the label when absent. */
  accessibilityLabel?: string;
  onPress: () => void;
}

export const DEFAULT_MAX_LENGTH = 1000;
