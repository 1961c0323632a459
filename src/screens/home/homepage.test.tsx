import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { registry } from '../../controllers/registry';
import { GoogleAuth } from '../../controllers/services/googleauth';
import { navigator } from '../../main/navigator';
import { settings } from '../../settings';
import { bannerSize } from '../../views/banner_slot';
import { Homepage } from './homepage';
import { SubjectList } from '../subjectlist';
import { StudyList } from '../studydrevo/studieslist';
import { freshApp, installObservers, screenBank, topScreen } from '../testkit';
import { subjectRow } from '../../controllers/testing/bankfixture';

// Counts the account controllers made, which the registry alone cannot show: it hands
// back the first one whatever a screen registers after it.
const made = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../controllers/services/googleauth', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../controllers/services/googleauth')>();
  class GoogleAuth extends real.GoogleAuth {
    constructor(...args: ConstructorParameters<typeof real.GoogleAuth>) {
      super(...args);
      made.count++;
    }
  }
  return { ...real, GoogleAuth };
});

// Work the home page leaves for an idle moment runs only when a test says so.
const idle = vi.hoisted(() => ({ tasks: [] as Array<() => void> }));
vi.mock('../../shared/idle', () => ({
  whenIdle: (task: () => void) => {
    idle.tasks.push(task);
    return () => {
      const i = idle.tasks.indexOf(task);
      if (i >= 0) idle.tasks.splice(i, 1);
    };
  },
}));
const runIdleTasks = () => idle.tasks.splice(0).forEach((task) => task());

beforeEach(() => {
  idle.tasks.length = 0;
  installObservers();
});
afterEach(() => vi.unstubAllGlobals());

