// The document viewer and the about page, in one chunk of the browser build.
export { default as AboutUsScreen } from '@/screens/info/AboutUsScreen';
export { default as InstructionScreen } from '@/screens/info/InstructionScreen';
