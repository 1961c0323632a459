import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { swallowNextClick, useModalFocus } from '../shared/ui/focus';
import './containers.css';

export interface ContainerWithDropDownProps {
  label: string;
  /** True: a card the screen width divided by 2.3 wide; false: the width its parent offers. */
  fixedWidth: boolean;
  items: readonly string[];
  value: string;
  onChanged: (value: string) => void;
  /** What the list shows beside an entry (the value alone when absent). */
  note?: (item: string) => string | undefined;
}

/** The option that a key moves to from `at`, of `count`; undefined for any other key. */
export function listboxMove(key: string, at: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowDown':
      return Math.min(count - 1, at + 1);
    case 'ArrowUp':
      return Math.max(0, at - 1);
    case 'Home':
    case 'PageUp':
      return 0;
    case 'End':
    case 'PageDown':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * A labelled card with a drop-down choice. It keeps no choice of its own: it shows
 * `value` and reports picks through `onChanged`. The whole card opens the list; the
 * list is a listbox for the keyboard (arrows, Home, End, Enter or Space, Escape).
 */
export function ContainerWithDropDown({ label, fixedWidth, items, value, onChanged, note }: ContainerWithDropDownProps) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const labelId = useId();
  const rootRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLUListElement>(null);
  const chosen = Math.max(0, items.indexOf(value));
  const options = () => Array.from(menuRef.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? []);

  useModalFocus(menuRef, open, () => setOpen(false), {
    trap: false,
    initial: () => {
      const option = options()[chosen];
      option?.scrollIntoView?.({ block: 'nearest' });
      return option;
    },
  });

  useEffect(() => {
    if (!open) return;
    // A tap outside closes the list and does nothing else.
    const close = (e: PointerEvent) => {
      if (rootRef.current?.contains(e.target as Node)) return;
      setOpen(false);
      swallowNextClick();
    };
    document.addEventListener('pointerdown', close, true);
    return () => document.removeEventListener('pointerdown', close, true);
  }, [open]);

  const pick = (item: string) => {
    setOpen(false);
    onChanged(item);
  };

  const onMenuKey = (e: KeyboardEvent<HTMLUListElement>) => {
    const list = options();
    const at = list.indexOf(document.activeElement as HTMLElement);
    const to = listboxMove(e.key, at < 0 ? chosen : at, list.length);
    if (to !== undefined) {
      e.preventDefault();
      list[to]?.focus();
    } else if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      const item = items[at];
      if (item !== undefined) pick(item);
    } else if (e.key === 'Tab') {
      // Tab goes on to the next control; the list closes behind it.
      setOpen(false);
    }
  };

  const onButtonKey = (e: KeyboardEvent<HTMLButtonElement>) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      setOpen(true);
    }
  };

  return (
    <div ref={rootRef} className="dropdown-card" style={fixedWidth ? { width: 'calc(min(100vw, var(--readable-width)) / 2.3)' } : undefined}>
      <button
        type="button"
        className="dropdown-row"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((o) => !o)}
        onKeyDown={onButtonKey}
      >
        <span id={labelId} className="dropdown-label">{label}</span>{' '}
        <span className="dropdown-value">
          {value}
          <svg className="dropdown-arrow" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M7 10l5 5 5-5z" fill="#000" /></svg>
        </span>
      </button>
      {open && (
        <ul id={menuId} ref={menuRef} role="listbox" aria-labelledby={labelId} className="dropdown-menu" onKeyDown={onMenuKey}>
          {items.map((item, i) => (
            <li
              key={item}
              role="option"
              aria-selected={item === value}
              tabIndex={i === chosen ? 0 : -1}
              className="dropdown-item"
              onClick={() => pick(item)}
            >
              {item}
              {note?.(item) && " "}
              {note?.(item) && <span className="dropdown-item-note">{`· ${note(item)}`}</span>}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
