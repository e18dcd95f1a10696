/** The LISTEN/NOTIFY channel on which queued message ids are announced to every instance. */
export const PUSH_CHANNEL = 'velmora_push';
