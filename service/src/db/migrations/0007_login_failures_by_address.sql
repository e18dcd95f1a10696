-- Failures were counted per account only; they last an hour, so the count starts afresh.
DELETE FROM "login_failures";--> statement-breakpoint
ALTER TABLE "login_failures" DROP CONSTRAINT "login_failures_user_id_users_id_fk";
--> statement-breakpoint
DROP INDEX "login_failures_user_at_idx";--> statement-breakpoint
ALTER TABLE "login_failures" ADD COLUMN "account" text NOT NULL;--> statement-breakpoint
ALTER TABLE "login_failures" ADD COLUMN "address" text NOT NULL;--> statement-breakpoint
CREATE INDEX "login_failures_account_at_idx" ON "login_failures" USING btree ("account","at");--> statement-breakpoint
ALTER TABLE "login_failures" DROP COLUMN "user_id";