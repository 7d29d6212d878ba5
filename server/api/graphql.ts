// The GraphQL endpoint: Apollo Server behind our own HTTP handling, which checks the token first.
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { ApolloServer, HeaderMap } from '@apollo/server';
import { ApolloServerPluginLandingPageDisabled } from '@apollo/server/plugin/disabled';
import { GraphQLError, Kind, parse, type GraphQLFormattedError } from 'graphql';

import { readBody } from '../http';
import { SCHEMA_FILE } from '../settings';
import { AUTH_VERSION, AuthError } from './auth';
import type { Library, UserRow } from './library';
import { createResolvers, type ApiContext, type ApiOptions } from './resolvers';

/**
 * The body is read before the token is checked, so this limit also bounds what a caller without a
 * token can send.
 */
const BODY_LIMIT = 1024 * 1024;

export interface GraphqlOptions extends ApiOptions {
  library: Library;
  checkToken(authorization: string | undefined, authVersion: string | undefined): Promise<string>;
  corsHeaders: Record<string, string>;
}

/**
 * The content headers come after the spread, so callers cannot override them. The length is
 * counted in bytes: "é" is one character but two bytes, and text.length would announce too little.
 */
function sendJson(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: unknown,
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

/**
 * Same shape as a GraphQL error, so clients find extensions.code in one place whichever layer
 * refused.
 */
function errorBody(message: string, code: string) {
  return { errors: [{ message, extensions: { code } }] };
}

export async function createGraphqlHandler(options: GraphqlOptions) {
  const server = new ApolloServer<ApiContext>({
    typeDefs: fs.readFileSync(SCHEMA_FILE, 'utf8'),
    resolvers: createResolvers(options),
    includeStacktraceInErrorResponses: false,
    plugins: [ApolloServerPluginLandingPageDisabled()],
    formatError: (formatted: GraphQLFormattedError, error: unknown): GraphQLFormattedError => {
      // When a resolver throws an ordinary error, graphql wraps it and keeps it as originalError;
      // that is how faults are told from deliberate GraphQLErrors.
      const original = error instanceof GraphQLError ? error.originalError : undefined;
      // Our own errors carry a code; anything else is a fault here, not something to show.
      if (
        formatted.extensions?.code === 'INTERNAL_SERVER_ERROR' &&
        original &&
        !(original instanceof GraphQLError)
      ) {
        console.error('[graphql] resolver failed:', original);
        return {
          message: 'Internal server error',
          path: formatted.path,
          extensions: { code: 'INTERNAL_SERVER_ERROR' },
        };
      }
      return formatted;
    },
  });
  // Requests can't be executed until this resolves, and a broken schema makes the launch fail
  // here.
  await server.start();

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const cors = options.corsHeaders;
    // Browsers send preflights without the token, so they must be answered before the token check.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    if (req.method !== 'POST' && req.method !== 'GET') {
      sendJson(
        res,
        405,
        { ...cors, allow: 'GET, POST, OPTIONS' },
        errorBody('Use POST.', 'METHOD_NOT_ALLOWED'),
      );
      return;
    }
    let body: unknown;
    if (req.method === 'POST') {
      let text: string;
      try {
        text = await readBody(req, BODY_LIMIT);
      } catch {
        sendJson(res, 413, cors, errorBody('The request body is too large.', 'PAYLOAD_TOO_LARGE'));
        return;
      }
      try {
        body = JSON.parse(text);
      } catch {
        sendJson(res, 400, cors, errorBody('The request body is not valid JSON.', 'BAD_REQUEST'));
        return;
      }
    }
    let user: UserRow | null = null;
    try {
      const userId = await options.checkToken(
        req.headers.authorization,
        header(req, 'x-auth-version'),
      );
      // A token can outlive its user, so a valid one whose user is not in the library is refused
      // as well.
      user = options.library.userById(userId) ?? null;
      if (!user) throw new AuthError('The access token names no known user.');
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      // The minimum version is asked before sign-in too (the update dialog covers the login screen).
      const query =
        req.method === 'POST'
          ? (body as { query?: unknown } | null)?.query
          : url.searchParams.get('query');
      // A missing, expired or otherwise bad token is let through here if the query is public; user
      // then stays null for the resolvers.
      const publicRequest =
        header(req, 'x-auth-version') === AUTH_VERSION && asksOnlyPublicFields(query);
      if (!publicRequest) {
        sendJson(
          res,
          401,
          { ...cors, 'www-authenticate': 'Bearer error="invalid_token"' },
          errorBody(error.message, 'UNAUTHENTICATED'),
        );
        return;
      }
    }
    const headers = new HeaderMap();
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
    }
    const response = await server.executeHTTPGraphQLRequest({
      httpGraphQLRequest: { method: req.method, headers, search: url.search, body },
      context: async () => ({ user }),
    });
    const outHeaders: Record<string, string> = { ...cors };
    // Apollo's headers are copied last and win over a CORS header of the same name.
    for (const [name, value] of response.headers) outHeaders[name] = value;
    res.writeHead(response.status ?? 200, outHeaders);
    if (response.body.kind === 'complete') {
      res.end(response.body.string);
    } else {
      // Apollo can also deliver an answer in parts; each is written as it arrives.
      for await (const chunk of response.body.asyncIterator) res.write(chunk);
      res.end();
    }
  }

  return { handle, stop: () => server.stop() };
}

const PUBLIC_FIELDS = new Set(['minimumVersion', '__typename']);

/** True for a query document that asks for nothing but the public fields (no fragments). */
export function asksOnlyPublicFields(query: unknown): boolean {
  // The length cap limits how much parsing a caller without a valid token can cause.
  if (typeof query !== 'string' || query.length > 10_000) return false;
  try {
    const { definitions } = parse(query);
    // A named fragment is a second definition, and an inline one is not a Field, so both fail. The
    // real field name is compared, not the alias: "minimumVersion: me { id }" is refused because
    // its name is me.
    return (
      definitions.length === 1 &&
      definitions[0].kind === Kind.OPERATION_DEFINITION &&
      definitions[0].operation === 'query' &&
      definitions[0].selectionSet.selections.every(
        (selection) => selection.kind === Kind.FIELD && PUBLIC_FIELDS.has(selection.name.value),
      )
    );
  } catch {
    // Text that does not parse counts as not public, so without a valid token it gets 401 and not
    // a syntax error.
    return false;
  }
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}
