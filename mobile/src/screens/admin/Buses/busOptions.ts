/** The bus action sheet, index 0 being the cancel option. */
export const BUS_OPTIONS = ['Cancel', 'View Passengers', 'Edit Bus', 'Generate Pickup Route', 'Send Notifications to Users in this Bus'] as const;
export type BusOption = (typeof BUS_OPTIONS)[number];

/** A bus row's caption: its position among the trip's buses, from 1. */
export const busCaption = (position: number) => `Bus ${position + 1}`;
