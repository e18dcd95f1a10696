ALTER TABLE "push_messages" ADD COLUMN "topic" text;--> statement-breakpoint
-- Administrators' messages still queued were sent to their topic: they now wait for a sign-in to hold it.
UPDATE "push_messages" SET "topic" = 'adminNotifications' WHERE "payload"->'data'->>'type' = 'adminNotifications';--> statement-breakpoint
ALTER TABLE "push_subscriptions" ADD COLUMN "session_id" text;--> statement-breakpoint
ALTER TABLE "push_subscriptions" ADD CONSTRAINT "push_subscriptions_session_id_sessions_id_fk" FOREIGN KEY ("session_id") REFERENCES "public"."sessions"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
CREATE INDEX "push_subscriptions_session_idx" ON "push_subscriptions" USING btree ("session_id");