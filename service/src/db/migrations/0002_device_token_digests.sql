ALTER TABLE "device_tokens" ADD COLUMN "kind" text DEFAULT 'other' NOT NULL;--> statement-breakpoint
-- Tokens the push gateway handed out (of its form, and held by one of its devices) were kept in
-- clear: keep their SHA-256 instead, as the gateway does.
UPDATE "device_tokens" SET "token" = encode(sha256(convert_to("token", 'UTF8')), 'hex'), "kind" = 'gateway'
WHERE "token" ~ '^[A-Za-z0-9_-]{43}$'
  AND EXISTS (SELECT 1 FROM "push_devices" WHERE "token_hash" = encode(sha256(convert_to("device_tokens"."token", 'UTF8')), 'hex'));
