// The files the phone platforms fetch to let the app open this service's app addresses: Android's
// digital asset links and Apple's app-site association, both from the settings (`AppLinks`). With
// nothing set, both are absent, so no app is associated.
import type { AppContext } from '../context';
import { APP_ADDRESS_AREAS } from '../http/appPaths';
import { errorBody } from '../http/errors';
import { noQuery } from '../http/schemas';
import { anyRecord, errorReply, objectOf, records } from '../http/responses';
import type { TypedApp } from '../http/typeProvider';

/** The app's address areas an associated app opens (the rest of the site stays in the browser). */
export const APP_LINK_PATHS = APP_ADDRESS_AREAS.flatMap((area) => [`/${area}`, `/${area}/*`]);

export default function wellKnownRoutes(app: TypedApp, ctx: AppContext) {
  const { androidPackage, androidFingerprints, iosAppIds } = ctx.config.appLinks;

  app.get(
    '/.well-known/assetlinks.json',
    {
      config: { auth: 'public' },
      schema: { querystring: noQuery, response: { 200: records, default: errorReply } },
    },
    async (_request, reply) => {
      if (!androidPackage || androidFingerprints.length === 0) {
        return reply.code(404).send(errorBody('No Android app is associated with this service.'));
      }
      return reply.header('Cache-Control', 'public, max-age=3600').send([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: androidPackage,
            sha256_cert_fingerprints: androidFingerprints,
          },
        },
      ]);
    },
  );

  app.get(
    '/.well-known/apple-app-site-association',
    {
      config: { auth: 'public' },
      schema: {
        querystring: noQuery,
        response: { 200: objectOf({ applinks: anyRecord }), default: errorReply },
      },
    },
    async (_request, reply) => {
      if (iosAppIds.length === 0) {
        return reply.code(404).send(errorBody('No iOS app is associated with this service.'));
      }
      return reply
        .type('application/json')
        .header('Cache-Control', 'public, max-age=3600')
        .send({
          applinks: {
            details: [
              { appIDs: iosAppIds, components: APP_LINK_PATHS.map((path) => ({ '/': path })) },
            ],
          },
        });
    },
  );
}
