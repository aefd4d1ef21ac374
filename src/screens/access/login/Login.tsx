import { Pressable } from 'react-native';

import { Text } from '@/ground/Text';
import { Button } from '@/forms/Button';

import { AccessFields } from '../shared/AccessFields';
import { AccessLayout } from '../shared/AccessLayout';
import { useAccessStyles } from '../shared/accessStyles';

import { useLogin } from './useLogin';

// The account-access layout, shared by every screen of signup and password recovery.
export { useAccessStyles };

/** Shown when a screen of the signed-in customer asked for a new sign-in. */
export const SIGN_IN_AGAIN_LINE = 'Sign in again with your password; you then return to your Profile.';

/** Username and password in; on success the Dashboard opens. */
export function Login() {
  const styles = useAccessStyles();
  const {
    allInputFields,
    handleInput,
    handleShowPassword,
    handleLogin,
    isLoading,
    handleForgotPassword,
    handleOpenSignup,
    signingInAgain,
  } = useLogin();

  return (
    <AccessLayout>
      <Text weight="bold" style={styles.title} accessibilityRole="header">
        Welcome Back Chief!
      </Text>
      {signingInAgain ? <Text style={styles.subtitle}>{SIGN_IN_AGAIN_LINE}</Text> : null}
      <AccessFields fields={allInputFields} handleInput={handleInput} handleShowPassword={handleShowPassword} />
      <Pressable accessibilityRole="button" onPress={handleForgotPassword} hitSlop={8} style={styles.link}>
        <Text weight="medium" style={styles.linkText}>
          Forgot Password?
        </Text>
      </Pressable>
      <Button title="Login" onPress={handleLogin} isLoading={isLoading} />
      <Button title="I don't have an account" variant="secondary" onPress={handleOpenSignup} />
    </AccessLayout>
  );
}
