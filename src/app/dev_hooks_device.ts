import type { SimulatedDevice } from '../platform/device_state';

/**
 * Development builds only (`window.__tessaroDev.device`): the simulated device's Bluetooth adapter,
 * location service and Bluetooth permission, and the answer to a Bluetooth permission request held
 * open (`holdBluetoothRequests`).
 */
export interface TessaroDevDeviceHooks {
  set(change: Partial<SimulatedDevice>): Promise<void>;
  state(): Promise<SimulatedDevice & { pendingBluetoothRequests: number }>;
  /** Answers the held requests; false when none was held. */
  answerBluetoothRequest(status: SimulatedDevice['bluetoothPermission']): Promise<boolean>;
}

const device = async () => (await import('../platform/device_state')).getDeviceState();

export function installDeviceDevHooks(): void {
  if (import.meta.env.MODE !== 'development' || typeof window === 'undefined') return;
  const host = window as unknown as { __tessaroDev?: { device?: TessaroDevDeviceHooks } };
  host.__tessaroDev ??= {};
  host.__tessaroDev.device ??= {
    set: async (change) => (await device()).set(change),
    state: async () => {
      const d = await device();
      return { ...d.device, pendingBluetoothRequests: d.pendingBluetoothRequests };
    },
    answerBluetoothRequest: async (status) => (await device()).answerBluetoothRequest(status),
  };
}
