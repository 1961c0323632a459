/**
 * Whether the home page's pictures page on by themselves. They move only while nobody
 * is looking at them closely: a finger on them or keyboard focus in them stops the
 * paging until the pupil presses play, and a pupil who has asked the phone for less
 * motion starts with it stopped. The pause control toggles it.
 */
export class CarouselPlayback {
  playing: boolean;
  private readonly changed: (playing: boolean) => void;

  constructor(reducedMotion: boolean, changed: (playing: boolean) => void) {
    this.playing = !reducedMotion;
    this.changed = changed;
  }

  /** A finger down on the pictures, or focus arriving in the carousel. */
  hold(): void {
    this.set(false);
  }

  /** The pause/play control. */
  toggle(): void {
    this.set(!this.playing);
  }

  private set(playing: boolean): void {
    if (playing === this.playing) return;
    this.playing = playing;
    this.changed(playing);
  }
}

/** Whether the phone asks for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
