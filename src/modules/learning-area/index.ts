// The Learn area's screens, loaded on demand by the route table.
export { HelpVideosScreen } from './screens/HelpVideosScreen';
export { TrackModal } from './screens/TrackModal';
