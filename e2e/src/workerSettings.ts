// Settings the worker's services run with (see workerService.ts), read by the files that show them.

/** The support number the worker's services give out: not the default, so a screen that shows it proves it came from the service. */
export const SUPPORT_NUMBER = '01077776666';

export const WORKER_SERVICE_SETTINGS: Record<string, string> = { VELMORA_SUPPORT_PHONE: SUPPORT_NUMBER };
