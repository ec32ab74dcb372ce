// The mission screens the router shows, loaded on demand.

export { MissionResultScreen } from './MissionResultScreen';
