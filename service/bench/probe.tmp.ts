/*
 * Measures service starts, three rounds unless N says otherwise, on a small throw-away database.
 */
import { loadTarget } from './target.js';
import { prepareDatabase } from './prepare.js';
import { startRounds, startLine } from './startup.js';
const target = await loadTarget();
/**
 * An empty DATABASE_URL counts as unset, so PGlite is used.
 */
const db = await prepareDatabase(target, process.env.DATABASE_URL || undefined, 'Africa/Cairo', { riders: 300, bookingsPerDay: 20, reservationsPerBooking: 12 }, 50);
console.log(startLine(db.label, await startRounds(target, db.env, Number(process.env.N ?? 3), 500)));
await db.drop();
