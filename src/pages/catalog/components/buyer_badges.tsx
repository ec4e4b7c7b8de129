/** A buyer's two flags, as a record read from the answer or the answer's map itself. */
export interface BuyerFlags {
  readonly isVip?: unknown;
  readonly isAttendOnline?: unknown;
}

/** "VIP" and "线上线下参展", each only when its flag is the boolean true. */
export function BuyerBadges({ record }: { record: BuyerFlags }) {
  const vip = record.isVip === true;
  const online = record.isAttendOnline === true;
  if (!vip && !online) return null;
  return (
    <span className="catalog-buyer-badges">
      {vip && <span className="catalog-buyer-badge is-vip">VIP</span>}
      {online && <span className="catalog-buyer-badge">线上线下参展</span>}
    </span>
  );
}
