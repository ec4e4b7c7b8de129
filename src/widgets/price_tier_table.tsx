import type { ReactNode } from 'react';

/** One row of a quotation's prices: the minimum order and the price, as they are shown. */
export interface PriceTierRow {
  quantity: string;
  price: string;
  /** A price on negotiation: its cell takes `negotiableClassName`. */
  negotiable?: boolean;
}

/**
 * The table of a quotation's price tiers: "最小起订量" and "单价", one row a tier. The caller's class
 * places and styles it (and the negotiable cell); the table draws nothing else.
 */
export function PriceTierTable({
  rows,
  className,
  negotiableClassName,
}: {
  rows: readonly PriceTierRow[];
  className: string;
  negotiableClassName?: string;
}): ReactNode {
  return (
    <table className={className}>
      <thead>
        <tr>
          <th>最小起订量</th>
          <th>单价</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row, i) => (
          <tr key={i}>
            <td>{row.quantity}</td>
            <td className={row.negotiable ? negotiableClassName : undefined}>{row.price}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
