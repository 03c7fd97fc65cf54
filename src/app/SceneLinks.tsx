import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { showAlert } from '@/platform/alert';
import { linking } from '@/platform/linking';
import { quickActions } from '@/platform/quickActions';
import { i18n } from '@/i18n';
import type { AppStore } from '@/store/createStore';
import { findScene } from '@/scenes/findScene';
import { sceneLinkOf } from '@/scenes/sceneLinks';
import { startScene } from './sceneRunner';
import { showToast } from './toast';
import { navigationRef } from './navigation/navigationRef';

const READY_POLL_MS = 50;

function whenNavigationReady(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (navigationRef.isReady() ? resolve() : setTimeout(check, READY_POLL_MS));
    check();
  });
}

const openScenes = () =>
  navigationRef.navigate('BottomBar', {
    screen: 'Home',
    params: { screen: 'DeviceList', params: { screen: 'Scenes' } },
  });

/**
 * A link to a scene (a deep link or a quick action on the phone, `?scene=` on the web) runs it
 * only after the user confirms: an address alone never moves the roof. A link to the list
 * opens it.
 */
export default function SceneLinks() {
  const store = useStore() as AppStore;
  useEffect(() => {
    let live = true;
    const handle = async (url: string) => {
      const link = sceneLinkOf(url);
      if (!link) return;
      await whenNavigationReady();
      if (!live) return;
      const state = store.getState();
      if (state.added_devices_list.data.length === 0) return;
      if (link.kind === 'list') return openScenes();
      const found = findScene(state, link.id);
      if (!found) return showToast('error', i18n.t('sceneLinks.notSaved'));
      const { scene, receiver } = found;
      const message = i18n.t('sceneLinks.runMessage', { count: scene.steps.length, receiver: receiver.name });
      showAlert(i18n.t('sceneLinks.runTitle', { name: scene.name }), message, [
        { text: i18n.t('cancel'), style: 'cancel' },
        {
          text: i18n.t('sceneLinks.run'),
          onPress: () => {
            openScenes();
            void store.dispatch(startScene(scene.id));
          },
        },
      ]);
    };
    void linking.openedURL().then((url) => (url ? handle(url) : undefined));
    const off = linking.onOpenURL((url) => void handle(url));
    // A quick action on the app icon is a scene link by another way in.
    const offAction = quickActions.onAction((url) => void handle(url));
    return () => {
      live = false;
      off();
      offAction();
    };
  }, [store]);
  return null;
}
