/*
 * Lists the signed-in pupil's finished quizzes and keeps the list current while the page is open.
 * The hook is given the collection's path and a function that turns a batch of documents into
 * cards, and its pending value decides whether progress, an error symbol or the list appears.
 * Reading and grading are done before rendering, so the markup only lays out finished values.
 */
import { IonContent, IonPage, IonToolbar } from '@ionic/react';
import { ScreenTitle } from '../views/screen_title';
import type { DocumentSnapshot } from '../platform/documents/types';
import { readableResult, type QuizResults } from '../models/results';
import { resultFigures, resultsPath, type ResultFigures } from '../controllers/services/firebasedb';
import { useOwnCollection } from '../views/use_own_collection';
import { BackButton } from '../views/back_button';
import { PendingView } from '../views/pending_view';
import './resultspage.css';

/**
 * Keeps a result together with the figures worked out from it. The document's id serves as the
 * React key, so a card keeps its identity when a new batch arrives.
 */
interface Card {
  id: string;
  result: QuizResults;
  figures: ResultFigures;
}

/**
 * One card per readable document, in the store's order. A document that is not a
 * whole result gets no card, so one damaged document does not take the list with it.
 */
function cards(docs: DocumentSnapshot[]): Card[] {
  const out: Card[] = [];
  for (const doc of docs) {
    try {
      // A document without data is read as one with no fields, so it meets the same checks as the
      // others.
      const result = readableResult(doc.data ?? {});
      const figures = resultFigures(result);
      console.log(figures.percentage);
      // Comes last in the try block, so a throw while reading or grading leaves no half-built card
      // in the list.
      out.push({ id: doc.id, result, figures });
    } catch (e) {
      // Names the document, so a card missing from the page can be traced. A thrown value need not
      // be an Error, hence the String fallback.
      console.log(`Result ${doc.id} is not shown: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return out;
}

/** The pupil's results history, followed live: one card per finished quiz. */
export function ResultsPage() {
  const pending = useOwnCollection(resultsPath, cards, 'results');

  return (
    <IonPage>
      <IonContent forceOverscroll>
        <IonToolbar className="results-bar">
          <BackButton />
          <ScreenTitle>My Results</ScreenTitle>
        </IonToolbar>
        <div className="results-list readable">
          <PendingView pending={pending}>
            {(list) =>
              list.map(({ id, result, figures }) => (
                <div key={id} className="results-card" data-result>
                  <div className="results-grade" data-grade>
                    {figures.grade}
                  </div>
                  <div className="results-text">
                    <div className="results-subject">{result.subject}</div>
                    <div className="results-subtitle">{`${result.numberofquestion} Questions \n${result.type}  ${result.year}`}</div>
                  </div>
                  <div className="results-marks">{`${result.marks}/${figures.maxMarks}`}</div>
                </div>
              ))
            }
          </PendingView>
        </div>
      </IonContent>
    </IonPage>
  );
}
