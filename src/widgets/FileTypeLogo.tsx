import { fileTypePicture } from './fileTypePicture';

export interface FileTypeLogoProps {
  filename: string;
  size: number;
}

/** The icon of a file's type, chosen from its name. */
export function FileTypeLogo({ filename, size }: FileTypeLogoProps) {
  const picture = fileTypePicture(filename, size);
  return (
    <img
      src={`${import.meta.env.BASE_URL}${picture.src}`}
      alt={picture.alt}
      width={picture.width}
      style={{ width: picture.width, height: 'auto', display: 'block' }}
    />
  );
}
