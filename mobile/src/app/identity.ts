/** The name the entry point is registered under, and the name shown to users. */
export const APP_NAME = 'Velmora';
