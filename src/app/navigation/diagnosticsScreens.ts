// The diagnostics screen, in a chunk of its own: few users open it, and not at start-up.
export { default as DiagnosticsScreen } from '@/screens/diagnostics/DiagnosticsScreen';
