import type { FastifyInstance } from 'fastify';

export interface RouteEntry {
  method: string;
  url: string;
}

/**
 * Every route the server answers, read from Fastify's route tree: each line is one node, indented
 * four characters per level, its path the concatenation of its ancestors' segments.
 */
export function routesOf(app: FastifyInstance): RouteEntry[] {
  const segments: string[] = [];
  const routes: RouteEntry[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const node = /^((?:[│ ] {3})*)[├└]── (.+?)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!node) continue;
    const depth = node[1]!.length / 4;
    segments.length = depth;
    segments.push(node[2]!);
    for (const method of (node[3] ?? '').split(', ').filter(Boolean)) {
      // Fastify answers HEAD for every GET route itself.
      if (method !== 'HEAD') routes.push({ method, url: segments.join('') });
    }
  }
  return routes;
}
