/**
 * The device's network connections. On a phone this is the platform's connectivity service; in the
 * browser it is read from `navigator.onLine` and, where the browser has it, the Network Information
 * API (`navigator.connection.type`).
 */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'none' | 'other';

export interface Connectivity {
  /** The active kinds of connection; `['none']` when offline. */
  check(): Promise<ConnectionKind[]>;
  /** Calls `listener` with the active kinds after every change; returns the unsubscribe function. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const BROWSER_TYPES: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

function networkInformation(): NetworkInformationLike | null {
  if (typeof navigator === 'undefined') return null;
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  return connection ?? null;
}

function currentKinds(): ConnectionKind[] {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return ['none'];
  const type = networkInformation()?.type;
  return [(type && BROWSER_TYPES[type]) || 'other'];
}

class BrowserConnectivity implements Connectivity {
  check(): Promise<ConnectionKind[]> {
    return Promise.resolve(currentKinds());
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const notify = (): void => listener(currentKinds());
    const connection = networkInformation();
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    connection?.addEventListener('change', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
      connection?.removeEventListener('change', notify);
    };
  }
}

export const connectivity: Connectivity = new BrowserConnectivity();
