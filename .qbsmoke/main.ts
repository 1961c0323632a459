/*
 * Runs the browser file, asset and SQL services against the question bank inside a real page and
 * leaves the findings in `window.result`. Two concurrent opens come first, then subject, quiz and
 * literature reads through `DBHelper`, then a byte comparison of the stored copy with the served
 * asset, and last an open under a wrong password. A throw in that sequence lands in `out.error`
 * with sizes and file names beside it, so a result is published either way.
 */
import { BrowserFileService } from '../src/platform/files/browser';
import { BrowserAssetService } from '../src/platform/assets/browser';
import { BrowserSqlService } from '../src/platform/sqlite/browser';
import { setPlatform, type Platform } from '../src/platform';
import { DatabaseX, resetDatabaseSlot } from '../src/controllers/services/database';
import { settings } from '../src/settings';
import * as DBHelper from '../src/controllers/dbhelper';
import { observable } from 'mobx';

const out: Record<string, unknown> = {};
const logs: unknown[] = [];
const origLog = console.log;
// Keeps the first argument of a call, which is what the later count of 'start' lines looks at, and
// still prints the whole call.
console.log = (...a: unknown[]) => { logs.push(a[0]); origLog(...a); };
(async () => {
  try {
    const files = new BrowserFileService();
    const mode = new URL(location.href).searchParams.get('mode');
    if (mode === 'fresh') {
      const root = await navigator.storage.getDirectory();
      // `recursive` is needed because a directory that still has entries refuses to be removed.
      for await (const [name] of (root as any).entries()) await root.removeEntry(name, { recursive: true });
    }
    out.existsBefore = await files.exists('/tevlin.db');
    setPlatform({ files, assets: new BrowserAssetService(), sql: new BrowserSqlService() } as unknown as Platform);
    const state = { db: () => new DatabaseX().db(), subjects: observable.array([], { deep: false }), questions: observable.array([], { deep: false }), studyQuestions: observable.array([], { deep: false }), numberOfQuestions: '5' } as any;
    // Both opens begin before either settles, so `same` tells whether concurrent callers share one
    // handle.
    const [a, b] = await Promise.all([new DatabaseX().db(), new DatabaseX().db()]);
    out.same = a === b;
    out.subjects = (await DBHelper.getSubjects(state, 'subjects')).map((s: any) => s.subjectName);
    out.quiz = await DBHelper.getQuestions(state, 'mathematics', 2010);
    out.quizCount = state.questions.length;
    out.lit = (await DBHelper.getLiteratureCat(state)).length;
    // Has its own catch so that the expected failure is recorded and the checks after it still
    // run.
    try { await DBHelper.getQuestions(state, 'nope', 2010); } catch (e) { out.unknown = (e as Error).message; }
    out.starts = logs.filter((l) => l === 'start').length;
    const root = await navigator.storage.getDirectory();
    const f = await (await root.getFileHandle('tevlin.db')).getFile();
    const asset = await (await fetch('/assets/tev.cryptox')).arrayBuffer();
    // Sizes come first because `every` walks the stored bytes alone, and a truncated copy would
    // otherwise match.
    out.sameBytes = f.size === asset.byteLength && new Uint8Array(await f.arrayBuffer()).every((x, i) => x === new Uint8Array(asset)[i]);
    const names: string[] = [];
    for await (const [name] of (root as any).entries()) names.push(name);
    out.opfs = names.sort();
    // A wrong password through the worker.
    resetDatabaseSlot();
    const saved = settings.questionBankPassword;
    settings.questionBankPassword = 'Wrong-pass';
    try { await new DatabaseX().db(); out.wrong = 'opened?!'; } catch (e) { out.wrong = (e as Error).message; }
    // Reached after a failed open too, since the catch above swallows the error.
    settings.questionBankPassword = saved;
  } catch (e) {
    out.error = (e as Error).stack ?? String(e);
    // These reads can fail as well, for instance when the database file was never created;
    // `out.error` is already set by then.
    try {
    const root = await navigator.storage.getDirectory();
    const f = await (await root.getFileHandle('tevlin.db')).getFile();
    const asset = await (await fetch('/assets/tev.cryptox')).arrayBuffer();
    out.sizes = [f.size, asset.byteLength];
    out.sameBytes = f.size === asset.byteLength && new Uint8Array(await f.arrayBuffer()).every((x, i) => x === new Uint8Array(asset)[i]);
    const names: string[] = [];
    for await (const [name] of (root as any).entries()) names.push(name);
    out.opfs = names.sort();
    } catch (e2) { out.e2 = String(e2); }
  }
  (window as any).query = async () => (await DBHelper.getQuestions({ db: () => new DatabaseX().db(), subjects: observable.array([], { deep: false }), questions: observable.array([], { deep: false }), studyQuestions: observable.array([], { deep: false }), numberOfQuestions: '7' } as any, 'physics', 2010));
  // Set outside the try, so its presence means the run has ended, well or badly.
  (window as any).result = out;
})();
