import validatorSelector from '@fastify/ajv-compiler';
import serializerSelector from '@fastify/fast-json-stringify-compiler';
import type { FastifyServerOptions } from 'fastify';

type Builder<Route, Compiled> = (externalSchemas: unknown, options: unknown) => (route: Route) => Compiled;

/**
 * A schema compiler that compiles each route's schema when the route is first used instead of when
 * the server starts: Fastify's own compile every route's body validator and reply serialiser
 * before the first answer, most of the start time of a service of a hundred routes. The compiler
 * itself (an Ajv instance) is made on first use too. `compiled` wraps the route's function.
 */
function lazily<Route, Compiled, Wrapped>(build: Builder<Route, Compiled>, wrap: (compiled: () => Compiled) => Wrapped) {
  return (externalSchemas: unknown, options: unknown) => {
    let compiler: ((route: Route) => Compiled) | undefined;
    return (route: Route): Wrapped => {
      let compiled: Compiled | undefined;
      return wrap(() => (compiled ??= (compiler ??= build(externalSchemas, options))(route)));
    };
  };
}

type Validate = ((data: unknown, context?: unknown) => unknown) & { errors?: unknown; schemaEnv?: unknown };
type Serialize = (data: unknown) => string;

/**
 * A validator that Fastify reads as Ajv's own: it looks at `schemaEnv` before each call (to let the
 * validator change the root value) and at `errors` after a refusal.
 */
function lazyValidator(compiled: () => Validate): Validate {
  const validate = ((data: unknown, context?: unknown) => compiled()(data, context)) as Validate;
  Object.defineProperty(validate, 'schemaEnv', { get: () => compiled().schemaEnv });
  Object.defineProperty(validate, 'errors', { get: () => compiled().errors });
  return validate;
}

const lazySerializer = (compiled: () => Serialize): Serialize => (data) => compiled()(data);

/** Fastify's own schema compilers (Ajv, fast-json-stringify), compiling each route's schemas on first use. */
type Factories = NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>;

export const lazySchemaController: FastifyServerOptions['schemaController'] = {
  compilersFactory: {
    buildValidator: lazily(validatorSelector() as Builder<unknown, Validate>, lazyValidator) as unknown as Factories['buildValidator'],
    buildSerializer: lazily(serializerSelector() as Builder<unknown, Serialize>, lazySerializer) as unknown as Factories['buildSerializer'],
  },
};
