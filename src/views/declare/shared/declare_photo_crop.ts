/**
 * The declaration photo: a 5:7 portrait cut out of a picked picture, at most
 * 512 pixels on its longer side, as a JPEG of quality 0.9.
 */
import type { LocalFile } from '../../../platform/file/local_file';

/** Width to height of the photo. */
export const PHOTO_ASPECT = 5 / 7;
export const PHOTO_MAX_SIDE = 512;
export const PHOTO_QUALITY = 0.9;

export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The output size of a crop: its own size, scaled down so that neither side passes 512. */
export function photoSize(area: Pick<CropArea, 'width' | 'height'>): { width: number; height: number } {
  const scale = Math.min(1, PHOTO_MAX_SIDE / Math.max(area.width, area.height, 1));
  return { width: Math.max(1, Math.round(area.width * scale)), height: Math.max(1, Math.round(area.height * scale)) };
}

function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('the picture cannot be read'));
    picture.src = address;
  });
}

/** Draws the crop of the picture at `address` (an object URL) into a JPEG file. */
export async function cropPhoto(address: string, area: CropArea): Promise<LocalFile> {
  const picture = await loadPicture(address);
  const size = photoSize(area);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no drawing context');
  context.drawImage(picture, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  const bytes = await new Promise<Blob>((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error('the photo cannot be written')) : resolve(blob)),
      'image/jpeg',
      PHOTO_QUALITY,
    );
  });
  return { path: 'declare_photo.jpg', bytes };
}
