// Shared set-up of the practice screens' component tests. Not shipped: only tests import it.
import type { ReactElement } from 'react';
import { AppController } from '../controllers/app';
import { registry } from '../controllers/registry';
import { SQLResponse } from '../controllers/enums';
import { Question, QuizandAns, Subjects } from '../models/subjectmodel';
import { navigator } from '../main/navigator';
import { setPlatform, type Platform } from '../platform';
import { localAds } from '../platform/ads/local';
import { createLocalAuth } from '../platform/auth/local';
import { createPageLifecycle } from '../platform/lifecycle/web';
import { capacitorPreferences } from '../platform/preferences/web';
import { createLocalDocuments } from '../platform/documents/local';

/**
 * A process as after sign-in: a fresh registry with the one AppController, the embedded
 * services (banners fail as offline), and a navigator holding only a home page.
 */
export function freshApp(): AppController {
  registry.reset();
  const auth = createLocalAuth();
  setPlatform({
    ads: localAds,
    auth,
    lifecycle: createPageLifecycle(),
    preferences: capacitorPreferences,
    documents: createLocalDocuments({ currentUser: () => auth.currentUser() }),
  } as Partial<Platform> as Platform);
  navigator.setHome(<div data-testid="home" />);
  return registry.findOrPut(AppController, () => new AppController());
}

/** The kind of screen on top of the navigator. */
export function topScreen(): ReactElement['type'] | undefined {
  return navigator.top?.element.type;
}

export function quizQuestion(question: string, options: [string, string, string, string], answer = options[0]): Question {
  return new Question(question, options[0], options[1], options[2], options[3], answer);
}

export const studyQuestion = (question: string, explanation: string) => new QuizandAns(question, explanation);

export const subject = (name: string, table: string) => new Subjects(name, table);

/** A bank that answers from memory, recording each load it was asked for. */
export function fakeBank(app: AppController, bank: { quiz?: Question[]; study?: QuizandAns[]; subjects?: Subjects[] }) {
  const loads: Array<{ kind: string; table: string; year?: number }> = [];
  let release: (() => void) | undefined;
  const gate = { hold: false, release: () => release?.() };
  const wait = () => (gate.hold ? new Promise<void>((r) => (release = r)) : Promise.resolve());
  app.getQuestions = async (table, year) => {
    loads.push({ kind: 'quiz', table, year });
    app.questions.clear();
    await wait();
    app.questions.replace((bank.quiz ?? []).slice(0, Number(app.numberOfQuestions)));
    return app.questions.length ? SQLResponse.Success : SQLResponse.isEmpty;
  };
  app.getQuestionsandAnswer = async (table, year) => {
    loads.push({ kind: 'study', table, year });
    app.studyQuestions.clear();
    await wait();
    app.studyQuestions.replace((bank.study ?? []).slice(0, Number(app.numberOfQuestions)));
    return app.studyQuestions.length ? SQLResponse.Success : SQLResponse.isEmpty;
  };
  app.getSubjects = async (table) => {
    loads.push({ kind: 'subjects', table });
    app.subjects.clear();
    await wait();
    app.subjects.replace(bank.subjects ?? []);
    return app.subjects.slice();
  };
  return { loads, gate };
}

type Callback = (entries: IntersectionObserverEntry[], observer: IntersectionObserver) => void;

/**
 * jsdom has no layout, so no IntersectionObserver or ResizeObserver. This one reports
 * nothing until a test says which elements have come into view.
 */
export class TestIntersectionObserver {
  static all = new Set<TestIntersectionObserver>();
  readonly targets = new Set<Element>();
  constructor(private readonly callback: Callback) {
    TestIntersectionObserver.all.add(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
    TestIntersectionObserver.all.delete(this);
  }
  takeRecords() {
    return [];
  }
  /** Reports `pick`ed observed elements as in view. */
  static show(pick: (el: Element) => boolean) {
    for (const o of [...TestIntersectionObserver.all]) {
      const seen = [...o.targets].filter(pick);
      if (seen.length) o.callback(seen.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry), o as unknown as IntersectionObserver);
    }
  }
}

class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/** What a layout-free jsdom lacks for the carousels and the lazy study cards. */
export function installObservers(): void {
  vi.stubGlobal('IntersectionObserver', TestIntersectionObserver);
  vi.stubGlobal('ResizeObserver', NoResizeObserver);
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
}
