import './card_exchange_switch.css';

export interface CardExchangeSwitchProps {
  value: boolean;
  /** Accepts taps; dimmed otherwise. */
  enabled?: boolean;
  onChanged: (value: boolean) => void;
  /** What the switch controls, for assistive technology. */
  label: string;
}

/** A pill-shaped on/off switch: green with the thumb at the right when on, light grey when off. */
export function CardExchangeSwitch({ value, enabled = true, onChanged, label }: CardExchangeSwitchProps) {
  return (
    <button
      type="button"
      className={`exchange-switch${value ? ' exchange-switch--on' : ''}`}
      aria-label={label}
      aria-pressed={value}
      disabled={!enabled}
      onClick={(e) => {
        // A switch inside a tappable row answers for itself alone.
        e.stopPropagation();
        onChanged(!value);
      }}
    >
      <span className="exchange-switch__thumb" />
    </button>
  );
}
