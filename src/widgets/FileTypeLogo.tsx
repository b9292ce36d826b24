/*
 * Looks up the picture for a file name and size, then draws it from under the app's base path,
 * with a translated alternative text and a height that follows the width.
 */
import { useTr } from '../platform/i18n';
import { fileTypePicture } from './fileTypePicture';

export interface FileTypeLogoProps {
  filename: string;
  size: number;
}

/** The icon of a file's type, chosen from its name. */
export function FileTypeLogo({ filename, size }: FileTypeLogoProps) {
  const picture = fileTypePicture(filename, size);
  const t = useTr();
  return (
    <img
      src={`${import.meta.env.BASE_URL}${picture.src}`}
      alt={t(picture.alt)}
      width={picture.width}
      style={{ width: picture.width, height: 'auto', display: 'block' }}
    />
  );
}
