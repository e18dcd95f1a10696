CREATE TABLE "standing_reservations" (
	"id" text PRIMARY KEY NOT NULL,
	"user_id" text NOT NULL,
	"from" text NOT NULL,
	"to" text NOT NULL,
	"time" text NOT NULL,
	"weekdays" text[] NOT NULL,
	"no_of_seats" integer NOT NULL,
	"pickup_location" text,
	"dropoff_location" text,
	"created_at" timestamp with time zone DEFAULT now() NOT NULL
);
--> statement-breakpoint
ALTER TABLE "standing_reservations" ADD CONSTRAINT "standing_reservations_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
CREATE UNIQUE INDEX "standing_user_trip_idx" ON "standing_reservations" USING btree ("user_id","from","to","time");--> statement-breakpoint
CREATE INDEX "standing_trip_idx" ON "standing_reservations" USING btree ("from","to","time");