import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useId, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { reaction } from 'mobx';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { ScreenTitle } from '../../views/screen_title';
import { menu, receipt, home } from 'ionicons/icons';
import { registry } from '../../controllers/registry';
import { GoogleAuth } from '../../controllers/services/googleauth';
import type { AppController } from '../../controllers/app';
import { useAppController } from '../../views/use_app';
import { useOneAtATime } from '../../views/use_single_flight';
import { Tappable } from '../../views/tappable';
import { whenIdle } from '../../shared/idle';
import { navigator } from '../../main/navigator';
import { settings } from '../../settings';
import { Carousel, type CarouselSlide } from '../../views/carousel';
import { useEmbla } from '../../views/use_embla';
import { useDrawnLater } from '../../views/use_drawn_later';
import { useLazyRipple } from '../../views/lazy_ripple';
import { bannerSize } from '../../views/banner_slot';
import { argbToCss, blue, purple } from '../../views/colors';
import { DrawerX } from '../drawer';
import { ReviewDue } from './review_due';
import './homepage.css';

// The alternative texts say what each picture's own lettering says.
const carouselImages: readonly CarouselSlide[] = [
  'Practise past questions. Year by year, subject by subject.',
  'Study with explanations. Learn why each answer is right.',
  'Track your results. See your scores grow, test by test.',
  'Read literature notes. Plots, themes and characters.',
].map((alt, n) => ({ path: `assets/images/imgv${n + 1}.png`, alt }));
const loadSubjectList = () => import('../subjectlist');
const loadStudyList = () => import('../studydrevo/studieslist');
// The subject tables of the two examinations, which the tiles list.
const wassceSubjects = 'subjects';
const beceSubjects = 'subjectsb';

export interface HomeTileBigProps {
  title: string;
  subtitle: string;
  /** 32-bit ARGB. */
  color: number;
  icon: string;
  onTap: () => Promise<void>;
}

/** A large home tile: icon on a tinted square, bold title, grey subtitle; the whole card taps. */
export function HomeTileBig({ title, subtitle, color, icon, onTap }: HomeTileBigProps) {
  const css = argbToCss(color);
  const tint = argbToCss(((0x66 << 24) | (color & 0xffffff)) >>> 0);
  return (
    <Tappable className="home-tile" onTap={() => void onTap()}>
      <span className="home-tile-icon" style={{ background: tint }}>
        <IonIcon icon={icon} style={{ color: css }} aria-hidden="true" />
      </span>
      <span className="home-tile-text">
        <span className="home-tile-title">{title}</span>
        <span className="home-tile-subtitle">{subtitle}</span>
      </span>
    </Tappable>
  );
}

/** The body of the main screen: pictures, the two examination tabs and their tiles. */
export const Homepage = observer(function Homepage() {
  const app = useAppController();
  // Each drawing registers an account controller; the one registered first is kept.
  registry.findOrPut(GoogleAuth, () => new GoogleAuth());
  const contentId = `home-${useId().replace(/:/g, '')}`;
  const drawer = useRef<HTMLIonMenuElement>(null);
  const menuButton = useRef<HTMLIonButtonElement>(null);
  const run = useOneAtATime();
  // The drawer is closed at first: it is put in the page once the home page is painted.
  const [drawerDrawn, drawDrawer] = useDrawnLater();
  const openDrawer = async () => {
    drawDrawer();
    const menu = drawer.current;
    if (!menu) return;
    // A drawer put in the page just now opens once its component is ready.
    if (typeof menu.componentOnReady === 'function') await menu.componentOnReady();
    await menu.open();
  };

  // While the pupil looks at the home page, the bank is provisioned and opened and the
  // lists' code fetched, so that a tile's tap finds both ready. A tap meanwhile waits
  // for this same open (every DatabaseX shares one); a failure here is left for the
  // tap to meet and report.
  useEffect(
    () =>
      whenIdle(() => {
        void app.prepareBank([wassceSubjects, beceSubjects]).catch(() => {});
        void loadSubjectList().catch(() => {});
        void loadStudyList().catch(() => {});
      }),
    [app],
  );

  // A list's code not fetched yet comes while its subjects load.
  const open = (examType: string, table: string, screen: () => Promise<ReactElement>) =>
    run(async () => {
      app.set({ examType });
      const [, element] = await Promise.all([app.getSubjects(table), screen()]);
      navigator.push(element);
    });
  const solve = (examType: string, table: string) =>
    open(examType, table, async () => {
      const { SubjectList } = await loadSubjectList();
      return <SubjectList adSize={bannerSize} adUnitId={settings.adUnit2} />;
    });
  const study = (examType: string, table: string) =>
    open(examType, table, async () => {
      const { StudyList } = await loadStudyList();
      return <StudyList adSize={bannerSize} adUnitId={settings.adUnit3} />;
    });

  return (
    <div className="home-root">
      {drawerDrawn && <DrawerX ref={drawer} contentId={contentId} opener={menuButton} />}
      <div className="ion-page" id={contentId}>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton ref={menuButton} aria-label="Open menu" onClick={() => void openDrawer()}>
                <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <ScreenTitle>Home</ScreenTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <div className="readable">
            <Carousel images={carouselImages} />
            <div aria-hidden="true" style={{ height: 30 }} />
            <ReviewDue app={app} />
            <ExamTabs app={app}>
              {[
                <div className="home-tab-page" key="wassce">
                  <HomeTileBig title="Solve Wassce" subtitle="Tap here to solve questions" color={purple} icon={receipt} onTap={() => solve('WASSCE', wassceSubjects)} />
                  <HomeTileBig title="Study Wassce" subtitle="Tap here to study questions" color={blue} icon={home} onTap={() => study('WASSCE', wassceSubjects)} />
                </div>,
                <div className="home-tab-page" key="bece">
                  <HomeTileBig title="Solve BECE" subtitle="Tap here to solve questions" color={purple} icon={receipt} onTap={() => solve('BECE', beceSubjects)} />
                  <HomeTileBig title="Study BECE" subtitle="Tap here to study questions" color={blue} icon={home} onTap={() => study('BECE', beceSubjects)} />
                  <div aria-hidden="true" style={{ height: 10 }} />
                </div>,
              ]}
            </ExamTabs>
          </div>
        </IonContent>
      </div>
    </div>
  );
});

