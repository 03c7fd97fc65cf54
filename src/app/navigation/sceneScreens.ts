// The scenes list and editor, in a chunk of their own: opened from the dashboard, never shown by it.
export { default as ScenesScreen } from '@/screens/scenes/ScenesScreen';
export { default as SceneEditorScreen } from '@/screens/scenes/SceneEditorScreen';
