// Work for the screen done a few milliseconds at a time. A page that needs a lot of it
// (a study page typesetting 150 cards) never holds the UI thread: between slices the
// browser scrolls, paints and answers taps.

/** How long one slice may run; a frame at 60 Hz is about 16 ms. */
export const sliceMs = 8;

interface Job {
  order: number;
  run: () => void;
}

const waiting = new Set<Job>();
let posted = false;

// A message is a new task without the minimum delay browsers give nested timers.
let channel: MessageChannel | undefined;
function post(task: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(task, 0);
    return;
  }
  channel ??= new MessageChannel();
  channel.port1.onmessage = () => task();
  channel.port2.postMessage(null);
}

function slice(): void {
  posted = false;
  const end = performance.now() + sliceMs;
  do {
    let next: Job | undefined;
    for (const job of waiting) if (!next || job.order < next.order) next = job;
    if (!next) return;
    waiting.delete(next);
    next.run();
  } while (performance.now() < end);
  if (waiting.size && !posted) {
    posted = true;
    post(slice);
  }
}

/**
 * Runs `run` in a later slice, lower `order` first; a slice runs jobs until its time
 * is up, so one job should be small (one card's typesetting). Returns a function that
 * withdraws the job if it has not run yet.
 */
export function inSlices(order: number, run: () => void): () => void {
  const job = { order, run };
  waiting.add(job);
  if (!posted) {
    posted = true;
    post(slice);
  }
  return () => {
    waiting.delete(job);
  };
}
