import { SetupListScreen, type SetupListProps } from './setup_list';
import { MockChoice } from './mock/mock_choice';

export type { SetupListProps };

/** Where a quiz is set up: one row per subject of the chosen examination. */
export function SubjectList(props: SetupListProps) {
  return (
    <SetupListScreen
      {...props}
      title={(app) => app.examType}
      boldTitle
      load={(app, subject) => app.getQuestions(subject.tableName, parseInt(app.year, 10))}
      next={async () => {
        const { QuizPage } = await import('./quizpage');
        return <QuizPage />;
      }}
      below={(app, subject) => <MockChoice app={app} subject={subject} />}
    />
  );
}
