import type { ReactNode } from 'react';
import { wu } from '../../kit/scale';
import { ListRow } from '../../widgets/list_row';
import './system_setting.css';

/** One row of a settings panel: its label, an optional right-hand view, and what a tap does. */
export interface SettingsRow {
  readonly label: string;
  readonly trailing?: ReactNode;
  readonly onTap: () => void;
}

/** A white rounded panel of rows, each tappable over its whole width and ending in a chevron. */
export function SettingsPanel({ rows }: { rows: readonly SettingsRow[] }) {
  return (
    <div className="settings-panel">
      {rows.map((row, i) => (
        <div key={row.label}>
          <ListRow
            className="settings-row"
            style={{ padding: `${wu(32)} ${wu(28)}`, gap: wu(16), fontSize: wu(30) }}
            labelClassName="settings-row-label"
            label={row.label}
            trailing={row.trailing}
            chevronSize={36}
            onTap={row.onTap}
          />
          {i < rows.length - 1 && <div className="settings-divider" role="separator" />}
        </div>
      ))}
    </div>
  );
}

/** The small pill that says a newer release is out. */
export function UpdatePill({ text }: { text: string }) {
  return (
    <span className="settings-update-pill" style={{ fontSize: wu(22), padding: `${wu(4)} ${wu(14)}` }}>
      {text}
    </span>
  );
}
