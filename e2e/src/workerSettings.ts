// Settings the worker's services run with (see workerService.ts), read by the files that show them.

/** The support number the worker's services give out: not the default, so a screen that shows it proves it came from the service. */
export const SUPPORT_NUMBER = '01077776666';

/** The cancellation policy the worker's services show: headings, a paragraph and a list. */
export const POLICY_HTML =
  '<h1>Our cancellation policy</h1><p>Cancel for free until a day before departure.</p>' +
  '<h2>Within a day of departure</h2><ul><li>An extra fee applies</li><li>The seat goes back on sale</li></ul>';

export const WORKER_SERVICE_SETTINGS: Record<string, string> = { VELMORA_SUPPORT_PHONE: SUPPORT_NUMBER, VELMORA_CANCELLATION_POLICY_HTML: POLICY_HTML };
