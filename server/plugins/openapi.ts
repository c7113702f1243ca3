import swagger from '@fastify/swagger';
import fp from 'fastify-plugin';

/** Address of the API description. */
export const OPENAPI_PATH = '/api/openapi.json';

/**
 * The OpenAPI 3.1 description of the API, generated from the route schemas (register it before the
 * routes, which it collects as they are added) and served as JSON at OPENAPI_PATH.
 */
export const openApi = fp(
  async (app) => {
    await app.register(swagger, {
      openapi: {
        openapi: '3.1.0',
        info: {
          title: 'Calisthenics coaching API',
          version: '1.0.0',
          description:
            'The backend of the coaching app. Every refusal and failure answers `{ "message": text }`.',
        },
        servers: [{ url: '/api' }],
        components: {
          securitySchemes: { bearer: { type: 'http', scheme: 'bearer', description: 'The log-in token.' } },
        },
      },
      // Routes are documented below the server address; the description leaves out its own route.
      transform: ({ schema, url, route }) => ({
        schema: { ...schema, hide: schema?.hide ?? !route.schema?.operationId },
        url: url.startsWith('/api/') ? url.slice('/api'.length) : url,
      }),
    });
    app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => app.swagger());
  },
  { name: 'openapi' },
);
