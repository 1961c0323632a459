// Questions a pupil keeps for later: one small document per pupil and question,
// records/<uid>/saved/<question key>. Unsaving writes `saved: false` (documents are
// never deleted), so the latest write says, on every device, whether it is kept.
import { observable, runInAction, type ObservableMap } from 'mobx';
import { platform } from '../../platform';
import { validNow } from '../../platform/documents/rules';
import { savedProblem, type SavedData } from '../../platform/documents/saved_rule';
import type { QuestionOrigin } from '../app';
import { Records } from './firebasedb';

export function savedPath(uid: string): string {
  return `${Records}/${uid}/saved`;
}

/** A question kept for later. */
export interface SavedQuestion {
  key: string;
  type: string;
  table: string;
  date: Date;
}

/** The saved questions of a snapshot, newest first; a damaged document is logged and left out. */
export function savedOf(docs: ReadonlyArray<{ id: string; data: unknown }>): SavedQuestion[] {
  const out: SavedQuestion[] = [];
  for (const d of docs) {
    const why = savedProblem(d.data);
    if (why !== null) {
      console.log(`Saved question ${d.id} is damaged: ${why}`);
      continue;
    }
    const data = d.data as unknown as SavedData;
    if (data.saved) out.push({ key: d.id, type: data.type, table: data.table, date: data.date });
  }
  return out.sort((a, b) => b.date.getTime() - a.date.getTime() || (a.key < b.key ? -1 : 1));
}

/** The signed-in pupil's saved questions, followed live while any toggle is on screen. */
class SavedStore {
  readonly keys: ObservableMap<string, SavedQuestion> = observable.map({}, { deep: false });
  private uid: string | null = null;
  private stop: (() => void) | undefined;
  private users = 0;

  /** Follows `uid`'s saved questions until the returned function is called. */
  follow(uid: string): () => void {
    this.users++;
    if (this.uid !== uid) {
      this.stop?.();
      this.uid = uid;
      runInAction(() => this.keys.clear());
      this.stop = platform().documents.watchCollection(
        savedPath(uid),
        (s) => {
          const saved = savedOf(s.docs);
          runInAction(() => this.keys.replace(saved.map((q) => [q.key, q])));
        },
        (e) => console.log('Saved questions could not be read:', e),
      );
    }
    return () => {
      if (--this.users === 0) {
        this.stop?.();
        this.stop = undefined;
        this.uid = null;
      }
    };
  }

  /** Keeps or lets go of a question; shown at once, written to the store behind. */
  async set(uid: string, key: string, origin: Pick<QuestionOrigin, 'type' | 'table'>, saved: boolean): Promise<void> {
    const before = this.keys.get(key);
    const date = validNow();
    runInAction(() => {
      if (saved) this.keys.set(key, { key, type: origin.type, table: origin.table, date });
      else this.keys.delete(key);
    });
    try {
      await platform().documents.set(`${savedPath(uid)}/${key}`, { type: origin.type, table: origin.table, saved, date });
    } catch (e) {
      runInAction(() => {
        if (before) this.keys.set(key, before);
        else this.keys.delete(key);
      });
      throw e;
    }
  }
}

export const savedQuestions = new SavedStore();
