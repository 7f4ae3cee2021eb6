export { nextTask } from './nextTask'
export { useFrameStages } from './useFrameStages'
export { useShownAfterMount } from './useShownAfterMount'
