export { VideosStore } from './VideosStore';
export { VideosService, VideosServiceError, getVideosService } from './VideosService';
export { VideosGateway } from './VideosGateway';
export type { MakeVideosPublicBody } from './VideosGateway';
