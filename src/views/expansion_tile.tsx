import { useId, useState, type ReactNode } from 'react';
import { useLazyRipple } from './lazy_ripple';
import { actOnEnterOrSpace } from './tappable';
import './expansion_tile.css';

export interface ExpansionTileProps {
  leading?: ReactNode;
  title: ReactNode;
  /** Accessible name of the header when the title is not plain text. */
  label?: string;
  /** Built only while the tile is open. */
  children: () => ReactNode;
  className?: string;
}

/**
 * A Material expansion tile: a header row that opens and closes its own body below a
 * divider. Each tile keeps its own open state, so tiles open independently.
 */
export function ExpansionTile({ leading, title, label, children, className }: ExpansionTileProps) {
  const [open, setOpen] = useState(false);
  const bodyId = useId();
  const { ripple, onPointerDown } = useLazyRipple();
  return (
    <div className={`expansion-tile${open ? ' expansion-tile-open' : ''}${className ? ` ${className}` : ''}`}>
      <div
        role="button"
        tabIndex={0}
        aria-expanded={open}
        aria-controls={bodyId}
        aria-label={label}
        className="expansion-tile-header ion-activatable"
        onPointerDown={onPointerDown}
        onClick={() => setOpen((o) => !o)}
        onKeyDown={actOnEnterOrSpace(() => setOpen((o) => !o))}
      >
        {leading !== undefined && <div className="expansion-tile-leading">{leading}</div>}
        <div className="expansion-tile-title">{title}</div>
        <svg className="expansion-tile-chevron" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path fill="currentColor" d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
        </svg>
        {ripple}
      </div>
      {open && (
        <div id={bodyId} className="expansion-tile-body">
          <hr className="expansion-tile-divider" />
          {children()}
        </div>
      )}
    </div>
  );
}
