import { createListStore } from '../listeners';
import type { AlertButton, AlertOptions } from './alertTypes';

export interface OpenAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

/** Alerts drawn by AlertHost (the browser has no system alert dialog with buttons). */
export const alertStore = createListStore<OpenAlert>();
