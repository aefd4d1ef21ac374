import { Pressable } from 'react-native';

import { Text } from '@/ground/Text';
import { Button } from '@/forms/Button';

import { AccessFields } from '../shared/AccessFields';
import { AccessLayout } from '../shared/AccessLayout';
import { useAccessStyles } from '../shared/accessStyles';

import { useLogin } from './useLogin';

// The account-access layout, shared by every screen of signup and password recovery.
export { useAccessStyles };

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
  } = useLogin();

  return (
    <AccessLayout>
      <Text weight="bold" style={styles.title} accessibilityRole="header">
        Welcome Back Chief!
      </Text>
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
