import type { ImageSourcePropType } from 'react-native';
import { useTranslation } from 'react-i18next';

import { productImages } from '@/app/productImages';
import { letteredImages } from '@/app/letteredImages';

export type LetteredName = keyof (typeof letteredImages)['de'];

const isDrawnIn = (language: string | undefined): language is keyof typeof letteredImages =>
  language !== undefined && Object.hasOwn(letteredImages, language);

/**
 * The product screens' pictures with their word in the app's language; English's are the
 * app's own pictures.
 */
export function useLetteredPictures(): Readonly<Record<LetteredName, ImageSourcePropType>> {
  const { i18n } = useTranslation();
  const language = i18n.resolvedLanguage;
  return isDrawnIn(language) ? letteredImages[language] : productImages;
}
