import { resetBiometrics } from './biometrics';
import { memoryStore } from './store';
import { warmUp } from './warmUp';

warmUp();

// Each test starts signed out with an empty store.
beforeEach(() => {
  memoryStore().clear();
  resetBiometrics();
});
