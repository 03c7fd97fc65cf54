import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { quickActions } from '@/platform/quickActions';
import { useAppSelector } from '@/store/hooks';

/** Scenes on the app icon's menu; the rest are a press away in the list. */
export const QUICK_ACTION_SCENES = 3;

/**
 * Keeps the app icon's menu to the selected receiver's first scenes and the scenes list. Each
 * entry is the scene's own link, so choosing one asks as a link does.
 */
export default function SceneQuickActions() {
  const { t } = useTranslation();
  const allScenes = t('sceneLinks.allScenes');
  const receiver = useAppSelector((state) => state.selected_device);
  const list = useAppSelector((state) => state.scenes.list);
  const hasReceivers = useAppSelector((state) => state.added_devices_list.data.length > 0);
  const key = JSON.stringify(
    list
      .filter((scene) => scene.receiverId === receiver._id)
      .slice(0, QUICK_ACTION_SCENES)
      .map((scene) => [scene.id, scene.name]),
  );
  useEffect(() => {
    const scenes = JSON.parse(key) as [string, string][];
    const actions = scenes.map(([id, name]) => ({
      id: `verandix://scene/${id}`,
      title: name,
      subtitle: receiver.name,
    }));
    if (hasReceivers) actions.push({ id: 'verandix://scenes', title: allScenes, subtitle: receiver.name });
    void quickActions.setActions(actions);
  }, [key, receiver.name, hasReceivers, allScenes]);
  return null;
}
