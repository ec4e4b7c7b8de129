import type { ReactNode } from 'react';

/** A card that opens something when tapped anywhere but on its own buttons (they stop the tap). */
export function TappableCard({
  label,
  className,
  onTap,
  children,
}: {
  label: string;
  className: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className={className}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      {children}
    </div>
  );
}

/** The outlined "发消息" of a buyer's card; its tap stays off the card. */
export function ChatButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="catalog-buyer-chat"
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      发消息
    </button>
  );
}
