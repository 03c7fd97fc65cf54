import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, spacing } from '@/theme';
import { Button } from './Button';
import { Ionicon } from './Icon';

export interface BackButtonProps {
  /** What it does; by default one screen back. */
  onPress?: () => void;
  /** Size of the chevron. */
  size?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The back chevron: the header bar's and that of the screens drawing their own at the top left. */
export function BackButton({ onPress, size = 30, testID = 'back', style }: BackButtonProps) {
  const navigation = useContext(NavigationContext);
  const { t } = useTranslation();
  return (
    <Button
      preset="plain"
      label={t('back')}
      testID={testID}
      onPress={onPress ?? (() => navigation?.goBack())}
      style={style ?? { alignSelf: 'flex-start', padding: spacing.xxs }}
    >
      <Ionicon name="chevron-back" size={size} color={colors.textcolor} />
    </Button>
  );
}
