/** Text of the sign-in screen's title, subtitle and quotations: a very dark navy. */
export const bgColor = 0xff040927;

export const purple = 0xff9c27b0;
export const blue = 0xff2196f3;
export const green = 0xff4caf50;
export const red = 0xfff44336;
export const white = 0xffffffff;

/** A 32-bit ARGB colour as CSS. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
