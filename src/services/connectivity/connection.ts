// The phone's connection state, from @react-native-community/netinfo (the browser's is read by
// `connection.web.ts`). Only "is there a connection" is used:
// the library's reachability check, which asks an outside address every few seconds, is off (the
// app talks to one service, and a failed call already says when that service cannot be reached).
import NetInfo from '@react-native-community/netinfo';

let configured = false;

/** Calls `listener` with the current state and on every change; returns the unsubscriber. */
export function watchConnection(listener: (online: boolean) => void): () => void {
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
