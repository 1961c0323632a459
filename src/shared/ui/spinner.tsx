/*
 * Draws a ring with a gap in it, its dash and space of 41 + 14 roughly matching the circle's
 * circumference of 55, and names it "Loading" for screen readers.
 */
import { SpinnerSize } from '../../controllers/enums';
import './spinner.css';

/**
 * Width and height in pixels; the Record type demands an entry for each SpinnerSize.
 */
const sizes: Record<SpinnerSize, number> = { [SpinnerSize.sm]: 20 };

/** A circular busy indicator in the theme's primary colour. */
export function Spinner({ size }: { size: SpinnerSize }) {
  const px = sizes[size];
  return (
    <span className="spinner" role="progressbar" aria-label="Loading" style={{ width: px, height: px }}>
      <svg viewBox="0 0 20 20" width={px} height={px}>
        <circle cx="10" cy="10" r="8.75" fill="none" strokeWidth="2.5" stroke="var(--md-sys-color-primary, #673ab7)" strokeDasharray="41 14" strokeLinecap="round" />
      </svg>
    </span>
  );
}
