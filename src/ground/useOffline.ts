import NetInfo, { useNetInfo } from '@react-native-community/netinfo';

// Only whether the device has a connection is read: no probe of an outside address
// (the default reachability check), which a closed network would answer with errors.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Whether the device has no connection now (false while that is not known yet). */
export function useOffline(): boolean {
  return useNetInfo().isConnected === false;
}
