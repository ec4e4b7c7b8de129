/** The abuse reports received, as sent, with the reporter's user number; none at start. */
export interface ReportSeed {
  reports: { userNo: string; body: Record<string, unknown> }[];
}

export function seedReport(): ReportSeed {
  return { reports: [] };
}
