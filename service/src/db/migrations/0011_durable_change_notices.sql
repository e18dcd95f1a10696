CREATE TABLE "change_notices" (
	"id" bigserial PRIMARY KEY NOT NULL,
	"change" text NOT NULL,
	"origin" text NOT NULL,
	"written_by" "xid8" DEFAULT pg_current_xact_id() NOT NULL,
	"at" timestamp with time zone DEFAULT now() NOT NULL
);
--> statement-breakpoint
CREATE INDEX "change_notices_written_by_idx" ON "change_notices" USING btree ("written_by");--> statement-breakpoint
CREATE INDEX "change_notices_at_idx" ON "change_notices" USING btree ("at");