const tabLabels = ['Wassce', 'BECE'];

function ExamTab({ label, id, panel, selected, onSelect }: { label: string; id: string; panel: string; selected: boolean; onSelect: () => void }) {
  const { ripple, onPointerDown } = useLazyRipple();
  return (
    <button
      type="button"
      role="tab"
      id={id}
      aria-selected={selected}
      aria-controls={panel}
      tabIndex={selected ? 0 : -1}
      className="home-tab ion-activatable"
      onClick={onSelect}
      onPointerDown={onPointerDown}
    >
      {label}
      {ripple}
    </button>
  );
}

/** The tab bar and the 200-high band of tab pages, both following tabController; the band swipes. */
const ExamTabs = observer(function ExamTabs({ app, children }: { app: AppController; children: ReactElement[] }) {
  const tabs = app.tabController;
  // Until it is made, the band shows the page of the tab chosen when it was first drawn.
  const [viewport, api] = useEmbla({ loop: false, align: 'start', startIndex: tabs.index, duration: 20 }, [], 'afterPaint');
  const [firstIndex] = useState(tabs.index);
  const placeTrack = useCallback(
    (el: HTMLDivElement | null) => {
      if (el && firstIndex > 0 && el.style.transform === '') el.style.transform = `translate3d(${-100 * firstIndex}%, 0, 0)`;
    },
    [firstIndex],
  );

  useEffect(() => {
    if (!api) return;
    const onSelect = () => tabs.animateTo(api.selectedScrollSnap());
    api.on('select', onSelect);
    // At once too: a tab chosen before the band was made is shown now.
    const stop = reaction(
      () => tabs.index,
      (i) => {
        if (api.selectedScrollSnap() !== i) api.scrollTo(i);
      },
      { fireImmediately: true },
    );
    return () => {
      api.off('select', onSelect);
      stop();
    };
  }, [api, tabs]);

  const ids = useId();
  // The tab not shown is drawn once the one shown is painted, after the drawer.
  const [hiddenDrawn] = useDrawnLater(2);
  // Arrows move between the tabs, and the tab reached is shown.
  const onTabKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const to = e.key === 'ArrowRight' ? tabs.index + 1 : e.key === 'ArrowLeft' ? tabs.index - 1 : e.key === 'Home' ? 0 : e.key === 'End' ? tabLabels.length - 1 : undefined;
    if (to === undefined) return;
    e.preventDefault();
    const i = (to + tabLabels.length) % tabLabels.length;
    tabs.animateTo(i);
    e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[i]?.focus();
  };

  return (
    <>
      <div className="home-tabbar" role="tablist" onKeyDown={onTabKey}>
        {tabLabels.map((label, i) => (
          <ExamTab key={label} label={label} id={`${ids}-tab${i}`} panel={`${ids}-panel${i}`} selected={tabs.index === i} onSelect={() => tabs.animateTo(i)} />
        ))}
        <span className="home-tab-indicator" style={{ transform: `translateX(${tabs.index * 100}%)` }} aria-hidden="true" />
      </div>
      <div className="home-tab-band" ref={viewport}>
        <div className="home-tab-track" ref={placeTrack}>
          {children.map((page, i) => (
            // The tab not shown is out of reach, so Tab cannot land on it and flip the band.
            <div className="home-tab-slide" key={i} id={`${ids}-panel${i}`} role="tabpanel" aria-labelledby={`${ids}-tab${i}`} inert={tabs.index !== i || undefined}>
              {(hiddenDrawn || tabs.index === i) && page}
            </div>
          ))}
        </div>
      </div>
    </>
  );
});
