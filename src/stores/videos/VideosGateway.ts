// The sharing endpoint of the service that makes answers public, authorised with the stored
// access token.
import { ApiGateway } from '../../services/http/ApiGateway';
import type { HttpResponse } from '../../services/http/httpClient';

export type MakeVideosPublicBody = { answers_ids: number[] };

export class VideosGateway extends ApiGateway {
  postMakeVideosPublic(body: MakeVideosPublicBody): Promise<HttpResponse<unknown>> {
    return this.post('share/make-videos-public', body, { authorize: true });
  }
}
