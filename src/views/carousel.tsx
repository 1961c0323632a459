import { useCallback, useEffect, useRef, useState, type FocusEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import type { EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import { platform } from '../platform';
import { useEmbla } from './use_embla';
import { CarouselPlayback, prefersReducedMotion } from './carousel_playback';
import './carousel.css';

/** Material's ease-out, cubic-bezier(0, 0, 0.58, 1), as a function of 0..1. */
export function easeOut(x: number): number {
  const [x1, y1, x2, y2] = [0, 0, 0.58, 1];
  const bez = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, y1, y2);
}

/** How much smaller a page gets per page of distance from the centre. */
const enlargeFactor = 0.3;

/** The scale of a page `pages` away from the centre (0 is the centre page). */
export function pageScale(pages: number): number {
  return easeOut(Math.min(Math.max(1 - Math.abs(pages) * enlargeFactor, 0), 1));
}

/**
 * Embla's `duration` is not a time: it is the divisor of its spring. At 60 frames a
 * second, 28 brings a page 99 % of the way in about 0.8 s, with the fast start and
 * slow finish of Material's standard curve.
 */
const scrollDuration = 28;

function tweenScale(api: EmblaCarouselType, nodes: HTMLElement[]): void {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
      let diff = snap - progress;
      if (engine.options.loop) {
        // A slide moved round to the other end for the wrap-around is measured from there.
        for (const point of engine.slideLooper.loopPoints) {
          const target = point.target();
          if (point.index === slideIndex && target !== 0) {
            diff = Math.sign(target) < 0 ? snap - (1 + progress) : snap + (1 - progress);
          }
        }
      }
      const node = nodes[slideIndex];
      if (node) node.style.transform = `scale(${pageScale(diff * snaps.length)})`;
    }
  });
}

export interface CarouselSlide {
  /** Asset path of the picture. */
  path: string;
  /** What the picture says, for a screen reader. */
  alt: string;
}

export interface CarouselProps {
  /** The pictures, in order. */
  images: readonly CarouselSlide[];
}

/**
 * The home page's pictures: 180 high, each page 0.8 of the width, the centre page at
 * full size and its neighbours smaller, round and round, a page every 4 s, with a
 * control that pauses and plays the paging; a touch or keyboard focus pauses it too,
 * and it starts paused on a phone set to reduce motion (`CarouselPlayback`).
 */
export function Carousel({ images }: CarouselProps) {
  const [playing, setPlaying] = useState(() => !prefersReducedMotion());
  const [playback] = useState(() => new CarouselPlayback(!playing, setPlaying));
  const [viewport, api] = useEmbla({ loop: true, align: 'center', duration: scrollDuration }, [
    // The plugin's own stops are not used: the playback above decides. Hover is never a
    // reason: a phone reports a tap as a hover with no end.
    Autoplay({ delay: 4000, playOnInit: playing, stopOnInteraction: false, stopOnMouseEnter: false, stopOnFocusIn: false }),
  ]);
  const scaled = useRef<HTMLElement[]>([]);

  useEffect(() => {
    const autoplay = api?.plugins().autoplay;
    if (!autoplay) return;
    if (playing && !autoplay.isPlaying()) autoplay.play();
    else if (!playing && autoplay.isPlaying()) autoplay.stop();
  }, [api, playing]);
  // Embla's own pointer-up would start the paging again after a drag.
  useEffect(() => {
    if (!api) return;
    const settle = () => {
      const autoplay = api.plugins().autoplay;
      if (!playback.playing && autoplay?.isPlaying()) autoplay.stop();
    };
    api.on('pointerUp', settle).on('settle', settle);
    return () => {
      api.off('pointerUp', settle).off('settle', settle);
    };
  }, [api, playback]);

  const tween = useCallback((a: EmblaCarouselType) => tweenScale(a, scaled.current), []);

  useEffect(() => {
    if (!api) return;
    const collect = (a: EmblaCarouselType) => {
      scaled.current = a.slideNodes().map((n) => n.firstElementChild as HTMLElement);
      tween(a);
    };
    collect(api);
    api.on('reInit', collect).on('scroll', tween).on('slideFocus', tween);
    return () => {
      api.off('reInit', collect).off('scroll', tween).off('slideFocus', tween);
    };
  }, [api, tween]);

  // Keyboard focus only: a tap on the control focuses it too, and must toggle it.
  const onFocus = (e: FocusEvent<HTMLElement>) => {
    if (e.target.matches(':focus-visible')) playback.hold();
  };
  return (
    <section className="carousel-box" aria-roledescription="carousel" aria-label="Pictures" onFocus={onFocus}>
      <button type="button" className="carousel-control" aria-label={playing ? 'Pause the pictures' : 'Play the pictures'} onClick={() => playback.toggle()}>
        <IonIcon icon={playing ? pause : play} aria-hidden="true" />
      </button>
      <div className="carousel" ref={viewport} onPointerDown={() => playback.hold()} aria-live={playing ? 'off' : 'polite'}>
        <div className="carousel-track">
          {images.map(({ path, alt }, i) => (
            <div className="carousel-slide" key={path} role="group" aria-roledescription="slide" aria-label={`${i + 1} of ${images.length}`}>
              <div className="carousel-slide-inner">
                <img src={platform().assets.url(path) ?? undefined} alt={alt} draggable={false} />
              </div>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
