import { memoryStore } from './store';

// Each test starts signed out with an empty store.
beforeEach(() => {
  memoryStore().clear();
});
