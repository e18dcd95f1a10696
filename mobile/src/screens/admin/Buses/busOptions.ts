import type { TextKey } from 'velmora-contract/texts';

import { i18n } from '@/i18n';

/** The bus action sheet, index 0 being the cancel option. */
export const BUS_OPTIONS = ['Cancel', 'View Passengers', 'Edit Bus', 'Generate Pickup Route', 'Send Notifications to Users in this Bus'] as const;
export type BusOption = (typeof BUS_OPTIONS)[number];

/** A bus row's caption: its position among the trip's buses, from 1. */
export const busCaption = (position: number) => i18n.t('adminBusList.bus', { number: position + 1 });

const BUS_OPTION_TEXTS: Record<BusOption, TextKey> = {
  Cancel: 'common.cancel',
  'View Passengers': 'adminTrips.viewPassengers',
  'Edit Bus': 'adminBusList.editBus',
  'Generate Pickup Route': 'adminBusList.pickupRoute',
  'Send Notifications to Users in this Bus': 'adminBusList.notifyBus',
};

/** A bus action as the administrator reads it. */
export const busOptionText = (option: BusOption) => i18n.t(BUS_OPTION_TEXTS[option]);
