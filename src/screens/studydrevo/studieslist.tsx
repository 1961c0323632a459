import { SetupListScreen, type SetupListProps } from '../setup_list';
import { StudyPage } from './studypage';

/** Where studying is set up: the subject list's twin, opening the study page. */
export function StudyList(props: SetupListProps) {
  return (
    <SetupListScreen
      {...props}
      title={(app) => 'Study ' + app.examType}
      boldTitle={false}
      load={(app, subject) => app.getQuestionsandAnswer(subject.tableName, parseInt(app.year, 10))}
      next={() => <StudyPage />}
    />
  );
}
