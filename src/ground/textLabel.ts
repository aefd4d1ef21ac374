import { Platform } from 'react-native';

/**
 * The spoken name of a control whose name is its own visible text. Phones need it
 * spelled out; on the web the browser derives the name from the text itself, so the
 * name cannot drift from what is shown (and voice control finds the control by it).
 */
export function textLabel(visibleText: string): string | undefined {
  return Platform.OS === 'web' ? undefined : visibleText;
}
