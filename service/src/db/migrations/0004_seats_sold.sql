ALTER TABLE "bookings" ADD COLUMN "seats_sold" integer DEFAULT 0 NOT NULL;--> statement-breakpoint
UPDATE "bookings" SET "seats_sold" = counted."seats" FROM (SELECT "booking_id", sum("no_of_seats")::integer AS "seats" FROM "reservations" GROUP BY "booking_id") AS counted WHERE counted."booking_id" = "bookings"."id";
