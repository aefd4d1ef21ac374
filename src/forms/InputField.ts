import type Ionicons from '@expo/vector-icons/Ionicons';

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
  keyboardType?: 'default' | 'phone-pad' | 'number-pad' | 'email-address';
  editable?: boolean;
  secureTextEntry?: boolean;
  maxLength?: number;
  required?: boolean;
  hidden?: boolean;
  showEyeIcon?: boolean | 'true';
  isEyeSlash?: boolean;
  note?: FieldNote | null;
}

export const DEFAULT_MAX_LENGTH = 1000;
