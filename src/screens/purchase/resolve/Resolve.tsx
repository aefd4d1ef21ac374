/*
 * Lays out the Resolve form as a themed card and leaves the work to useResolve. The entries come
 * from the hook's field list, edits go back through handleInput, and CONTINUE runs handleResolve,
 * whose progress returns as isLoading.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes } from '@/ground/theme';
import { usePictures } from '@/ground/pictures';
import { Button } from '@/forms/Button';
import { FormInput } from '@/forms/FormInput';
import { PageHeader } from '@/shared/PageHeader';

import { useResolve } from './useResolve';

/** Route "Resolve": report a transaction that was made but not credited. */
export function Resolve() {
  const styles = useStyles();
  const picture = usePictures();
  const { allInputFields, handleInput, handleResolve, isLoading } = useResolve();
  // With "handled", a tap on CONTINUE counts while the keyboard is open instead of only closing
  // it. The sentence is a string expression because JSX would trim the leading blank, which the
  // screen's test expects.
  return (
    <View style={styles.page}>
      <PageHeader label="Resolve" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Image
            source={picture.resolution}
            style={styles.picture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.text}>
            {" If you've made a transaction but wasn't credited, kindly input the transaction reference below"}
          </Text>
          {allInputFields.map((field) => (
            <FormInput key={field.slug} data={field} handleInput={handleInput} />
          ))}
          <Button title="CONTINUE" onPress={handleResolve} isLoading={isLoading} style={styles.button} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The picture's box is as wide as the card and 300 high; "contain" fits the whole image inside it,
 * uncropped, at any screen width.
 */
const useStyles = themed((colors) => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: sizes.gap },
  card: {
    backgroundColor: colors.surface,
    borderRadius: sizes.radius,
    borderWidth: 1,
    borderColor: colors.rule,
    padding: sizes.gap,
  },
  picture: { width: '100%', height: 300 },
  text: { fontSize: sizes.body, color: colors.muted, marginVertical: sizes.gap },
  button: { width: '90%', alignSelf: 'center' },
}));
