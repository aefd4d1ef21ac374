/*
 * Shows the wallet balance as a card, in a full or a compact layout. The caption with its eye, the
 * figure and the funding button are each built once, and the `compact` flag then decides how they
 * are arranged. The figure comes from the shared user record and the hidden state from
 * `useHiddenBalance`, so the card keeps no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '@/session/AppContext';
import { useHiddenBalance } from '@/session/hiddenBalance';
import { Text } from '@/ground/Text';
import { themed, sizes, useColors } from '@/ground/theme';
import { usePictures } from '@/ground/pictures';

/** The balance as the server sent it; "0.00" for a missing, empty or numeric-zero value. */
function balanceText(funds: unknown): string {
  // The comparisons are strict, so the number 0 gives "0.00" but the text "0" stays "0". Other
  // values pass through without rounding or grouping: 5000 gives "5000" and "12,500.75" is kept as
  // it is.
  if (funds === undefined || funds === null || funds === '' || funds === 0) return '0.00';
  return String(funds);
}

/** What the card shows in place of the figure while the customer keeps it hidden. */
const HIDDEN_BALANCE = '₦ ••••••';

/**
 * The green balance card (a deep green with light figures in the dark), with
 * "+ Fund Account" everywhere but the Fund Wallet screen, and an eye that
 * hides the figure from someone looking on.
 */
export function WalletBalance({ screen, compact = false }: { screen?: string; compact?: boolean }) {
  const styles = useStyles();
  const picture = usePictures();
  const colors = useColors();
  const navigation = useNavigation();
  const { userData } = useAppContext();
  // The hidden state is requested for the username in the current record, which is undefined while
  // the record has none.
  const { hidden, handleToggleBalance } = useHiddenBalance(userData.username);

  const caption = (
    <View style={styles.captionRow}>
      <Text style={styles.caption}>Balance:</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Show balance' : 'Hide balance'}
        onPress={handleToggleBalance}
        hitSlop={4}
        style={styles.eye}
      >
        <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.onWalletCard} />
      </Pressable>
    </View>
  );
  // While hidden, the figure is left out of the spoken label as well as the visible text;
  // otherwise a screen reader would still read it aloud. When shown, the space inside the template
  // string separates currency and figure, because JSX drops the line break between them: "NGN" and
  // " 5000" read as "NGN 5000".
  const amount = hidden ? (
    <Text weight="bold" style={[styles.amount, compact && styles.compactAmount]} accessibilityLabel="Balance hidden">
      {HIDDEN_BALANCE}
    </Text>
  ) : (
    <Text weight="bold" style={[styles.amount, compact && styles.compactAmount]} accessibilityLabel={`Balance NGN ${balanceText(userData.funds)}`}>
      <Text weight="medium" style={styles.currency}>
        NGN
      </Text>
      {` ${balanceText(userData.funds)}`}
    </Text>
  );
  // The match is exact and case-sensitive. A caller that passes no `screen` gets the button, so
  // the Fund Wallet screen has to name itself to avoid a link to where the user already is.
  const fund =
    screen === 'FundWallet' ? null : (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="+ Fund Account"
        onPress={() => navigation.navigate('FundWallet')}
        style={[styles.fund, compact && styles.compactFund]}
      >
        <Text weight="semibold" style={styles.fundText}>
          + Fund Account
        </Text>
      </Pressable>
    );

  // Compact (on the purchase screens): the same parts in one band, so the form and CONTINUE fit below it.
  if (compact) {
    // The picture is left out here. Caption and figure share one shrinkable column, so a long
    // balance gives way before it pushes the button off the band.
    return (
      <View style={[styles.card, styles.compactCard]} testID="wallet-balance">
        <View style={styles.compactText}>
          {caption}
          {amount}
        </View>
        {fund}
      </View>
    );
  }
  // The picture comes first so that the caption, figure and button are painted over it; it is
  // positioned absolutely and takes no room in the layout.
  return (
    <View style={styles.card} testID="wallet-balance">
      <Image source={picture.wallet} style={styles.picture} resizeMode="contain" />
      {caption}
      {amount}
      {fund}
    </View>
  );
}

/**
 * The compact styles are applied after the base ones and work by overriding them: `compactCard`
 * must reset `minHeight` from 128 to 0, and `compactFund` cancels the button's right alignment and
 * top margin. `overflow: 'hidden'` on the card clips the picture, which reaches 6 past the right
 * edge. The negative margins on `captionRow` and `amount` take back height added by the eye's
 * touch area.
 */
const useStyles = themed((colors) => StyleSheet.create({
  card: {
    backgroundColor: colors.walletCard,
    borderRadius: 18,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 16,
    minHeight: 128,
    overflow: 'hidden',
    marginBottom: sizes.gap,
  },
  picture: { position: 'absolute', right: -6, top: 4, width: 120, height: 120, opacity: 0.2 },
  captionRow: { flexDirection: 'row', alignItems: 'center', marginTop: -10, marginLeft: -2 },
  caption: { color: colors.onWalletCard, opacity: 0.9, fontSize: sizes.body },
  eye: { minWidth: sizes.target, minHeight: sizes.target, alignItems: 'center', justifyContent: 'center' },
  amount: { color: colors.onWalletCard, fontSize: sizes.headline, marginTop: -6 },
  currency: { color: colors.onWalletCard, fontSize: sizes.body },
  fund: {
    alignSelf: 'flex-end',
    marginTop: 10,
    backgroundColor: colors.onWalletCard,
    borderRadius: 22,
    paddingHorizontal: 14,
    minHeight: sizes.target,
    justifyContent: 'center',
  },
  fundText: { color: colors.walletCard, fontSize: sizes.small },
  compactCard: {
    minHeight: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingTop: 10,
    paddingBottom: 10,
    marginBottom: 12,
  },
  compactText: { flexShrink: 1 },
  compactAmount: { fontSize: sizes.title + 2 },
  compactFund: { alignSelf: 'center', marginTop: 0 },
}));
