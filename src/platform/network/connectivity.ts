import { Network } from '@capacitor/network';

// The device's connectivity: the current kind of network and a stream of changes.

export type ConnectivityKind = 'none' | 'wifi' | 'cellular' | 'unknown';

export interface ConnectivitySource {
  current(): Promise<ConnectivityKind>;
  /** Calls `cb` on each change; returns the unsubscribe call. */
  onChange(cb: (kind: ConnectivityKind) => void): () => void;
}

const capacitorSource: ConnectivitySource = {
  async current() {
    try {
      const s = await Network.getStatus();
      return s.connected ? (s.connectionType as ConnectivityKind) : 'none';
    } catch {
      return 'unknown';
    }
  },
  onChange(cb) {
    let removed = false;
    let remove: (() => void) | null = null;
    void Network.addListener('networkStatusChange', (s) => cb(s.connected ? (s.connectionType as ConnectivityKind) : 'none'))
      .then((h) => {
        if (removed) void h.remove();
        else remove = () => void h.remove();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      remove?.();
    };
  },
};

let source: ConnectivitySource = capacitorSource;

export const Connectivity: ConnectivitySource = {
  current: () => source.current(),
  onChange: (cb) => source.onChange(cb),
};

/** Replaces the source (tests); returns the call that puts the previous one back. */
export function setConnectivitySource(s: ConnectivitySource): () => void {
  const prev = source;
  source = s;
  return () => {
    source = prev;
  };
}
