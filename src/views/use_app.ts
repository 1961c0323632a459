import { useState } from 'react';
import { AppController } from '../controllers/app';
import { registry } from '../controllers/registry';

/** The one AppController, registered by the first screen that asks for it. */
export function appController(): AppController {
  return registry.findOrPut(AppController, () => new AppController());
}

/** The AppController as a screen holds it: looked up once, when the screen is made. */
export function useAppController(): AppController {
  return useState(appController)[0];
}
