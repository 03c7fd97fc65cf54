import { refreshSunSchedules } from '@/link/sunSchedules';

// On the phone the sun entries' code is in the one bundle.
export const loadSunRefresh = () => Promise.resolve(refreshSunSchedules);
