import { useState } from 'react';
import { IonFooter, IonPage } from '@ionic/react';
import type { AdSize } from '../platform/ads/types';
import { registry } from '../controllers/registry';
import { AppController } from '../controllers/app';
import { BannerBox, useBannerAd } from '../views/banner_slot';
import { Homepage } from './home/homepage';
import { useSittingResume } from './mock/resume_on_open';
import './master.css';

export interface MasterProps {
  adSize: AdSize;
  adUnitId: string;
}

/** The main screen: the home page above the banner slot. */
export function Master({ adSize, adUnitId }: MasterProps) {
  // The first AppController registered stays for the run; a later one is never made.
  useState(() => registry.findOrPut(AppController, () => new AppController()));
  const slot = useBannerAd(adSize, adUnitId, { logFailures: true });
  useSittingResume();
  return (
    <IonPage className="master">
      <div className="master-body">
        <Homepage />
      </div>
      <IonFooter className="master-footer ion-no-border">
        <BannerBox slot={slot} />
      </IonFooter>
    </IonPage>
  );
}
