import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { afterPaint, nextFrame } from '../shared/ui/frame';
import EmblaCarousel, { type EmblaCarouselType, type EmblaOptionsType, type EmblaPluginType } from 'embla-carousel';

/**
 * An Embla carousel on the element given the returned ref, made in the animation frame
 * after the element is put in the page rather than in the task that put it there: making
 * one measures the page, which, with the rest of a screen's first drawing, would hold a
 * slow phone's UI thread for a long task. The frame's paint already shows it made. One
 * that looks the same before it is made (its first page where the page's own layout
 * puts it) may wait until that frame is painted, `afterPaint`, and so take a task of
 * its own. The options and plugins of the first drawing serve for the carousel's life.
 */
export function useEmbla(
  options: EmblaOptionsType,
  plugins: EmblaPluginType[] = [],
  when: 'nextFrame' | 'afterPaint' = 'nextFrame',
): [(el: HTMLElement | null) => void, EmblaCarouselType | undefined] {
  const [api, setApi] = useState<EmblaCarouselType>();
  const viewport = useRef<HTMLElement | null>(null);
  const [given] = useState(() => ({ options, plugins, later: when === 'afterPaint' ? afterPaint : nextFrame }));
  const ref = useCallback((el: HTMLElement | null) => {
    viewport.current = el;
  }, []);

  useLayoutEffect(() => {
    const el = viewport.current;
    if (!el) return;
    let made: EmblaCarouselType | undefined;
    const cancel = given.later(() => {
      made = EmblaCarousel(el, given.options, given.plugins);
      setApi(made);
    });
    return () => {
      cancel();
      made?.destroy();
    };
  }, [given]);
  return [ref, api];
}
