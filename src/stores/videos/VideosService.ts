// Making answers public before a share link to them is handed out. Every failure comes out as a
// `VideosServiceError` whose message carries the underlying failure's text.
import { messageOf } from '../../services/http/handleResponse';
import { VideosGateway } from './VideosGateway';

export class VideosServiceError extends Error {
  /** The HTTP status when the service answered with an error status. */
  readonly status: number | undefined;

  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'VideosServiceError';
    const status = (cause as { status?: unknown } | undefined)?.status;
    this.status = typeof status === 'number' ? status : undefined;
  }
}

export class VideosService {
  readonly gateway: VideosGateway;

  constructor(gateway?: VideosGateway) {
    this.gateway = gateway ?? new VideosGateway();
  }

  /** Makes the answers with these ids public; yields the service's response body. */
  async makeVideosPublic(ids: readonly number[]): Promise<unknown> {
    try {
      const { data } = await this.gateway.postMakeVideosPublic({ answers_ids: [...ids] });
      return data;
    } catch (error) {
      throw new VideosServiceError(messageOf(error) ?? String(error), error);
    }
  }
}

let instance: VideosService | null = null;

/** The single service, created on the first call. */
export function getVideosService(): VideosService {
  if (!instance) instance = new VideosService();
  return instance;
}
