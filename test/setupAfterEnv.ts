import AsyncStorage from '@react-native-async-storage/async-storage';

import { keepFor } from '@/session/keptRecords';
import { setSignedIn } from '@/session/signedIn';

import { resetBiometrics } from './biometrics';
import { memoryStore } from './store';
import { warmUp } from './warmUp';

warmUp();

// Each test starts signed out with empty stores and nothing kept (each step takes effect at once).
beforeEach(() => {
  memoryStore().clear();
  resetBiometrics();
  setSignedIn(false);
  void keepFor(null);
  void AsyncStorage.clear();
});
