/** When the app was launched, as Date.now() reads it: the splash is counted from here. */
export interface LaunchTimeSeam {
  launchedAt(): number;
}
