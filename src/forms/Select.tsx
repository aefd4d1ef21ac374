/*
 * Lists a field's options in a bottom sheet and reports the one tapped. The caller owns the
 * visibility: a pick or a dismissal only calls setVisible(false), and the sheet goes once visible
 * comes back false.
 */
import { ScrollView } from 'react-native';

import type { InputField, SelectOption } from './InputField';
import { Sheet } from './Sheet';
import { SheetLine, sheetListStyle } from './SheetLine';

export interface SelectProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  selectCallback: (label: string) => void;
  data: InputField;
}

/** The option picker: a bottom sheet listing the field's options. */
export function Select({ visible, setVisible, selectCallback, data }: SelectProps) {
  const options = data.selectOptions ?? [];
  // The form gets the label first, then the field's own callback gets the whole option. Closing
  // comes last, so a throw in either leaves the sheet open.
  const pick = (option: SelectOption) => {
    selectCallback(option.label);
    data.callback?.(option);
    setVisible(false);
  };
  return (
    <Sheet visible={visible} setVisible={setVisible} closeLabel="Close options">
      <ScrollView style={sheetListStyle} keyboardShouldPersistTaps="handled">
        {options.map((option, index) => (
          <SheetLine
            key={`${option.label}-${index}`}
            label={option.label}
            value={option.label2}
            valueWeight="semibold"
            accessibilityLabel={option.label2 ? `${option.label}, ${option.label2}` : option.label}
            onPress={() => pick(option)}
          />
        ))}
      </ScrollView>
    </Sheet>
  );
}
