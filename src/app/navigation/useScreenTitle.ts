import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppSelector } from '@/store/hooks';
import { screenTitle } from './pageTitle';

export interface ScreenTitle {
  /** The screen's heading as a screen reader says it: "White LED – Terrace". */
  heading: string;
  /** The selected receiver's name, as a control page shows it. */
  receiver: string;
}

/**
 * What the current screen is called, and the receiver it drives; `about` names the receiver of
 * a screen about one other than the selected.
 */
export function useScreenTitle(about?: string): ScreenTitle {
  // A screen drawn on its own (outside a navigator) is named by its receiver alone.
  const route = useContext(NavigationRouteContext)?.name;
  // The words follow the language.
  useTranslation();
  const receiver = useAppSelector((state) => state.selected_device.name);
  return { heading: screenTitle(route, receiver, about) || (about ?? receiver), receiver };
}
