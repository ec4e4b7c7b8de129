import type { KestuFileUtils } from '../utils/kestu_file_utils';
import type { KestuRouterUtils } from '../utils/kestu_router_utils';

/** The jumps a service starts; the dispatcher itself sits above the services, which it uses. */
export type ServiceJumps = Pick<
  typeof KestuRouterUtils,
  'jumpUrl' | 'jumpLogin' | 'jumpEditCard' | 'checkWebAddress'
>;

/** The media pickers a service lets the user choose from, with the video thumbnail. */
export type ServiceMedia = Pick<
  typeof KestuFileUtils,
  'selectSingleImage' | 'selectSingleVideo' | 'getThumbFromFilePath'
>;

/**
 * What the services open on screen from the layers above them. They never import those: the root
 * view hands these in at start-up (`wireServicePorts`). Until then each is inert (no jump, no page).
 */
export interface ServicePorts {
  jumps: ServiceJumps;
  /** Shows the introduction pages over the screen; completes when the user leaves them. */
  showIntroduction(): Promise<void>;
  /** The tab the main shell shows; null while no shell is open. */
  currentMainTab(): number | null;
  /** The media pickers, loaded at their first use; none before they are wired. */
  media(): Promise<ServiceMedia | null>;
}

const inert: ServicePorts = {
  jumps: {
    jumpUrl: () => Promise.resolve(undefined),
    jumpLogin: () => undefined,
    jumpEditCard: () => Promise.resolve(undefined),
    checkWebAddress: () => Promise.resolve(null),
  },
  showIntroduction: () => Promise.resolve(),
  currentMainTab: () => null,
  media: () => Promise.resolve(null),
};

/** The ports as wired; read them at the moment of use, never keep a copy. */
export const servicePorts: ServicePorts = { ...inert };

/** Hands in the ports (the root view at start-up; tests with their fakes). */
export function wireServicePorts(ports: Partial<ServicePorts>): void {
  Object.assign(servicePorts, ports);
}

/** Back to the inert ports (tests). */
export function resetServicePortsForTesting(): void {
  Object.assign(servicePorts, inert);
}
