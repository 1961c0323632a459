import { useEffect, useId, useRef, useState } from 'react';
import './containers.css';

export interface ContainerWithDropDownProps {
  label: string;
  /** True: a card the screen width divided by 2.3 wide; false: the width its parent offers. */
  fixedWidth: boolean;
  items: readonly string[];
  value: string;
  onChanged: (value: string) => void;
}

/**
 * A labelled card with a drop-down choice. It keeps no choice of its own: it shows
 * `value` and reports picks through `onChanged`.
 */
export function ContainerWithDropDown({ label, fixedWidth, items, value, onChanged }: ContainerWithDropDownProps) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const rootRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLUListElement>(null);

  useEffect(() => {
    if (!open) return;
    menuRef.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.scrollIntoView?.({ block: 'nearest' });
    const close = (e: PointerEvent) => {
      if (!rootRef.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);

  return (
    <div ref={rootRef} className="dropdown-card" style={fixedWidth ? { width: `calc(100vw / 2.3)` } : undefined}>
      <div className="dropdown-row">
        <span className="dropdown-label">{label}</span>
        <button
          type="button"
          className="dropdown-button"
          aria-label={label}
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={menuId}
          onClick={() => setOpen((o) => !o)}
        >
          <span className="dropdown-value">{value}</span>
          <svg className="dropdown-arrow" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M7 10l5 5 5-5z" fill="#000" /></svg>
        </button>
      </div>
      {open && (
        <ul id={menuId} ref={menuRef} role="listbox" aria-label={label} className="dropdown-menu">
          {items.map((item) => (
            <li
              key={item}
              role="option"
              aria-selected={item === value}
              className="dropdown-item"
              onClick={() => {
                setOpen(false);
                onChanged(item);
              }}
            >
              {item}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
