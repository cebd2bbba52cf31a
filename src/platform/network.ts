import { Network, type ConnectionType } from '@capacitor/network';

export type { ConnectionType };

/**
 * The connectivity monitor: the current connection type and its changes. @capacitor/network
 * answers from the phone's network stack, and in a browser from `navigator.onLine` and the
 * "online"/"offline" events.
 */
export const connectivity = {
  async current(): Promise<ConnectionType> {
    return (await Network.getStatus()).connectionType;
  },
  onChange(listener: (type: ConnectionType) => void): void {
    void Network.addListener('networkStatusChange', (status) => listener(status.connectionType));
  },
};
