import { MAX_FEEDBACK_LENGTH, sendFeedback } from '../domain/feedback.js';
import { me } from '../http/access.js';
import * as s from '../http/schemas.js';
import type { RoutesPlugin } from './plugin.js';

/** What riders write about the service; the sender always comes from the bearer token. */
export const feedbackRoutes: RoutesPlugin = async (app, { ctx }) => {
  app.post<{ Body: { feedback: string } }>(
    '/sendFeedback',
    { schema: { body: s.body(['feedback'], { feedback: s.text(MAX_FEEDBACK_LENGTH * 2) }) } },
    async (request) => {
      await sendFeedback(ctx, me(request), request.body.feedback);
      return { error: false, message: 'Feedback sent successfully' };
    },
  );
};
