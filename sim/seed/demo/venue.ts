/**
 * The demo fair's venue as its navigation page draws it: the zones with their halls, the shop's own
 * booth, and the places of the beacons whose readings the page turns into "you are here".
 */

/** The shop's booth: hall 1.1, area A, booth 12. */
export const DEMO_BOOTH = '1.1A12';

/** A place of a hall's plan, in the plan's units (a hall is 100 × 64). */
export interface VenueSpot {
  name: string;
  x: number;
  y: number;
}

export interface VenueHall {
  /** "1.1" */
  no: string;
  /** The beacons' `major` in this hall. */
  major: number;
}

export interface VenueZone {
  code: string;
  name: string;
  halls: VenueHall[];
}

export interface DemoVenue {
  fairName: string;
  /** The booth's hall, area (A–D, each of two rows of ten booths) and number within the area. */
  booth: { no: string; hall: string; area: string; number: number; company: string };
  zones: VenueZone[];
  /** The iBeacon UUID of the venue's beacons: readings of other UUIDs are someone else's. */
  beaconUuid: string;
  /** Where each beacon of a hall hangs, by its `minor` (the same places in every hall). */
  spots: Record<number, VenueSpot>;
}

export const VENUE_BEACON_UUID = 'FDA50693-A4E2-4FB1-AFCF-C6EB07647825';

const ZONES: ReadonlyArray<[string, string, readonly string[]]> = [
  ['A', '家居用品', ['1.1', '2.1', '3.1', '4.1']],
  ['B', '消费电子', ['5.1', '6.1', '7.1', '8.1']],
  ['C', '礼品与厨具', ['9.1', '10.1', '11.1', '12.1']],
];

/**
 * The beacons of a hall: its two doors, the middle of each area and the aisle below booth A12. The
 * areas are A (x 6–46, y 8–28), B (54–94, 8–28), C (6–46, 36–56) and D (54–94, 36–56), each two rows
 * of ten booths 4 wide and 10 deep.
 */
const SPOTS: Record<number, VenueSpot> = {
  1: { name: '北门入口', x: 50, y: 7 },
  2: { name: '南门入口', x: 50, y: 57 },
  3: { name: 'A 区中部', x: 25, y: 18 },
  4: { name: 'B 区中部', x: 75, y: 18 },
  5: { name: 'C 区中部', x: 25, y: 46 },
  6: { name: 'D 区中部', x: 75, y: 46 },
  7: { name: 'A12 展位旁', x: 12, y: 31 },
};

export function demoVenue(fairName: string, company: string): DemoVenue {
  return {
    fairName,
    booth: { no: DEMO_BOOTH, hall: '1.1', area: 'A', number: 12, company },
    zones: ZONES.map(([code, name, halls]) => ({
      code,
      name,
      halls: halls.map((no) => ({ no, major: 10000 + Number(no.split('.')[0]) })),
    })),
    beaconUuid: VENUE_BEACON_UUID,
    spots: SPOTS,
  };
}
