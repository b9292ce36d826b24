import { translator } from '../../../platform/i18n';

/**
 * Accessible names the translation table has no key for. They live here, beside the homes, so the
 * shared table keeps the keys the server and the other screens know.
 */
const LABELS = {
  en: { home: 'Home', avatar: 'Change the picture', pictureSheet: 'Choose a picture', crop: 'Crop the picture' },
  vi: { home: 'Trang chủ', avatar: 'Đổi ảnh đại diện', pictureSheet: 'Chọn ảnh', crop: 'Cắt ảnh' },
  bn: { home: 'হোম', avatar: 'ছবি বদলান', pictureSheet: 'একটি ছবি বেছে নিন', crop: 'ছবি কাটুন' },
} as const;

export type HomeLabel = keyof (typeof LABELS)['en'];

/** The label in the running language (its language part), English for any other. */
export function homeLabel(name: HomeLabel, locale: string = translator.locale): string {
  const language = locale.split('_')[0];
  const table = Object.hasOwn(LABELS, language) ? LABELS[language as keyof typeof LABELS] : LABELS.en;
  return table[name];
}
