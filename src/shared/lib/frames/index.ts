export { nextTask } from './nextTask'
export { useFrameStages } from './useFrameStages'
