import type { PermissionStatus } from './permissions';

/*
 * The device's Bluetooth adapter and location service, and the system settings pages. A browser has
 * none of them: the browser build keeps a simulated device whose state development builds set
 * (`window.__tessaroDev.device`); "turn on" and "open the settings" switch the simulated state on.
 */

export type BluetoothAdapterState = 'unknown' | 'turningOn' | 'on' | 'turningOff' | 'off';

export interface DeviceState {
  bluetoothState(): BluetoothAdapterState;
  /** The first state that is no transition, within `timeoutMs`; the state as it stands after that. */
  settledBluetoothState(timeoutMs: number): Promise<BluetoothAdapterState>;
  turnBluetoothOn(): Promise<void>;
  isLocationServiceOn(): Promise<boolean>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
  /** The Bluetooth permissions (scan, connect, advertise) as one. */
  bluetoothPermission(): PermissionStatus;
  requestBluetoothPermission(): Promise<PermissionStatus>;
}

/** What the simulated device is like; development builds change it. */
export interface SimulatedDevice {
  bluetooth: BluetoothAdapterState;
  locationService: boolean;
  bluetoothPermission: PermissionStatus;
  /** Whether a Bluetooth permission request waits for `answerBluetoothRequest` instead of answering. */
  holdBluetoothRequests: boolean;
}

const TRANSITIONS: readonly BluetoothAdapterState[] = ['unknown', 'turningOn', 'turningOff'];

export class SimulatedDeviceState implements DeviceState {
  readonly device: SimulatedDevice = {
    bluetooth: 'off',
    locationService: true,
    bluetoothPermission: 'denied',
    holdBluetoothRequests: false,
  };
  private readonly held: ((status: PermissionStatus) => void)[] = [];
  private readonly waiting = new Set<() => void>();

  set(change: Partial<SimulatedDevice>): void {
    Object.assign(this.device, change);
    for (const wake of [...this.waiting]) wake();
  }

  /** Answers the Bluetooth permission requests held so far; false when none was held. */
  answerBluetoothRequest(status: PermissionStatus): boolean {
    const held = this.held.splice(0);
    this.device.bluetoothPermission = status;
    for (const answer of held) answer(status);
    return held.length > 0;
  }

  get pendingBluetoothRequests(): number {
    return this.held.length;
  }

  bluetoothState(): BluetoothAdapterState {
    return this.device.bluetooth;
  }

  settledBluetoothState(timeoutMs: number): Promise<BluetoothAdapterState> {
    if (!TRANSITIONS.includes(this.device.bluetooth)) return Promise.resolve(this.device.bluetooth);
    const first = this.device.bluetooth;
    return new Promise((resolve) => {
      const done = (state: BluetoothAdapterState) => {
        clearTimeout(timer);
        this.waiting.delete(wake);
        resolve(state);
      };
      const wake = () => {
        if (!TRANSITIONS.includes(this.device.bluetooth)) done(this.device.bluetooth);
      };
      const timer = setTimeout(() => done(first), timeoutMs);
      this.waiting.add(wake);
    });
  }

  turnBluetoothOn(): Promise<void> {
    this.set({ bluetooth: 'on' });
    return Promise.resolve();
  }

  isLocationServiceOn(): Promise<boolean> {
    return Promise.resolve(this.device.locationService);
  }

  openLocationSettings(): Promise<void> {
    this.set({ locationService: true });
    return Promise.resolve();
  }

  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }

  bluetoothPermission(): PermissionStatus {
    return this.device.bluetoothPermission;
  }

  requestBluetoothPermission(): Promise<PermissionStatus> {
    if (this.device.bluetoothPermission === 'granted') return Promise.resolve('granted');
    if (!this.device.holdBluetoothRequests) return Promise.resolve(this.device.bluetoothPermission);
    return new Promise((resolve) => this.held.push(resolve));
  }
}

let instance: SimulatedDeviceState | null = null;

export function getDeviceState(): SimulatedDeviceState {
  return (instance ??= new SimulatedDeviceState());
}

/** A fresh simulated device (tests). */
export function resetDeviceStateForTesting(): void {
  instance = null;
}
