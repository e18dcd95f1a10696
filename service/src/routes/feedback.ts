import { FeedbackBody } from 'velmora-contract';
import { sendFeedback } from '../domain/feedback.js';
import { me } from '../http/access.js';
import * as s from '../http/schemas.js';
import { accepted, type RoutesPlugin } from './plugin.js';
import { sayTo } from '../http/replyLanguage.js';

/** What riders write about the service; the sender always comes from the bearer token. */
export const feedbackRoutes: RoutesPlugin = async (app, { ctx }) => {
  app.post(
    '/sendFeedback',
    { schema: { body: FeedbackBody, response: s.confirms } },
    async (request) => {
      await sendFeedback(ctx, me(request), request.body.feedback);
      return accepted({ message: sayTo(request, 'confirmation.feedbackSent') });
    },
  );
};
