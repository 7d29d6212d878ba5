export * from './ampli';
export {
  AmplitudeBackgroundTasks,
  amplitudeBackgroundTasks,
  runBackgroundTasks,
  type AmplitudeBackgroundTask,
} from './backgroundTasks';
