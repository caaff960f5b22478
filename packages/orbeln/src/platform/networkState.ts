import type { NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState } from './capabilities';

type NetInfoModule = typeof import('@react-native-community/netinfo').default;

/** netinfo, loaded on first use: merely building the registry must not need its native module. */
function netInfo(): NetInfoModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('@react-native-community/netinfo') as
    { default: NetInfoModule } | NetInfoModule;
  return 'default' in loaded ? loaded.default : loaded;
}

// Unknown (null) counts as connected: only a definite "no" makes the app act offline.
const onlineOf = (state: NetInfoState) => state.isConnected !== false;

/** Phones: the system's connection state through netinfo. */
class NetInfoNetworkState implements NetworkState {
  private online = true;
  private watching = false;

  isOnline(): boolean {
    this.watch();
    return this.online;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    return netInfo().addEventListener((state) => {
      this.online = onlineOf(state);
      listener(this.online);
    });
  }

  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    netInfo().addEventListener((state) => {
      this.online = onlineOf(state);
    });
  }
}

export const platformNetworkState: NetworkState = new NetInfoNetworkState();
