import { asStringMap, parseWholeNumber, type StringMap } from '../models/json_text';
import type { AppRoute } from '../../kit/route';

/*
 * Typed route parameters. A route that takes parameters declares them once (`declareRoute`, the
 * records of `app_route_params.ts`, attached to their entries of the route table): each name with the
 * text form it travels in. A jump builds them from typed values (`jumpTo`, under the named jump
 * helpers) and the route's binding reads them back once from the route it is handed (`read`). A value
 * that is missing or does not decode is absent: reading never throws.
 */

/** How one parameter travels and reads back. */
export interface RouteParam<T> {
  /** The value as it arrived; undefined when it is missing or does not decode. */
  decode(raw: unknown): T | undefined;
  /** What a jump hands over: the text form the page has always received. */
  encode(value: T): unknown;
  /** Read from the route's arguments only, never from the address's query (which any link can write). */
  readonly argumentsOnly: boolean;
}

type Codec<T> = Omit<RouteParam<T>, 'argumentsOnly'>;

function param<T>(codec: Codec<T>): RouteParam<T> & { readonly inArgumentsOnly: RouteParam<T> } {
  return {
    ...codec,
    argumentsOnly: false,
    get inArgumentsOnly(): RouteParam<T> {
      return { ...codec, argumentsOnly: true };
    },
  };
}

/** A text; a number or a flag handed over as arguments reads as its text, anything else is absent. */
function decodeText(raw: unknown): string | undefined {
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' || typeof raw === 'boolean' || typeof raw === 'bigint') return String(raw);
  return undefined;
}

/** The map a JSON text holds; undefined for empty text, broken JSON or JSON of anything but an object. */
function decodeJsonMap(raw: unknown): StringMap | undefined {
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return asStringMap(value) ?? undefined;
  } catch {
    return undefined;
  }
}

/** The kinds of parameter the routes take. */
export const Param = {
  /** A text, kept as it came (an empty text is present). */
  text: param<string>({ decode: decodeText, encode: (value) => value }),
  /** "true" or "false" (the booleans as well); anything else is absent. */
  flag: param<boolean>({
    decode: (raw) => {
      const text = decodeText(raw);
      return text === 'true' ? true : text === 'false' ? false : undefined;
    },
    encode: (value) => String(value),
  }),
  /** A whole number, as a number or its decimal text. */
  wholeNumber: param<number>({
    decode: (raw) => parseWholeNumber(raw) ?? undefined,
    encode: (value) => String(value),
  }),
  /** A record as the JSON text of an object. */
  jsonMap: param<StringMap>({ decode: decodeJsonMap, encode: (value) => JSON.stringify(value) }),
  /** A record handed over as a map in the route's arguments (a JSON text of one is read too). */
  map: param<StringMap>({
    decode: (raw) => (typeof raw === 'string' ? decodeJsonMap(raw) : (asStringMap(raw) ?? undefined)),
    encode: (value) => value,
  }),
  /** A map handed over as it is; anything else (the JSON text of one too) is absent. */
  plainMap: param<StringMap>({ decode: (raw) => asStringMap(raw) ?? undefined, encode: (value) => value }),
  /** A live object handed over in the route's arguments (the page checks what it is). */
  object: param<object>({
    decode: (raw) => (typeof raw === 'object' && raw !== null ? raw : undefined),
    encode: (value) => value,
  }),
  /** A record as the URI-encoded JSON text of an object (a "%" in it survives the trip). */
  uriJsonMap: param<StringMap>({
    decode: (raw) => {
      if (typeof raw !== 'string') return undefined;
      try {
        return decodeJsonMap(decodeURIComponent(raw));
      } catch {
        return undefined;
      }
    },
    encode: (value) => encodeURIComponent(JSON.stringify(value)),
  }),
} as const;

/** Any parameter, whatever it decodes to (methods compare bivariantly, so every `RouteParam<T>` is one). */
interface AnyRouteParam {
  decode(raw: unknown): unknown;
  encode(value: never): unknown;
  readonly argumentsOnly: boolean;
}

export type RouteParams = Readonly<Record<string, AnyRouteParam>>;

/** The decoded values of a route: each one absent when it did not arrive or did not decode. */
export type RouteValues<P extends RouteParams> = {
  readonly [K in keyof P]?: P[K] extends RouteParam<infer T> ? T : never;
};

/** How a jump hands the values over: as the route's arguments, or written into the address's query. */
export type RouteTravel = 'arguments' | 'query';

/** A route's declared parameters. */
export interface RouteRecord<P extends RouteParams = RouteParams> {
  readonly name: string;
  readonly params: P;
  readonly travel: RouteTravel;
  /** The route's values, read once: an argument that is not null, else (unless arguments-only) the query's. */
  read(route: Pick<AppRoute, 'args' | 'parameters'>): RouteValues<P>;
  /** The body a jump hands over: the values given, each in its text form. */
  body(values: RouteValues<P>): Record<string, unknown>;
}

/** The route arguments as a map, when they are one. */
function argumentMap(args: unknown): Readonly<Record<string, unknown>> | null {
  if (args instanceof Map) return Object.fromEntries(args) as Record<string, unknown>;
  if (typeof args === 'object' && args !== null && !Array.isArray(args))
    return args as Record<string, unknown>;
  return null;
}

export function declareRoute<P extends RouteParams>(
  name: string,
  params: P,
  travel: RouteTravel = 'query',
): RouteRecord<P> {
  return {
    name,
    params,
    travel,
    read(route) {
      const args = argumentMap(route.args);
      const values: Record<string, unknown> = {};
      for (const [key, spec] of Object.entries(params)) {
        const argument = args && Object.hasOwn(args, key) ? args[key] : undefined;
        const query = Object.hasOwn(route.parameters, key) ? route.parameters[key] : undefined;
        const raw = argument ?? (spec.argumentsOnly ? undefined : query);
        const value = raw === undefined ? undefined : (spec as RouteParam<unknown>).decode(raw);
        if (value !== undefined) values[key] = value;
      }
      return values as RouteValues<P>;
    },
    body(values) {
      const body: Record<string, unknown> = {};
      for (const [key, spec] of Object.entries(params)) {
        const value = (values as Record<string, unknown>)[key];
        if (value !== undefined) body[key] = (spec as RouteParam<unknown>).encode(value);
      }
      return body;
    },
  };
}

/** What a jump goes through: `KestuRouterUtils.jumpUrl`, or a controller's router. */
export interface RouteJumper {
  jumpUrl(
    instruction: { jumpUrl: string; isRedirect?: boolean; isReLaunch?: boolean },
    options?: { body?: Readonly<Record<string, unknown>> | null; bodyType?: string | null },
  ): Promise<unknown>;
}

/**
 * In place of the page on top, or in place of every page; and, for a caller that has always handed the
 * values another way than the route's record, how they travel (only a query brings the page its own
 * `__page_tag__`, which tells apart the copies of a page opened once per tag).
 */
export interface JumpPlacement {
  isRedirect?: boolean;
  isReLaunch?: boolean;
  travel?: RouteTravel;
}

/** Opens the route with the values; completes with the result the page is closed with. */
export function jumpTo<P extends RouteParams>(
  router: RouteJumper,
  record: RouteRecord<P>,
  values: RouteValues<P>,
  { travel = record.travel, ...placement }: JumpPlacement = {},
): Promise<unknown> {
  const body = record.body(values);
  return router.jumpUrl(
    { jumpUrl: record.name, ...placement },
    travel === 'arguments' ? { body, bodyType: 'arguments' } : { body },
  );
}
