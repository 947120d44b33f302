import { Type } from '@sinclair/typebox';
import { pageLanguage } from '../language.js';
import type { Api } from '../schema.js';
import { guideHeaders, guidePages } from './page.js';

const guideSchema = {
  // An unknown language is not refused: the page then follows the browser's.
  querystring: Type.Object({ lang: Type.Optional(Type.String({ maxLength: 20 })) }),
};

/** The built-in user guide, opened by "Help" where the deployment has no help site of its own. */
export async function guideRoutes(app: Api): Promise<void> {
  app.get('/guide', { schema: guideSchema }, async (request, reply) =>
    reply.headers(guideHeaders).send(guidePages[await pageLanguage(request, request.query.lang)]),
  );
}
