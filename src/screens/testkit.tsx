// Shared set-up of the practice screens' component tests. Not shipped: only tests import it.
import type { ReactElement } from 'react';
import { AppController } from '../controllers/app';
import { registry } from '../controllers/registry';
import { Question, QuizandAns, Subjects } from '../models/subjectmodel';
import { navigator } from '../main/navigator';
import { patchPlatform, platform, setPlatform } from '../platform';
import type { SqlValue } from '../platform/sqlite/types';
import { setUpBank, type BankRows } from '../controllers/testing/bankfixture';
import { onTestFinished } from 'vitest';
import { localTestPlatform } from '../platform/testing';

/**
 * A process as after sign-in: a fresh registry with the one AppController, the embedded
 * services (banners fail as offline), and a navigator holding only a home page.
 */
export function freshApp(): AppController {
  registry.reset();
  setPlatform(localTestPlatform().platform);
  navigator.setHome(() => <div data-testid="home" />);
  return registry.findOrPut(AppController, () => new AppController());
}

/** The kind of screen on top of the navigator. */
export function topScreen(): ReactElement['type'] | undefined {
  return navigator.top?.element.type;
}

export function quizQuestion(question: string, options: [string, string, string, string], answer = options[0], key = ''): Question {
  return new Question(question, options[0], options[1], options[2], options[3], answer, key);
}

export const studyQuestion = (question: string, explanation: string) => new QuizandAns(question, explanation);

export const subject = (name: string, table: string) => new Subjects(name, table);

/** A gate a test closes to keep the bank's answers waiting, and opens again. */
export interface BankGate {
  hold: boolean;
  release(): void;
}

/**
 * A real encrypted bank built from `rows` for this test, read by the app's own
 * queries. Every statement is recorded, and while `gate.hold` is set each one waits
 * for `gate.release()`. The bank is removed when the test ends.
 */
export async function screenBank(rows: BankRows) {
  const fx = await setUpBank(rows);
  onTestFinished(() => fx.cleanup());
  const statements: Array<{ sql: string; params: SqlValue[] }> = [];
  const waiting: Array<() => void> = [];
  const gate: BankGate = {
    hold: false,
    release() {
      gate.hold = false;
      waiting.splice(0).forEach((go) => go());
    },
  };
  const sql = platform().sql;
  patchPlatform({
    sql: {
      openInMemory: (name, bytes, key) => sql.openInMemory(name, bytes, key),
      async open(path, key) {
        const connection = await sql.open(path, key);
        return {
          tableNames: () => connection.tableNames(),
          close: () => connection.close(),
          async select(text, params = []) {
            statements.push({ sql: text, params });
            if (gate.hold) await new Promise<void>((go) => waiting.push(go));
            return connection.select(text, params);
          },
        };
      },
    },
  });
  /** The tables read, in order, the look-ups of a year's identifier left out. */
  const tablesRead = () => statements.map((st) => /FROM "([^"]+)"/.exec(st.sql)?.[1]).filter((t) => t !== 'years' && t !== 'yearsb');
  return { gate, statements, tablesRead };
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
