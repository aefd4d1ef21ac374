/*
 * Shows one of three views under a fixed title: a spinner while loading, the explanation with a
 * card per account on success, or the reply's message beside VERIFY. useAccountNumbers loads the
 * accounts and supplies both the reply that picks the view and the handlers. Pressing a card's
 * number passes its text up to handleCopy, while VERIFY only makes the sheet visible. The sheet
 * can ask the hook to load again, which brings the spinner back until the new reply picks a view.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes, useColors } from '@/ground/theme';
import { usePictures } from '@/ground/pictures';
import { Button } from '@/forms/Button';
import { capitalizeWords } from '@/shared/PageHeader';
import { valueText } from '@/shared/numbers';

import { useAccountNumbers, type VirtualAccount } from './useAccountNumbers';

/** The customer's virtual bank accounts, or the server's reason and VERIFY when there are none. */
export function AccountNumbers() {
  const styles = useStyles();
  const colors = useColors();
  // verifyAccount is a ready-made element already wired to its visibility and to the reload, so it
  // only needs placing in the tree.
  const { accountNumbers, isLoadingAccountNumbers, accountNumberResponse, verifyAccount, setVisible, handleCopy } =
    useAccountNumbers();

  // The sheet stands outside the three views, so it stays mounted when a reload swaps them.
  // Loading is tested first because the response starts as an empty object, whose missing status
  // would otherwise show VERIFY at once. The explicit blanks around the highlighted words are
  // needed, since JSX drops line breaks between elements. The index in the key keeps cards
  // distinct when accounts repeat a number or lack one: two cards for 3000000001 get
  // "3000000001-0" and "3000000001-1".
  return (
    <View style={styles.section}>
      {verifyAccount}
      <Text weight="semibold" style={styles.title} accessibilityRole="header">
        virtual accounts
      </Text>
      {isLoadingAccountNumbers ? (
        <ActivityIndicator size="small" color={colors.accent} style={styles.spinner} accessibilityLabel="Loading accounts" />
      ) : accountNumberResponse.status === 'success' ? (
        <>
          <Text style={styles.explain}>
            You can{' '}
            <Text weight="semibold" style={styles.highlight}>
              automatically
            </Text>{' '}
            fund your account by making transfers to your account numbers below.{' '}
            <Text weight="semibold" style={styles.highlight}>
              1.4%
            </Text>{' '}
            charges apply per transaction.
          </Text>
          {accountNumbers.map((account, index) => (
            <AccountCard key={`${valueText(account.accountNumber)}-${index}`} account={account} onCopy={handleCopy} />
          ))}
        </>
      ) : (
        <View style={styles.unverified}>
          <Text style={styles.message}>{` ${valueText(accountNumberResponse.message)} `}</Text>
          <Button title="VERIFY" onPress={() => setVisible(true)} style={styles.verify} />
        </View>
      )}
    </View>
  );
}

/**
 * Draws one account. The fields are optional and come straight from the server, so each goes
 * through valueText before use, and only the names are capitalised.
 */
function AccountCard({ account, onCopy }: { account: VirtualAccount; onCopy: (number: string) => void }) {
  const styles = useStyles();
  const picture = usePictures();
  const colors = useColors();
  // The shown number, the spoken label and the copied text share this one string, so what is
  // copied is what the customer sees.
  const number = valueText(account.accountNumber);
  return (
    <View style={styles.card}>
      <Text weight="semibold" style={styles.name}>
        {capitalizeWords(valueText(account.accountName))}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${number}, copy account number`}
        onPress={() => onCopy(number)}
        style={({ pressed }) => [styles.numberLine, pressed && styles.pressed]}
      >
        <Text weight="bold" style={styles.number}>
          {number}
        </Text>
        <Ionicons name="copy-outline" size={18} color={colors.accentDark} />
      </Pressable>
      <View style={styles.bankLine}>
        <Text style={styles.bank}>{capitalizeWords(valueText(account.bank))}</Text>
        <Image source={picture.dollar} style={styles.dollar} resizeMode="contain" />
      </View>
    </View>
  );
}

/**
 * The title is put in capitals by style alone, so its text in the tree stays "virtual accounts",
 * which is what a query by name has to use. numberLine aligns to the start, so the pressable area
 * ends with the copy icon and does not span the card. The flex on bank and message lets long text
 * wrap in the remaining width without pushing out the picture or the button.
 */
const useStyles = themed((colors) => StyleSheet.create({
  section: { marginBottom: sizes.gap },
  title: { fontSize: sizes.body, color: colors.muted, textTransform: 'uppercase', letterSpacing: 0.5, marginBottom: 8 },
  spinner: { alignSelf: 'flex-start', marginVertical: 8 },
  explain: { fontSize: sizes.small + 1, color: colors.text, lineHeight: 20, marginBottom: 10 },
  highlight: { color: colors.orangeRed },
  card: {
    backgroundColor: colors.surface,
    borderRadius: sizes.radius,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 10,
  },
  name: { fontSize: sizes.body, color: colors.text },
  numberLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 8, minHeight: 44 },
  pressed: { opacity: 0.6 },
  number: { fontSize: sizes.title, color: colors.accentDark, letterSpacing: 1 },
  bankLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bank: { flex: 1, fontSize: sizes.small + 1, color: colors.muted },
  dollar: { width: 36, height: 36 },
  unverified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.surface,
    borderRadius: sizes.radius,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  message: { flex: 1, fontSize: sizes.small + 1, color: colors.text },
  verify: { width: 'auto', marginTop: 0, minHeight: 44, paddingHorizontal: 18 },
}));
