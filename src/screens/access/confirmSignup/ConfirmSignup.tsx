import type { ScreenProps } from '@/session/routes';

import { ConfirmCode } from '../shared/ConfirmCode';

import { useConfirmSignup } from './useConfirmSignup';

/** The e-mailed code of a new signup; a confirmed code signs the customer in. */
export function ConfirmSignup({ route }: ScreenProps<'ConfirmSignup'>) {
  const signup = route.params?.data;
  const { allInputFields, handleInput, handleSignup, isLoading, handleOpenLogin } = useConfirmSignup(signup?.token);
  return (
    <ConfirmCode
      email={signup?.email}
      fields={allInputFields}
      handleInput={handleInput}
      handleConfirm={handleSignup}
      isLoading={isLoading}
      handleOpenLogin={handleOpenLogin}
    />
  );
}
