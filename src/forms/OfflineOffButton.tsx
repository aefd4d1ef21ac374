import { StyleSheet } from 'react-native';

import { useOffline } from '@/ground/connection';
import { Text } from '@/ground/Text';
import { sizes, themed } from '@/ground/theme';

import { Button, type ButtonProps } from './Button';

export interface OfflineOffButtonProps extends ButtonProps {
  /** What the line above the button says while it is off: why. */
  offlineText: string;
}

/**
 * A button that buys or funds: with no connection it is off and a line above
 * it says why, since nothing is bought, funded or changed offline.
 */
export function OfflineOffButton({ offlineText, disabled = false, ...button }: OfflineOffButtonProps) {
  const styles = useStyles();
  const offline = useOffline();
  return (
    <>
      {offline ? (
        <Text weight="medium" style={styles.why}>
          {offlineText}
        </Text>
      ) : null}
      <Button {...button} disabled={disabled || offline} />
    </>
  );
}

/** Said above a purchase's button with no connection. */
export const PURCHASES_OFFLINE = 'You are offline. Purchases are off until you reconnect.';
/** Said above the funding button with no connection. */
export const FUNDING_OFFLINE = 'You are offline. Funding is off until you reconnect.';

const useStyles = themed((colors) => StyleSheet.create({
  why: { fontSize: sizes.small + 1, color: colors.danger, marginTop: 12, textAlign: 'center' },
}));
