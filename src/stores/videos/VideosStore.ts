// The visibility of the member's answers: before a share link is handed out, the shared answers
// are made public on the service. `videosPublic` keeps the status of the last call.
import { LoadStatus } from '../LoadStatus';
import { getVideosService, type VideosService } from './VideosService';

/**
 * What the videos store needs of the root that owns it: nothing yet. The root store satisfies it;
 * the store names its own needs, so it imports nothing from the root.
 */
export type VideosStoreRoot = object;

export class VideosStore {
  /** The response of a success is not kept: `content` stays null. */
  readonly videosPublic = new LoadStatus<null>(null);

  readonly service: VideosService;

  constructor(
    readonly rootStore: VideosStoreRoot,
    service: VideosService = getVideosService(),
  ) {
    this.service = service;
  }

  /**
   * Makes the answers public. Never fails towards its caller: a failure is kept in
   * `videosPublic.error` (a later success leaves it there). Resolves to whether the call
   * succeeded, so a caller can tell a link that will show the answers from one that will not.
   */
  async makeVideosPublic(ids: readonly number[]): Promise<boolean> {
    this.videosPublic.start();
    try {
      await this.service.makeVideosPublic(ids);
      return true;
    } catch (error) {
      this.videosPublic.fail(error);
      return false;
    } finally {
      this.videosPublic.finish();
    }
  }
}
