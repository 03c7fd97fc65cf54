import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform } from 'react-native';

import { showAlert } from '@/platform/alert';
import { linking } from '@/platform/linking';
import { permissions } from '@/platform/permissions';
import { i18n } from '@/i18n';
import type { RootStackParamList } from '@/app/navigation/types';

export type GatePlatform = 'android' | 'ios' | 'web';

function platformOf(os: string): GatePlatform {
  return os === 'android' || os === 'ios' ? os : 'web';
}

/** Android's message ends in two full stops, the others' in one. */
function notAuthorizedText(platform: GatePlatform): string {
  return platform === 'android' ? i18n.t('setup:camera.blockedAndroid') : i18n.t('setup:camera.blocked');
}

function askForSettings(platform: GatePlatform) {
  showAlert(i18n.t('setup:camera.blockedTitle'), notAuthorizedText(platform), [
    { text: i18n.t('setup:camera.cancel'), style: 'cancel' },
    {
      text: i18n.t('setup:camera.settings'),
      onPress: () => {
        const cannotOpen = () => showAlert('', i18n.t('setup:camera.noSettings'));
        // A browser has no settings page that a site could open.
        if (platform === 'web') cannotOpen();
        else linking.openSettings().catch(cannotOpen);
      },
    },
  ]);
}

/** Android shows why before the system asks; the camera library's request carries no rationale. */
function rationaleFirst(platform: GatePlatform): Promise<boolean> {
  if (platform !== 'android') return Promise.resolve(true);
  return new Promise((resolve) => {
    showAlert(i18n.t('setup:camera.rationaleTitle'), i18n.t('setup:camera.rationale'), [
      { text: i18n.t('setup:camera.cancel'), style: 'cancel', onPress: () => resolve(false) },
      { text: i18n.t('setup:camera.ok'), onPress: () => resolve(true) },
    ]);
  });
}

/**
 * The camera gate in front of the scanner: opens it when the camera may be used, asks when
 * it has not been decided, and explains when it has been refused for good.
 */
export async function openQrScanner(openScanner: () => void, os: string = Platform.OS): Promise<void> {
  const platform = platformOf(os);
  const state = await permissions.checkCamera();
  switch (state) {
    case 'granted':
    case 'limited':
      openScanner();
      return;
    case 'blocked':
      askForSettings(platform);
      return;
    case 'denied': {
      if (!(await rationaleFirst(platform))) return;
      const answer = await permissions.requestCamera();
      if (answer === 'granted') await openQrScanner(openScanner, os);
      return;
    }
    case 'unavailable':
      return;
  }
}

/** The gate bound to this screen's navigation: opens `ScanQrCode` over it. */
export function useOpenQrScanner(): () => void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useCallback(() => {
    void openQrScanner(() => navigation.navigate('ScanQrCode'));
  }, [navigation]);
}
