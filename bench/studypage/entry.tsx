// The study page alone, filled with the bank's own TeX questions, for the bench in
// bench/studypage.bench.ts. Built and served by the bench; not part of the app.
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { parse } from 'yaml';
import { registry } from '../../src/controllers/registry';
import { AppController } from '../../src/controllers/app';
import { GoogleAuth } from '../../src/controllers/services/googleauth';
import { QuizandAns } from '../../src/models/subjectmodel';
import { StudyPage } from '../../src/screens/studydrevo/studypage';
import { TexRendering } from '../../src/views/texview';
import { setPlatform, type Platform } from '../../src/platform';
import { BrowserAssetService } from '../../src/platform/assets/browser';

interface Source {
  years: Record<string, Array<{ question: string; explanation: string }>>;
}

const sources = import.meta.glob('/bank/sources/*/*.yaml', { query: '?raw', import: 'default', eager: true }) as Record<string, string>;
const hasTex = (t: string) => /\$|\\\(|\\\[/.test(t);
const texQuestions = Object.keys(sources)
  .sort()
  .flatMap((path) => Object.values((parse(sources[path]) as Source).years).flat())
  .filter((q) => hasTex(q.question));

export const questionCount = 150;

function records(round: number): QuizandAns[] {
  // Numbered per round, so no text is typeset from an earlier round's cache.
  return Array.from({ length: questionCount }, (_, i) => {
    const q = texQuestions[i % texQuestions.length];
    return new QuizandAns(`${q.question} (${round}.${i})`, q.explanation);
  });
}

setupIonicReact({ mode: 'md' });
// Of the platform, the page needs only the pictures' addresses.
setPlatform({ assets: new BrowserAssetService('/') } as Partial<Platform> as Platform);
// The account controller is registered before any AppController, as the sign-in gate does;
// with no account services here its start-up fails at once, harmlessly.
registry.put(new GoogleAuth());
const app = registry.findOrPut(AppController, () => new AppController());
app.set({ subjectName: 'Mathematics' });

/** Resolves after the next frame has been painted. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );
}

export interface Timing {
  firstCardMs: number;
  endOfListMs: number;
  longestFrameMs: number;
  /** Main-thread tasks over 50 ms, as the browser reports them. */
  longTasks: number;
  longestTaskMs: number;
  cardsBuilt: number;
}

async function measure(mode: 'tex' | 'plain', round: number): Promise<Timing> {
  app.studyQuestions.replace(records(round));
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;overflow:hidden';
  document.body.append(host);
  const root = createRoot(host);
  const cards = () => host.querySelectorAll('.study-card').length;
  const lastShown = () => host.querySelector('.study-list')?.lastElementChild?.querySelector('.study-card') != null;

  const tasks: number[] = [];
  const watcher = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  });
  watcher.observe({ type: 'longtask' });

  const t0 = performance.now();
  root.render(
    <TexRendering.Provider value={mode}>
      <StudyPage />
    </TexRendering.Provider>,
  );
  while (cards() === 0) {
    if (performance.now() - t0 > 30_000) throw new Error(`no study card showed within 30 s: ${host.innerHTML.slice(0, 600)}`);
    await nextPaint();
  }
  const firstCardMs = performance.now() - t0;

  const content = host.querySelector('ion-content') as HTMLIonContentElement;
  const scroller = await content.getScrollElement();
  // A pupil flicking through: one screen further each frame until the last card is shown.
  // A card flicked past within one frame may stay a placeholder until it is seen again.
  let longestFrameMs = 0;
  let last = performance.now();
  for (;;) {
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    if (atEnd && lastShown()) break;
    if (performance.now() - t0 > 120_000) throw new Error('the end of the list was not reached within 2 minutes');
    scroller.scrollTop += scroller.clientHeight;
    await nextPaint();
    const now = performance.now();
    longestFrameMs = Math.max(longestFrameMs, now - last);
    last = now;
  }
  const endOfListMs = performance.now() - t0;
  const cardsBuilt = cards();
  // Entries of the last frame are delivered with the next one.
  await nextPaint();
  for (const e of watcher.takeRecords()) tasks.push(e.duration);
  watcher.disconnect();
  root.unmount();
  host.remove();
  return { firstCardMs, endOfListMs, longestFrameMs, longTasks: tasks.length, longestTaskMs: Math.max(0, ...tasks), cardsBuilt };
}

declare global {
  interface Window {
    studyPageBench: { measure: typeof measure; questionCount: number; texQuestions: number };
  }
}
window.studyPageBench = { measure, questionCount, texQuestions: texQuestions.length };