const tile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe('home page', () => {
  it.each([
    ['Solve Wassce', 'WASSCE', 'subjects', SubjectList, settings.adUnit2],
    ['Study Wassce', 'WASSCE', 'subjects', StudyList, settings.adUnit3],
    ['Solve BECE', 'BECE', 'subjectsb', SubjectList, settings.adUnit2],
    ['Study BECE', 'BECE', 'subjectsb', StudyList, settings.adUnit3],
  ])('"%s" loads the %s subjects from %s and opens its list', async (title, examType, table, Screen, adUnitId) => {
    const app = freshApp();
    const rows = [subjectRow(`Mathematics ${examType}`, 'mathematics')];
    const bank = await screenBank(table === 'subjects' ? { subjects: rows, subjectsb: [] } : { subjects: [], subjectsb: rows });
    render(<Homepage />);
    if (examType === 'BECE') fireEvent.click(screen.getByRole('tab', { name: 'BECE' }));
    fireEvent.click(tile(title));
    await waitFor(() => expect(topScreen()).toBe(Screen));
    expect(app.examType).toBe(examType);
    expect(bank.tablesRead()).toEqual([table]);
    expect(app.subjects.map((s) => s.subjectName)).toEqual([`Mathematics ${examType}`]);
    expect(navigator.top!.element.props).toEqual({ adSize: bannerSize, adUnitId });
  });

  it('starts one load for a second tap while the first is loading', async () => {
    freshApp();
    const bank = await screenBank({ subjects: [] });
    bank.gate.hold = true;
    render(<Homepage />);
    fireEvent.click(tile('Solve Wassce'));
    fireEvent.click(tile('Study Wassce'));
    await waitFor(() => expect(bank.statements).toHaveLength(1));
    await act(async () => bank.gate.release());
    await waitFor(() => expect(topScreen()).toBe(SubjectList));
    expect(bank.tablesRead()).toEqual(['subjects']);
  });

  it('once idle, opens the bank and reads both subject tables, leaving the lists as they are', async () => {
    const app = freshApp();
    const bank = await screenBank({ subjects: [subjectRow('Mathematics', 'mathematics')], subjectsb: [subjectRow('Science', 'scienceb')] });
    render(<Homepage />);
    expect(bank.statements).toHaveLength(0);
    act(() => runIdleTasks());
    await waitFor(() => expect(bank.tablesRead()).toEqual(['subjects', 'subjectsb']));
    expect(app.subjects).toHaveLength(0);
    fireEvent.click(tile('Solve Wassce'));
    await waitFor(() => expect(topScreen()).toBe(SubjectList));
    expect(bank.tablesRead()).toEqual(['subjects', 'subjectsb', 'subjects']);
    expect(app.subjects.map((s) => s.subjectName)).toEqual(['Mathematics']);
  });

  it('opens the list even for an empty subjects table', async () => {
    freshApp();
    await screenBank({ subjectsb: [] });
    render(<Homepage />);
    fireEvent.click(screen.getByRole('tab', { name: 'BECE' }));
    fireEvent.click(tile('Study BECE'));
    await waitFor(() => expect(topScreen()).toBe(StudyList));
  });

  it('shows the tabs from tabController, starting on Wassce', () => {
    const app = freshApp();
    render(<Homepage />);
    const [wassce, bece] = screen.getAllByRole('tab');
    expect([wassce.textContent, bece.textContent]).toEqual(['Wassce', 'BECE']);
    expect(wassce).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(bece);
    expect(app.tabController.index).toBe(1);
    expect(bece).toHaveAttribute('aria-selected', 'true');
    act(() => app.tabController.animateTo(0));
    expect(wassce).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps the tab not shown out of reach, and moves between the tabs with the arrows', () => {
    const app = freshApp();
    render(<Homepage />);
    const panels = () => screen.getAllByRole('tabpanel', { hidden: true });
    const reachable = () => panels().map((p) => !p.hasAttribute('inert'));
    expect(reachable()).toEqual([true, false]);
    const [wassce, bece] = screen.getAllByRole('tab');
    expect([wassce.tabIndex, bece.tabIndex]).toEqual([0, -1]);
    wassce.focus();
    fireEvent.keyDown(wassce, { key: 'ArrowRight' });
    expect(app.tabController.index).toBe(1);
    expect(document.activeElement).toBe(bece);
    expect(reachable()).toEqual([false, true]);
    expect(panels()[1]).toHaveAccessibleName('BECE');
    fireEvent.keyDown(bece, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(wassce);
  });

  it('keeps the chosen tab when the home page is drawn anew', () => {
    const app = freshApp();
    app.tabController.animateTo(1);
    render(<Homepage />);
    expect(screen.getByRole('tab', { name: 'BECE' })).toHaveAttribute('aria-selected', 'true');
  });

  it('puts the drawer in the page at once for a tap on the menu button before it is there', () => {
    freshApp();
    const { container } = render(<Homepage />);
    fireEvent.click(screen.getByLabelText('Open menu'));
    expect(container.querySelector('ion-menu')).not.toBeNull();
  });

  it('makes no second account controller', () => {
    freshApp();
    const first = registry.find(GoogleAuth);
    made.count = 0;
    render(<Homepage />);
    expect(made.count).toBe(0);
    expect(registry.find(GoogleAuth)).toBe(first);
  });

  it('has the title Home, a drawer button and the four carousel pictures; the closed drawer follows the first paint', async () => {
    freshApp();
    const { container } = render(<Homepage />);
    expect(screen.getByText('Home')).toBeInTheDocument();
    expect(screen.getByLabelText('Open menu')).toBeInTheDocument();
    expect(container.querySelector('ion-menu')).toBeNull();
    await waitFor(() => expect(container.querySelector('ion-menu')).not.toBeNull());
    expect([...container.querySelectorAll('.carousel img')].map((i) => i.getAttribute('src'))).toEqual([
      '/assets/images/imgv1.png',
      '/assets/images/imgv2.png',
      '/assets/images/imgv3.png',
      '/assets/images/imgv4.png',
    ]);
  });
});
