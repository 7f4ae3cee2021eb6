export { useFrameStages } from './useFrameStages'
